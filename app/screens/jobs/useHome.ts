import { useEffect, useState } from 'react';

import { checkVersion, fetchJobRequests, setAvailability, type JobSection } from '../../api/jobs';
import { fetchAndStoreDriver } from '../../api/session';
import { LocalStore } from '../../LocalStore';
import { onNetworkBack } from '../../network';
import { navigate } from '../../navigation/navigate';
import { alert } from '../../platform/alert';
import { appInfo } from '../../platform/appInfo';
import type { DriverRecord, JobRequestItem } from '../../records';
import { onTapNotification } from '../../push/notificationRouting';
import { useScreen, type ScreenScope } from '../../screen/useScreen';
import { fixedTexts } from '../../strings/fixed';
import { Strings } from '../../Strings';
import { startLocationReports, type Position } from './locationReports';
import { openStore } from './openStore';
import { isUpdateDue, latestVersionText, type AppUpdate } from './versionCheck';

export type { JobSection };

export type HomeState = {
  available: boolean;
  switching: boolean;
  jobSections: JobSection[];
  nextOffset: number;
  loadingJobs: boolean;
  refreshing: boolean;
  token: string;
  driver: DriverRecord;
  loadingDriver: boolean;
  appUpdate: AppUpdate | undefined;
  updatePromptShown: boolean;
  /**
   * A change of the switch the driver made got no answer, and no request started since has had
   * one: the switch shows the position of before, and a message says the change was not made.
   */
  availabilityFailed: boolean;
};

export const noDriverYet: DriverRecord = { first_name: '', last_name: '' };

const initialState = (): HomeState => ({
  available: false,
  switching: false,
  jobSections: [],
  nextOffset: 0,
  loadingJobs: false,
  refreshing: false,
  token: '',
  driver: noDriverYet,
  loadingDriver: false,
  appUpdate: undefined,
  updatePromptShown: false,
  availabilityFailed: false,
});

const ignore = () => {};

type Screen = {
  getState(): HomeState;
  setState(patch: Partial<HomeState> | ((state: HomeState) => Partial<HomeState>)): void;
  scope: ScreenScope;
};

