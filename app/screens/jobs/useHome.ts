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
import { startLocationReports } from './locationReports';
import { openStore } from './UpdatePopUps';
import { isUpdateDue, latestVersionText, type AppUpdate } from './versionCheck';

export type { JobSection };

export type HomeState = {
  switchState: boolean;
  onPressButton: boolean;
  list: JobSection[];
  next_offset: number;
  isJobRequestLoading: boolean;
  isLiveRefreshing: boolean;
  token: string;
  userObj: DriverRecord;
  isProfileDataLoading: boolean;
  latitude: number | '';
  longitude: number | '';
  data_force_update: AppUpdate | undefined;
  shouldShowForceUpdate: boolean;
  /** The last availability request got no answer: the backend may not know the position. */
  availabilityFailed: boolean;
};

export const noDriverYet: DriverRecord = { first_name: '', last_name: '' };

const initialState = (): HomeState => ({
  switchState: false,
  onPressButton: false,
  list: [],
  next_offset: 0,
  isJobRequestLoading: false,
  isLiveRefreshing: false,
  token: '',
  userObj: noDriverYet,
  isProfileDataLoading: false,
  latitude: '',
  longitude: '',
  data_force_update: undefined,
  shouldShowForceUpdate: false,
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

  const _getNewJobRequestList = async () => {
    const load = ++lastStartedLoad;
    const epoch = switchEpoch;
    setState({ isJobRequestLoading: true });
    const answer = await fetchJobRequests(scope, getState().next_offset);
    // The spinner belongs to the latest load; an earlier one ending does not stop it.
    const loading = load === lastStartedLoad ? { isJobRequestLoading: false } : {};
    const counts = epoch === switchEpoch && getState().switchState && load > lastAppliedLoad;
    if (answer.kind === 'answer' && counts) {
      lastAppliedLoad = load;
      setState({
        list: answer.value.sections,
        onPressButton: false,
        isLiveRefreshing: false,
        ...loading,
      });
    } else if (answer.kind === 'answer') {
      setState({ isLiveRefreshing: false, ...loading });
    } else {
      setState(loading);
    }
  };

  const _getMyProfileDetails = async () => {
    const userObj = await fetchAndStoreDriver(scope);
    if (!userObj) {
      setState({ isProfileDataLoading: false });
      return;
    }
    setState({ isProfileDataLoading: false, userObj });
    if (getState().switchState && userObj.status === 'ACTIVE') void _getNewJobRequestList();
  };

  // `before`: the position the switch had before this request's change, shown again when the
  // backend did not hear of the change.
  const isGettingRequest = async (before: boolean) => {
    const on = getState().switchState;
    const epoch = switchEpoch;
    const answer = await setAvailability(scope, on);
    // Overtaken by a later tap: that tap's own request settles the switch and what is saved.
    if (epoch !== switchEpoch) return;
    if (answer.kind !== 'answer') {
      wanted = on;
      setState({ onPressButton: false, switchState: before, availabilityFailed: true });
      return;
    }
    const { status } = getState().userObj;
    if (on && status === 'ACTIVE') {
      void _getNewJobRequestList();
    } else if (on && status === 'PENDING') {
      setState({ onPressButton: false });
      alert.show(Strings.pending_from_restaurant, { owner: scope });
    }
    LocalStore.saveCurrentRequestState(on);
    setState({ onPressButton: false });
  };

  const changeSwitch = (on: boolean) => {
    switchEpoch++;
    const before = getState().switchState;
    setState({
      switchState: on,
      onPressButton: true,
      next_offset: 0,
      list: [],
      availabilityFailed: false,
    });
    void isGettingRequest(before);
  };

  const onPressSwitch = () => changeSwitch(!getState().switchState);

  // After a failed availability request the retry text sends it again, with the position wanted.
  const onPressRetry = () => changeSwitch(wanted);

  const onPressJobRequestItem = (item: JobRequestItem) => {
    const { latitude, longitude } = getState();
    if (typeof latitude === 'number' && typeof longitude === 'number') {
      navigate('OrderTrackingDetail', { item, latitude, longitude });
    } else {
      alert.show(fixedTexts.enableLocation, { owner: scope });
    }
  };

  const isUpdateAvailable = (app_update: AppUpdate) => {
    scope.guard(LocalStore.getCurrentAppVersion()).then(
      (stored) => {
        if (isUpdateDue(stored, app_update)) {
          setState({ data_force_update: app_update, shouldShowForceUpdate: true });
        }
      },
      () => {
        setState({ data_force_update: app_update });
        const latest = latestVersionText(app_update);
        if (latest !== undefined) LocalStore.saveCurrentAppVersion(latest);
      },
    );
  };

  const getAppVersion = async () => {
    const platform = appInfo.platform() === 'android' ? 'ANDROID' : 'IOS';
    const answer = await checkVersion(scope, platform, appInfo.versionName());
    const app_update = answer.kind === 'answer' ? answer.value.appUpdate : undefined;
    if (app_update) isUpdateAvailable(app_update);
  };

  const onNotNow = () => {
    const latest = latestVersionText(getState().data_force_update);
    setState({ shouldShowForceUpdate: false });
    if (latest !== undefined) LocalStore.saveCurrentAppVersion(latest);
  };

  const onTokenRead = (token: string) => {
    setState({ token, isProfileDataLoading: true });
    void getAppVersion();
    void _getMyProfileDetails();
    startLocationReports({
      scope,
      onFix: (latitude, longitude) => setState({ latitude, longitude }),
      currentFix: () => {
        const { latitude, longitude } = getState();
        return typeof latitude === 'number' && typeof longitude === 'number'
          ? { latitude, longitude }
          : undefined;
      },
    });
    scope.listen('refreshData', () => void _getMyProfileDetails());
  };

  const onSwitchRead = (on: boolean) => {
    // A tap made before the saved position came back wins over it.
    if (switchEpoch !== 0) return;
    setState({ switchState: on });
    // The availability request carries the token, whichever of the two reads comes back first.
    tokenRead.then(() => {
      if (switchEpoch === 0) void isGettingRequest(on);
    }, ignore);
  };

  const open = () => {
    // Opened push notifications get routed from here, before anything else starts.
    onTapNotification({
      scope,
      switchOn: () => getState().switchState,
      reloadJobs: (token) => {
        setState({ token });
        void _getNewJobRequestList();
      },
    });
    tokenRead = scope.guard(LocalStore.getCurrentToken());
    tokenRead.then(onTokenRead, ignore);
    scope.guard(LocalStore.getCurrentRequestState()).then(onSwitchRead, ignore);
    scope.listen('refreshAcceptedData', () => {
      if (getState().switchState) void _getNewJobRequestList();
    });
    // Back online, the list comes again while ON; an availability change is never sent again.
    onNetworkBack(scope, () => {
      if (getState().switchState) void _getNewJobRequestList();
    });
  };

  return {
    open,
    onPressSwitch,
    onPressRetry,
    onPressJobRequestItem,
    onNotNow,
    onUpdate: () => openStore(scope),
    _getNewJobRequestList: () => void _getNewJobRequestList(),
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
