// Date texts in the forms the app reads. An order's time is the backend's wall clock, in
// Europe/Paris whatever the machine's zone (the app shows it as sent); earnings days are dates
// of the sandbox's machine; chat times are UTC, as the app converts them.

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${localDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The backend's time zone: order times are its wall-clock times. */
export const BACKEND_ZONE = 'Europe/Paris';

const PARIS = new Intl.DateTimeFormat('en-GB', {
  timeZone: BACKEND_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** "YYYY-MM-DD HH:mm:ss" on the wall clock of Paris, summer time included. */
export function parisDateTime(ms: number): string {
  const part = Object.fromEntries(
    PARIS.formatToParts(new Date(ms)).map((p) => [p.type, p.value] as const),
  );
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

export function utcDateTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** Midday of the local day `daysAgo` days before `ms`, so seeded history lands on whole days. */
export function localMidday(ms: number, daysAgo: number): number {
  const d = new Date(ms);
  d.setDate(d.getDate() - daysAgo);
  d.setHours(12, 30, 0, 0);
  return d.getTime();
}

/** A real calendar date in the form YYYY-MM-DD, or null. */
export function parseDay(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return null;
  return text;
}