function homeOperations({ getState, setState, scope }: Screen) {
  // Answers come back in any order. Every tap on the switch starts a new epoch; a job-list
  // answer counts only while its epoch is current and the switch is ON, and never replaces
  // the answer of a load started after it. An availability answer counts only in its epoch.
  let switchEpoch = 0;
  let lastStartedLoad = 0;
  let lastAppliedLoad = 0;
  // The stored token's read at opening: the rest of the opening waits for it.
  let tokenRead: Promise<string> = new Promise(ignore);
  let wanted = false;
  // Every request of home is numbered as it starts; after a failed change, the first answer to
  // a request started later shows the backend is reached again and takes the message away.
  let requestsStarted = 0;
  let failedAt: number | undefined;
  const started = () => ++requestsStarted;
  const answered = (request: number) => {
    if (failedAt === undefined || request <= failedAt) return;
    failedAt = undefined;
    setState({ availabilityFailed: false });
  };
  // The last fix, for opening a job; nothing draws it, so it is kept out of the drawn state.
  let position: Position | undefined;

  const loadJobs = async () => {
    const load = ++lastStartedLoad;
    const epoch = switchEpoch;
    setState({ loadingJobs: true });
    const request = started();
    const answer = await fetchJobRequests(scope, getState().nextOffset);
    if (answer.kind === 'answer') answered(request);
    // The spinner belongs to the latest load; an earlier one ending does not stop it.
    const loading = load === lastStartedLoad ? { loadingJobs: false } : {};
    const counts = epoch === switchEpoch && getState().available && load > lastAppliedLoad;
    if (answer.kind === 'answer' && counts) {
      lastAppliedLoad = load;
      setState({
        jobSections: answer.value.sections,
        switching: false,
        refreshing: false,
        ...loading,
      });
    } else if (answer.kind === 'answer') {
      setState({ refreshing: false, ...loading });
    } else {
      setState(loading);
    }
  };

  const loadDriver = async () => {
    const request = started();
    const driver = await fetchAndStoreDriver(scope);
    if (!driver) {
      setState({ loadingDriver: false });
      return;
    }
    answered(request);
    setState({ loadingDriver: false, driver });
    if (getState().available && driver.status === 'ACTIVE') void loadJobs();
  };

  // `change`: what the driver's tap replaced, drawn again when the backend did not hear of it: the
  // position the switch had and the list home held. The position re-sent at opening is no change
  // of his: without an answer it stays as saved, and nothing is said.
  const sendAvailability = async (change?: { before: boolean; held: JobSection[] }) => {
    const on = getState().available;
    const epoch = switchEpoch;
    const request = started();
    const answer = await setAvailability(scope, on);
    // Overtaken by a later tap: that tap's own request settles the switch and what is saved.
    if (epoch !== switchEpoch) return;
    if (answer.kind !== 'answer') {
      if (!change) {
        setState({ switching: false });
        return;
      }
      wanted = on;
      failedAt = requestsStarted;
      setState({
        switching: false,
        available: change.before,
        jobSections: change.held,
        availabilityFailed: true,
      });
      return;
    }
    answered(request);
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
    switchEpoch++;
    const { available: before, jobSections: held } = getState();
    failedAt = undefined;
    setState({
      available: on,
      switching: true,
      nextOffset: 0,
      jobSections: [],
      availabilityFailed: false,
    });
    void sendAvailability({ before, held });
  };

  const toggleAvailability = () => switchTo(!getState().available);

  // After a failed availability request the retry text sends it again, with the position wanted.
  const retryAvailability = () => switchTo(wanted);

  const openJob = (item: JobRequestItem) => {
    if (position) {
      navigate('OrderTrackingDetail', { item, ...position });
    } else {
      alert.show(fixedTexts.enableLocation, { owner: scope });
    }
  };

  const offerUpdateIfDue = (update: AppUpdate) => {
    scope.guard(LocalStore.getCurrentAppVersion()).then(
      (stored) => {
        if (isUpdateDue(stored, update)) {
          setState({ appUpdate: update, updatePromptShown: true });
        }
      },
      () => {
        setState({ appUpdate: update });
        const latest = latestVersionText(update);
        if (latest !== undefined) LocalStore.saveCurrentAppVersion(latest);
      },
    );
  };

  const checkForUpdate = async () => {
    const platform = appInfo.platform() === 'android' ? 'ANDROID' : 'IOS';
    const answer = await checkVersion(scope, platform, appInfo.versionName());
    const update = answer.kind === 'answer' ? answer.value.appUpdate : undefined;
    if (update) offerUpdateIfDue(update);
  };

  const postponeUpdate = () => {
    const latest = latestVersionText(getState().appUpdate);
    setState({ updatePromptShown: false });
    if (latest !== undefined) LocalStore.saveCurrentAppVersion(latest);
  };

  const onTokenRead = (token: string) => {
    setState({ token, loadingDriver: true });
    void checkForUpdate();
    void loadDriver();
    startLocationReports({
      scope,
      onFix: (latitude, longitude) => (position = { latitude, longitude }),
      currentFix: () => position,
    });
    scope.listen('refreshData', () => void loadDriver());
  };

  const onSavedSwitchRead = (on: boolean) => {
    // A tap made before the saved position came back wins over it.
    if (switchEpoch !== 0) return;
    setState({ available: on });
    // The availability request carries the token, whichever of the two reads comes back first.
    tokenRead.then(() => {
      if (switchEpoch === 0) void sendAvailability();
    }, ignore);
  };

  const open = () => {
    // Opened push notifications get routed from here, before anything else starts.
    onTapNotification({
      scope,
      switchOn: () => getState().available,
      reloadJobs: (token) => {
        setState({ token });
        void loadJobs();
      },
    });
    tokenRead = scope.guard(LocalStore.getCurrentToken());
    tokenRead.then(onTokenRead, ignore);
    scope.guard(LocalStore.getCurrentRequestState()).then(onSavedSwitchRead, ignore);
    scope.listen('refreshAcceptedData', () => {
      if (getState().available) void loadJobs();
    });
    // Back online, the list comes again while ON; an availability change is never sent again.
    onNetworkBack(scope, () => {
      if (getState().available) void loadJobs();
    });
  };

  return {
    open,
    toggleAvailability,
    retryAvailability,
    openJob,
    postponeUpdate,
    update: () => openStore(scope),
    loadJobs: () => void loadJobs(),
  };
}

/** Home's state and what its controls do; the reports and listeners start when it opens. */
export function useHome() {
  const { state, setState, getState, scope } = useScreen<HomeState>(initialState);
  const [operations] = useState(() => homeOperations({ getState, setState, scope }));
  useEffect(() => {
    operations.open();
  }, [operations]);
  return { state, ...operations };
}
