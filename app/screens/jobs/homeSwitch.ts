import { fetchJobRequests, setAvailability, type JobSection } from '../../api/jobs';
import { ignore } from '../../components/helpers/ignore';
import { LocalStore } from '../../LocalStore';
import { alert } from '../../platform/alert';
import type { DriverRecord } from '../../records';
import type { ScreenParts } from '../../screen/useScreen';
import { Strings } from '../../Strings';

// Home lists the first page of job requests only.
const FIRST_PAGE = 0;

/** What the switch and its list keep in home's state. */
export type SwitchState = {
  available: boolean;
  switching: boolean;
  jobSections: JobSection[];
  loadingJobs: boolean;
  refreshing: boolean;
  driver: DriverRecord;
  /**
   * A change of the switch the driver made got no answer, and no request started since has had
   * one: the switch shows the position of before, and a message says the change was not made.
   */
  availabilityFailed: boolean;
};

/**
 * The availability switch and the job list it shows. Answers come back in any order, and the
 * scope's slots sort them: a tap is the `availability` slot's newest request and drops the `jobs`
 * slot, so an older availability answer or a list asked for before the tap changes nothing; of
 * two loads, the later one's answer is the one shown.
 */
export function homeSwitch({ getState, setState, scope }: ScreenParts<SwitchState>) {
  const availability = scope.slot('availability');
  const jobs = scope.slot('jobs');
  // After a change that got no answer, the first answer to a request started later shows the
  // backend is reached again and takes the message away: the failure drops the requests under
  // way from this slot, and every request joins it as it starts.
  const reached = scope.slot('reached');
  function heard<T>(work: Promise<T>, answered: (value: T) => boolean) {
    reached.join(work).then((value) => {
      if (answered(value) && getState().availabilityFailed) setState({ availabilityFailed: false });
    });
    return work;
  }
  const isAnswer = (answer: { kind: string }) => answer.kind === 'answer';

  const loadJobs = async () => {
    setState({ loadingJobs: true });
    const request = heard(fetchJobRequests(scope, FIRST_PAGE), isAnswer);
    const answer = await jobs.take(request);
    if (answer.kind === 'answer' && getState().available) {
      setState({
        jobSections: answer.value.sections,
        switching: false,
        refreshing: false,
        loadingJobs: false,
      });
    } else if (answer.kind === 'answer') {
      setState({ refreshing: false, loadingJobs: false });
    } else {
      setState({ loadingJobs: false });
    }
  };

  // `change`: what the driver's tap replaced, drawn again when the backend did not hear of it: the
  // position the switch had and the list home held. The position re-sent at opening is no change
  // of his: without an answer it stays as saved, and nothing is said.
  const sendAvailability = async (change?: { before: boolean; held: JobSection[] }) => {
    const on = getState().available;
    // Overtaken by a later tap, this answer changes nothing: that tap's own request settles the
    // switch and what is saved.
    const answer = await availability.take(heard(setAvailability(scope, on), isAnswer));
    if (answer.kind !== 'answer') {
      if (!change) {
        setState({ switching: false });
        return;
      }
      reached.drop();
      setState({
        switching: false,
        available: change.before,
        jobSections: change.held,
        availabilityFailed: true,
      });
      return;
    }
    const { status } = getState().driver;
    if (on && status === 'ACTIVE') {
      void loadJobs();
    } else if (on && status === 'PENDING') {
      setState({ switching: false });
      alert.show(Strings.pending_from_restaurant, { owner: scope });
    }
    LocalStore.saveCurrentRequestState(on);
    setState({ switching: false });
  };

  const switchTo = (on: boolean) => {
    const { available: before, jobSections: held } = getState();
    // A list asked for before the tap is not the list of the new position.
    jobs.drop();
    setState({
      available: on,
      switching: true,
      jobSections: [],
      loadingJobs: false,
      refreshing: false,
      availabilityFailed: false,
    });
    void sendAvailability({ before, held });
  };

  /** The saved position at opening, sent again once the token is in, unless a tap came first. */
  const restoreSaved = (savedRead: Promise<boolean>, tokenRead: Promise<unknown>) => {
    availability.take(savedRead).then((on) => {
      setState({ available: on });
      availability.join(tokenRead).then(() => void sendAvailability(), ignore);
    }, ignore);
  };

  // After a failed change the switch shows the position of before: the retry is the same tap.
  const toggleAvailability = () => switchTo(!getState().available);

  return {
    loadJobs,
    restoreSaved,
    toggleAvailability,
    /** Loads the list again while the switch is ON. */
    reloadIfOn: () => {
      if (getState().available) void loadJobs();
    },
    /** The driver's record read: an answer that tells the backend is reached again. */
    heardDriver: (work: Promise<DriverRecord | undefined>) => heard(work, Boolean),
  };
}
