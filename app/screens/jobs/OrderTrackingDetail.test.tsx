import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { emit, subscribe } from '../../events';
import type { JobRequestItem } from '../../records';
import { Strings } from '../../Strings';
import { mapFake } from '../../../test/fakes/map';
import { alertFake, appInfoFake, urlOpenerFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentParams, currentRoute, holdTokenRead, settle } from '../../../test/renderApp';
import {
  assignedJob,
  bearerHeaders as bearer,
  CUSTOMER,
  customerAnswer,
  customerRecord as customer,
  DRIVER,
  fullHeaders as full,
  noRoute,
  openJob as job,
  openTracking as openOn,
  orderAnswer,
  orderRecord as order,
  RESTAURANT,
  trackingBackend,
} from './trackingTestKit';

// Home and the side menu have duties of their own (reports, version check); here they only hold the place.
jest.mock('./Home', () => jest.requireActual('../../../test/fakes/standInScreen').standIn('home'));
jest.mock('../menu/SideMenu', () => {
  const SideMenuStandIn = () => null;
  return { __esModule: true, default: SideMenuStandIn };
});

const DIRECTIONS = 'https://maps.test/maps/api/directions/json';
const UNAUTHORIZED = 'Invalid Email or Password';
const NO_ANSWER = 'Something went wrong. Please try again.';
const NO_ANSWER_TO_CHANGE =
  "Vérifiez votre connexion. La modification n'a peut-être pas été faite.";

const assigned = (status = 'ORDER_PREPARING') => assignedJob({ status });

// The published format's worked example: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
const POINTS = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const DECODED = [
  { latitude: 38.5, longitude: -120.2 },
  { latitude: 40.7, longitude: -120.95 },
  { latitude: 43.252, longitude: -126.453 },
];
const walk = (seconds: number, metres: number): Reply => ({
  json: {
    routes: [
      {
        overview_polyline: { points: POINTS },
        legs: [{ duration: { value: seconds }, distance: { value: metres } }],
      },
    ],
  },
});

type Backend = { order?: Reply; customer?: Reply; route1?: Reply; route2?: Reply };

function backend({
  order: orderReply = orderAnswer(),
  customer: customerReply = customerAnswer,
  route1 = walk(90, 1230),
  route2 = walk(60, 4560),
}: Backend = {}) {
  trackingBackend({ order: [orderReply], customer: [customerReply], routes: [route1, route2] });
}

async function openTracking(item: JobRequestItem = job(), answers: Backend = {}) {
  backend(answers);
  await openOn(item);
}

const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}
const orderNumber = () => `${Strings.Order_No}#1041`;
const totalTime = (minutes: string) => `${Strings.Total_Time}${minutes}${Strings.mins}`;
const directionsRequests = () => fetchFake.requests.filter((r) => r.url.startsWith(DIRECTIONS));
const statusesSent = () =>
  fetchFake
    .requestsTo('/api/userorderstatuschange')
    .map((r) => (r.json as { status: string }).status);
const markerLabels = () => mapFake.last?.markers.map((m) => m.label);
const lineKeys = () => mapFake.last?.lines.map((l) => l.key);
const markerTitle = (label: string) =>
  within(screen.getByLabelText(label)).queryByText(/km$/)?.props.children;

function statusChange(reply: Reply) {
  fetchFake.on('POST', '/api/userorderstatuschange', reply);
}
const ok: Reply = { json: { statuscode: 200 } };

