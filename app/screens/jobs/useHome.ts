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
import { openStore } from './UpdatePopUps';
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
  /** The last availability request got no answer: the backend may not know the position. */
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
  // The last fix, for opening a job; nothing draws it, so it is kept out of the drawn state.
  let position: Position | undefined;

  const loadJobs = async () => {
    const load = ++lastStartedLoad;
    const epoch = switchEpoch;
    setState({ loadingJobs: true });
    const answer = await fetchJobRequests(scope, getState().nextOffset);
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
    const driver = await fetchAndStoreDriver(scope);
    if (!driver) {
      setState({ loadingDriver: false });
      return;
    }
    setState({ loadingDriver: false, driver });
    if (getState().available && driver.status === 'ACTIVE') void loadJobs();
  };

  // `before`: the position the switch had before this request's change, shown again when the
  // backend did not hear of the change.
  const sendAvailability = async (before: boolean) => {
    const on = getState().available;
    const epoch = switchEpoch;
    const answer = await setAvailability(scope, on);
    // Overtaken by a later tap: that tap's own request settles the switch and what is saved.
    if (epoch !== switchEpoch) return;
    if (answer.kind !== 'answer') {
      wanted = on;
      setState({ switching: false, available: before, availabilityFailed: true });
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
    switchEpoch++;
    const before = getState().available;
    setState({
      available: on,
      switching: true,
      nextOffset: 0,
      jobSections: [],
      availabilityFailed: false,
    });
    void sendAvailability(before);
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
      if (switchEpoch === 0) void sendAvailability(on);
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
