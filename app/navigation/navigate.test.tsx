import { act } from '@testing-library/react-native';

import { fetchFake } from '../../test/http';
import {
  currentParams,
  currentPile,
  currentRoute,
  demoDriver,
  renderApp,
  holdSideOpening,
  seedStore,
  settle,
} from '../../test/renderApp';
import { navigate, navigationRef, sideGeneration } from './navigate';
import { awaitingScreen } from './planned';
import type { AllParamList, ScreenProps } from './routes';

const job = { id: 31, order_id: 1031, status: 'PENDING', driver_id: null };

async function go(...args: Parameters<typeof navigate>) {
  await act(async () => navigate(...args));
  await settle();
}

beforeEach(() => {
  holdSideOpening();
  fetchFake.on('GET', '/api/productorderdetails?id=31', { pending: true });
  fetchFake.on('GET', '/api/customerdetail?id=31', { pending: true });
});

describe('navigate', () => {
  it('is typed from the route table (tsc fails if a refused line is accepted)', () => {
    // Before the container is ready nothing is shown, so these lines only face the compiler.
    expect(navigationRef.isReady()).toBe(false);
    navigate('Main');
    navigate('SuccessScreen');
    navigate('SuccessScreen', { comeFrom: 'SignUp' });
    navigate('OrderDetail', { order_info: job });
    // @ts-expect-error: not a route
    navigate('NoSuchScreen');
    navigate('NotificationScreen');
    // @ts-expect-error: the order is required
    navigate('OrderDetail');
    // @ts-expect-error: a param the route does not declare
    navigate('OrderDetail', { order: job });
    // @ts-expect-error: the route takes no params
    navigate('SignIn', { email: 'x' });
    // @ts-expect-error: comeFrom is a text
    navigate('SuccessScreen', { comeFrom: 3 });
    // @ts-expect-error: latitude is a number
    navigate('OrderTrackingDetail', { item: job, latitude: '43.7', longitude: 7.26 });
    // @ts-expect-error: a declared route is not a planned one
    awaitingScreen('Home');
    // @ts-expect-error: the name set is closed: no string index
    const anyName: keyof AllParamList = 'Anything' as string;
    // @ts-expect-error: props exist only for declared routes
    const props: ScreenProps<'NoSuchScreen'> | undefined = undefined;
    expect([anyName, props]).toEqual(['Anything', undefined]);
  });

  it('ignores a name the map does not hold', async () => {
    await renderApp();
    await go('SignIn');
    // The compiler refuses a name the route table does not hold; at run time it changes nothing.
    // @ts-expect-error: not a route
    await go('NoSuchScreen');
    // @ts-expect-error: not a route
    await go('cityListScreenX', { a: 1 });
    expect(currentPile()).toEqual(['Start', 'SignIn']);
  });

  it("shows a deeper route of the other side above that side's first route", async () => {
    seedStore({ driver: demoDriver, token: 'tok' });
    await renderApp();
    await go('OrderDetail', { order_info: job });
    const before = sideGeneration();

    await go('SuccessScreen', { comeFrom: 'OrderDetail' });
    expect(currentPile()).toEqual(['Start', 'SuccessScreen']);
    expect(currentParams()).toEqual({ comeFrom: 'OrderDetail' });
    expect(sideGeneration()).toBeGreaterThan(before);

    await go('Main');
    expect(currentPile()).toEqual(['Home']);
  });

  it('switches sides for a side name, and stays put for the side already shown', async () => {
    await renderApp();
    await go('SignIn');
    const generation = sideGeneration();
    await go('Login');
    expect(currentPile()).toEqual(['Start', 'SignIn']);
    expect(sideGeneration()).toBe(generation);

    await go('OrderTrackingDetail', { item: job, latitude: 43.7, longitude: 7.26 });
    expect(currentPile()).toEqual(['Home', 'OrderTrackingDetail']);
    await go('Login');
    expect(currentRoute()).toBe('Start');
  });

  it('shows an earlier screen again rather than stacking a second copy', async () => {
    seedStore({ driver: demoDriver, token: 'tok' });
    await renderApp();
    await go('OrderDetail', { order_info: job });
    await go('Home');
    expect(currentPile()).toEqual(['Home']);
  });
});
