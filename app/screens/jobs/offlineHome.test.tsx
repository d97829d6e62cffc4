import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { networkFake } from '../../../test/fakes/platform';
import { fetchFake } from '../../../test/http';
import { currentRoute, renderApp, settle } from '../../../test/renderApp';
import { backend, fullHeaders, job, jobList, openHome, sent } from './homeTestKit';

// The banner and the reloads, seen from Home; the screens it opens only hold the place.
jest.mock('./OrderTrackingDetail', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('OrderTrackingDetail'),
);

const banner = () => screen.queryByText('Hors ligne');
const jobListRequests = () => fetchFake.requestsTo('/api/newjobrequestv2');
const rowOf = (orderId: number) => screen.queryByText(`Numéro de commande:#${orderId}`);

async function network(online: boolean) {
  act(() => networkFake.set(online));
  await settle();
}

describe('the offline banner', () => {
  it('shows on home while the network is gone, and goes when it returns', async () => {
    backend();
    await openHome({ switchOn: true });
    expect(banner()).toBeNull();

    await network(false);
    expect(screen.getByRole('status')).toHaveTextContent('Hors ligne');
    await network(true);
    expect(banner()).toBeNull();
  });

  it('shows at once when the app opens without a network', async () => {
    backend();
    networkFake.online = false;
    await openHome();
    expect(banner()).toBeTruthy();
  });

  it('stays over a screen pushed above home', async () => {
    backend();
    await openHome({ switchOn: true });
    act(() => navigate('OrderTrackingDetail', { item: job(1001), latitude: 1, longitude: 2 }));
    await settle();
    expect(currentRoute()).toBe('OrderTrackingDetail');
    await network(false);
    expect(banner()).toBeTruthy();
  });

  it('watches the network once for the whole side, and stops when the app is gone', async () => {
    backend();
    const { unmount } = await openHome({ switchOn: true });
    expect(networkFake.listeners.size).toBe(1);
    unmount();
    expect(networkFake.listeners.size).toBe(0);
  });

  it('is not on the signed-out side', async () => {
    networkFake.online = false;
    await renderApp();
    expect(currentRoute()).toBe('Start');
    expect(banner()).toBeNull();
  });

  it('follows the network in English too', async () => {
    backend();
    await openHome();
    Strings.setLanguage('en');
    await network(false);
    expect(screen.getByText('Offline')).toBeTruthy();
  });
});

describe('when the network comes back, home', () => {
  it('reloads the job list while ON, with its header set, and shows the new answer', async () => {
    backend();
    await openHome({ switchOn: true });
    const atOpening = jobListRequests().length;

    await network(false);
    fetchFake.once('GET', '/api/newjobrequestv2', jobList(job(2002)));
    await network(true);
    const requests = jobListRequests();
    expect(requests).toHaveLength(atOpening + 1);
    expect(requests[atOpening]).toMatchObject({
      method: 'GET',
      path: '/api/newjobrequestv2?next_offset=0',
      headers: fullHeaders,
      body: undefined,
    });
    expect(rowOf(2002)).toBeTruthy();
    expect(rowOf(1001)).toBeNull();
  });

  it('reloads a list that had failed', async () => {
    backend();
    fetchFake.once('GET', '/api/newjobrequestv2', { fail: true }, { fail: true });
    await openHome({ switchOn: true });
    expect(rowOf(1001)).toBeNull();
    await network(false);
    await network(true);
    expect(rowOf(1001)).toBeTruthy();
  });

  it('loads nothing while OFF, and never sends an availability change again', async () => {
    backend();
    await openHome({ switchOn: false });
    const before = sent();
    await network(false);
    await network(true);
    expect(sent()).toEqual(before);
  });

  it('does not send again a switch tap that failed offline', async () => {
    backend();
    await openHome({ switchOn: false });
    await network(false);
    fetchFake.once('GET', '/api/driverstatus', { fail: true });
    fireEvent.press(screen.getByRole('switch'));
    await settle();
    expect(fetchFake.requestsTo('/api/driverstatus')).toHaveLength(2);

    await network(true);
    expect(fetchFake.requestsTo('/api/driverstatus')).toHaveLength(2);
  });

  it('reloads nothing when the network only flickers as known (online reported twice)', async () => {
    backend();
    await openHome({ switchOn: true });
    const before = sent();
    await network(true);
    expect(sent()).toEqual(before);
  });
});
