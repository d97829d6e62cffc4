// Shared by the earnings screen's tests: the days, the answers, the way in, and the calendar's taps.
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import { RefreshControl } from 'react-native';

import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { type Reply } from '../../../test/http';
import { settle } from '../../../test/renderApp';
import { openSignedIn } from './accountTestKit';

export const day = (offset = 0) => dayjs().add(offset, 'day');
export const TODAY = day().format('YYYY-MM-DD');
export const YESTERDAY = day(-1).format('YYYY-MM-DD');
export const path = (date: string) => `/api/myearning?date=${date}`;
// A calendar day's name, written by another date library than the screen's.
export const spoken = (date: dayjs.Dayjs) => date.locale('fr').format('dddd D MMMM YYYY');

export const earnings = (list: object[], total: number | string): Reply => ({
  json: { statuscode: 200, result: { list, total: { total } } },
});
export const todays = earnings(
  [
    { id: 1, date: TODAY, order_delivered: 2, amount_earned: 12.5 },
    { id: 2, date: TODAY, order_delivered: '1', amount_earned: '4.80' },
  ],
  '17.30',
);
export const yesterdays = earnings(
  [{ id: 9, date: YESTERDAY, order_delivered: 5, amount_earned: 31 }],
  31,
);

export const open = () => openSignedIn(() => navigate('MyEarning'));
export const text = (value: string) => screen.queryByText(value);
export const busy = () => screen.queryAllByLabelText(Strings.loading).length;

export async function pickDay(date: string) {
  fireEvent.press(screen.getByRole('button', { name: Strings.open_calendar }));
  await settle();
  fireEvent.press(screen.getAllByTestId(new RegExp(`\\.day_${date}$`))[0]);
  await settle();
}

export function pullDown() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props.refreshing).toBe(false);
  act(() => control.props.onRefresh());
}

// The strip's days: `iso(-6)` is six days before today.
export const iso = (offset: number) => day(offset).format('YYYY-MM-DD');
export const STRIP = [-6, -5, -4, -3, -2, -1];
// A bar's name as a screen reader says it, the day written by another library than the screen's.
export const barName = (offset: number, amount: string) =>
  `${day(offset).locale('fr').format('dddd D MMMM')}\u00a0: ${amount}\u00a0€`;
export const retryName = (offset: number) =>
  `${day(offset).locale('fr').format('dddd D MMMM')}\u00a0: ${Strings.retry}`;

export async function closeCalendar() {
  fireEvent.press(screen.getByRole('link', { name: Strings.Set }));
  await settle();
}
