// Only decimal digits (with an optional fraction) count: Number() would also take "0x1F" or "1e3".
const DECIMAL = /^\d+(?:\.\d*)?$/;

function readPart(part: string | undefined, missing: number): number {
  if (part === undefined) return missing;
  if (part === '') return 0;
  return DECIMAL.test(part) ? Number(part) : NaN;
}

/**
 * The instant that "YYYY-MM-DD hh:mm:ss", optionally followed by " UTC", names in UTC; parts
 * missing at the end take their lowest value. Without a numeric year or month: an invalid Date.
 */
export function parseUTCDate(text: string): Date {
  const parts = text.replace(' UTC', '').split(/[\s\-:]/);
  const year = readPart(parts[0], NaN);
  const month = readPart(parts[1], NaN) - 1;
  const day = readPart(parts[2], 1);
  const hours = readPart(parts[3], 0);
  const minutes = readPart(parts[4], 0);
  const seconds = readPart(parts[5], 0);

  // setUTCFullYear, unlike Date.UTC, does not turn years 0-99 into 1900-1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hours, minutes, seconds, 0);
  return date;
}
