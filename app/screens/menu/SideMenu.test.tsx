import { DrawerActions } from '@react-navigation/native';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { global_images } from '../../components/global_images';
import { emit } from '../../events';
import { LocalStore, resetStorageStoreForTests } from '../../LocalStore';
import { navigate, navigationRef } from '../../navigation/navigate';
import { alertFake, keyValueFake, urlOpenerFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentRoute, demoDriver, renderApp, settle } from '../../../test/renderApp';
import {
  backend,
  fullHeaders,
  job,
  openHome,
  storedDriver,
  storedSwitch,
  storedToken,
  storedVersion,
} from '../jobs/homeTestKit';

jest.mock('../jobs/OrderTrackingDetail', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('OrderTrackingDetail'),
);
jest.mock('../account/OrderDetail', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('OrderDetail'),
);
jest.mock('../account/MyProfile', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('profile'),
);
jest.mock('../account/MyEarning', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('earnings'),
);

// The panel slides in through Reanimated, whose Jest stand-in never marks it as shown, so the
// queries here also look into what a screen reader would be told is hidden.
configure({ defaultIncludeHiddenElements: true });
const entry = (name: string) => screen.getByRole('button', { name });

const drawerOpen = () =>
  (navigationRef.getRootState()?.routes[0].state?.history ?? []).some(
    (step) => (step as { type: string }).type === 'drawer',
  );

async function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await settle();
  expect(drawerOpen()).toBe(true);
}

async function tap(name: string) {
  fireEvent.press(entry(name));
  await settle();
}

async function signedIn(records: Parameters<typeof openHome>[0] = {}) {
  backend();
  await openHome({ switchOn: true, fcmToken: 'push-1', version: '1.2.0', ...records });
  await openMenu();
}

describe('the side menu', () => {
  it('lists its four entries from the catalogue, in order', async () => {
    await signedIn();
    const entries = ['Accueil', 'Mon rétribution', 'Support', 'Déconnexion'];
    const shown = screen
      .getAllByRole('button')
      .map((control) => control.props.accessibilityLabel as string)
      .filter((label) => entries.includes(label));
    expect(shown).toEqual(entries);
    // The dimmed screen beside it closes it, and says so in French.
    expect(screen.getByRole('button', { name: 'Fermer le menu' })).toBeTruthy();
  });

  it('shows the stored driver in its header, which closes the drawer and shows the profile', async () => {
    await signedIn({ driver: { ...demoDriver, first_name: 'Paul', last_name: 'Durand' } });
    expect(screen.getByText('Paul Durand')).toBeTruthy();
    expect(screen.getByText('Voir le profil')).toBeTruthy();
    await tap('Paul Durand, Voir le profil');
    expect(drawerOpen()).toBe(false);
    expect(currentRoute()).toBe('MyProfile');
  });

  it.each([
    ['the photo URL', 'https://img.test/paul.png', { uri: 'https://img.test/paul.png' }],
    ['user_placeholder for an empty image', '', global_images.user_placeholder],
    ['user_placeholder for a null image', null, global_images.user_placeholder],
  ])('draws %s', async (_case, image, source) => {
    backend({ driver: { ...demoDriver, image } });
    await openHome({ driver: { ...demoDriver, image } });
    await openMenu();
    const sources = screen.UNSAFE_getAllByType(Image).map((picture) => picture.props.source);
    // Once in the top bar of Home, once in the panel's header.
    expect(
      sources.filter((shown) => JSON.stringify(shown) === JSON.stringify(source)),
    ).toHaveLength(2);
  });

  it('is drawn when the drawer first opens, with the driver read when the side began', async () => {
    backend();
    await openHome({ driver: { ...demoDriver, first_name: 'Paul', last_name: 'Durand' } });
    expect(screen.queryByText('Voir le profil')).toBeNull();
    // Read at the start: a record stored later shows only after 'refreshData'.
    LocalStore.saveCurrentUser({ ...demoDriver, first_name: 'Jeanne' });
    await openMenu();
    expect(screen.getByText('Paul Durand')).toBeTruthy();
    await act(async () => navigationRef.dispatch(DrawerActions.closeDrawer()));
    await settle();
    expect(screen.getByText('Paul Durand')).toBeTruthy();
  });

  it("'refreshData' reads the stored driver again", async () => {
    await signedIn();
    // Home fetches the record again too; held here, so only the panel can show the new name.
    fetchFake.defer('GET', '/api/driverdetails');
    LocalStore.saveCurrentUser({ ...demoDriver, first_name: 'Jeanne' });
    await act(async () => emit('refreshData'));
    await settle();
    expect(screen.getByText('Jeanne Dupont')).toBeTruthy();
  });

  it('"Accueil" closes the drawer and shows Home', async () => {
    backend();
    await openHome({ switchOn: true });
    await act(async () =>
      navigate('OrderTrackingDetail', { item: job(1001), latitude: 1, longitude: 2 }),
    );
    await waitFor(() => expect(currentRoute()).toBe('OrderTrackingDetail'));
    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    await waitFor(() => expect(drawerOpen()).toBe(true));

    // However busy the machine, the test waits for the drawer's state, not for a number of ticks.
    fireEvent.press(entry('Accueil'));
    await waitFor(() => {
      expect(drawerOpen()).toBe(false);
      expect(currentRoute()).toBe('Home');
    });
  });

  it('"Mon rétribution" closes the drawer and shows the earnings', async () => {
    await signedIn();
    await tap('Mon rétribution');
    expect(drawerOpen()).toBe(false);
    expect(currentRoute()).toBe('MyEarning');
  });

  it.each([
    ['can be opened: the mail app starts', true, ['mailto:support@quilmo.test']],
    ['cannot be opened: nothing', false, []],
    ['cannot be asked about: nothing', 'throws' as const, []],
  ])('"Support": a mail link that %s', async (_case, canOpen, opened) => {
    urlOpenerFake.canOpen = canOpen;
    await signedIn();
    await tap('Support');
    expect(drawerOpen()).toBe(false);
    expect(urlOpenerFake.asked).toEqual(['mailto:support@quilmo.test']);
    expect(urlOpenerFake.opened).toEqual(opened);
    expect(alertFake.shown).toEqual([]);
  });
});

