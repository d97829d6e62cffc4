import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { emit } from '../../events';
import { navigationRef } from '../../navigation/navigate';
import { alertFake, geolocationFake, networkFake, secureFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import {
  currentParams,
  currentRoute,
  demoDriver,
  holdTokenRead,
  settle,
} from '../../../test/renderApp';
import { route } from './Home.route';
import type { JobRequestItem } from '../../records';
import { HomeJobRow } from './HomeJobRow';
import { paymentText } from './paymentText';
import { orderTypePicture } from './trackingModes';
import {
  backend,
  bearerHeaders,
  fullHeaders,
  job,
  jobList,
  openHome,
  sent,
  storedDriver,
  storedSwitch,
} from './homeTestKit';

// Home's tests stop at the door of the screens it opens.
jest.mock('./OrderTrackingDetail', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('OrderTrackingDetail'),
);
jest.mock('../account/NotificationScreen', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('notifications'),
);
jest.mock('../account/OrderDetail', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('OrderDetail'),
);

const SWITCH_ON_FIRST = 'Activez la livraison (ON / OFF) pour recevoir des demandes';
const NO_DATA = 'Aucune information disponible';
const PENDING = "Votre compte,  n'a pas encore été  approuvé";
const NO_LOCATION = "Veuillez activer l'emplacement de votre appareil";
const AVAILABILITY_NOT_CHANGED = "Votre disponibilité n'a pas pu être changée.";

const theSwitch = () => screen.getByRole('switch');
const rowOf = (orderId: number) => screen.queryByText(`Numéro de commande:#${orderId}`);
const jobRequests = () => fetchFake.requestsTo('/api/newjobrequestv2');

async function tapSwitch() {
  fireEvent.press(theSwitch());
  await settle();
}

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

describe('the availability switch', () => {
  it('ON sends YES, loads the list and saves ON; OFF empties the list at once, sends NO and saves OFF', async () => {
    backend();
    await openHome({ switchOn: false });

    await tapSwitch();
    expect(sent()).toContain('GET /api/driverstatus?delivery=YES');
    expect(jobRequests().map((r) => r.path)).toEqual(['/api/newjobrequestv2?next_offset=0']);
    expect(rowOf(1001)).toBeTruthy();
    expect(await storedSwitch()).toBe(true);

    const off = fetchFake.defer('GET', '/api/driverstatus?delivery=NO');
    fireEvent.press(theSwitch());
    await off.sent();
    expect(rowOf(1001)).toBeNull();
    expect(screen.getByText(SWITCH_ON_FIRST)).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(await storedSwitch()).toBe(true);

    await off.resolve({ json: { statuscode: 500 } });
    await settle();
    expect(theSwitch()).not.toBeChecked();
    expect(await storedSwitch()).toBe(false);
  });

  it('a tap before the token is read goes out with the token once it is', async () => {
    const token = holdTokenRead();
    backend();
    await openHome();
    fireEvent.press(theSwitch());
    await settle();
    expect(fetchFake.requests).toEqual([]);

    await token.release();
    const [availability] = fetchFake.requestsTo('/api/driverstatus');
    expect([availability.path, availability.headers]).toEqual([
      '/api/driverstatus?delivery=YES',
      fullHeaders,
    ]);
    expect(jobRequests().map((r) => r.headers)).toEqual([fullHeaders]);
    expect(theSwitch()).toBeChecked();
    expect(rowOf(1001)).toBeTruthy();
  });

  it.each<[string, boolean, 'YES' | 'NO', Reply]>([
    ['ON, no answer', false, 'YES', { fail: true }],
    ['ON, a body that is not JSON', false, 'YES', { status: 504, text: 'Gateway Time-out' }],
    ['OFF, no answer', true, 'NO', { fail: true }],
  ])(
    'switching %s: the switch goes back with a message, and the retry text sends the availability again',
    async (_case, before, sent, reply) => {
      backend();
      fetchFake.once('GET', `/api/driverstatus?delivery=${sent}`, reply);
      await openHome({ switchOn: before });
      const loadsBefore = jobRequests().length;

      await tapSwitch();
      expect(theSwitch().props.accessibilityState.checked).toBe(before);
      expect(screen.getByText(AVAILABILITY_NOT_CHANGED)).toBeTruthy();
      expect(await storedSwitch()).toBe(before);
      expect(jobRequests()).toHaveLength(loadsBefore);

      fireEvent.press(screen.getByRole('link', { name: 'Réessayez' }));
      await settle();
      const availability = fetchFake.requestsTo('/api/driverstatus').map((r) => r.path);
      expect(availability.slice(-2)).toEqual([
        `/api/driverstatus?delivery=${sent}`,
        `/api/driverstatus?delivery=${sent}`,
      ]);
      expect(theSwitch().props.accessibilityState.checked).toBe(!before);
      expect(screen.queryByText(AVAILABILITY_NOT_CHANGED)).toBeNull();
      expect(await storedSwitch()).toBe(!before);
      if (!before) expect(rowOf(1001)).toBeTruthy();
    },
  );

  it.each<[string, () => void, boolean]>([
    ['only that request', () => backend(), true],
    ['with the backend away', () => undefined, false],
  ])(
    'the availability re-sent at opening without answer (%s): the saved position stays and nothing is said',
    async (_case, answering, listed) => {
      answering();
      fetchFake.once('GET', '/api/driverstatus?delivery=YES', { fail: true });
      await openHome({ switchOn: true });
      expect(theSwitch()).toBeChecked();
      expect(screen.queryByText(AVAILABILITY_NOT_CHANGED)).toBeNull();
      expect(fetchFake.requestsTo('/api/driverstatus').map((r) => r.path)).toEqual([
        '/api/driverstatus?delivery=YES',
      ]);
      // The list comes by the driver's record, or not at all: the list area says which.
      expect(jobRequests().map((r) => r.path)).toEqual(
        listed ? ['/api/newjobrequestv2?next_offset=0'] : [],
      );
      expect(Boolean(rowOf(1001))).toBe(listed);
      expect(screen.queryByText(NO_DATA) === null).toBe(listed);
    },
  );

  it('driver PENDING: the alert after the availability answer, then retry loads the list all the same', async () => {
    backend({ driver: { ...demoDriver, status: 'PENDING' } });
    await openHome();

    await tapSwitch();
    expect(alertFake.messages()).toEqual([PENDING]);
    expect(jobRequests()).toEqual([]);
    expect(await storedSwitch()).toBe(true);
    expect(screen.getByText(NO_DATA)).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'Réessayez' }));
    await settle();
    expect(jobRequests()).toHaveLength(1);
    expect(rowOf(1001)).toBeTruthy();
  });

  it.each(['INACTIVE', undefined])('driver status %s: neither list nor alert', async (status) => {
    backend({ driver: { ...demoDriver, status } });
    await openHome();
    await tapSwitch();
    expect(alertFake.shown).toEqual([]);
    expect(jobRequests()).toEqual([]);
    expect(await storedSwitch()).toBe(true);
  });

  it('an availability answer overtaken by a tap saves nothing; the later answer saves its own position', async () => {
    const opening = fetchFake.defer('GET', '/api/driverstatus?delivery=YES');
    const tap = fetchFake.defer('GET', '/api/driverstatus?delivery=NO');
    backend();
    await openHome({ switchOn: true });
    await opening.sent();

    fireEvent.press(theSwitch());
    await tap.sent();
    await tap.resolve({ json: { statuscode: 200 } });
    await settle();
    expect(await storedSwitch()).toBe(false);

    await opening.resolve({ json: { statuscode: 200 } });
    await settle();
    expect(await storedSwitch()).toBe(false);
    expect(theSwitch()).not.toBeChecked();
    expect(screen.getByText(SWITCH_ON_FIRST)).toBeTruthy();
  });

  it('while the later request is out, an overtaken answer does not free the switch', async () => {
    const opening = fetchFake.defer('GET', '/api/driverstatus?delivery=YES');
    const tap = fetchFake.defer('GET', '/api/driverstatus?delivery=NO');
    backend();
    await openHome({ switchOn: true });
    await opening.sent();

    fireEvent.press(theSwitch());
    await tap.sent();
    await opening.resolve({ json: { statuscode: 200 } });
    await settle();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(await storedSwitch()).toBe(true);

    await tap.resolve({ json: { statuscode: 200 } });
    await settle();
    expect(theSwitch()).not.toBeChecked();
    expect(await storedSwitch()).toBe(false);
  });
});

