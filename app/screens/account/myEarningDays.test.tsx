// The earnings screen's days: the calendar, a picked day, and a late answer for the day before.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { emit } from '../../events';
import { Strings } from '../../Strings';
import { fetchFake } from '../../../test/http';
import { settle } from '../../../test/renderApp';
import {
  busy,
  day,
  earnings,
  open,
  path,
  pickDay,
  spoken,
  text,
  TODAY,
  todays,
  YESTERDAY,
  yesterdays,
} from './earningsTestKit';

jest.mock('../jobs/Home', () => jest.requireActual('./accountDoorsTestKit').home);
jest.mock('../menu/SideMenu', () => jest.requireActual('./accountDoorsTestKit').sideMenu);

describe('the earnings screen', () => {
  it('a picked day shows at once in the header, empties the table and loads that day', async () => {
    fetchFake.on('GET', path(TODAY), todays);
    await open();
    // Held once the strip has read yesterday's total: this is the table's read.
    const held = fetchFake.defer('GET', path(YESTERDAY));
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
    await open();
    const second = fetchFake.defer('GET', path(YESTERDAY));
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
    // The day's read and the strip's six other days, nothing more.
    expect(fetchFake.requests).toHaveLength(7);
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
    const tables = [path(TODAY), path(other.format('YYYY-MM-DD'))];
    expect(fetchFake.requests.filter((r) => tables.includes(r.path)).map((r) => r.url)).toEqual([
      `https://api.test${path(TODAY)}`,
      `https://api.test${path(other.format('YYYY-MM-DD'))}`,
    ]);
    expect(text(other.format('ddd, DD MMM YYYY'))).toBeTruthy();
    expect(screen.getByRole('button', { name: spoken(other) })).toBeSelected();
    expect(screen.getByRole('button', { name: todayName })).not.toBeSelected();
  });
});
