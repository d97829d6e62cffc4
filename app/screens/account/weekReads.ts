import { fetchEarnings } from '../../api/account';
import type { ScreenParts } from '../../screen/useScreen';
import { weekOf, type DayTotal } from './weekDays';

export type WeekState = {
  /** The day whose table is shown: its own read gives the strip that day's bar. */
  selected: string;
  /** The strip's last day: the day picked in the calendar, kept when a bar is tapped. */
  weekEnd: string;
  /** Each day's total read while the screen is open, by "YYYY-MM-DD". */
  days: Record<string, DayTotal>;
};

// The strip's reads beside the day's table: a few at a time leave the table's own read its room.
const AT_ONCE = 3;

/**
 * The strip's reads, in the scope's slot `week`: a new week (or the pull-down) makes the reads of
 * the one before change nothing, and what still waits in its queue never goes out.
 */
export function weekReads({
  getState,
  setState,
  scope,
}: Pick<ScreenParts<WeekState>, 'getState' | 'setState' | 'scope'>) {
  const slot = scope.slot('week');

  async function readDay(date: string) {
    const answer = await slot.join(fetchEarnings(scope, date));
    const earnings = answer.kind === 'answer' ? answer.value.earnings : undefined;
    const total: DayTotal = earnings ? { total: earnings.total } : 'failed';
    setState({ days: { ...getState().days, [date]: total } });
  }

  async function readAll(dates: string[]) {
    const queue = [...dates];
    const worker = async () => {
      for (let date = queue.shift(); date !== undefined; date = queue.shift()) await readDay(date);
    };
    await Promise.all(Array.from({ length: Math.min(AT_ONCE, queue.length) }, worker));
  }

  return {
    /** The week ending on `end`: only its days not read yet are asked for. */
    show(end: string) {
      slot.drop();
      const { days, selected } = getState();
      void readAll(weekOf(end).filter((date) => days[date] === undefined && date !== selected));
    },
    /** The pull-down: the strip's other days are read again; the bars stay until answered. */
    again() {
      slot.drop();
      const { weekEnd, selected } = getState();
      void readAll(weekOf(weekEnd).filter((date) => date !== selected));
    },
    /** A failed day's retry, beside the reads under way. */
    retry(date: string) {
      const { [date]: _failed, ...days } = getState().days;
      setState({ days });
      void readDay(date);
    },
  };
}
