import { inZone } from './inZone';

function datesIn(zone: string, instant: string, entry: string) {
  return inZone<{ day: string; header: string; entry: string }>(
    zone,
    'earningsDates.ts',
    `(() => {
      const day = m.today(new Date(${JSON.stringify(instant)}));
      return { day, header: m.headerDate(day), entry: m.entryDate(${JSON.stringify(entry)}) };
    })()`,
  );
}

describe('the earnings dates', () => {
  // 23:30 UTC: still the 5th west of Greenwich, already the 6th far east of it.
  it.each([
    ['west of UTC', 'America/Los_Angeles', { day: '2019-02-05', header: 'Tue, 05 Feb 2019' }],
    ['east of UTC', 'Pacific/Auckland', { day: '2019-02-06', header: 'Wed, 06 Feb 2019' }],
  ])('today is the phone local day %s, with English names', (_case, zone, expected) => {
    expect(datesIn(zone, '2019-02-05T23:30:00Z', '2019-02-05')).toEqual({
      ...expected,
      // A date without a zone is a local date: never shifted to the day before or after.
      entry: '05/02/2019',
    });
  });

  it('an entry date that is not a date is shown as sent', () => {
    expect(datesIn('Europe/Paris', '2019-02-05T10:00:00Z', 'hier')).toMatchObject({
      entry: 'hier',
    });
  });
});