describe('opening', () => {
  it('loads the order and the customer, then asks for the two walking routes, the second after the first', async () => {
    await openTracking();
    expect(fetchFake.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      ['GET', 'https://api.test/api/productorderdetails?id=41', full, undefined],
      ['GET', 'https://api.test/api/customerdetail?id=41', full, undefined],
      [
        'GET',
        `${DIRECTIONS}?origin=43.69,7.24&destination=43.71,7.26&key=test-maps-key&mode=WALKING`,
        {},
        undefined,
      ],
      [
        'GET',
        `${DIRECTIONS}?origin=43.69,7.24&destination=43.7,7.25&key=test-maps-key&mode=WALKING`,
        {},
        undefined,
      ],
    ]);
  });

  it('draws both lines and the three markers before pickup, centred on the driver', async () => {
    await openTracking();
    expect(mapFake.firstRegion).toEqual({
      ...DRIVER,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(markerLabels()).toEqual(['Livreur', 'Restaurant', 'Client']);
    expect(markerTitle('Restaurant')).toBe('1.23km');
    // 1.23 km to the restaurant and 4.56 km to the customer.
    expect(markerTitle('Client')).toBe('5.79km');
    expect(mapFake.marker('customer')?.coordinate).toEqual(CUSTOMER);
    expect(mapFake.line('route-line')?.coordinates).toEqual([DRIVER, ...DECODED, RESTAURANT]);
    expect(mapFake.line('customer-line')?.coordinates).toEqual([DRIVER, CUSTOMER]);
    expect(mapFake.last).toMatchObject({ lineWidth: 4 });
    // 90 s + 60 s
    expect(screen.getByText(totalTime('3'))).toBeTruthy();
  });

  it('shows the stored driver’s photo in the panel', async () => {
    backend();
    await openOn(job(), { driver: { image: 'https://img.test/jean.jpg' } });
    const photo = within(button(orderNumber())).UNSAFE_getByType(Image);
    expect(photo.props.source).toEqual({ uri: 'https://img.test/jean.jpg' });
  });

  it.each([
    ['PENDING', null, null],
    ['DELIVERED', 7, null],
    ['PICKUPED', null, null],
    ['ORDER_PREPARING', 7, 'pickup'],
    ['ORDER_PERPARED', 7, 'pickup'],
    ['PENDING', 7, 'pickup'],
    ['PICKUPED', 7, 'done'],
  ] as const)('a job listed %s with driver %s opens with %s', async (status, driver_id, green) => {
    await openTracking(job({ status, driver_id }));
    // The panel follows the listed stage: the customer once the order is picked up.
    const name = status === 'PICKUPED' ? 'Marie Curie' : 'Chez Paul';
    if (green === null) {
      // An open job: only the photo and the number until the panel is tapped.
      expect(queryButton(Strings.accept)).toBeNull();
      expect(queryButton('Informations')).toBeNull();
      expect(screen.queryByText(/^latitude/)).toBeNull();
      await press(orderNumber());
      expect(button(Strings.return)).toBeTruthy();
      expect(button(Strings.accept)).toBeTruthy();
      // A long name wraps instead of being cut.
      expect(screen.getByText(name).props.numberOfLines).toBeUndefined();
    } else {
      expect(button(Strings.details)).toBeTruthy();
      expect(button(Strings[green])).toBeTruthy();
      expect(button('Informations')).toBeTruthy();
      expect(screen.getByText(`${Strings.lat}43.70${Strings.long}7.25`)).toBeTruthy();
      expect(screen.getByText(`${Strings.lat}43.69${Strings.long}7.24`)).toBeTruthy();
      expect(screen.getByText(name)).toBeTruthy();
    }
  });

  it.each([
    ['no answer', { fail: true } as Reply],
    ['a body that is not JSON', { text: '<html>' } as Reply],
    ['an answer without order', { json: { statuscode: 200 } } as Reply],
  ])(
    'order details with %s: the retry instead of figures, the driver alone on the map, accept waits for the order',
    async (_case, reply) => {
      fetchFake.once('GET', '/api/productorderdetails?id=41', reply);
      fetchFake.once('GET', '/api/customerdetail?id=41', { fail: true });
      fetchFake.on('POST', '/api/acceptorderdelivery', ok);
      await openTracking(job());
      expect(directionsRequests()).toHaveLength(0);
      expect(screen.queryByText(totalTime('0'))).toBeNull();
      expect(markerLabels()).toEqual(['Livreur']);
      expect(lineKeys()).toEqual([]);
      await press(orderNumber());
      await press(Strings.accept);
      expect(fetchFake.requestsTo('/api/acceptorderdelivery')).toEqual([]);

      // The backend is back: one tap loads the order (and the missing customer) again.
      fireEvent.press(screen.getByRole('link', { name: Strings.retry }));
      await settle();
      expect(fetchFake.requestsTo('/api/productorderdetails?id=41')).toHaveLength(2);
      expect(fetchFake.requestsTo('/api/customerdetail?id=41')).toHaveLength(2);
      expect(screen.getByText(totalTime('3'))).toBeTruthy();
      expect(screen.queryByRole('link', { name: Strings.retry })).toBeNull();
      expect(markerLabels()).toEqual(['Livreur', 'Restaurant', 'Client']);
      // The tap made before is answered now.
      expect(fetchFake.requestsTo('/api/acceptorderdelivery')).toHaveLength(1);
      expect(button(Strings.details)).toBeTruthy();
    },
  );

  it('a done press while the order loads waits for it, so a cash order still asks for the cash', async () => {
    const details = fetchFake.defer('GET', '/api/productorderdetails?id=41');
    statusChange(ok);
    await openTracking(assigned('PICKUPED'));
    await press(Strings.done);
    expect(statusesSent()).toEqual([]);
    expect(screen.queryByRole('link', { name: Strings.retry })).toBeNull();

    await details.resolve(orderAnswer({ payment_type: 'CASH' }));
    await settle();
    expect(statusesSent()).toEqual(['PICKUPED']);
    expect(screen.getByText(Strings.confirm_cash)).toBeTruthy();
  });
});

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
    await openTracking(job(), { route1 });
    expect(directionsRequests()).toHaveLength(1);
    expect(screen.getByText(totalTime('0'))).toBeTruthy();
    expect(markerTitle('Restaurant')).toBe('0km');
    // Without a decoded route the line runs straight to the restaurant.
    expect(mapFake.line('route-line')?.coordinates).toEqual([DRIVER, RESTAURANT]);
  });

  it('request 2 with no route keeps the restaurant figures and a total of 0', async () => {
    await openTracking(job(), { route2: noRoute });
    expect(directionsRequests()).toHaveLength(2);
    expect(markerTitle('Restaurant')).toBe('1.23km');
    expect(screen.getByText(totalTime('0'))).toBeTruthy();
  });

  it('request 2 is read for its leg alone: an answer without a line still gives the total', async () => {
    const legOnly = {
      json: { routes: [{ legs: [{ duration: { value: 60 }, distance: { value: 4560 } }] }] },
    };
    await openTracking(job(), { route2: legOnly });
    expect(markerTitle('Client')).toBe('5.79km');
    expect(screen.getByText(totalTime('3'))).toBeTruthy();
  });

  it('a job in another stage shows the route line but no line to the customer', async () => {
    await openTracking(assigned('DELIVERED'));
    expect(lineKeys()).toEqual(['route-line']);
    expect(markerLabels()).toEqual(['Livreur', 'Restaurant', 'Client']);
    expect(markerTitle('Client')).toBe('4.56km');
  });

  it('fits the view to the markers above the bottom panel once the order is in, and again at pickup only', async () => {
    statusChange(ok);
    const details = fetchFake.defer('GET', '/api/productorderdetails?id=41');
    await openTracking(assigned());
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
    await openTracking(assigned());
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

describe('accept', () => {
  async function openAndAccept(reply: Reply) {
    fetchFake.on('POST', '/api/acceptorderdelivery', reply);
    await openTracking();
    await press(orderNumber());
    await press(Strings.accept);
  }

  it('sends the order id; 200 makes the job this driver’s', async () => {
    await openAndAccept(ok);
    const [request] = fetchFake.requestsTo('/api/acceptorderdelivery');
    expect([request.method, request.url, request.headers, request.body]).toEqual([
      'POST',
      'https://api.test/api/acceptorderdelivery',
      bearer,
      JSON.stringify({ id: 41 }),
    ]);
    expect(button(Strings.details)).toBeTruthy();
    expect(button(Strings.pickup)).toBeTruthy();
    expect(button('Informations')).toBeTruthy();
    expect(screen.getByText(`${Strings.lat}43.70${Strings.long}7.25`)).toBeTruthy();
  });

  it.each([
    [
      'refused',
      { json: { statuscode: 400, message: 'Commande déjà prise' } } as Reply,
      ['Commande déjà prise'],
    ],
    ['refused without a message', { json: { statuscode: 400, message: ' ' } } as Reply, []],
    ['without answer', { fail: true } as Reply, [NO_ANSWER_TO_CHANGE]],
    ['answered with a body that is not JSON', { text: 'oops', status: 502 } as Reply, []],
  ])('%s: the job stays open', async (_case, reply, alerts) => {
    await openAndAccept(reply);
    expect(alertFake.messages()).toEqual(alerts);
    expect(button(Strings.accept).props.accessibilityState).toEqual({ busy: false });
    expect(queryButton('Informations')).toBeNull();
  });

  it('401: the signed-out side, then the alert', async () => {
    await openAndAccept({ status: 401, json: { message: 'Unauthenticated.' } });
    expect(currentRoute()).toBe('Start');
    expect(alertFake.messages()).toEqual([UNAUTHORIZED]);
  });
});

describe('status change', () => {
  it('pickup sends "PICKUPED"; 200 turns the panel and the map to the customer', async () => {
    statusChange(ok);
    await openTracking(assigned());
    const routes = directionsRequests().length;
    await press(Strings.pickup);
    const [request] = fetchFake.requestsTo('/api/userorderstatuschange');
    expect([request.method, request.url, request.headers, request.body]).toEqual([
      'POST',
      'https://api.test/api/userorderstatuschange',
      bearer,
      JSON.stringify({ order_id: 41, status: 'PICKUPED' }),
    ]);
    expect(button(Strings.done)).toBeTruthy();
    expect(screen.getByText('Marie Curie')).toBeTruthy();
    expect(screen.getByText('5 avenue Jean Médecin')).toBeTruthy();
    expect(markerLabels()).toEqual(['Livreur', 'Client']);
    expect(lineKeys()).toEqual(['customer-line']);
    expect(markerTitle('Client')).toBe('4.56km');
    expect(directionsRequests()).toHaveLength(routes);
  });

  it.each([
    ['refused', { json: { statuscode: 422 } } as Reply, []],
    [
      'refused with a message',
      { status: 400, json: { statuscode: 400, message: 'Commande annulée par le restaurant' } },
      ['Commande annulée par le restaurant'],
    ],
    ['without answer', { fail: true } as Reply, [NO_ANSWER]],
    ['answered with a body that is not JSON', { text: '', status: 500 } as Reply, [NO_ANSWER]],
  ])('%s: the stage before the press, buttons usable', async (_case, reply, alerts) => {
    statusChange(reply);
    await openTracking(assigned());
    await press(Strings.pickup);
    expect(alertFake.messages()).toEqual(alerts);
    expect(button(Strings.pickup).props.accessibilityState).toEqual({ busy: false });
    expect(lineKeys()).toEqual(['route-line', 'customer-line']);
  });

  it('401: the signed-out side, then the alert', async () => {
    statusChange({ status: 401, text: 'Unauthorized' });
    await openTracking(assigned('PICKUPED'));
    await press(Strings.done);
    expect(currentRoute()).toBe('Start');
    expect(alertFake.messages()).toEqual([UNAUTHORIZED]);
    expect(statusesSent()).toEqual(['PICKUPED']);
  });

  it('the road of a cash order: accept, pickup, done, no, done again, yes, success', async () => {
    fetchFake.on('POST', '/api/acceptorderdelivery', ok);
    statusChange(ok);
    await openTracking(job(), { order: { json: { order: order({ payment_type: 'CASH' }) } } });
    await press(orderNumber());
    await press(Strings.accept);
    await press(Strings.pickup);
    await press(Strings.done);
    expect(statusesSent()).toEqual(['PICKUPED', 'PICKUPED']);
    expect(screen.getByText(Strings.Total_Payment)).toBeTruthy();
    expect(screen.getByText('€ 23.5')).toBeTruthy();
    expect(screen.getByText(Strings.confirm_cash)).toBeTruthy();

    await press(Strings.no);
    expect(screen.queryByText(Strings.confirm_cash)).toBeNull();
    await press(Strings.done);
    expect(statusesSent()).toEqual(['PICKUPED', 'PICKUPED', 'PICKUPED']);
    expect(screen.getByText(Strings.confirm_cash)).toBeTruthy();

    await press(Strings.yes);
    expect(statusesSent()).toEqual(['PICKUPED', 'PICKUPED', 'PICKUPED', 'DELIVERED']);
    expect(currentRoute()).toBe('SuccessScreen');
    expect(currentParams()).toEqual({ comeFrom: 'OrderDetail' });
  });

  it('the close picture of the cash question sends nothing', async () => {
    statusChange(ok);
    await openTracking(assigned('PICKUPED'), {
      order: { json: { order: order({ payment_type: 'CASH' }) } },
    });
    await press(Strings.done);
    await press('Fermer');
    expect(screen.queryByText(Strings.confirm_cash)).toBeNull();
    expect(statusesSent()).toEqual(['PICKUPED']);
  });

  it.each(['CARD', 'cash'])(
    'payment_type %s is not cash: one done press sends "PICKUPED" then "DELIVERED"',
    async (payment_type) => {
      statusChange(ok);
      await openTracking(assigned('PICKUPED'), {
        order: { json: { order: order({ payment_type }) } },
      });
      await press(Strings.done);
      expect(statusesSent()).toEqual(['PICKUPED', 'DELIVERED']);
      expect(currentRoute()).toBe('SuccessScreen');
    },
  );

  it('a refused "DELIVERED" says why and leaves the done button usable', async () => {
    fetchFake.once('POST', '/api/userorderstatuschange', ok, {
      json: { statuscode: 400, message: 'Commande annulée' },
    });
    await openTracking(assigned('PICKUPED'));
    await press(Strings.done);
    expect(statusesSent()).toEqual(['PICKUPED', 'DELIVERED']);
    expect(alertFake.messages()).toEqual(['Commande annulée']);
    expect(currentRoute()).toBe('OrderTrackingDetail');
    expect(button(Strings.done).props.accessibilityState).toEqual({ busy: false });
  });
});

describe('a tap before the token is read', () => {
  it.each([
    ['accept', job({ status: 'PENDING' }), '/api/acceptorderdelivery', { id: 41 }],
    ['pickup', assigned(), '/api/userorderstatuschange', { order_id: 41, status: 'PICKUPED' }],
  ] as const)('%s goes out with the token once it is', async (name, item, path, body) => {
    const token = holdTokenRead();
    fetchFake.on('POST', path, ok);
    await openTracking(item);
    if (name === 'accept') await press(orderNumber());
    await press(Strings[name]);
    expect(fetchFake.requestsTo(path)).toEqual([]);

    await token.release();
    const requests = fetchFake.requestsTo(path);
    expect(requests.map((r) => [r.headers, r.body])).toEqual([[bearer, JSON.stringify(body)]]);
  });
});

describe('alerts belong to the screen', () => {
  it('a refusal and a failure go with the tracking screen; the 401 alert outlives it', async () => {
    fetchFake.once(
      'POST',
      '/api/userorderstatuschange',
      { json: { statuscode: 400, message: 'Commande annulée' } },
      { fail: true },
      { status: 401, text: 'Unauthorized' },
    );
    await openTracking(assigned());
    await press(Strings.pickup);
    await press(Strings.pickup);
    const alerts = () => alertFake.shown.map((a, i) => [a.message, alertFake.ownership[i].gone]);
    expect(alerts()).toEqual([
      ['Commande annulée', false],
      [NO_ANSWER, false],
    ]);

    await press(Strings.pickup);
    expect(currentRoute()).toBe('Start');
    expect(alerts()).toEqual([
      ['Commande annulée', true],
      [NO_ANSWER, true],
      [UNAUTHORIZED, false],
    ]);
  });
});

describe('repeated taps', () => {
  const held = (count: number) =>
    Array.from({ length: count }, () => fetchFake.defer('POST', '/api/userorderstatuschange'));

  it.each(['CARD', 'CASH'])(
    'a second pickup answer is not taken for the done press (%s)',
    async (payment_type) => {
      const [first, second] = held(2);
      await openTracking(assigned(), { order: { json: { order: order({ payment_type }) } } });
      fireEvent.press(button(Strings.pickup));
      fireEvent.press(button(Strings.pickup));
      await settle();
      await first.resolve(ok);
      await settle();
      expect(button(Strings.done)).toBeTruthy();
      await second.resolve(ok);
      await settle();
      expect(statusesSent()).toEqual(['PICKUPED', 'PICKUPED']);
      expect(screen.queryByText(Strings.confirm_cash)).toBeNull();
      expect(button(Strings.done).props.accessibilityState).toEqual({ busy: false });
    },
  );

  it('a late done answer does not reopen the cash question the driver has left', async () => {
    const [first, second] = held(2);
    await openTracking(assigned('PICKUPED'), {
      order: { json: { order: order({ payment_type: 'CASH' }) } },
    });
    fireEvent.press(button(Strings.done));
    fireEvent.press(button(Strings.done));
    await settle();
    await first.resolve(ok);
    await settle();
    await press(Strings.no);
    await second.resolve(ok);
    await settle();
    expect(screen.queryByText(Strings.confirm_cash)).toBeNull();
    // The next press asks again, as ever.
    statusChange(ok);
    await press(Strings.done);
    expect(screen.getByText(Strings.confirm_cash)).toBeTruthy();
  });

  it('a late done answer sends "DELIVERED" no second time', async () => {
    const [first, second, delivered] = held(3);
    await openTracking(assigned('PICKUPED'));
    fireEvent.press(button(Strings.done));
    fireEvent.press(button(Strings.done));
    await settle();
    await first.resolve(ok);
    await settle();
    await second.resolve(ok);
    await settle();
    expect(statusesSent()).toEqual(['PICKUPED', 'PICKUPED', 'DELIVERED']);
    await delivered.resolve(ok);
    await settle();
    expect(currentRoute()).toBe('SuccessScreen');
  });

  it.each([
    ['before', false],
    ['after', true],
  ])(
    'a second accept answered %s the pickup answer changes nothing',
    async (_case, pickupFirst) => {
      const [first, second] = [
        fetchFake.defer('POST', '/api/acceptorderdelivery'),
        fetchFake.defer('POST', '/api/acceptorderdelivery'),
      ];
      const pickup = fetchFake.defer('POST', '/api/userorderstatuschange');
      await openTracking();
      await press(orderNumber());
      fireEvent.press(button(Strings.accept));
      fireEvent.press(button(Strings.accept));
      await settle();
      await first.resolve(ok);
      await settle();
      await press(Strings.pickup);
      if (pickupFirst) await pickup.resolve(ok);
      await second.resolve(ok);
      if (!pickupFirst) await pickup.resolve(ok);
      await settle();
      expect(button(Strings.done)).toBeTruthy();
      expect(screen.getByText('Marie Curie')).toBeTruthy();
      expect(lineKeys()).toEqual(['customer-line']);
    },
  );

  it('a "DELIVERED" accepted after the driver left the cash question still ends on the success screen', async () => {
    fetchFake.once('POST', '/api/userorderstatuschange', ok);
    await openTracking(assigned('PICKUPED'), {
      order: { json: { order: order({ payment_type: 'CASH' }) } },
    });
    await press(Strings.done);
    const delivered = fetchFake.defer('POST', '/api/userorderstatuschange');
    await press(Strings.yes);
    await press(Strings.no);
    await delivered.resolve(ok);
    await settle();
    expect(currentRoute()).toBe('SuccessScreen');
  });
});

describe('leaving', () => {
  function heardReloads() {
    const heard: string[] = [];
    const stop = subscribe('refreshAcceptedData', () => heard.push('refreshAcceptedData'));
    return { heard, stop };
  }

  it('the header back control asks home to reload, then goes back', async () => {
    await openTracking();
    const { heard, stop } = heardReloads();
    await press('Retour à la liste');
    stop();
    expect(heard).toEqual(['refreshAcceptedData']);
    expect(currentRoute()).toBe('Home');
  });

  it('the return button goes back without the event', async () => {
    await openTracking();
    const { heard, stop } = heardReloads();
    await press(orderNumber());
    await press(Strings.return);
    stop();
    expect(heard).toEqual([]);
    expect(currentRoute()).toBe('Home');
  });

  it('a "DELIVERED" answered after the back control leads nowhere', async () => {
    const pickuped = fetchFake.defer('POST', '/api/userorderstatuschange');
    await openTracking(assigned('PICKUPED'));
    fireEvent.press(button(Strings.done));
    await pickuped.sent();
    const delivered = fetchFake.defer('POST', '/api/userorderstatuschange');
    await pickuped.resolve(ok);
    await settle();
    expect(statusesSent()).toEqual(['PICKUPED', 'DELIVERED']);
    await press('Retour à la liste');
    await delivered.resolve(ok);
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(alertFake.messages()).toEqual([]);
  });

  it('a route answered after the back control sends no second route request', async () => {
    const route1 = fetchFake.defer('GET', '/maps/api/directions/json');
    await openTracking();
    await route1.sent();
    await press('Retour à la liste');
    await route1.resolve(walk(90, 1230));
    await settle();
    expect(directionsRequests()).toHaveLength(1);
  });

  it('details opens the order detail with the job', async () => {
    const item = assigned();
    await openTracking(item);
    await press(Strings.details);
    expect(currentRoute()).toBe('OrderDetail');
    expect(currentParams()).toEqual({ order_info: item });
  });
});

describe('information pop-up', () => {
  it('shows the customer, his position and the total time', async () => {
    await openTracking(assigned());
    await press('Informations');
    expect(screen.getByText('5 avenue Jean Médecin')).toBeTruthy();
    for (const text of ['43.70', '7.25', 'Marie Curie', `3${Strings.mins}`]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The badge is read with the button, not as a text of its own.
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.getByText('2', { includeHiddenElements: true })).toBeTruthy();
    expect(button('Message client, 2 non lus')).toBeTruthy();
    await press('Fermer');
    expect(screen.queryByText('Marie Curie')).toBeNull();
  });

  it.each([
    [1, 'Message client, 1 non lu'],
    ['0', 'Message client, 0 non lus'],
    [undefined, 'Message client'],
  ])('with %j unread on the order, the message button is named %j', async (count, name) => {
    const answer = { statuscode: 200, order: order({ message_unread_count: count }) };
    await openTracking(assigned(), { order: { json: answer } });
    await press('Informations');
    expect(button(name)).toBeTruthy();
  });

  it.each([
    ['android', '06 12-34.56 78', 'tel:0612345678'],
    ['android', '+33 6 12', 'tel:+33612'],
    ['android', '123;https://evil', 'tel:123'],
    ['android', '*31#06', 'tel:*31%2306'],
    ['ios', '06 12 34 56 78', 'telprompt:0612345678'],
    ['web', '06 12 34 56 78', 'tel:0612345678'],
  ] as const)('on %s, contact %j dials %s', async (platform, contact, url) => {
    appInfoFake.platform = platform;
    await openTracking(assigned(), { customer: { json: { result: { ...customer, contact } } } });
    await press('Informations');
    await press(Strings.call_customer);
    expect(urlOpenerFake.opened).toEqual([url]);
    expect(button(Strings.call_customer)).toBeTruthy();
  });

  it('the message button closes the pop-up and opens the conversation with the customer', async () => {
    fetchFake.on('POST', '/api/chats/message_history', { json: { list: [], next_offset: -1 } });
    await openTracking(assigned());
    await press('Informations');
    await press('Message client, 2 non lus');
    expect(queryButton(Strings.call_customer)).toBeNull();
    expect([currentRoute(), currentParams()]).toEqual([
      'MessageCustomer',
      { driver_id: 90, id: 41 },
    ]);
  });
});
