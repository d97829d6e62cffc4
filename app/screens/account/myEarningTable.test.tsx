// The earnings screen's table and total: the request, each answer case, reloads, and its end.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emit } from '../../events';
import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { fetchFake, type Reply } from '../../../test/http';
import { currentPile, settle } from '../../../test/renderApp';
import { bearerHeaders } from './accountTestKit';
import {
  day,
  TODAY,
  path,
  earnings,
  todays,
  yesterdays,
  open,
  text,
  busy,
  pullDown,
} from './earningsTestKit';

jest.mock('../jobs/Home', () => jest.requireActual('./accountDoorsTestKit').home);
jest.mock('../menu/SideMenu', () => jest.requireActual('./accountDoorsTestKit').sideMenu);

describe('the earnings screen', () => {
  it("asks for today's earnings with the bearer set and shows the table and total as sent", async () => {
    fetchFake.on('GET', path(TODAY), todays);
    await open();
    expect(currentPile()).toEqual(['Home', 'MyEarning']);
    expect(fetchFake.requestsTo(path(TODAY)).map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', `https://api.test${path(TODAY)}`, bearerHeaders],
    ]);
    expect(text(day().format('ddd, DD MMM YYYY'))).toBeTruthy();
    for (const cell of [
      Strings.Date,
      Strings.Order_delivered,
      Strings.Amount_earned,
      '€ 12.5',
      '€ 4.80',
      '2',
      '1',
      Strings.total_amount,
      '€ 17.30',
    ]) {
      expect(text(cell)).toBeTruthy();
    }
    expect(screen.getAllByText(day().format('DD/MM/YYYY'))).toHaveLength(2);
  });

  it.each([
    ['no answer', { fail: true } as Reply],
    ['a body that is not JSON', { status: 500, text: 'Internal error' } as Reply],
    ['an answer without result', { json: { statuscode: 200 } } as Reply],
    ['a result without total', { json: { result: { list: [{ id: 1, date: TODAY }] } } } as Reply],
  ])('after %s it says so with the retry, which loads the day again', async (_case, reply) => {
    fetchFake.once('GET', path(TODAY), reply);
    fetchFake.on('GET', path(TODAY), todays);
    await open();
    expect(text(Strings.No_Data_Found)).toBeTruthy();
    expect(text(Strings.total_amount)).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: Strings.retry }));
    await settle();
    expect(fetchFake.requestsTo(path(TODAY))).toHaveLength(2);
    expect(text('€ 17.30')).toBeTruthy();
  });

  it('a day without entries says so with no total bar and no retry, whatever the total', async () => {
    fetchFake.on('GET', path(TODAY), earnings([], 14));
    await open();
    expect(text(Strings.No_Data_Found)).toBeTruthy();
    expect(text(Strings.total_amount)).toBeNull();
    expect(text('€ 14')).toBeNull();
    expect(screen.queryByRole('link', { name: Strings.retry })).toBeNull();
  });

  it('a 401 is read like any answer: no sign-in, the figures shown', async () => {
    fetchFake.on('GET', path(TODAY), { ...todays, status: 401 });
    await open();
    expect(currentPile()).toEqual(['Home', 'MyEarning']);
    expect(text('€ 17.30')).toBeTruthy();
  });

  it('a total of 0 beside entries is shown as "€ 0"', async () => {
    fetchFake.on(
      'GET',
      path(TODAY),
      earnings([{ id: 1, date: TODAY, order_delivered: 0, amount_earned: 0 }], 0),
    );
    await open();
    expect(screen.getAllByText('€ 0')).toHaveLength(2);
  });

  it('a pull-down loads again with no busy state; a failed one keeps the table and total', async () => {
    fetchFake.once('GET', path(TODAY), todays, { fail: true }, yesterdays);
    await open();
    pullDown();
    expect(busy()).toBe(0);
    await settle();
    expect(fetchFake.requestsTo(path(TODAY))).toHaveLength(2);
    expect(text('€ 17.30')).toBeTruthy();
    expect(screen.queryByRole('link', { name: Strings.retry })).toBeNull();
    pullDown();
    await settle();
    expect(screen.getAllByText('€ 31')).toHaveLength(2);
  });

  it('once the screen has gone, its answer and the event change nothing', async () => {
    const held = fetchFake.defer('GET', path(TODAY));
    await open();
    act(() => navigate('Home'));
    await settle();
    await act(() => held.resolve(todays));
    act(() => emit('showCalendar'));
    await settle();
    expect(currentPile()).toEqual(['Home']);
    expect(screen.queryByTestId('earnings-calendar')).toBeNull();
  });
});