describe('a change of the switch that did not reach the backend', () => {
  const inProgress = (...extra: JobRequestItem[]): Reply => ({
    json: {
      statuscode: 200,
      list: [
        {
          section: 'Mes livraisons',
          data: [job(1001, { driver_id: 7, status: 'ORDER_PERPARED' })],
        },
        ...(extra.length > 0 ? [{ section: 'Nouvelles demandes', data: extra }] : []),
      ],
    },
  });

  async function network(online: boolean) {
    act(() => networkFake.set(online));
    await settle();
  }

  async function refusedOff() {
    backend({ list: inProgress() });
    fetchFake.once('GET', '/api/driverstatus?delivery=NO', { fail: true });
    await openHome({ switchOn: true });
    await tapSwitch();
    expect(theSwitch()).toBeChecked();
    expect(screen.getByText(AVAILABILITY_NOT_CHANGED)).toBeTruthy();
    expect(screen.getByText('Mes livraisons')).toBeTruthy();
    expect(rowOf(1001)).toBeTruthy();
  }

  it('switching OFF: back ON with the message over the list it held; back online the list comes again and the message goes', async () => {
    await refusedOff();
    const loads = jobRequests().length;

    await network(false);
    fetchFake.once('GET', '/api/newjobrequestv2', inProgress(job(2002)));
    await network(true);
    expect(jobRequests().slice(loads)).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/newjobrequestv2?next_offset=0',
        headers: fullHeaders,
        body: undefined,
      }),
    ]);
    expect(rowOf(1001)).toBeTruthy();
    expect(rowOf(2002)).toBeTruthy();
    expect(screen.queryByText(AVAILABILITY_NOT_CHANGED)).toBeNull();
    // The change itself is never sent again behind the driver's back.
    expect(fetchFake.requestsTo('/api/driverstatus').map((r) => r.path)).toEqual([
      '/api/driverstatus?delivery=YES',
      '/api/driverstatus?delivery=NO',
    ]);
    expect(await storedSwitch()).toBe(true);
  });

  it.each<[string, Reply, boolean]>([
    ['answered', { json: { statuscode: 200, list: [] } }, false],
    ['without answer', { fail: true }, true],
  ])(
    'a pull-down after it %s: the message stays only while no later request is answered',
    async (_case, reply, stays) => {
      await refusedOff();
      fetchFake.once('GET', '/api/newjobrequestv2', reply);
      fireEvent(screen.getByText('Mes livraisons'), 'refresh');
      await settle();
      expect(Boolean(screen.queryByText(AVAILABILITY_NOT_CHANGED))).toBe(stays);
      expect(theSwitch()).toBeChecked();
      // A load without answer keeps the list drawn; an answer replaces it.
      expect(Boolean(rowOf(1001))).toBe(stays);
    },
  );

  it('an answer to a request sent before the failure does not take the message away', async () => {
    backend({ list: inProgress() });
    await openHome({ switchOn: true });
    const early = fetchFake.defer('GET', '/api/newjobrequestv2');
    fireEvent(screen.getByText('Mes livraisons'), 'refresh');
    await early.sent();
    fetchFake.once('GET', '/api/driverstatus?delivery=NO', { fail: true });
    await tapSwitch();
    expect(screen.getByText(AVAILABILITY_NOT_CHANGED)).toBeTruthy();

    await early.resolve(inProgress());
    await settle();
    expect(screen.getByText(AVAILABILITY_NOT_CHANGED)).toBeTruthy();
  });
});

