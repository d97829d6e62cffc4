import { spawnSync } from 'node:child_process';

/** The placeholder Android maps key of sandbox builds (as in .env.example); no map draws with it. */
export const SANDBOX_MAPS_ANDROID_API_KEY = 'sandbox-maps-android-key';

/** The settings of a web build that talks to a sandbox at `sandboxUrl`. */
export function sandboxBuildEnv(sandboxUrl: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: sandboxUrl,
    EXPO_PUBLIC_DIRECTIONS_ORIGIN: sandboxUrl,
    EXPO_PUBLIC_MAPS_API_KEY: 'sandbox-maps-key',
    EXPO_PUBLIC_SUPPORT_EMAIL: 'support@quilmo.fr',
    EXPO_PUBLIC_PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=fr.quilmo.driver',
    EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/app/quilmo-driver/id0000000000',
    EXPO_PUBLIC_DEV_PUSH_URL: `${sandboxUrl}/dev/push/stream`,
    // Read by the app config whatever the platform; the web build does not use it.
    MAPS_ANDROID_API_KEY: SANDBOX_MAPS_ANDROID_API_KEY,
  };
}

/** Exports the web build into `outDir`; throws with Expo's own output when it fails. */
export function buildWeb(outDir: string, env: Record<string, string>) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { env: { ...process.env, ...env, CI: '1' }, encoding: 'utf8', stdio: 'pipe' },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
}
