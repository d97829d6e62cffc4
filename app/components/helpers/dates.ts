// The few dates the screens read and write, on the phone's wall clock, with English names
// whatever language the screens speak.

/** The days' short names, Sunday first. */
export const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// "2019-02-05", "2019/2/5 14:05", "2019-02-05T14:05:00.123": a date and a time of day.
const WALL_CLOCK =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/**
 * The moment a text names: a date with an optional time, without a zone, on the phone's clock;
 * anything else as the platform reads it (an instant ending in Z, say). Invalid when unreadable.
 */
export function readDate(text: string): Date {
  const parts = WALL_CLOCK.exec(text);
  if (!parts) return new Date(text);
  const [, year, month, day, hours, minutes, seconds, fraction] = parts;
  const number = (part: string | undefined, missing = 0) => (part ? Number(part) : missing);
  return new Date(
    Number(year),
    number(month, 1) - 1,
    number(day, 1),
    number(hours),
    number(minutes),
    number(seconds),
    Number((fraction ?? '0').slice(0, 3)),
  );
}

export const isValidDate = (date: Date) => !Number.isNaN(date.getTime());

/** `date` moved by whole days on the calendar, keeping its time of day across a change of hour. */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** A month, a day or a time field in two digits: "05". */
export const two = (value: number) => String(value).padStart(2, '0');

/** Writes `date` in `pattern`: YYYY, MM, MMM, DD, ddd, hh (1–12), mm, A (AM/PM) and a (am/pm). */
export function formatDate(date: Date, pattern: string): string {
  const hours = date.getHours();
  const fields: Record<string, string> = {
    YYYY: String(date.getFullYear()).padStart(4, '0'),
    MMM: MONTHS[date.getMonth()],
    MM: two(date.getMonth() + 1),
    DD: two(date.getDate()),
    ddd: DAYS[date.getDay()],
    hh: two(hours % 12 || 12),
    mm: two(date.getMinutes()),
    A: hours < 12 ? 'AM' : 'PM',
    a: hours < 12 ? 'am' : 'pm',
  };
  return pattern.replace(/YYYY|MMM|MM|DD|ddd|hh|mm|A|a/g, (token) => fields[token]);
}
