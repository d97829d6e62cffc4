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

// A day's names are its calendar date's in any zone: read at noon UTC of the date, in UTC.
const noon = (day: string) => new Date(`${day}T12:00:00Z`);

/**
 * A formatter of the phone's language, made once per language: making one costs far more than
 * using it, and the strip names each of its days at every drawing.
 */
function perLocale<F>(make: (locale: string) => F): () => F {
  const made = new Map<string, F>();
  return () => {
    const locale = Strings.week_locale;
    const known = made.get(locale);
    if (known) return known;
    const fresh = make(locale);
    made.set(locale, fresh);
    return fresh;
  };
}

const initials = perLocale(
  (locale) => new Intl.DateTimeFormat(locale, { weekday: 'narrow', timeZone: 'UTC' }),
);
const names = perLocale(
  (locale) =>
    new Intl.DateTimeFormat(locale, {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      timeZone: 'UTC',
    }),
);
const euros = perLocale(
  (locale) => new Intl.NumberFormat(locale, { style: 'currency', currency: 'EUR' }),
);

/** The weekday's initial in the phone's language: "L" for a French Monday. */
export const dayInitial = (day: string) => initials().format(noon(day));

/** The day as a screen reader says it: "lundi 28 décembre". */
export const dayName = (day: string) => names().format(noon(day));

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
    .replace('{amount}', euros().format(amountOf(total)));

/** The sum of the days read, in cents so that 0.1 + 0.2 stays 0.30: "48.20". */
export function weekSum(totals: DayTotal[]): string {
  const cents = totals.reduce((sum, total) => sum + Math.round(amountOf(total) * 100), 0);
  return (cents / 100).toFixed(2);
}
