// Home after a change of the switch that did not reach the backend: the message, and when it goes.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { networkFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { settle } from '../../../test/renderApp';
import type { JobRequestItem } from '../../records';
import {
  job,
  backend,
  openHome,
  tapSwitch,
  theSwitch,
  rowOf,
  jobRequests,
  fullHeaders,
  storedSwitch,
  AVAILABILITY_NOT_CHANGED,
} from './homeTestKit';

jest.mock('./OrderTrackingDetail', () => jest.requireActual('./homeDoorsTestKit').tracking);
jest.mock('../account/NotificationScreen', () => jest.requireActual('./homeDoorsTestKit').notice);
jest.mock('../account/OrderDetail', () => jest.requireActual('./homeDoorsTestKit').orderDetail);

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
