// Shared by the tests that open the tracking screen over a stand-in home.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigate } from '../../navigation/navigate';
import type { DriverRecord, JobRequestItem } from '../../records';
import { Strings } from '../../Strings';
import { mapFake } from '../../../test/fakes/map';
import { expectedHeaders, fetchFake, type Reply } from '../../../test/http';
import { demoDriver, renderApp, seedStore, settle } from '../../../test/renderApp';

export const TOKEN = 'token-7';
export const DRIVER = { latitude: 43.69, longitude: 7.24 };
export const RESTAURANT = { latitude: 43.71, longitude: 7.26 };
export const CUSTOMER = { latitude: 43.7, longitude: 7.25 };
export const bearerHeaders = expectedHeaders.bearer(TOKEN);
export const fullHeaders = expectedHeaders.full(TOKEN);

/** A job of this driver, before pickup unless told otherwise. */
export const assignedJob = (changes: Partial<JobRequestItem> = {}): JobRequestItem => ({
  id: 41,
  order_id: 1041,
  order_type: 'HOME',
  restaurant_name: 'Chez Paul',
  address: '3 rue de France',
  driver_payment_amount: 4.5,
  status: 'ORDER_PREPARING',
  driver_id: 7,
  ...changes,
});

/** A job open to acceptance. */
export const openJob = (changes: Partial<JobRequestItem> = {}): JobRequestItem =>
  assignedJob({ status: 'PENDING', driver_id: null, ...changes });

/** The member `order` of the order-details answer. */
export const orderRecord = (changes: object = {}) => ({
  id: 41,
  user_id: 90,
  latitude: CUSTOMER.latitude,
  longitude: CUSTOMER.longitude,
  merchant: RESTAURANT,
  message_unread_count: 2,
  payment_type: 'CARD',
  total: 23.5,
  ...changes,
});

export const orderAnswer = (changes: object = {}): Reply => ({
  json: { statuscode: 200, order: orderRecord(changes) },
});

export const customerRecord = {
  first_name: 'Marie',
  last_name: 'Curie',
  address: '5 avenue Jean Médecin',
  latitude: '43.70',
  longitude: '7.25',
  contact: '06 12 34 56 78',
};

export const customerAnswer: Reply = { json: { statuscode: 200, result: customerRecord } };

export const noRoute: Reply = { json: { status: 'ZERO_RESULTS', routes: [] } };

/** Answers in turn, the last one from then on. */
function answersInTurn(path: string, replies: Reply[]) {
  const first = replies.slice(0, -1);
  if (first.length > 0) fetchFake.once('GET', path, ...first);
  fetchFake.on('GET', path, replies[replies.length - 1]);
}

/** The backend of one opening: the order and the customer, and no walking route unless told. */
export function trackingBackend({
  order = [orderAnswer()],
  customer = [customerAnswer],
  routes = [noRoute],
}: { order?: Reply[]; customer?: Reply[]; routes?: Reply[] } = {}) {
  answersInTurn('/api/productorderdetails?id=41', order);
  answersInTurn('/api/customerdetail?id=41', customer);
  answersInTurn('/maps/api/directions/json', routes);
}

/** Opens the tracking screen on `item`, the demo driver (with `driver`'s changes) stored. */
export async function openTracking(
  item: JobRequestItem = assignedJob(),
  { driver = {} }: { driver?: Partial<DriverRecord> } = {},
) {
  seedStore({ driver: { ...demoDriver, ...driver }, token: TOKEN });
  const utils = await renderApp();
  act(() => navigate('OrderTrackingDetail', { item, ...DRIVER }));
  await settle();
  return utils;
}

export const DIRECTIONS = 'https://maps.test/maps/api/directions/json';
export const UNAUTHORIZED = 'Invalid Email or Password';
export const NO_ANSWER = 'Something went wrong. Please try again.';
export const NO_ANSWER_TO_CHANGE =
  "Vérifiez votre connexion. La modification n'a peut-être pas été faite.";
export const ok: Reply = { json: { statuscode: 200 } };

// The published format's worked example: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
export const POINTS = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
export const DECODED = [
  { latitude: 38.5, longitude: -120.2 },
  { latitude: 40.7, longitude: -120.95 },
  { latitude: 43.252, longitude: -126.453 },
];
export const walk = (seconds: number, metres: number): Reply => ({
  json: {
    routes: [
      {
        overview_polyline: { points: POINTS },
        legs: [{ duration: { value: seconds }, distance: { value: metres } }],
      },
    ],
  },
});

type Answers = {
  order?: Reply;
  customer?: Reply;
  route1?: Reply;
  route2?: Reply;
  driver?: Partial<DriverRecord>;
};

/**
 * Opens the tracking screen on `item` (an open job unless told) with the whole backend: the order,
 * the customer, and the walking routes, 90 s and 1.23 km to the restaurant, then 60 s and 4.56 km
 * to the customer; the stored driver as `openTracking`'s.
 */
export async function openWithRoutes(item: JobRequestItem = openJob(), answers: Answers = {}) {
  const { order = orderAnswer(), customer = customerAnswer } = answers;
  const { route1 = walk(90, 1230), route2 = walk(60, 4560) } = answers;
  trackingBackend({ order: [order], customer: [customer], routes: [route1, route2] });
  await openTracking(item, { driver: answers.driver });
}

export const button = (name: string) => screen.getByRole('button', { name });
export const queryButton = (name: string) => screen.queryByRole('button', { name });
export async function press(name: string) {
  fireEvent.press(button(name));
  await settle();
}
export const orderNumber = () => `${Strings.Order_No}#1041`;
export const totalTime = (minutes: string) => `${Strings.Total_Time}${minutes}${Strings.mins}`;

export const directionsRequests = () =>
  fetchFake.requests.filter((r) => r.url.startsWith(DIRECTIONS));
export const statusesSent = () =>
  fetchFake
    .requestsTo('/api/userorderstatuschange')
    .map((r) => (r.json as { status: string }).status);
export function statusChange(reply: Reply) {
  fetchFake.on('POST', '/api/userorderstatuschange', reply);
}

export const markerLabels = () => mapFake.last?.markers.map((m) => m.label);
export const lineKeys = () => mapFake.last?.lines.map((l) => l.key);
export const markerTitle = (label: string) =>
  within(screen.getByLabelText(label)).queryByText(/km$/)?.props.children;
