// The strip's bars: heights from totals sent as numbers and texts, failed days, the sum, a tap.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fetchFake, type Reply } from '../../../test/http';
import { settle } from '../../../test/renderApp';
import {
  barName,
  day,
  earnings,
  iso,
  open,
  path,
  retryName,
  STRIP,
  text,
  TODAY,
} from './earningsTestKit';

jest.mock('../jobs/Home', () => jest.requireActual('./accountDoorsTestKit').home);
jest.mock('../menu/SideMenu', () => jest.requireActual('./accountDoorsTestKit').sideMenu);

const row = { id: 1, date: TODAY, order_delivered: 3, amount_earned: '20' };
// Six days before today, oldest first, then today's table: 72 points is the tallest bar.
const replies: Reply[] = [
  earnings([], 10),
  earnings([], '5.00'),
  earnings([], 0),
  { json: { statuscode: 200, result: { list: [] } } },
  { text: '<html>busy</html>' },
  { fail: true },
];
const height = (name: string) =>
  StyleSheet.flatten(
    within(screen.getByRole('button', { name })).getByTestId('week-bar').props.style,
  ).height as number;

async function openWeek() {
  fetchFake.on('GET', path(TODAY), earnings([row], '20'));
  STRIP.forEach((offset, index) => fetchFake.once('GET', path(iso(offset)), replies[index]));
  await open();
  await settle();
}

describe("the earnings screen's week", () => {
  it('scales each bar to the largest total, sent as a number or a text; an empty day is a zero bar', async () => {
    await openWeek();
    expect(height(barName(0, '20,00'))).toBe(72);
    expect(height(barName(-6, '10,00'))).toBe(36);
    expect(height(barName(-5, '5,00'))).toBe(18);
    expect(height(barName(-4, '0,00'))).toBe(0);
    expect(screen.getByRole('button', { name: barName(0, '20,00') })).toBeSelected();
    expect(screen.getByRole('button', { name: barName(-6, '10,00') })).not.toBeSelected();
  });

  it('draws a retry for a day that failed, and sums only the days read', async () => {
    await openWeek();
    for (const offset of [-3, -2, -1]) {
      const mark = screen.getByRole('button', { name: retryName(offset) });
      expect(within(mark).queryByTestId('week-bar')).toBeNull();
      expect(within(mark).getByTestId('week-failed')).toBeTruthy();
    }
    expect(text('Semaine\u00a0: € 35.00 sur 4 jours')).toBeTruthy();
    expect(
      screen.getByLabelText('Somme des jours de la semaine\u00a0: € 35.00 sur 4 jours'),
    ).toBeTruthy();

    fetchFake.once('GET', path(iso(-2)), earnings([], '12.40'));
    fireEvent.press(screen.getByRole('button', { name: retryName(-2) }));
    await settle();
    expect(fetchFake.requestsTo(path(iso(-2)))).toHaveLength(2);
    expect(height(barName(-2, '12,40'))).toBeCloseTo(44.64);
    expect(text('Semaine\u00a0: € 47.40 sur 5 jours')).toBeTruthy();
  });

  it("a tap on a bar shows that day's table and header date, and the strip stays", async () => {
    await openWeek();
    const held = fetchFake.defer('GET', path(iso(-6)));
    fireEvent.press(screen.getByRole('button', { name: barName(-6, '10,00') }));
    await settle();
    expect(text(day(-6).format('ddd, DD MMM YYYY'))).toBeTruthy();
    await act(() =>
      held.resolve(
        earnings([{ id: 4, date: iso(-6), order_delivered: 2, amount_earned: '10' }], 10),
      ),
    );
    await settle();
    expect(screen.getAllByText('€ 10')).toHaveLength(2);
    expect(screen.getByRole('button', { name: barName(-6, '10,00') })).toBeSelected();
    // The strip still ends today, and today's bar is not asked for again.
    expect(screen.getByRole('button', { name: barName(0, '20,00') })).not.toBeSelected();
    expect(fetchFake.requestsTo(path(TODAY))).toHaveLength(1);
  });
});
