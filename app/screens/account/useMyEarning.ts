import { fetchEarnings, type EarningEntry } from '../../api/account';
import type { Page } from '../../api/readers';
import { usePagedList } from '../../screen/usePagedList';
import { useOperations, useScreen, type ScreenParts } from '../../screen/useScreen';
import { headerDate, today } from './earningsDates';

export type Shown = EarningEntry['amount_earned'];

/** One day's table: its entries, read in one page, and the day's total beside them. */
type DayPage = Page<EarningEntry> & { total: Shown };

type DayState = {
  selected: string;
  currentDate: string;
  isVisible: boolean;
};

/** The chosen day's table: a newer read (another day, the pull-down) makes older answers change nothing. */
const dayPage =
  ({ getState }: Pick<ScreenParts<DayState>, 'getState'>) =>
  async (scope: Parameters<typeof fetchEarnings>[0]) => {
    const answer = await fetchEarnings(scope, getState().selected);
    if (answer.kind !== 'answer') return answer;
    const { earnings } = answer.value;
    // An answer without its result or total is no table: the retry stands in for it.
    if (!earnings) return { kind: 'failed' as const };
    const page: DayPage = { rows: earnings.list, nextOffset: 'end', total: earnings.total };
    return { ...answer, value: page };
  };

/** One day's earnings, the day chosen in the calendar, and whether the calendar is open. */
export function useMyEarning() {
  const { state, setState, getState, scope } = useScreen<DayState>(() => {
    const day = today();
    return { selected: day, currentDate: headerDate(day), isVisible: false };
  });
  const table = usePagedList(dayPage({ getState }));

  const operations = useOperations(() => ({
    open() {
      scope.listen('showCalendar', () => setState({ isVisible: true }));
    },
    pickDay(day: string) {
      setState({ selected: day, currentDate: headerDate(day) });
      table.restart();
    },
    closeCalendar: () => setState({ isVisible: false }),
  }));

  return {
    table,
    state,
    /** The busy state of a read the driver waits for: not the pull-down's, which keeps the table. */
    waiting: table.state.busy && !table.state.refreshing,
    total: table.state.firstPage?.total,
    pickDay: operations.pickDay,
    closeCalendar: operations.closeCalendar,
  };
}
