// Settings fixed per build, read from Expo public environment variables.

export type Settings = {
  apiBaseUrl: string;
  directionsOrigin: string;
  mapsApiKey: string;
  supportEmail: string;
  playStoreUrl: string;
  appStoreUrl: string;
  /** Web only: the development push stream; absent in store builds. */
  devPushUrl?: string;
};

export type SettingsEnv = Partial<Record<string, string | undefined>>;

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; problems: string[] };

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** Why a URL is refused, or null. Plain http is only for this machine. */
function urlProblem(name: string, value: string | undefined, bareOrigin: boolean): string | null {
  if (!value) return `${name} is not set.`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a URL: ${value}`;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname))) {
    return `${name} must use https:// (http:// only for localhost or 127.0.0.1): ${value}`;
  }
  if (url.username || url.password) return `${name} must not carry credentials.`;
  if (bareOrigin && value !== url.origin) {
    return `${name} must be an origin alone, with no trailing slash, path or query: ${value}`;
  }
  return null;
}

function emailProblem(name: string, value: string | undefined): string | null {
  return value && /^[^\s@:/?#]+@[^\s@:/?#]+\.[^\s@:/?#]+$/.test(value)
    ? null
    : `${name} is not an e-mail address: ${value ?? ''}`;
}

/** Checks the settings once; every problem is listed so a wrong build says all it lacks. */
export function readSettings(env: SettingsEnv): SettingsResult {
  const problems = [
    urlProblem('EXPO_PUBLIC_API_BASE_URL', env.EXPO_PUBLIC_API_BASE_URL, true),
    urlProblem('EXPO_PUBLIC_DIRECTIONS_ORIGIN', env.EXPO_PUBLIC_DIRECTIONS_ORIGIN, true),
    env.EXPO_PUBLIC_MAPS_API_KEY ? null : 'EXPO_PUBLIC_MAPS_API_KEY is not set.',
    emailProblem('EXPO_PUBLIC_SUPPORT_EMAIL', env.EXPO_PUBLIC_SUPPORT_EMAIL),
    urlProblem('EXPO_PUBLIC_PLAY_STORE_URL', env.EXPO_PUBLIC_PLAY_STORE_URL, false),
    urlProblem('EXPO_PUBLIC_APP_STORE_URL', env.EXPO_PUBLIC_APP_STORE_URL, false),
    env.EXPO_PUBLIC_DEV_PUSH_URL
      ? urlProblem('EXPO_PUBLIC_DEV_PUSH_URL', env.EXPO_PUBLIC_DEV_PUSH_URL, false)
      : null,
  ].filter((problem): problem is string => problem !== null);
  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    settings: {
      apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL as string,
      directionsOrigin: env.EXPO_PUBLIC_DIRECTIONS_ORIGIN as string,
      mapsApiKey: env.EXPO_PUBLIC_MAPS_API_KEY as string,
      supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL as string,
      playStoreUrl: env.EXPO_PUBLIC_PLAY_STORE_URL as string,
      appStoreUrl: env.EXPO_PUBLIC_APP_STORE_URL as string,
      devPushUrl: env.EXPO_PUBLIC_DEV_PUSH_URL || undefined,
    },
  };
}

// Each variable is named in full so the bundler can inline it.
export const settingsResult: SettingsResult = readSettings({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_DIRECTIONS_ORIGIN: process.env.EXPO_PUBLIC_DIRECTIONS_ORIGIN,
  EXPO_PUBLIC_MAPS_API_KEY: process.env.EXPO_PUBLIC_MAPS_API_KEY,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_PLAY_STORE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
  EXPO_PUBLIC_DEV_PUSH_URL: process.env.EXPO_PUBLIC_DEV_PUSH_URL,
});

/** The checked settings; only read once start-up has shown that they are valid. */
export function settings(): Settings {
  if (!settingsResult.ok) throw new Error(settingsResult.problems.join('\n'));
  return settingsResult.settings;
}
