import dayjs from 'dayjs';

// dayjs's default English names, whatever language the screens speak.

/** The phone's local day, as the earnings request and the calendar write it. */
export const today = (now: Date = new Date()): string => dayjs(now).format('YYYY-MM-DD');

/** The header's date: "Tue, 05 Feb 2019". */
export const headerDate = (day: string): string => dayjs(day).format('ddd, DD MMM YYYY');

/** An entry's date column, "05/02/2019"; a text that is not a date is shown as sent. */
export function entryDate(date: string): string {
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.format('DD/MM/YYYY') : date;
}
