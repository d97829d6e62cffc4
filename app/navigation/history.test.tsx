import { CommonActions, getPathFromState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchFake } from '../../test/http';
import { keyValueFake } from '../../test/fakes/platform';
import {
  currentPile,
  currentRoute,
  demoDriver,
  renderApp,
  seedStore,
  settle,
} from '../../test/renderApp';
import { createLinking } from '../linking';
import { backend, fullHeaders, job, openHome } from '../screens/jobs/homeTestKit';
import { navigate, navigationRef } from './navigate';

/** What the browser's Back or Forward does: the container is reset, `navigate` never called. */
async function resetBehindTheAppsBack(routes: { name: 'Main' | 'Login' }[]) {
  await act(async () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes })));
  await settle();
}

const requestsTo = (path: string) => fetchFake.requestsTo(path).map((r) => r.headers);

describe('sides changed behind the app’s back', () => {
  it('a reset into the other side is undone: the home put back is alive', async () => {
    backend();
    await openHome({ switchOn: false });
    await resetBehindTheAppsBack([{ name: 'Login' }]);

    expect(currentPile()).toEqual(['Home']);
    expect(screen.queryByRole('button', { name: 'Démarrer' })).toBeNull();
    expect(screen.getAllByText('Jean Dupont').length).toBeGreaterThan(0);
    // Alive: its switch sends with the token, not with an empty bearer.
    fireEvent.press(screen.getByRole('switch'));
    await settle();
    expect(requestsTo('/api/driverstatus?delivery=YES')).toEqual([fullHeaders]);
  });

  it('screens a reset brings in on the shown side are born alive', async () => {
    backend();
    await openHome();
    await act(async () => navigate('OrderDetail', { order_info: job(1001) }));
    fetchFake.on('GET', '/api/productorderdetails', { pending: true });
    await resetBehindTheAppsBack([{ name: 'Main' }]);

    expect(currentRoute()).toBe('Home');
    // The new home opened as a home does: the driver read again, with the token.
    expect(requestsTo('/api/driverdetails')).toEqual([fullHeaders, fullHeaders]);
  });
});

describe('a side reached before the route decision', () => {
  it('is alive: its screens are born on it', async () => {
    backend();
    seedStore({ driver: demoDriver, token: 'tok-1', version: '1.2.0' });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = keyValueFake.service.getItem;
    const spy = jest.spyOn(keyValueFake.service, 'getItem').mockImplementation(async (key) => {
      await held;
      return read(key);
    });
    await renderApp();
    expect(currentRoute()).toBe('AuthLoading');
    await resetBehindTheAppsBack([{ name: 'Main' }]);
    release();
    await settle();
    spy.mockRestore();

    expect(currentPile()).toEqual(['Home']);
    expect(requestsTo('/api/driverdetails')).toEqual([fullHeaders]);
  });
});

describe('the address bar', () => {
  it('names the screen and never carries its params', async () => {
    backend();
    fetchFake.on('GET', '/api/productorderdetails', { pending: true });
    fetchFake.on('GET', '/api/customerdetail', { pending: true });
    await openHome();
    const linking = createLinking();
    const address = () => {
      const state = navigationRef.getRootState()!;
      return (linking.getPathFromState ?? getPathFromState)(state, linking.config);
    };
    await act(async () =>
      navigate('OrderTrackingDetail', { item: job(1001), latitude: 43.7, longitude: 7.26 }),
    );
    await settle();
    expect(address()).toBe('/order');
    await act(async () => navigate('SuccessScreen', { comeFrom: 'OrderDetail' }));
    await settle();
    expect(address()).toBe('/success');
  });

  it('turns no address into screens: their params would be missing', () => {
    const linking = createLinking();
    expect(linking.getStateFromPath?.('/order', linking.config)).toBeUndefined();
  });
});
