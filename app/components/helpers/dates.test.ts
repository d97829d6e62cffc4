// The screens' dates read and written as the date library they replaced did, so an order's time,
// a message's time and the earnings days keep what the driver saw.
import dayjs from 'dayjs';

import { addDays, formatDate, isValidDate, readDate } from './dates';

const PATTERNS = ['YYYY-MM-DD', 'ddd, DD MMM YYYY', 'DD/MM/YYYY', 'hh:mm a', 'hh:mm A'];

describe('the dates of the screens', () => {
  it.each([
    '2019-02-05',
    '2019-02-05 14:05:09',
    '2019-02-05T00:30:00.123456',
    '2019/2/5 12:00',
    '20190205',
    '2019-12-31 23:59:59',
    '2019-02-05T14:05:09Z',
    '2019-02-05T14:05:09+05:30',
    'Tue Feb 05 2019 14:05:09',
    'hier',
    '',
  ])('reads %j as the library did, in every pattern', (text) => {
    const ours = readDate(text);
    const theirs = dayjs(text);
    expect(isValidDate(ours)).toBe(theirs.isValid());
    if (!theirs.isValid()) return;
    expect(ours.getTime()).toBe(theirs.valueOf());
    for (const pattern of PATTERNS) expect(formatDate(ours, pattern)).toBe(theirs.format(pattern));
  });

  it.each([
    ['midnight', new Date(2019, 1, 5, 0, 7), '12:07 AM'],
    ['noon', new Date(2019, 1, 5, 12, 0), '12:00 PM'],
    ['the last minute', new Date(2019, 1, 5, 23, 59), '11:59 PM'],
  ])('writes the hour of %s on a twelve-hour clock', (_case, date, shown) => {
    expect(formatDate(date, 'hh:mm A')).toBe(shown);
  });

  it('moves by calendar days, keeping the time of day across a change of hour', () => {
    // Kiritimati keeps one hour all year; the week's tests run New York's change of hour.
    const start = new Date(2019, 2, 9, 12);
    expect(formatDate(addDays(start, 2), 'YYYY-MM-DD hh:mm A')).toBe('2019-03-11 12:00 PM');
    expect(formatDate(addDays(new Date(2019, 0, 1, 12), -1), 'YYYY-MM-DD')).toBe('2018-12-31');
  });
});
