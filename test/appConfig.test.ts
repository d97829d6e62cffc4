import type { ExpoConfig } from 'expo/config';

import appJson from '../app.json';
import { appConfig, readBuildSettings } from '../app.config';

// app.json as Expo reads it (JSON widens its enums to string).
const fromJson = appJson.expo as ExpoConfig;

describe('app config', () => {
  it.each([
    ['unset', {}],
    ['empty', { MAPS_ANDROID_API_KEY: '' }],
    ['blank', { MAPS_ANDROID_API_KEY: '  ' }],
  ])('refuses a build whose Android maps key is %s, naming the setting', (_, env) => {
    expect(() => readBuildSettings(env)).toThrow(/MAPS_ANDROID_API_KEY is not set/);
  });

  it('keeps every app.json field and writes the key where the Android map reads it', () => {
    const config = appConfig(
      fromJson,
      readBuildSettings({ MAPS_ANDROID_API_KEY: 'key-from-settings' }),
    );
    const { android, ...rest } = appJson.expo;
    expect(config).toMatchObject(rest);
    expect(config.android).toMatchObject(android);
    expect(config.android?.config?.googleMaps?.apiKey).toBe('key-from-settings');
  });

  it('keeps plugins that app.json lists and names each module once', () => {
    const config = appConfig(
      { ...fromJson, plugins: ['some-plugin'] },
      {
        mapsAndroidApiKey: 'k',
      },
    );
    const names = (config.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry));
    expect(names[0]).toBe('some-plugin');
    expect(new Set(names).size).toBe(names.length);
  });
});