describe('the job list', () => {
  it('a row wraps its order number and pay instead of cutting them, whatever the width or text size', () => {
    render(
      <HomeJobRow item={job(987654321, { driver_payment_amount: 1234.5 })} onPress={() => {}} />,
    );
    for (const text of ['Numéro de commande:#987654321', 'Gagnez€ 1234.50']) {
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
    // The badge cannot squeeze the order number out of the row.
    let badge = screen.getByText('Gagnez€ 1234.50').parent;
    while (badge && StyleSheet.flatten(badge.props.style)?.borderWidth === undefined) {
      badge = badge.parent;
    }
    expect(StyleSheet.flatten(badge?.props.style)).toMatchObject({ flexShrink: 1 });
  });

  it('shows each section and row: order number, restaurant, address, and the pay with two decimals', async () => {
    const amounts: [number, string][] = [
      [4.5, '4.50'],
      [12, '12.00'],
      [7.256, '7.26'],
    ];
    backend({
      list: jobList(
        ...amounts.map(([amount], i) => job(2000 + i, { driver_payment_amount: amount })),
      ),
    });
    await openHome({ switchOn: true });

    expect(screen.getByText("Aujourd'hui")).toBeTruthy();
    expect(screen.getAllByText('Pizzeria Nissa')).toHaveLength(amounts.length);
    expect(screen.getAllByText('12 avenue Jean Médecin')).toHaveLength(amounts.length);
    for (const [i, [, shown]] of amounts.entries()) {
      expect(rowOf(2000 + i)).toBeTruthy();
      expect(screen.getByText(`Gagnez€ ${shown}`)).toBeTruthy();
    }
  });

  it.each([
    ['HOME', 'order_blue'],
    ['BEACH', 'order_orange'],
    ['OFFICE', 'office_2'],
    ['STREET', 'order_red'],
    [undefined, 'order_red'],
  ])('order_type %s shows %s', (orderType, picture) => {
    expect(orderTypePicture(orderType)).toBe(picture);
  });

  it.each([
    [4.5, '4.50'],
    [12, '12.00'],
    ['3.5', '3.50'],
    [undefined, ''],
  ])('pay %p reads %p', (amount, shown) => {
    expect(paymentText(amount)).toBe(shown);
  });

  it.each<[string, Reply]>([
    ['without list', { json: { statuscode: 200 } }],
    ['with an empty list', { json: { statuscode: 200, list: [] } }],
  ])('an answer %s shows No_Data_Found; the retry text loads again', async (_case, reply) => {
    backend({ list: reply });
    await openHome({ switchOn: true });
    expect(screen.getByText(NO_DATA)).toBeTruthy();

    fetchFake.once('GET', '/api/newjobrequestv2?next_offset=0', jobList(job(3003)));
    fireEvent.press(screen.getByRole('link', { name: 'Réessayez' }));
    await settle();
    expect(rowOf(3003)).toBeTruthy();
  });

  it.each<[string, Reply]>([
    ['no answer', { fail: true }],
    ['a body that is not JSON', { status: 502, text: 'Bad gateway' }],
  ])('a pull-down reload with %s leaves the previous list', async (_case, reply) => {
    backend();
    await openHome({ switchOn: true });
    const before = jobRequests().length;

    fetchFake.once('GET', '/api/newjobrequestv2?next_offset=0', reply);
    fireEvent(screen.getByText("Aujourd'hui"), 'refresh');
    await settle();
    expect(jobRequests()).toHaveLength(before + 1);
    expect(rowOf(1001)).toBeTruthy();
  });

  it('a pull-down reload replaces the list with the answer', async () => {
    backend();
    await openHome({ switchOn: true });
    fetchFake.once('GET', '/api/newjobrequestv2?next_offset=0', jobList(job(4004)));
    fireEvent(screen.getByText("Aujourd'hui"), 'refresh');
    await settle();
    expect(rowOf(4004)).toBeTruthy();
    expect(rowOf(1001)).toBeNull();
  });

  it.each([
    ['ON', true, 1],
    ['OFF', false, 0],
  ])("'refreshAcceptedData' with the switch %s", async (_case, switchOn, reloads) => {
    backend();
    await openHome({ switchOn });
    const before = jobRequests().length;
    await act(async () => emit('refreshAcceptedData'));
    await settle();
    expect(jobRequests()).toHaveLength(before + reloads);
  });
});

describe('job-list answers in any order', () => {
  it('an answer that arrives after the driver switched OFF brings nothing back', async () => {
    backend();
    await openHome({ switchOn: false });
    const late = fetchFake.defer('GET', '/api/newjobrequestv2?next_offset=0');
    await tapSwitch();
    await late.sent();

    await tapSwitch();
    await late.resolve(jobList(job(1001)));
    await settle();
    expect(rowOf(1001)).toBeNull();
    expect(screen.getByText(SWITCH_ON_FIRST)).toBeTruthy();
  });

  it('nor after the driver switched OFF and ON again', async () => {
    backend({ list: jobList(job(2002)) });
    await openHome({ switchOn: false });
    const late = fetchFake.defer('GET', '/api/newjobrequestv2?next_offset=0');
    await tapSwitch();
    await late.sent();
    await tapSwitch();

    const availability = fetchFake.defer('GET', '/api/driverstatus?delivery=YES');
    fireEvent.press(theSwitch());
    await availability.sent();
    await late.resolve(jobList(job(1001)));
    await settle();
    expect(rowOf(1001)).toBeNull();

    await availability.resolve({ json: { statuscode: 200 } });
    await settle();
    expect(rowOf(2002)).toBeTruthy();
    expect(rowOf(1001)).toBeNull();
  });

  it.each([
    ['in order', ['first', 'second']],
    ['in reverse order', ['second', 'first']],
  ] as const)('two overlapping loads answered %s: the later load wins', async (_case, order) => {
    const loads = {
      first: fetchFake.defer('GET', '/api/newjobrequestv2?next_offset=0'),
      second: fetchFake.defer('GET', '/api/newjobrequestv2?next_offset=0'),
    };
    const answers = { first: jobList(job(1001)), second: jobList(job(2002)) };
    backend();
    // The driver-details answer and the availability answer each start a load.
    await openHome({ switchOn: true });
    await loads.second.sent();

    for (const name of order) {
      await loads[name].resolve(answers[name] as Exclude<Reply, { pending: true }>);
      await settle();
    }
    expect(rowOf(2002)).toBeTruthy();
    expect(rowOf(1001)).toBeNull();
  });

  it('the spinner stays while the later load is out, even when the earlier one ends', async () => {
    const first = fetchFake.defer('GET', '/api/newjobrequestv2?next_offset=0');
    const second = fetchFake.defer('GET', '/api/newjobrequestv2?next_offset=0');
    backend();
    await openHome({ switchOn: true });
    await second.sent();

    await first.resolve({ fail: true });
    await settle();
    expect(screen.queryByText(NO_DATA)).toBeNull();
    expect(rowOf(1001)).toBeNull();

    await second.resolve(jobList(job(1001)));
    await settle();
    expect(rowOf(1001)).toBeTruthy();
  });
});

describe('a tap on a job', () => {
  it('before any position fix: the French alert, and Home stays', async () => {
    geolocationFake.permission = false;
    backend();
    await openHome({ switchOn: true });

    fireEvent.press(screen.getByRole('button', { name: /Numéro de commande:#1001/ }));
    await settle();
    expect(alertFake.messages()).toEqual([NO_LOCATION]);
    expect(currentRoute()).toBe('Home');
  });

  it('with a fix: opens the tracking screen with the item and the last fix', async () => {
    geolocationFake.position = { latitude: 43.7, longitude: 7.25 };
    backend();
    await openHome({ switchOn: true });

    fireEvent.press(screen.getByRole('button', { name: /Numéro de commande:#1001/ }));
    await settle();
    expect(currentRoute()).toBe('OrderTrackingDetail');
    expect(currentParams()).toEqual({ item: job(1001), latitude: 43.7, longitude: 7.25 });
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
