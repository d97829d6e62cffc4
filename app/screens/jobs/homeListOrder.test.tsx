// Home's job-list answers in any order: a late or overtaken answer never brings back a stale list.
import { fireEvent, screen } from '@testing-library/react-native';

import { fetchFake, type Reply } from '../../../test/http';
import { settle } from '../../../test/renderApp';
import {
  openHome,
  backend,
  job,
  jobList,
  tapSwitch,
  theSwitch,
  NO_DATA,
  rowOf,
  SWITCH_ON_FIRST,
} from './homeTestKit';

jest.mock('./OrderTrackingDetail', () => jest.requireActual('./homeDoorsTestKit').tracking);
jest.mock('../account/NotificationScreen', () => jest.requireActual('./homeDoorsTestKit').notice);
jest.mock('../account/OrderDetail', () => jest.requireActual('./homeDoorsTestKit').orderDetail);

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
