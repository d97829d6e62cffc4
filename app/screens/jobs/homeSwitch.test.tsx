// Home's availability switch: what each position sends and saves, each answer case, and overtaken answers.
import { fireEvent, screen } from '@testing-library/react-native';

import { alertFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { demoDriver, holdTokenRead, settle } from '../../../test/renderApp';
import {
  theSwitch,
  backend,
  openHome,
  sent,
  jobRequests,
  rowOf,
  storedSwitch,
  fullHeaders,
  tapSwitch,
  SWITCH_ON_FIRST,
  NO_DATA,
  PENDING,
  AVAILABILITY_NOT_CHANGED,
} from './homeTestKit';

jest.mock('./OrderTrackingDetail', () => jest.requireActual('./homeDoorsTestKit').tracking);
jest.mock('../account/NotificationScreen', () => jest.requireActual('./homeDoorsTestKit').notice);
jest.mock('../account/OrderDetail', () => jest.requireActual('./homeDoorsTestKit').orderDetail);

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

  /** Opened ON with the availability sent at opening still out, then a tap to OFF sent too. */
  async function tapWhileOpeningIsOut() {
    const opening = fetchFake.defer('GET', '/api/driverstatus?delivery=YES');
    const tap = fetchFake.defer('GET', '/api/driverstatus?delivery=NO');
    backend();
    await openHome({ switchOn: true });
    await opening.sent();

    fireEvent.press(theSwitch());
    await tap.sent();
    return { opening, tap };
  }

  it('an availability answer overtaken by a tap saves nothing; the later answer saves its own position', async () => {
    const { opening, tap } = await tapWhileOpeningIsOut();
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
    const { opening, tap } = await tapWhileOpeningIsOut();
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
