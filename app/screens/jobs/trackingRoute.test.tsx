// The tracking screen's walking routes, their figures and the map they draw.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emit } from '../../events';
import { Strings } from '../../Strings';
import { mapFake } from '../../../test/fakes/map';
import { fetchFake, type Reply } from '../../../test/http';
import { settle } from '../../../test/renderApp';
import {
  noRoute,
  POINTS,
  openWithRoutes,
  openJob,
  directionsRequests,
  totalTime,
  markerTitle,
  DRIVER,
  RESTAURANT,
  assignedJob,
  lineKeys,
  markerLabels,
  statusChange,
  ok,
  orderAnswer,
  CUSTOMER,
  press,
  DECODED,
} from './trackingTestKit';

// Home and the side menu have duties of their own (reports, version check); here they only hold the place.
jest.mock('./Home', () => jest.requireActual('../../../test/fakes/standInScreen').standIn('home'));
jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));

describe('route and map', () => {
  it.each([
    ['no route', noRoute],
    ['no answer', { fail: true } as Reply],
    ['a body that is not JSON', { text: 'Service Unavailable' } as Reply],
    [
      'a route without legs',
      { json: { routes: [{ overview_polyline: { points: POINTS } }] } } as Reply,
    ],
  ])('request 1 with %s: request 2 is not sent and the total stays 0', async (_case, route1) => {
    await openWithRoutes(openJob(), { route1 });
    expect(directionsRequests()).toHaveLength(1);
    expect(screen.getByText(totalTime('0'))).toBeTruthy();
    expect(markerTitle('Restaurant')).toBe('0km');
    // Without a decoded route the line runs straight to the restaurant.
    expect(mapFake.line('route-line')?.coordinates).toEqual([DRIVER, RESTAURANT]);
  });

  it('request 2 with no route keeps the restaurant figures and a total of 0', async () => {
    await openWithRoutes(openJob(), { route2: noRoute });
    expect(directionsRequests()).toHaveLength(2);
    expect(markerTitle('Restaurant')).toBe('1.23km');
    expect(screen.getByText(totalTime('0'))).toBeTruthy();
  });

  it('request 2 is read for its leg alone: an answer without a line still gives the total', async () => {
    const legOnly = {
      json: { routes: [{ legs: [{ duration: { value: 60 }, distance: { value: 4560 } }] }] },
    };
    await openWithRoutes(openJob(), { route2: legOnly });
    expect(markerTitle('Client')).toBe('5.79km');
    expect(screen.getByText(totalTime('3'))).toBeTruthy();
  });

  it('a job in another stage shows the route line but no line to the customer', async () => {
    await openWithRoutes(assignedJob({ status: 'DELIVERED' }));
    expect(lineKeys()).toEqual(['route-line']);
    expect(markerLabels()).toEqual(['Livreur', 'Restaurant', 'Client']);
    expect(markerTitle('Client')).toBe('4.56km');
  });

  it('fits the view to the markers above the bottom panel once the order is in, and again at pickup only', async () => {
    statusChange(ok);
    const details = fetchFake.defer('GET', '/api/productorderdetails?id=41');
    await openWithRoutes(assignedJob());
    expect(mapFake.last?.fit).toBeUndefined();
    fireEvent(screen.getByText(totalTime('0')), 'layout', {
      nativeEvent: { layout: { x: 0, y: 500, width: 390, height: 320 } },
    });
    expect(mapFake.last?.bottomInset).toBe(320);

    await details.resolve(orderAnswer());
    await settle();
    expect(mapFake.last?.fit).toEqual({
      key: 'driver,restaurant,customer',
      points: [DRIVER, RESTAURANT, CUSTOMER],
    });
    act(() => emit('refreshLocation', { latitude: 43.8, longitude: 7.3 }));
    expect(mapFake.last?.fit?.key).toBe('driver,restaurant,customer');

    await press(Strings.pickup);
    expect(mapFake.last?.fit?.key).toBe('driver,customer');
  });

  it('each reported position moves the driver and the start of both lines, without new requests', async () => {
    await openWithRoutes(assignedJob());
    const sent = fetchFake.requests.length;
    act(() => emit('refreshLocation', { latitude: 43.8, longitude: 7.3 }));
    const moved = { latitude: 43.8, longitude: 7.3 };
    expect(mapFake.marker('driver')?.coordinate).toEqual(moved);
    expect(mapFake.line('route-line')?.coordinates).toEqual([moved, ...DECODED, RESTAURANT]);
    expect(mapFake.line('customer-line')?.coordinates).toEqual([moved, CUSTOMER]);
    expect(screen.getByText(`${Strings.lat}43.80${Strings.long}7.30`)).toBeTruthy();
    expect(mapFake.last?.initialRegion).toEqual(mapFake.firstRegion);
    await settle();
    expect(fetchFake.requests).toHaveLength(sent);
  });
});
