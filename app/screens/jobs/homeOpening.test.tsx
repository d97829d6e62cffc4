// Home at opening: the requests it sends, with their headers, and the driver record; its header.
import { act, screen, fireEvent } from '@testing-library/react-native';

import { emit } from '../../events';
import { navigationRef } from '../../navigation/navigate';
import { secureFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentRoute, demoDriver, settle } from '../../../test/renderApp';
import { route } from './Home.route';
import {
  sent,
  openHome,
  backend,
  bearerHeaders,
  fullHeaders,
  storedDriver,
  theSwitch,
  rowOf,
  jobRequests,
  SWITCH_ON_FIRST,
  NO_DATA,
} from './homeTestKit';

jest.mock('./OrderTrackingDetail', () => jest.requireActual('./homeDoorsTestKit').tracking);
jest.mock('../account/NotificationScreen', () => jest.requireActual('./homeDoorsTestKit').notice);
jest.mock('../account/OrderDetail', () => jest.requireActual('./homeDoorsTestKit').orderDetail);

describe('Home opening', () => {
  it('saved ON, driver ACTIVE: version, profile, position, availability YES and the list, with their header sets', async () => {
    backend();
    await openHome({ switchOn: true });

    expect(new Set(sent())).toEqual(
      new Set([
        'POST /api/check_version_v2',
        'GET /api/driverdetails',
        'POST /api/updatedriverlatlong',
        'GET /api/driverstatus?delivery=YES',
        'GET /api/newjobrequestv2?next_offset=0',
      ]),
    );
    // Once the token is in: the version check, the profile, then the first position report.
    expect(sent().filter((line) => !/driverstatus|newjobrequestv2/.test(line))).toEqual([
      'POST /api/check_version_v2',
      'GET /api/driverdetails',
      'POST /api/updatedriverlatlong',
    ]);
    const [version] = fetchFake.requestsTo('/api/check_version_v2');
    expect(version.headers).toEqual(bearerHeaders);
    expect(version.body).toBe(
      JSON.stringify({ platform: 'ANDROID', app_type: 'DRIVER', app_version: '1.2.0' }),
    );
    for (const path of ['/api/driverdetails', '/api/driverstatus', '/api/newjobrequestv2']) {
      for (const request of fetchFake.requestsTo(path)) {
        expect(request.headers).toEqual(fullHeaders);
        expect(request.body).toBeUndefined();
      }
    }
    expect(screen.getByText('Jean Dupont')).toBeTruthy();
    expect(theSwitch()).toBeChecked();
    expect(rowOf(1001)).toBeTruthy();
  });

  it.each([
    ['saved OFF', false, ['GET /api/driverstatus?delivery=NO']],
    ['nothing saved', undefined, []],
  ])(
    '%s: the list area asks to switch on and no list is loaded',
    async (_case, switchOn, availability) => {
      backend();
      await openHome({ switchOn });

      expect(sent().filter((line) => line.includes('driverstatus'))).toEqual(availability);
      expect(jobRequests()).toEqual([]);
      expect(theSwitch()).not.toBeChecked();
      expect(screen.getByText(SWITCH_ON_FIRST)).toBeTruthy();
    },
  );

  it('no stored token: no request goes out', async () => {
    backend();
    await openHome({ token: undefined, switchOn: true });
    expect(fetchFake.requests).toEqual([]);
  });

  it('the availability request waits for the token even when the switch read comes back first', async () => {
    const read = secureFake.service.getItem;
    const slowSecureStore = jest
      .spyOn(secureFake.service, 'getItem')
      .mockImplementation(async (key) => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        return read(key);
      });
    backend();
    await openHome({ switchOn: true });
    slowSecureStore.mockRestore();

    const [availability] = fetchFake.requestsTo('/api/driverstatus');
    expect(availability.headers).toEqual(fullHeaders);
  });

  it('shows a spinner in place of the name until the driver record arrives, then stores it', async () => {
    const details = fetchFake.defer('GET', '/api/driverdetails');
    backend();
    await openHome();
    expect(screen.queryByText('Jean Dupont')).toBeNull();

    const renamed = { ...demoDriver, first_name: 'Jeanne', image: 'https://img.test/j.png' };
    await details.resolve({ json: { statuscode: 200, driver: renamed } });
    await settle();
    expect(screen.getByText('Jeanne Dupont')).toBeTruthy();
    expect(await storedDriver()).toEqual(renamed);
  });

  it.each<[string, Reply]>([
    ['no answer', { fail: true }],
    ['a body that is not JSON', { status: 500, text: '<html>oops</html>' }],
    ['an answer without driver', { json: { statuscode: 200 } }],
  ])(
    'driverdetails with %s: no name, nothing stored, no list from that path',
    async (_case, reply) => {
      backend();
      fetchFake.once('GET', '/api/driverdetails', reply);
      await openHome({ switchOn: true, driver: { ...demoDriver, first_name: 'Stored' } });

      expect(screen.queryByText(/Dupont/)).toBeNull();
      expect((await storedDriver())?.first_name).toBe('Stored');
      // The availability answer found no record yet, so nothing loaded the list either.
      expect(jobRequests()).toEqual([]);
      expect(screen.getByText(NO_DATA)).toBeTruthy();
    },
  );

  it("'refreshData' fetches the driver record again", async () => {
    backend();
    await openHome();
    fetchFake.once('GET', '/api/driverdetails', {
      json: { statuscode: 200, driver: { ...demoDriver, last_name: 'Martin' } },
    });
    await act(async () => emit('refreshData'));
    await settle();
    expect(fetchFake.requestsTo('/api/driverdetails')).toHaveLength(2);
    expect(screen.getByText('Jean Martin')).toBeTruthy();
  });
});

describe('the header', () => {
  it('is titled with the catalogue text home', () => {
    const { header } = route;
    const options =
      typeof header === 'function'
        ? header({ navigation: {} as never, route: {} as never })
        : header;
    expect(options?.title).toBe('Accueil');
  });

  it('opens the drawer from "Menu"', async () => {
    backend();
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await settle();

    const main = navigationRef.getRootState()?.routes[0].state;
    expect(main?.history).toContainEqual({ type: 'drawer', status: 'open' });
  });

  it('"Notifications" shows the notification list', async () => {
    backend();
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await settle();
    expect(currentRoute()).toBe('NotificationScreen');
  });
});
