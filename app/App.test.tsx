import { screen } from '@testing-library/react-native';

import { fetchFake } from '../test/http';
import { alertFake, appInfoFake, keyValueFake, splashFake } from '../test/fakes/platform';
import {
  currentPile,
  currentRoute,
  demoDriver,
  holdSideOpening,
  renderApp,
  seedStore,
  settle,
} from '../test/renderApp';
import { LocalStore, resetStorageStoreForTests } from './LocalStore';
import { Strings } from './Strings';

beforeEach(holdSideOpening);

describe('route decision', () => {
  it.each([
    ['no stored driver', undefined, 'Start'],
    ['an empty record', {}, 'Start'],
    ['an empty text', '', 'Start'],
    ['id 0', { id: 0 }, 'Start'],
    ['a negative id', { id: -4 }, 'Start'],
    ['a positive id', { id: 7 }, 'Home'],
    ['a positive id written as text', { id: '7' }, 'Home'],
  ])('%s → %s', async (_, driver, route) => {
    if (driver !== undefined)
      keyValueFake.data.set('quilmo.record.currentuser', JSON.stringify(driver));
    await renderApp();
    expect(currentRoute()).toBe(route);
    expect(currentPile()).toEqual([route]);
  });

  it('does not consult the token: a stored driver without one still enters Home', async () => {
    seedStore({ driver: demoDriver });
    await renderApp();
    expect(currentRoute()).toBe('Home');
  });
});

describe('start steps', () => {
  it('runs in order without waiting, French whatever the language before', async () => {
    Strings.setLanguage('en');
    const setLanguage = jest.spyOn(Strings, 'setLanguage');
    const readVersion = jest.spyOn(LocalStore, 'getCurrentAppVersion');

    await renderApp();

    expect(setLanguage).toHaveBeenCalledWith('fr');
    expect(setLanguage.mock.invocationCallOrder[0]).toBeLessThan(
      readVersion.mock.invocationCallOrder[0],
    );
    expect(splashFake.calls).toEqual(['hide']);
    // The catalogue writes this text with combining accents, as it stands.
    expect(screen.getByText('QUILMO La livraison nouvelle ge\u0301ne\u0301ration')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Démarrer' })).toBeTruthy();
  });

  it('stores the installed version on a first launch and keeps an existing record', async () => {
    appInfoFake.version = '1.4.0';
    await renderApp();
    await expect(LocalStore.getCurrentAppVersion()).resolves.toBe('1.4.0');

    screen.unmount();
    seedStore({ version: '1.1' });
    resetStorageStoreForTests();
    await renderApp();
    await settle();
    expect(keyValueFake.data.get('quilmo.record.version.13134')).toBe(JSON.stringify('1.1'));
  });

  it('hides the splash screen once the route is decided, even when the store is broken', async () => {
    keyValueFake.control.failing = true;
    await renderApp();
    expect(currentRoute()).toBe('Start');
    expect(splashFake.calls).toContain('hide');
  });
});

describe('the 401 rule', () => {
  it('shows the signed-out side and clears nothing, so the next launch is Home again', async () => {
    seedStore({ driver: demoDriver, token: 'expired' });
    fetchFake.reset();
    fetchFake.on('GET', '/api/driverdetails', { pending: true });
    fetchFake.on('POST', '/api/check_version_v2', { pending: true });
    fetchFake.once('POST', '/api/updatedriverlatlong', { status: 401, json: { statuscode: 401 } });

    await renderApp();
    await settle();
    expect(currentRoute()).toBe('Start');
    expect(alertFake.messages()).toEqual(['Invalid Email or Password']);

    screen.unmount();
    resetStorageStoreForTests();
    fetchFake.on('POST', '/api/updatedriverlatlong', { pending: true });
    await renderApp();
    expect(currentRoute()).toBe('Home');
    await expect(LocalStore.getCurrentToken()).resolves.toBe('expired');
  });
});
