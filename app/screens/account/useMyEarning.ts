import { fetchEarnings, type EarningEntry } from '../../api/account';
import type { Page } from '../../api/readers';
import { usePagedList } from '../../screen/usePagedList';
import { useOperations, useScreen, type ScreenParts } from '../../screen/useScreen';
import { headerDate, today } from './earningsDates';
import { weekReads, type WeekState } from './weekReads';

export type Shown = EarningEntry['amount_earned'];

/** One day's table: its entries, read in one page, and the day's total beside them. */
type DayPage = Page<EarningEntry> & { total: Shown };

type DayState = WeekState & {
  selected: string;
  currentDate: string;
  isVisible: boolean;
};

/**
 * The chosen day's table: a newer read (another day, the pull-down) makes older answers change
 * nothing. Its total is the strip's bar for that day, so the strip does not ask for it again.
 */
const dayPage =
  ({ getState, setState }: Pick<ScreenParts<DayState>, 'getState' | 'setState'>) =>
  async (scope: Parameters<typeof fetchEarnings>[0]) => {
    const { selected } = getState();
    const answer = await fetchEarnings(scope, selected);
    const earnings = answer.kind === 'answer' ? answer.value.earnings : undefined;
    const days = getState().days;
    setState({ days: { ...days, [selected]: earnings ? { total: earnings.total } : 'failed' } });
    if (answer.kind !== 'answer') return answer;
    // An answer without its result or total is no table: the retry stands in for it.
    if (!earnings) return { kind: 'failed' as const };
    const page: DayPage = { rows: earnings.list, nextOffset: 'end', total: earnings.total };
    return { ...answer, value: page };
  };

/** One day's earnings, the day chosen in the calendar, and whether the calendar is open. */
export function useMyEarning() {
  const { state, setState, getState, scope } = useScreen<DayState>(() => {
    const day = today();
    const selected = { selected: day, currentDate: headerDate(day) };
    return { ...selected, weekEnd: day, days: {}, isVisible: false };
  });
  const table = usePagedList(dayPage({ getState, setState }));

  const operations = useOperations(() => {
    const week = weekReads({ getState, setState, scope });
    const chooseDay = (day: string) => {
      setState({ selected: day, currentDate: headerDate(day) });
      table.restart();
    };
    return {
      open() {
        scope.listen('showCalendar', () => setState({ isVisible: true }));
        week.show(getState().weekEnd);
      },
      /** A day picked in the calendar: its table, and the strip of the week ending there. */
      pickDay(day: string) {
        chooseDay(day);
        setState({ weekEnd: day });
        week.show(day);
      },
      /** A bar tapped: its day's table; the strip stays. */
      chooseDay,
      retryDay: week.retry,
      /** The pull-down: the chosen day's table and the strip's days, read again. */
      refresh() {
        table.refresh();
        week.again();
      },
      closeCalendar: () => setState({ isVisible: false }),
    };
  });

  return {
    table: { ...table, refresh: operations.refresh },
    state,
    /** The busy state of a read the driver waits for: not the pull-down's, which keeps the table. */
    waiting: table.state.busy && !table.state.refreshing,
    total: table.state.firstPage?.total,
    pickDay: operations.pickDay,
    chooseDay: operations.chooseDay,
    retryDay: operations.retryDay,
    closeCalendar: operations.closeCalendar,
  };
}
