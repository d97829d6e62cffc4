// The side menu's header and entries: what it lists and draws, and where each entry goes.
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { global_images } from '../../components/global_images';
import { emit } from '../../events';
import { LocalStore } from '../../LocalStore';
import { navigate, navigationRef } from '../../navigation/navigate';
import { alertFake, urlOpenerFake } from '../../../test/fakes/platform';
import { fetchFake } from '../../../test/http';
import { currentRoute, demoDriver, settle } from '../../../test/renderApp';
import { backend, job, openHome } from '../jobs/homeTestKit';
import { entry, drawerOpen, openMenu, tap, signedIn } from './menuTestKit';

jest.mock('../jobs/OrderTrackingDetail', () => jest.requireActual('./menuDoorsTestKit').tracking);
jest.mock('../account/OrderDetail', () => jest.requireActual('./menuDoorsTestKit').orderDetail);
jest.mock('../account/MyProfile', () => jest.requireActual('./menuDoorsTestKit').profile);
jest.mock('../account/MyEarning', () => jest.requireActual('./menuDoorsTestKit').earnings);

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
