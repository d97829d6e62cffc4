// The strip's days across a month, a year and the change to summer time, in two zones.
import { Strings } from '../../Strings';
import { barLabel, dayInitial, dayName, weekOf, weekSum } from './weekDays';
import { inZone } from './inZone';

// The last day of each week, its first day, and the last day's name and initial in French.
const weeks: [string, string, string, string, string][] = [
  ['a month boundary', '2027-03-03', '2027-02-25', 'mercredi 3 mars', 'M'],
  ['a year boundary', '2027-01-02', '2026-12-27', 'samedi 2 janvier', 'S'],
  // New York's clocks go forward on 14 March 2027, Paris's on 28 March.
  ['summer time in New York', '2027-03-16', '2027-03-10', 'mardi 16 mars', 'M'],
  ['summer time in Paris', '2027-03-30', '2027-03-24', 'mardi 30 mars', 'M'],
];

type Week = { days: string[]; name: string; initial: string };
const expected = (first: string, last: string, name: string, initial: string): Week => {
  const days = [first];
  while (days.length < 7) {
    const next = new Date(`${days[days.length - 1]}T00:00:00Z`);
    next.setUTCDate(next.getUTCDate() + 1);
    days.push(next.toISOString().slice(0, 10));
  }
  expect(days[6]).toBe(last);
  return { days, name, initial };
};

describe("the earnings strip's days", () => {
  it.each(weeks)('across %s in Jest’s zone', (_case, last, first, name, initial) => {
    expect({ days: weekOf(last), name: dayName(last), initial: dayInitial(last) }).toEqual(
      expected(first, last, name, initial),
    );
  });

  it.each(weeks)('across %s in New York', (_case, last, first, name, initial) => {
    const week = inZone<Week>(
      'America/New_York',
      'weekDays.ts',
      `(() => {
        require(${JSON.stringify(require.resolve('../../Strings'))}).Strings.setLanguage('fr');
        const last = ${JSON.stringify(last)};
        return { days: m.weekOf(last), name: m.dayName(last), initial: m.dayInitial(last) };
      })()`,
    );
    expect(week).toEqual(expected(first, last, name, initial));
  });

  it('sums totals sent as numbers and texts in cents', () => {
    expect(weekSum([{ total: 0.1 }, { total: '0.2' }, { total: null }, { total: 'n/a' }])).toBe(
      '0.30',
    );
    expect(Strings.week_locale).toBe('fr-FR');
  });

  describe('in the language chosen, switched back and forth', () => {
    afterAll(() => Strings.setLanguage('fr'));

    it.each([
      ['en', 'Saturday 2 January', 'S', 'Saturday 2 January: €12.40'],
      ['fr', 'samedi 2 janvier', 'S', 'samedi 2 janvier\u00a0: 12,40\u00a0€'],
      ['en', 'Saturday 2 January', 'S', 'Saturday 2 January: €12.40'],
    ] as const)('%s', (language, name, initial, label) => {
      Strings.setLanguage(language);
      expect([dayName('2027-01-02'), dayInitial('2027-01-02')]).toEqual([name, initial]);
      expect(barLabel('2027-01-02', { total: '12.40' })).toBe(label);
    });
  });
});
