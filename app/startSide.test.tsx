import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fetchFake } from '../test/http';
import { keyValueFake, splashFake } from '../test/fakes/platform';
import {
  currentPile,
  currentRoute,
  holdSideOpening,
  demoDriver,
  renderApp,
  seedStore,
  settle,
} from '../test/renderApp';
import App from './App';
import { prefetchFirstScreen } from './AuthLoading';
import { screenTable } from './routeTable';
import { navigationRef } from './navigation/navigate';
import { Strings } from './Strings';

// A store that reads at once, as the web's does: the launch opens straight on its side.
beforeEach(() => {
  keyValueFake.service.peekItem = (key) => keyValueFake.data.get(key) ?? null;
  holdSideOpening();
});

afterEach(() => {
  delete keyValueFake.service.peekItem;
});

const storeUser = (text: string) => keyValueFake.data.set('quilmo.record.currentuser', text);

describe('the route decision with a store that reads at once', () => {
  it.each([
    ['no stored driver', undefined, 'Start'],
    ['an empty record', '{}', 'Start'],
    ['an empty text', '""', 'Start'],
    ['id 0', '{"id":0}', 'Start'],
    ['a negative id', '{"id":-4}', 'Start'],
    ['a record that is not JSON', '{id', 'Start'],
    ['a positive id', '{"id":7}', 'Home'],
    ['a positive id written as text', '{"id":"7"}', 'Home'],
  ])('%s (stored: %s) → %s, never drawing the empty decision screen', async (_, stored, route) => {
    if (stored !== undefined) storeUser(stored);
    render(<App />);
    // Already there once the first frame is committed, before any read has come back.
    expect(currentRoute()).toBe(route);
    await settle();
    expect(currentRoute()).toBe(route);
    expect(currentPile()).toEqual([route]);
    // The root's own pile: the side alone, the decision screen never in it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      route === 'Home' ? 'Main' : 'Login',
    ]);
    expect(splashFake.calls).toEqual(['hide']);
  });

  it('draws the welcome screen in French in the very first frame', () => {
    Strings.setLanguage('en');
    render(<App />);
    expect(screen.getByRole('button', { name: 'Démarrer' })).toBeTruthy();
  });

  it('opens Home with the side live: its opening requests go out', async () => {
    seedStore({ driver: demoDriver, token: 'tok' });
    await renderApp();
    await settle();
    expect(fetchFake.requestsTo('/api/driverdetails')).toHaveLength(1);
  });
});

describe("the first screen's head start, as the app's script starts", () => {
  const route = screenTable.Home.route as { pictures: readonly unknown[] };
  const declared = route.pictures;
  afterEach(() => {
    route.pictures = declared;
    jest.restoreAllMocks();
  });

  it.each([
    ['a signed-in driver', '{"id":7}', ['/assets/a.png', '/assets/b.png']],
    ['no stored driver', undefined, []],
  ])('%s: fetches the pictures home draws as it opens (%s)', (_, stored, fetched) => {
    if (stored !== undefined) storeUser(stored);
    // The web gives each picture as its address; the phones' pictures are in the app.
    route.pictures = [{ uri: '/assets/a.png' }, 12, { uri: '/assets/b.png' }];
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    prefetchFirstScreen();
    expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(fetched);
  });

  it('does nothing where the store cannot be read at once', () => {
    delete keyValueFake.service.peekItem;
    storeUser('{"id":7}');
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    prefetchFirstScreen();
    expect(prefetch).not.toHaveBeenCalled();
  });
});
