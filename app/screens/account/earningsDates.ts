import { formatDate, isValidDate, readDate } from '../../components/helpers/dates';

/** The phone's local day, as the earnings request and the calendar write it. */
export const today = (now: Date = new Date()): string => formatDate(now, 'YYYY-MM-DD');

/** The header's date: "Tue, 05 Feb 2019". */
export const headerDate = (day: string): string => formatDate(readDate(day), 'ddd, DD MMM YYYY');

/** An entry's date column, "05/02/2019"; a text that is not a date is shown as sent. */
export function entryDate(date: string): string {
  const parsed = readDate(date);
  return isValidDate(parsed) ? formatDate(parsed, 'DD/MM/YYYY') : date;
}
