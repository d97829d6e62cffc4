import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { alertFake, networkFake } from '../../../test/fakes/platform';
import { fetchFake } from '../../../test/http';
import { settle } from '../../../test/renderApp';
import {
  assignedJob,
  customerAnswer,
  fullHeaders,
  openJob,
  openTracking,
  orderAnswer,
  trackingBackend,
} from './trackingTestKit';

jest.mock('./Home', () => jest.requireActual('../../../test/fakes/standInScreen').standIn('home'));
jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));

const ORDER = '/api/productorderdetails?id=41';
const CUSTOMER = '/api/customerdetail?id=41';
const STAGE = '/api/userorderstatuschange';
const NO_ANSWER = 'Something went wrong. Please try again.';

async function network(online: boolean) {
  act(() => networkFake.set(online));
  await settle();
}
const sentPaths = () => fetchFake.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`);

describe('the tracking screen when the network comes back', () => {
  it('reads the order again if it had not loaded, then draws what it brought', async () => {
    trackingBackend({ order: [{ fail: true }, orderAnswer()] });
    await openTracking();
    expect(screen.queryByRole('button', { name: Strings.goThere_restaurant })).toBeNull();
    expect(fetchFake.requestsTo('/maps/api/directions/json')).toHaveLength(0);

    await network(false);
    expect(screen.getByText('Hors ligne')).toBeTruthy();
    await network(true);
    const reads = fetchFake.requestsTo(ORDER);
    expect(reads).toHaveLength(2);
    expect(reads[1]).toMatchObject({ method: 'GET', headers: fullHeaders, body: undefined });
    // The customer had loaded: it is not read again.
    expect(fetchFake.requestsTo(CUSTOMER)).toHaveLength(1);
    // The order's arrival starts the route as at opening.
    expect(fetchFake.requestsTo('/maps/api/directions/json')).toHaveLength(1);
    expect(screen.getByRole('button', { name: Strings.goThere_restaurant })).toBeTruthy();

    // Loaded now: a later return of the network reads nothing.
    await network(false);
    await network(true);
    expect(fetchFake.requestsTo(ORDER)).toHaveLength(2);
  });

  it('reads the customer again if only the customer had failed', async () => {
    trackingBackend({ customer: [{ text: '<html>' }, customerAnswer] });
    await openTracking(assignedJob({ status: 'PICKUPED' }));
    expect(screen.queryByText('Marie Curie')).toBeNull();
    await network(false);
    await network(true);
    expect(fetchFake.requestsTo(ORDER)).toHaveLength(1);
    expect(fetchFake.requestsTo(CUSTOMER)).toHaveLength(2);
    expect(screen.getByText('Marie Curie')).toBeTruthy();
  });

  it('keeps reading at each return until the order arrives', async () => {
    trackingBackend({ order: [{ fail: true }, { fail: true }, orderAnswer()] });
    await openTracking();
    await network(false);
    await network(true);
    await network(false);
    await network(true);
    expect(fetchFake.requestsTo(ORDER)).toHaveLength(3);
    expect(screen.getByRole('button', { name: Strings.goThere_restaurant })).toBeTruthy();
  });

  it('does not read the order twice at once: a read still under way is waited for', async () => {
    trackingBackend();
    const first = fetchFake.defer('GET', ORDER);
    await openTracking();
    await network(false);
    await network(true);
    expect(fetchFake.requestsTo(ORDER)).toHaveLength(1);
    await first.resolve(orderAnswer());
    await settle();
    expect(screen.getByRole('button', { name: Strings.goThere_restaurant })).toBeTruthy();
  });

  it('an order brought by the retry link is not read again when the network comes back', async () => {
    trackingBackend({ order: [{ fail: true }, orderAnswer()] });
    await openTracking();
    fireEvent.press(screen.getByRole('link', { name: Strings.retry }));
    await settle();
    expect(fetchFake.requestsTo(ORDER)).toHaveLength(2);
    expect(screen.getByRole('button', { name: Strings.goThere_restaurant })).toBeTruthy();
    const before = sentPaths();

    await network(false);
    await network(true);
    expect(sentPaths()).toEqual(before);
  });

  it.each([
    ['went without an answer', { fail: true }],
    ['was refused', { json: { statuscode: 400, message: 'refused' } }],
  ] as const)('never sends again a pickup that %s', async (_, reply) => {
    trackingBackend();
    await openTracking();
    fetchFake.once('POST', STAGE, reply);
    await network(false);
    fireEvent.press(screen.getByRole('button', { name: Strings.pickup }));
    await settle();
    expect(fetchFake.requestsTo(STAGE)).toHaveLength(1);
    if ('fail' in reply) expect(alertFake.messages()).toEqual([NO_ANSWER]);

    await network(true);
    expect(fetchFake.requestsTo(STAGE)).toHaveLength(1);
    expect(sentPaths().filter((p) => p.startsWith('POST'))).toEqual([`POST ${STAGE}`]);
    expect(screen.getByRole('button', { name: Strings.pickup })).toBeTruthy();
  });

  it('never sends again an accept that failed', async () => {
    trackingBackend();
    await openTracking(openJob());
    fetchFake.once('POST', '/api/acceptorderdelivery', { fail: true });
    fireEvent.press(screen.getByRole('button', { name: `${Strings.Order_No}#1041` }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: Strings.accept }));
    await settle();
    await network(false);
    await network(true);
    expect(fetchFake.requestsTo('/api/acceptorderdelivery')).toHaveLength(1);
  });

  it('reads nothing once the driver has left the screen', async () => {
    trackingBackend({ order: [{ fail: true }, orderAnswer()] });
    await openTracking();
    act(() => navigationRef.goBack());
    await settle();
    const before = sentPaths();
    await network(false);
    await network(true);
    expect(sentPaths()).toEqual(before);
  });
});
