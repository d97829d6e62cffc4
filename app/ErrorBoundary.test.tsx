/*
 * Replaces Home with a component that throws while a flag is set, then checks the page
 * RootErrorBoundary shows and the way back from it. Both tests seed a signed-in driver, because
 * only then does the route decision reach Home and its error.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, demoDriver, renderApp, seedStore, settle } from '../test/renderApp';

// Home throws while `mockHomeThrows` holds: a render error anywhere under the navigation.
let mockHomeThrows = true;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with mock. The flag is read at each render, so a test can change it after mounting.
jest.mock('./screens/jobs/Home', () => {
  const HomeThatMayThrow = () => {
    if (mockHomeThrows) throw new Error('cannot read id of null (token tok-secret)');
    const { Text: Drawn } = jest.requireActual('react-native');
    return <Drawn>home drawn</Drawn>;
  };
  const { declareRoute } = jest.requireActual('./navigation/routes');
  return {
    __esModule: true,
    default: HomeThatMayThrow,
    route: declareRoute()({ side: 'Main', path: 'home' }),
  };
});
jest.mock('./screens/menu/SideMenu', () =>
  jest.requireActual('../test/fakes/standInScreen').standIn('side-menu'),
);

describe('the root error boundary', () => {
  beforeEach(() => {
    // The second test leaves the flag false, so it is set again before each one.
    mockHomeThrows = true;
    // React reports the caught error on the console; the test looks at the screen instead.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('a render error shows a plain page in the catalogue’s words, never the error itself', async () => {
    seedStore({ driver: demoDriver, token: 'tok-secret' });
    await renderApp();
    expect(screen.getByText('Une erreur est survenue.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayez' })).toBeOnTheScreen();
    expect(screen.queryByText(/null|tok-secret/)).toBeNull();
  });

  it('its control starts again at the route decision, which leads to the driver’s home', async () => {
    seedStore({ driver: demoDriver, token: 'tok-secret' });
    await renderApp();
    // Must come before the press: the restart renders Home again, and a second throw would bring
    // the error page back. The press moves generation from 0 to 1, and the new key mounts the
    // navigator afresh.
    mockHomeThrows = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayez' }));
    await settle();
    expect(screen.getByText('home drawn')).toBeOnTheScreen();
    expect(currentRoute()).toBe('Home');
    expect(screen.queryByText('Une erreur est survenue.')).toBeNull();
  });
});
