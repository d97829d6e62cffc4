import { readSettings, type SettingsEnv } from './config';

const good: SettingsEnv = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.quilmo.fr',
  EXPO_PUBLIC_DIRECTIONS_ORIGIN: 'https://maps.googleapis.com',
  EXPO_PUBLIC_MAPS_API_KEY: 'key',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@quilmo.fr',
  EXPO_PUBLIC_PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=fr.quilmo.driver',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/app/id1',
};

describe('readSettings', () => {
  it.each([
    ['https://api.quilmo.fr', true],
    ['http://localhost:8787', true],
    ['http://127.0.0.1:8787', true],
    ['http://api.quilmo.fr', false],
    ['http://192.168.1.5:8787', false],
    ['https://api.quilmo.fr/', false],
    ['https://api.quilmo.fr/v1', false],
    ['https://user:pw@api.quilmo.fr', false],
    ['ftp://api.quilmo.fr', false],
    ['api.quilmo.fr', false],
    ['', false],
    [undefined, false],
  ])('base URL %p accepted: %p', (value, accepted) => {
    const result = readSettings({ ...good, EXPO_PUBLIC_API_BASE_URL: value });
    expect(result.ok).toBe(accepted);
    if (!result.ok) expect(result.problems.join()).toContain('EXPO_PUBLIC_API_BASE_URL');
  });

  it('lists every problem of a build at once', () => {
    const result = readSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://evil.example' });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problems).toHaveLength(6);
  });

  it('takes the development push stream only as a safe URL', () => {
    expect(
      readSettings({ ...good, EXPO_PUBLIC_DEV_PUSH_URL: 'http://localhost:8787/dev/push/stream' }),
    ).toMatchObject({
      ok: true,
      settings: { devPushUrl: 'http://localhost:8787/dev/push/stream' },
    });
    expect(readSettings({ ...good, EXPO_PUBLIC_DEV_PUSH_URL: 'http://push.example/s' }).ok).toBe(
      false,
    );
  });
});
