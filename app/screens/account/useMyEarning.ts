import { fetchEarnings, type EarningEntry } from '../../api/account';
import { useOperations, useScreen } from '../../screen/useScreen';
import { headerDate, today } from './earningsDates';

export type Shown = EarningEntry['amount_earned'];

type EarningState = {
  list: EarningEntry[];
  selected: string;
  currentDate: string;
  isVisible: boolean;
  isLoading: boolean;
  totalEarning: Shown;
  /** The last load for `selected` got no usable answer. */
  failed: boolean;
};

/** One day's earnings, the day chosen in the calendar, and whether the calendar is open. */
export function useMyEarning() {
  const { state, setState, getState, scope } = useScreen<EarningState>(() => {
    const day = today();
    return {
      list: [],
      selected: day,
      currentDate: headerDate(day),
      isVisible: false,
      isLoading: false,
      totalEarning: 0,
      failed: false,
    };
  });

  const operations = useOperations(() => {
    /** Loads `day`; its answer counts only while `day` is still the one chosen. */
    const load = async (day: string, busy: boolean) => {
      if (busy) setState({ isLoading: true, failed: false });
      const answer = await fetchEarnings(scope, day);
      if (getState().selected !== day) return;
      const earnings = answer.kind === 'answer' ? answer.value.earnings : undefined;
      if (earnings) {
        setState({
          list: earnings.list,
          totalEarning: earnings.total,
          isLoading: false,
          failed: false,
        });
      } else {
        setState({ isLoading: false, failed: true });
      }
    };
    return {
      open() {
        scope.listen('showCalendar', () => setState({ isVisible: true }));
        void load(getState().selected, true);
      },
      pickDay(day: string) {
        setState({
          selected: day,
          isLoading: true,
          failed: false,
          list: [],
          currentDate: headerDate(day),
        });
        void load(day, true);
      },
      /** Pull-down: the same day again, with no busy state; a failure keeps the table. */
      reload: () => void load(getState().selected, false),
      retry: () => void load(getState().selected, true),
      closeCalendar: () => setState({ isVisible: false }),
    };
  });

  return { state, ...operations };
}
