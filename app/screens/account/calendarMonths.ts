import { two } from '../../components/helpers/dates';

// The earnings calendar's months and grids, counted in plain year, month and day numbers: the
// week days come from UTC dates, which no change of clocks in the phone's zone can shift.

/** A month of the calendar: its year and its number, 1 for January. */
export type CalendarMonth = { year: number; month: number };

/** A day of a month's grid, with its date as "YYYY-MM-DD". */
export type CalendarDay = { year: number; month: number; day: number; iso: string };

/** A cell of a month's grid: the day, and whether it belongs to a neighbouring month. */
export type GridDay = CalendarDay & { otherMonth: boolean };

/** The day `offset` days after the first of `month` (before it when negative). */
function dayFrom({ year, month }: CalendarMonth, offset: number): CalendarDay {
  const date = new Date(Date.UTC(year, month - 1, 1 + offset));
  const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
  return { year: y, month: m, day: d, iso: `${y}-${two(m)}-${two(d)}` };
}

/** The month of a date written "YYYY-MM-DD". */
export function monthOf(iso: string): CalendarMonth {
  const [year, month] = iso.split('-').map(Number);
  return { year, month };
}

/** The month `count` months after `month` (before it when negative). */
export function addMonths({ year, month }: CalendarMonth, count: number): CalendarMonth {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** "2027-01": a month's key, as the calendar's test ids write it. */
export const monthKey = ({ year, month }: CalendarMonth) => `${year}-${two(month)}`;

/** The months the calendar pages through: `past` before `current`'s month, `future` after it. */
export function monthsAround(current: string, past: number, future: number): CalendarMonth[] {
  const middle = monthOf(current);
  return Array.from({ length: past + 1 + future }, (_, index) => addMonths(middle, index - past));
}

/**
 * The grid of a month, Sunday first: the weeks it spans, no more (four to six), the days of the
 * months either side filling its first and last weeks.
 */
export function monthGrid(month: CalendarMonth): GridDay[][] {
  const lead = new Date(Date.UTC(month.year, month.month - 1, 1)).getUTCDay();
  const length = new Date(Date.UTC(month.year, month.month, 0)).getUTCDate();
  const weeks = Math.ceil((lead + length) / 7);
  return Array.from({ length: weeks }, (_, week) =>
    Array.from({ length: 7 }, (_, weekDay) => {
      const day = dayFrom(month, week * 7 + weekDay - lead);
      return { ...day, otherMonth: day.month !== month.month };
    }),
  );
}

// Noon of the month's first day in the phone's zone, so no change of clocks names another month.
const noonOfFirst = ({ year, month }: CalendarMonth) => new Date(year, month - 1, 1, 12);
const monthAndYear = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });

/** The month's name and year in English, whatever language the screens speak: "January 2027". */
export const monthTitle = (month: CalendarMonth) => monthAndYear.format(noonOfFirst(month));
