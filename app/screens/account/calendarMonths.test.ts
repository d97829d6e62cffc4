import { DAYS } from '../../components/helpers/dates';
import { monthGrid, monthsAround, monthTitle } from './calendarMonths';
import { inZone } from './inZone';

type Grid = { weeks: number; days: string[]; others: string[]; title: string };

const gridOf = (month: string): Grid => {
  const [year, number] = month.split('-').map(Number);
  const weeks = monthGrid({ year, month: number });
  return {
    weeks: weeks.length,
    days: weeks.flat().map((day) => day.iso),
    others: weeks.flatMap((week) => week.filter((day) => day.otherMonth).map((day) => day.iso)),
    title: monthTitle({ year, month: number }),
  };
};

/** Every day from `first` to `last`, counted here in UTC by another way than the module's. */
function daysFrom(first: string, last: string) {
  const days = [first];
  while (days[days.length - 1] !== last) {
    const next = new Date(`${days[days.length - 1]}T00:00:00Z`);
    next.setUTCDate(next.getUTCDate() + 1);
    days.push(next.toISOString().slice(0, 10));
  }
  return days;
}

type Case = [string, string, { weeks: number; first: string; last: string; title: string }];
// The month, its weeks drawn (Sunday first), its grid's first and last days.
const months: Case[] = [
  [
    'December, into the next year',
    '2026-12',
    {
      weeks: 5,
      first: '2026-11-29',
      last: '2027-01-02',
      title: 'December 2026',
    },
  ],
  [
    'January, from the year before',
    '2027-01',
    {
      weeks: 6,
      first: '2026-12-27',
      last: '2027-02-06',
      title: 'January 2027',
    },
  ],
  [
    'a month whose first day is a Sunday',
    '2026-02',
    {
      weeks: 4,
      first: '2026-02-01',
      last: '2026-02-28',
      title: 'February 2026',
    },
  ],
  [
    'a month whose first day is a Saturday',
    '2028-01',
    {
      weeks: 6,
      first: '2027-12-26',
      last: '2028-02-05',
      title: 'January 2028',
    },
  ],
  // New York's clocks go forward on 14 March 2027, Paris's on 28 March and back on 31 October.
  [
    'the change to summer time',
    '2027-03',
    {
      weeks: 5,
      first: '2027-02-28',
      last: '2027-04-03',
      title: 'March 2027',
    },
  ],
  [
    'the change back to winter time',
    '2027-10',
    {
      weeks: 6,
      first: '2027-09-26',
      last: '2027-11-06',
      title: 'October 2027',
    },
  ],
];

const expected = (month: string, { weeks, first, last, title }: Case[2]): Grid => {
  const days = daysFrom(first, last);
  return { weeks, days, others: days.filter((day) => !day.startsWith(month)), title };
};

describe("the earnings calendar's months", () => {
  it.each(months)('%s (%s) spans its weeks only, with the days around it', (_, month, grid) => {
    expect(gridOf(month)).toEqual(expected(month, grid));
  });

  it.each(['America/New_York', 'Europe/Paris'])(
    'are the same in %s, across its changes of clocks',
    (zone) => {
      const changes = months.slice(-2);
      const grids = inZone<Grid[]>(
        zone,
        'calendarMonths.ts',
        `${JSON.stringify(changes.map(([, month]) => month))}.map((month) => {
          const [year, number] = month.split('-').map(Number);
          const weeks = m.monthGrid({ year, month: number });
          return {
            weeks: weeks.length,
            days: weeks.flat().map((day) => day.iso),
            others: weeks.flatMap((w) => w.filter((day) => day.otherMonth).map((day) => day.iso)),
            title: m.monthTitle({ year, month: number }),
          };
        })`,
      );
      expect(grids).toEqual(changes.map(([, month, grid]) => expected(month, grid)));
    },
  );

  it('page from 24 months back to 12 forward, one each, whatever the day of the month', () => {
    const keys = monthsAround('2027-03-31', 24, 12).map(
      ({ year, month }) => `${year}-${String(month).padStart(2, '0')}`,
    );
    const expectedKeys = Array.from({ length: 37 }, (_, index) => {
      const year = 2025 + Math.floor((index + 2) / 12);
      return `${year}-${String(((index + 2) % 12) + 1).padStart(2, '0')}`;
    });
    expect(keys).toEqual(expectedKeys);
    expect([keys[0], keys[24], keys[36]]).toEqual(['2025-03', '2027-03', '2028-03']);
  });

  it('name the days in English, Sunday first', () => {
    expect(DAYS).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });
});
