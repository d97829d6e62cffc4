import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import { RefreshControl, StyleSheet } from 'react-native';

import { emit } from '../../events';
import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { fetchFake, type Reply } from '../../../test/http';
import { currentPile, settle } from '../../../test/renderApp';
import { bearerHeaders, openSignedIn } from './accountTestKit';

jest.mock('../jobs/Home', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('home'),
);
jest.mock('../menu/SideMenu', () => {
  const SideMenuStandIn = () => null;
  return { __esModule: true, default: SideMenuStandIn };
});

const day = (offset = 0) => dayjs().add(offset, 'day');
const TODAY = day().format('YYYY-MM-DD');
const YESTERDAY = day(-1).format('YYYY-MM-DD');
const path = (date: string) => `/api/myearning?date=${date}`;
// A calendar day's name, written by another date library than the screen's.
const spoken = (date: dayjs.Dayjs) => date.locale('fr').format('dddd D MMMM YYYY');

const earnings = (list: object[], total: number | string): Reply => ({
  json: { statuscode: 200, result: { list, total: { total } } },
});
const todays = earnings(
  [
    { id: 1, date: TODAY, order_delivered: 2, amount_earned: 12.5 },
    { id: 2, date: TODAY, order_delivered: '1', amount_earned: '4.80' },
  ],
  '17.30',
);
const yesterdays = earnings(
  [{ id: 9, date: YESTERDAY, order_delivered: 5, amount_earned: 31 }],
  31,
);

const open = () => openSignedIn(() => navigate('MyEarning'));
const text = (value: string) => screen.queryByText(value);
const busy = () => screen.queryAllByLabelText(Strings.loading).length;

async function pickDay(date: string) {
  fireEvent.press(screen.getByRole('button', { name: Strings.open_calendar }));
  await settle();
  fireEvent.press(screen.getAllByTestId(new RegExp(`\\.day_${date}$`))[0]);
  await settle();
}

function pullDown() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props.refreshing).toBe(false);
  act(() => control.props.onRefresh());
}

describe('the earnings screen', () => {
  it("asks for today's earnings with the bearer set and shows the table and total as sent", async () => {
    fetchFake.on('GET', path(TODAY), todays);
    await open();
    expect(currentPile()).toEqual(['Home', 'MyEarning']);
    expect(fetchFake.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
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

  it('a picked day shows at once in the header, empties the table and loads that day', async () => {
    fetchFake.on('GET', path(TODAY), todays);
    const held = fetchFake.defer('GET', path(YESTERDAY));
    await open();
    await pickDay(YESTERDAY);
    expect(text(day(-1).format('ddd, DD MMM YYYY'))).toBeTruthy();
    expect(text('€ 17.30')).toBeNull();
    expect(busy()).toBe(2);
    // The calendar stays open after a pick.
    expect(screen.getByRole('link', { name: Strings.Set })).toBeTruthy();
    await act(() => held.resolve(yesterdays));
    await settle();
    expect(busy()).toBe(0);
    expect(screen.getAllByText('€ 31')).toHaveLength(2);
  });

  it("a late answer for the day picked before changes nothing of the new day's table", async () => {
    const first = fetchFake.defer('GET', path(TODAY));
    const second = fetchFake.defer('GET', path(YESTERDAY));
    await open();
    await pickDay(YESTERDAY);
    await act(() => first.resolve(todays));
    await settle();
    expect(text('€ 17.30')).toBeNull();
    // Still waiting for the day chosen.
    expect(busy()).toBe(2);
    await act(() => second.resolve(yesterdays));
    await settle();
    expect(screen.getAllByText('€ 31')).toHaveLength(2);
    expect(text('€ 12.5')).toBeNull();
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

  it('the calendar opens on the event and closes with its arrow or "Set", doing nothing else', async () => {
    fetchFake.on('GET', path(TODAY), todays);
    await open();
    expect(screen.queryByTestId('earnings-calendar')).toBeNull();
    act(() => emit('showCalendar'));
    await settle();
    expect(screen.getByTestId('earnings-calendar')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: Strings.close_calendar }));
    await settle();
    expect(screen.queryByTestId('earnings-calendar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: Strings.open_calendar }));
    await settle();
    fireEvent.press(screen.getByRole('link', { name: Strings.Set }));
    await settle();
    expect(screen.queryByTestId('earnings-calendar')).toBeNull();
    expect(fetchFake.requests).toHaveLength(1);
    expect(text('€ 17.30')).toBeTruthy();
  });

  it("names the calendar's days in French, says which is chosen, and picks the one tapped", async () => {
    // Another day of the month shown: the 15th, or the 16th when today is the 15th.
    const other = day().date(day().date() === 15 ? 16 : 15);
    fetchFake.on('GET', path(TODAY), todays);
    fetchFake.on('GET', path(other.format('YYYY-MM-DD')), earnings([], 0));
    await open();
    fireEvent.press(screen.getByRole('button', { name: Strings.open_calendar }));
    await settle();
    const todayName = `${Strings.label_today}, ${spoken(day())}`;
    const today = screen.getByRole('button', { name: todayName });
    expect(today).toBeSelected();
    const { width, height } = StyleSheet.flatten(today.props.style);
    expect(width).toBeGreaterThanOrEqual(44);
    expect(height).toBeGreaterThanOrEqual(44);
    expect(screen.getByRole('button', { name: spoken(other) })).not.toBeSelected();
    expect(screen.queryAllByLabelText(/entries for this day/)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: spoken(other) }));
    await settle();
    expect(fetchFake.requests.map((r) => r.url)).toEqual([
      `https://api.test${path(TODAY)}`,
      `https://api.test${path(other.format('YYYY-MM-DD'))}`,
    ]);
    expect(text(other.format('ddd, DD MMM YYYY'))).toBeTruthy();
    expect(screen.getByRole('button', { name: spoken(other) })).toBeSelected();
    expect(screen.getByRole('button', { name: todayName })).not.toBeSelected();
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
