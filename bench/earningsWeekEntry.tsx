// Bundled for the browser by earningsWeek.bench.ts: the earnings screen as the app draws it (the
// week strip above the day's table) and the same screen built without the strip, each mounted
// afresh and timed to its first bar drawn and its table's first row drawn.
import { entryDate, today } from '../app/screens/account/earningsDates';
import { barLabel, weekOf } from '../app/screens/account/weekDays';
import MyEarning from '../app/screens/account/MyEarning';
import { Strings } from '../app/Strings';
import TableAlone from './earningsWeek/withoutStrip';
import { mountTimed, registerScreens, textShown, type Mark } from './screenMount';

/** One day as the bench gives it: its entries without their date, and its total as sent. */
type Day = { list: Record<string, number | string>[]; total: number | string };

declare global {
  interface Window {
    /** The mount's times by mark, and the days asked for from the mount on. */
    mountWeek(kind: string): Promise<{ times: Record<string, number>; asked: string[] }>;
  }
}

/** The seven days ending on the chosen day (today), oldest first, as the bench put them. */
const given = () => (window as unknown as { answers: { week: Day[] } }).answers.week;

Strings.setLanguage('fr');
localStorage.setItem('secure:quilmo.record.devicetoken.1010', JSON.stringify('bench-token'));

const chosen = today();
const week = weekOf(chosen);
const dayOf = (date: string) => {
  const day = given()[week.indexOf(date)];
  if (!day) throw new Error(`the bench has no answer for ${date}`);
  return day;
};

let asked: string[] = [];
// The backend, answering each day at once, its entries written as the sandbox writes them.
window.fetch = async (input: RequestInfo | URL) => {
  const date = new URL(String(input)).searchParams.get('date') ?? '';
  asked.push(date);
  const { list, total } = dayOf(date);
  const entries = list.map((entry) => ({ id: Number(date.replace(/-/g, '')), date, ...entry }));
  const body = { statuscode: 200, message: '', result: { list: entries, total: { total } } };
  return new Response(JSON.stringify(body), { status: 200 });
};

// A bar is drawn when a day with a total is a control named as the app names its bar and holds
// the bar itself, with a height.
const barLabels = new Set(
  week.filter((date) => Number(dayOf(date).total) > 0).map((date) => barLabel(date, dayOf(date))),
);
const barDrawn: Mark = () =>
  [...document.querySelectorAll('[aria-label]')].some(
    (control) =>
      barLabels.has(control.getAttribute('aria-label') ?? '') &&
      (control.querySelector('[data-testid="week-bar"]')?.getBoundingClientRect().height ?? 0) > 0,
  );
// The table's first row: its date cell, a text nothing else on the screen shows.
const rowDrawn = textShown(entryDate(chosen));
// The strip complete: every day's bar named, so every read has been answered.
const allBars: Mark = () =>
  week.every((date) => document.querySelector(`[aria-label="${barLabel(date, dayOf(date))}"]`));

const navigation = { setOptions() {}, goBack() {} } as never;
const route = { key: 'e', name: 'MyEarning' } as never;

registerScreens({
  strip: () => <MyEarning navigation={navigation} route={route} />,
  tableAlone: () => <TableAlone navigation={navigation} route={route} />,
});

const marks: Record<string, Record<string, Mark>> = {
  strip: { bar: barDrawn, row: rowDrawn },
  tableAlone: { row: rowDrawn },
  stripComplete: { row: rowDrawn, all: allBars },
};

window.mountWeek = async (kind) => {
  asked = [];
  const times = await mountTimed(kind === 'stripComplete' ? 'strip' : kind, marks[kind]);
  return { times, asked };
};
