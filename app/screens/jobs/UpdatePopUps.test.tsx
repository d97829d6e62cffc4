import { fireEvent, screen } from '@testing-library/react-native';

import { LocalStore, resetStorageStoreForTests } from '../../LocalStore';
import type { PlatformName } from '../../platform/appInfo/types';
import { appInfoFake, toastFake, urlOpenerFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentRoute, settle } from '../../../test/renderApp';
import { backend, bearerHeaders, openHome, storedVersion } from './homeTestKit';

jest.mock('./OrderTrackingDetail', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('OrderTrackingDetail'),
);
jest.mock('../account/OrderDetail', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('OrderDetail'),
);

const FORCED =
  'Sorry, the current version of your app is no longer supported. Kindly update your app to latest version to be able to benefit from all it functionalities and new features.';
const OPTIONAL =
  'We have noticed you are using an older version of the App, We recommend you upgrade to latest version.';
const PLAY_STORE = 'https://play.test/store/apps/details?id=fr.quilmo.driver';
const APP_STORE = 'https://apps.test/app/quilmo-driver';

type Shown = 'forced' | 'optional' | 'none';

function popUpShown(): Shown {
  if (screen.queryByText(FORCED)) return 'forced';
  if (screen.queryByText(OPTIONAL)) return 'optional';
  return 'none';
}

const update = () => screen.getByRole('button', { name: 'Update' });

async function openWith(version: string | undefined, app_update: object) {
  backend({ app_update });
  await openHome({ version });
}

describe('the version check', () => {
  it.each<[string, string | number, string, Shown]>([
    ['1.1', '1.2', 'N', 'optional'],
    ['1.2', '1.2', 'Y', 'forced'],
    ['1.1', '1.2', 'Y', 'forced'],
    ['1.9', '1.10', 'N', 'optional'],
    ['1.2', '1.2.0', 'N', 'none'],
    ['1.3', '1.2', 'N', 'none'],
    ['1.2', 1.3, 'N', 'optional'],
    ['v1.2', '1.3', 'N', 'none'],
    ['v1.2', '1.3', 'Y', 'forced'],
    ['1.2', 'soon', 'N', 'none'],
  ])('stored %p, latest %p, force_upgrade %p: %s', async (stored, latest, force, shown) => {
    await openWith(stored, { latest_app_version: latest, force_upgrade: force });
    expect(popUpShown()).toBe(shown);
    expect(screen.queryAllByText('Update Available')).toHaveLength(shown === 'none' ? 0 : 1);
    expect(screen.queryByRole('button', { name: 'Not Now' }) !== null).toBe(shown === 'optional');
    expect(await storedVersion()).toBe(stored);
  });

  it.each<[PlatformName, string]>([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
  ])(
    'on %s the request says %s, with the bearer set and the installed version',
    async (platform, name) => {
      appInfoFake.platform = platform;
      appInfoFake.version = '1.4.2';
      await openWith('1.2', { latest_app_version: '1.2', force_upgrade: 'N' });
      const [request] = fetchFake.requestsTo('/api/check_version_v2');
      expect(request.method).toBe('POST');
      expect(request.headers).toEqual(bearerHeaders);
      expect(request.body).toBe(
        JSON.stringify({ platform: name, app_type: 'DRIVER', app_version: '1.4.2' }),
      );
    },
  );

  it.each<[string, Reply]>([
    ['no answer', { fail: true }],
    ['a body that is not JSON', { status: 500, text: 'Internal error' }],
    ['an answer without app_update', { json: { statuscode: 200 } }],
  ])('%s: no pop-up, nothing stored', async (_case, reply) => {
    fetchFake.once('POST', '/api/check_version_v2', reply);
    await openWith('1.1', { latest_app_version: '1.2', force_upgrade: 'Y' });
    expect(popUpShown()).toBe('none');
    expect(await storedVersion()).toBe('1.1');
  });

  it('HTTP 401 is read like any answer: Home stays and the pop-up shows', async () => {
    fetchFake.once('POST', '/api/check_version_v2', {
      status: 401,
      json: { statuscode: 401, app_update: { latest_app_version: '1.2', force_upgrade: 'Y' } },
    });
    await openWith('1.2', {});
    expect(currentRoute()).toBe('Home');
    expect(popUpShown()).toBe('forced');
  });

  it('no record stored: the latest version is stored and no pop-up shows', async () => {
    const check = fetchFake.defer('POST', '/api/check_version_v2');
    await openWith('1.1', {});
    // The record start-up writes is gone by the time the answer comes.
    LocalStore.getStorageStore().remove({ key: 'version', id: 13134 });

    await check.resolve({
      json: { statuscode: 200, app_update: { latest_app_version: '1.5', force_upgrade: 'N' } },
    });
    await settle();
    expect(popUpShown()).toBe('none');
    expect(await storedVersion()).toBe('1.5');
  });

  it('"Not Now" closes the pop-up and stores the latest version; the next opening shows none', async () => {
    const app_update = { latest_app_version: '1.3', force_upgrade: 'N' };
    await openWith('1.1', app_update);
    fireEvent.press(screen.getByRole('button', { name: 'Not Now' }));
    await settle();
    expect(popUpShown()).toBe('none');
    expect(await storedVersion()).toBe('1.3');

    screen.unmount();
    resetStorageStoreForTests();
    await openWith(undefined, app_update);
    expect(fetchFake.requestsTo('/api/check_version_v2')).toHaveLength(2);
    expect(popUpShown()).toBe('none');
  });
});

describe('"Update"', () => {
  it.each<[string, PlatformName, string]>([
    ['the Play store on Android', 'android', PLAY_STORE],
    ['the App Store on iOS', 'ios', APP_STORE],
  ])('opens %s; the pop-up stays', async (_case, platform, address) => {
    appInfoFake.platform = platform;
    await openWith('1.1', { latest_app_version: '1.2', force_upgrade: 'N' });
    fireEvent.press(update());
    await settle();
    expect(urlOpenerFake.asked).toEqual([address]);
    expect(urlOpenerFake.opened).toEqual([address]);
    expect(popUpShown()).toBe('optional');
  });

  it('of the forced pop-up opens the store and the pop-up stays', async () => {
    await openWith('1.2', { latest_app_version: '1.2', force_upgrade: 'Y' });
    fireEvent.press(update());
    await settle();
    expect(urlOpenerFake.opened).toEqual([PLAY_STORE]);
    expect(popUpShown()).toBe('forced');
  });

  it.each([
    ['the store page cannot be opened: a toast', false, ['Error opening this url']],
    ['the question fails: nothing shown', 'throws' as const, []],
  ])('when %s', async (_case, canOpen, toasts) => {
    urlOpenerFake.canOpen = canOpen;
    await openWith('1.2', { latest_app_version: '1.2', force_upgrade: 'Y' });
    fireEvent.press(update());
    await settle();
    expect(urlOpenerFake.opened).toEqual([]);
    expect(toastFake.shown).toEqual(toasts);
    expect(popUpShown()).toBe('forced');
  });
});