describe('sign-out', () => {
  async function askToSignOut() {
    await tap('Déconnexion');
    expect(drawerOpen()).toBe(false);
    expect(alertFake.last()).toEqual({
      title: 'Livreur',
      message: 'Etes-vous sûr de vouloir vous déconnecter\u00a0?',
      buttons: [expect.objectContaining({ text: 'Non' }), expect.objectContaining({ text: 'Oui' })],
      cancelable: false,
    });
  }

  async function expectStillSignedIn() {
    expect(currentRoute()).toBe('Home');
    expect(await storedDriver()).toEqual(demoDriver);
    expect(await storedToken()).toBe('tok-1');
    expect(await storedSwitch()).toBe(true);
  }

  it('"Non" changes nothing', async () => {
    await signedIn();
    await askToSignOut();
    act(() => alertFake.press('Non'));
    await settle();
    expect(fetchFake.requestsTo('/api/unregisterdevice')).toEqual([]);
    await expectStillSignedIn();
  });

  it.each<[string, Reply]>([
    ['statuscode 200', { json: { statuscode: 200, message: 'ok' } }],
    ['statuscode 500', { status: 500, json: { statuscode: 500, message: 'failed' } }],
    ['HTTP 401', { status: 401, json: { statuscode: 401, message: 'Unauthenticated' } }],
  ])(
    '"Oui" with an answer of %s: unregisters, shows Start and clears the driver and the token',
    async (_case, reply) => {
      fetchFake.on('GET', '/api/unregisterdevice', reply);
      await signedIn({ registeredFcmToken: 'push-1' });
      await askToSignOut();
      act(() => alertFake.press('Oui'));
      await settle();

      const [request] = fetchFake.requestsTo('/api/unregisterdevice');
      expect(request.method).toBe('GET');
      expect(request.path).toBe('/api/unregisterdevice');
      expect(request.headers).toEqual(fullHeaders);
      expect(request.body).toBeUndefined();
      expect(currentRoute()).toBe('Start');
      expect(await storedDriver()).toBeUndefined();
      expect(await storedToken()).toBeUndefined();
      expect(await storedSwitch()).toBe(false);
      expect(await storedVersion()).toBe('1.2.0');
      expect(await LocalStore._retrieveFcmToken()).toBe('push-1');
      // The device is no longer the backend's: the next sign-in registers it anew.
      expect(await LocalStore._retrieveRegisteredFcmToken()).toBeNull();
    },
  );

  it.each<[string, Reply]>([
    ['no answer', { fail: true }],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('"Oui" with %s: stays signed in, nothing shown', async (_case, reply) => {
    fetchFake.on('GET', '/api/unregisterdevice', reply);
    await signedIn();
    await askToSignOut();
    act(() => alertFake.press('Oui'));
    await settle();

    expect(fetchFake.requestsTo('/api/unregisterdevice')).toHaveLength(1);
    expect(alertFake.shown).toHaveLength(1);
    await expectStillSignedIn();
  });

  it('"Oui" with no token stored: nothing to unregister, shows Start and clears the driver', async () => {
    await signedIn({ token: undefined });
    await askToSignOut();
    act(() => alertFake.press('Oui'));
    await settle();

    expect(fetchFake.requestsTo('/api/unregisterdevice')).toEqual([]);
    expect(currentRoute()).toBe('Start');
    expect(await storedDriver()).toBeUndefined();
    expect(await storedSwitch()).toBe(false);
  });

  it('a driver record that Home receives after sign-out is not written back: the next launch shows Start', async () => {
    const lateDetails = fetchFake.defer('GET', '/api/driverdetails');
    fetchFake.on('GET', '/api/unregisterdevice', { json: { statuscode: 200 } });
    await signedIn();
    await lateDetails.sent();
    await askToSignOut();
    act(() => alertFake.press('Oui'));
    await settle();
    expect(currentRoute()).toBe('Start');

    await lateDetails.resolve({ json: { statuscode: 200, driver: demoDriver } });
    await settle();
    expect(await storedDriver()).toBeUndefined();
    expect(keyValueFake.data.has('quilmo.record.currentuser')).toBe(false);

    screen.unmount();
    resetStorageStoreForTests();
    await renderApp();
    expect(currentRoute()).toBe('Start');
  });
});
