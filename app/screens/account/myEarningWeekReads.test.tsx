// The strip's reads: the seven days, three at a time, once each, the pull-down, late answers.
import { act, screen } from '@testing-library/react-native';

import { fetchFake } from '../../../test/http';
import { settle } from '../../../test/renderApp';
import { bearerHeaders } from './accountTestKit';
import {
  closeCalendar,
  earnings,
  iso,
  open,
  path,
  pickDay,
  pullDown,
  STRIP,
  TODAY,
  day,
  todays,
} from './earningsTestKit';

jest.mock('../jobs/Home', () => jest.requireActual('./accountDoorsTestKit').home);
jest.mock('../menu/SideMenu', () => jest.requireActual('./accountDoorsTestKit').sideMenu);

const sentTo = (date: string) => fetchFake.requestsTo(path(date)).length;

describe("the earnings screen's week", () => {
  it('asks for the six days before the chosen one with its bearer set, three at a time', async () => {
    fetchFake.on('GET', path(TODAY), todays);
    const held = STRIP.map((offset) => fetchFake.defer('GET', path(iso(offset))));
    await open();
    await held[2].sent();
    await settle();
    expect(held.map((one) => one.request !== undefined)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    await act(() => held[1].resolve(earnings([], 1)));
    await held[3].sent();
    await settle();
    expect(held.filter((one) => one.request).length).toBe(4);
    for (const one of held.slice(2)) {
      await one.sent();
      await act(() => one.resolve(earnings([], 1)));
    }
    await act(() => held[0].resolve(earnings([], 1)));
    await settle();
    expect(fetchFake.requests.map((r) => [r.method, r.url, r.headers])).toEqual(
      [TODAY, ...STRIP.map(iso)].map((date) => [
        'GET',
        `https://api.test${path(date)}`,
        bearerHeaders,
      ]),
    );
  });

  it('does not ask again for a day read; the pull-down reads the chosen day and the strip again', async () => {
    const row = { id: 1, date: TODAY, order_delivered: 1, amount_earned: 2 };
    for (const offset of [0, -7, ...STRIP])
      fetchFake.on('GET', path(iso(offset)), earnings([row], 2));
    await open();
    await pickDay(iso(-1));
    await closeCalendar();
    // The week ending yesterday: the day before the strip is new, yesterday is the table's read.
    expect([-7, ...STRIP, 0].map((offset) => sentTo(iso(offset)))).toEqual([
      1, 1, 1, 1, 1, 1, 2, 1,
    ]);
    pullDown();
    await settle();
    expect([-7, ...STRIP, 0].map((offset) => sentTo(iso(offset)))).toEqual([
      2, 2, 2, 2, 2, 2, 3, 1,
    ]);
  });

  it('keeps nothing of a late answer for a week no longer shown', async () => {
    fetchFake.on('GET', path(TODAY), todays);
    for (const offset of STRIP.slice(1)) fetchFake.on('GET', path(iso(offset)), earnings([], 2));
    const late = fetchFake.defer('GET', path(iso(-6)));
    // A day of this month whose week shares no day with today's.
    const far = day()
      .date(day().date() >= 15 ? 1 : 28)
      .format('YYYY-MM-DD');
    fetchFake.on('GET', '/api/myearning', earnings([], 0));
    await open();
    await late.sent();
    await pickDay(far);
    await act(() => late.resolve(earnings([], 9)));
    await settle();
    fetchFake.once('GET', path(iso(-6)), earnings([], 9));
    await pickDay(TODAY);
    await closeCalendar();
    // Back to today's week: the day whose answer came late is asked for again.
    expect(sentTo(iso(-6))).toBe(2);
    expect(screen.getAllByRole('button', { name: /9,00/ })).toHaveLength(1);
  });
});
