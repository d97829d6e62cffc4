import { parseUTCDate } from './parseUTCDate';

describe('parseUTCDate', () => {
  it.each([
    ['2019-02-05 14:05:00', Date.UTC(2019, 1, 5, 14, 5)],
    ['2019-02-05 14:05:00 UTC', Date.UTC(2019, 1, 5, 14, 5)],
    ['2019-02-05', Date.UTC(2019, 1, 5)],
    ['2019-02', Date.UTC(2019, 1, 1)],
    ['2019-12-31 23:59:59', Date.UTC(2019, 11, 31, 23, 59, 59)],
    ['2019-02-05 14:05', Date.UTC(2019, 1, 5, 14, 5)],
    ['2019-02-05  14:05:00', Date.UTC(2019, 1, 5, 0, 14, 5)], // an empty part between two blanks reads as 0
    ['2019-02-05\t14:05:00', Date.UTC(2019, 1, 5, 14, 5)],
  ])('%p is %p', (text, instant) => {
    expect(parseUTCDate(text).getTime()).toBe(instant);
  });

  it('keeps a two-digit year as written', () => {
    expect(parseUTCDate('0019-02-05').getUTCFullYear()).toBe(19);
  });

  it.each([
    ['', 'nothing'],
    ['2019', 'no month'],
    ['abc-02-05', 'no numeric year'],
    ['2019-ab-05', 'no numeric month'],
    ['UTC', 'only the zone'],
    ['0x7E3-02-05', 'a hexadecimal year'],
  ])('%p (%s) is an invalid date', (text) => {
    expect(Number.isNaN(parseUTCDate(text).getTime())).toBe(true);
  });
});
