import { textOf } from '../../api/readers';
import { addDays, formatDate, readDate } from '../../components/helpers/dates';
import { Strings } from '../../Strings';

/** A day of the strip: its total as sent, or a read that failed; absent while it is read. */
export type DayTotal = { total: number | string | null | undefined } | 'failed';

/** The seven days ending on `end` ("YYYY-MM-DD"), oldest first, as the phone's calendar counts them. */
export function weekOf(end: string): string[] {
  const last = readDate(end);
  return Array.from({ length: 7 }, (_, back) => formatDate(addDays(last, back - 6), 'YYYY-MM-DD'));
}

// Noon of the day in the phone's zone: no change of hour moves it to another day.
function noon(day: string): Date {
  const date = readDate(day);
  date.setHours(12);
  return date;
}

/** The weekday's initial in the phone's language: "L" for a French Monday. */
export const dayInitial = (day: string) =>
  new Intl.DateTimeFormat(Strings.week_locale, { weekday: 'narrow' }).format(noon(day));

/** The day as a screen reader says it: "lundi 28 décembre". */
export const dayName = (day: string) =>
  new Intl.DateTimeFormat(Strings.week_locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(noon(day));

/** A total as a number; a text that is no number, or none, counts as nothing earned. */
export function amountOf(total: DayTotal | undefined): number {
  if (total === undefined || total === 'failed') return 0;
  const value = Number(textOf(total.total));
  return Number.isFinite(value) ? value : 0;
}

/** A bar's name: "lundi 28 décembre : 12,40 €". */
export const barLabel = (day: string, total: DayTotal) =>
  Strings.week_bar_label
    .replace('{day}', dayName(day))
    .replace(
      '{amount}',
      new Intl.NumberFormat(Strings.week_locale, { style: 'currency', currency: 'EUR' }).format(
        amountOf(total),
      ),
    );

/** The sum of the days read, in cents so that 0.1 + 0.2 stays 0.30: "48.20". */
export function weekSum(totals: DayTotal[]): string {
  const cents = totals.reduce((sum, total) => sum + Math.round(amountOf(total) * 100), 0);
  return (cents / 100).toFixed(2);
}
