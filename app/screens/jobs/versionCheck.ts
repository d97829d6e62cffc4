// Which update pop-up the home screen owes the driver, from the backend's `app_update`.

export type AppUpdate = {
  latest_app_version?: unknown;
  force_upgrade?: unknown;
  [field: string]: unknown;
};

export type UpdatePopUp = 'forced' | 'optional' | 'none';

/** The version's segments as numbers, or undefined when the value does not read as a version. */
export function versionSegments(version: unknown): number[] | undefined {
  const text = typeof version === 'number' && Number.isFinite(version) ? String(version) : version;
  if (typeof text !== 'string' || !/^\d+(\.\d+)*$/.test(text.trim())) return undefined;
  return text.trim().split('.').map(Number);
}

/** Segment by segment as numbers; missing segments count as 0, so "1.2" equals "1.2.0". */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** True only when both read as versions and `latest` is the newer one. */
export function isNewerVersion(latest: unknown, installed: unknown): boolean {
  const newer = versionSegments(latest);
  const current = versionSegments(installed);
  return newer !== undefined && current !== undefined && compareVersions(newer, current) > 0;
}

export const isForced = (update: AppUpdate | undefined): boolean => update?.force_upgrade === 'Y';

/** With a stored version record: whether a pop-up becomes due. */
export function isUpdateDue(storedVersion: string, update: AppUpdate): boolean {
  return isForced(update) || isNewerVersion(update.latest_app_version, storedVersion);
}

/** The latest version as the text to store, or undefined when the answer gave none. */
export function latestVersionText(update: AppUpdate | undefined): string | undefined {
  const latest = update?.latest_app_version;
  if (typeof latest === 'string') return latest;
  return typeof latest === 'number' && Number.isFinite(latest) ? String(latest) : undefined;
}

export function whichPopUp(shown: boolean, update: AppUpdate | undefined): UpdatePopUp {
  if (!shown || !update) return 'none';
  return isForced(update) ? 'forced' : 'optional';
}
