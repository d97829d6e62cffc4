// Date texts in the forms the app reads. Order and earnings dates are wall-clock dates of the
// sandbox's machine (the restaurant's local time); chat times are UTC, as the app converts them.

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${localDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function utcDateTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** Midday of the local day `daysAgo` days before `ms`, so seeded history lands on whole days. */
export function localMidday(ms: number, daysAgo: number): number {
  const d = new Date(ms);
  d.setDate(d.getDate() - daysAgo);
  d.setHours(12, 30, 0, 0);
  return d.getTime();
}

/** A real calendar date in the form YYYY-MM-DD, or null. */
export function parseDay(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return null;
  return text;
}
