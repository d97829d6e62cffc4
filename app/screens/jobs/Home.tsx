import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, View } from 'react-native';

import { ApiClient, Endpoints, HeaderSets, withQuery } from '../../api/ApiClient';
import { answerFor, objectField, type JsonObject } from '../../api/answers';
import { HeaderPictureButton } from '../../components/HeaderPictureButton';
import {
  RegularRedTextOfSize15,
  RegularTextOfSize15,
  SemiBoldTextOfSize15,
} from '../../components/TextStyles';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import { declareRoute } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { appInfo } from '../../platform/appInfo';
import type { DriverRecord, JobRequestItem } from '../../records';
import { useScreen, type ScreenScope } from '../../screen/useScreen';
import { Strings } from '../../Strings';
import { HomeJobRow } from './HomeJobRow';
import { HomeTopBar } from './HomeTopBar';
import { startLocationReports } from './locationReports';
import { openStore, UpdatePopUps } from './UpdatePopUps';
import { isUpdateDue, latestVersionText, type AppUpdate } from './versionCheck';

export type JobSection = { section: string; data: JobRequestItem[] };

type HomeState = {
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
};

const noDriverYet: DriverRecord = { first_name: '', last_name: '' };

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
});

const NO_LOCATION = "Veuillez activer l'emplacement de votre appareil";

const ignore = () => {};

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer's `list` as sections; anything else counts as an empty list. */
export function jobSections(list: unknown): JobSection[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isObject).map((entry) => ({
    section: entry.section == null ? '' : String(entry.section),
    data: Array.isArray(entry.data) ? (entry.data.filter(isObject) as JobRequestItem[]) : [],
  }));
}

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
  let tokenRead: Promise<string> = new Promise(ignore);

  const fullHeaders = () => HeaderSets.full(getState().token);

  const _getNewJobRequestList = async () => {
    const load = ++lastStartedLoad;
    const epoch = switchEpoch;
    setState({ isJobRequestLoading: true });
    const outcome = await answerFor(
      scope,
      ApiClient.getMethodAPIWithBearer(
        withQuery(Endpoints.newjobrequestv2, getState().next_offset),
        fullHeaders(),
      ),
      { rule401: false },
    );
    // The spinner belongs to the latest load; an earlier one ending does not stop it.
    const loading = load === lastStartedLoad ? { isJobRequestLoading: false } : {};
    const counts = epoch === switchEpoch && getState().switchState && load > lastAppliedLoad;
    if (outcome.kind === 'answer' && counts) {
      lastAppliedLoad = load;
      setState({
        list: jobSections(outcome.body.list),
        onPressButton: false,
        isLiveRefreshing: false,
        ...loading,
      });
    } else if (outcome.kind === 'answer') {
      setState({ isLiveRefreshing: false, ...loading });
    } else {
      setState(loading);
    }
  };

  const _getMyProfileDetails = async () => {
    const outcome = await answerFor(
      scope,
      ApiClient.getMethodAPIWithBearer(Endpoints.driverdetails, fullHeaders()),
      { rule401: false },
    );
    const driver = outcome.kind === 'answer' ? objectField(outcome.body, 'driver') : undefined;
    if (!driver) {
      setState({ isProfileDataLoading: false });
      return;
    }
    const userObj = driver as DriverRecord;
    setState({ isProfileDataLoading: false, userObj });
    LocalStore.saveCurrentUser(userObj);
    if (getState().switchState && userObj.status === 'ACTIVE') void _getNewJobRequestList();
  };

  const isGettingRequest = async () => {
    const on = getState().switchState;
    const epoch = switchEpoch;
    const outcome = await answerFor(
      scope,
      ApiClient.getMethodAPIWithBearer(
        withQuery(Endpoints.driverstatus, on ? 'YES' : 'NO'),
        fullHeaders(),
      ),
      { rule401: false },
    );
    // Overtaken by a later tap: that tap's own request settles the switch and what is saved.
    if (epoch !== switchEpoch) return;
    if (outcome.kind !== 'answer') {
      setState({ onPressButton: false });
      return;
    }
    const { status } = getState().userObj;
    if (on && status === 'ACTIVE') {
      void _getNewJobRequestList();
    } else if (on && status === 'PENDING') {
      setState({ onPressButton: false });
      alert.show(Strings.pending_from_restaurant);
    }
    LocalStore.saveCurrentRequestState(on);
    setState({ onPressButton: false });
  };

  const onPressSwitch = () => {
    switchEpoch++;
    setState((state) => ({
      switchState: !state.switchState,
      onPressButton: true,
      next_offset: 0,
      list: [],
    }));
    void isGettingRequest();
  };

  const onPressJobRequestItem = (item: JobRequestItem) => {
    const { latitude, longitude } = getState();
    if (typeof latitude === 'number' && typeof longitude === 'number') {
      navigate('OrderTrackingDetail', { item, latitude, longitude });
    } else {
      alert.show(NO_LOCATION);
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

  const getAppVersion = async (token: string) => {
    const body = JSON.stringify({
      platform: appInfo.platform() === 'android' ? 'ANDROID' : 'IOS',
      app_type: 'DRIVER',
      app_version: appInfo.versionName(),
    });
    const outcome = await answerFor(
      scope,
      ApiClient.postMethodAPIWithBearer(Endpoints.checkVersion, HeaderSets.bearer(token), body),
      { rule401: false },
    );
    const app_update =
      outcome.kind === 'answer' ? objectField(outcome.body, 'app_update') : undefined;
    if (app_update) isUpdateAvailable(app_update);
  };

  const onNotNow = () => {
    const latest = latestVersionText(getState().data_force_update);
    setState({ shouldShowForceUpdate: false });
    if (latest !== undefined) LocalStore.saveCurrentAppVersion(latest);
  };

  const onTokenRead = (token: string) => {
    setState({ token, isProfileDataLoading: true });
    void getAppVersion(token);
    void _getMyProfileDetails();
    startLocationReports({
      scope,
      token,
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
      if (switchEpoch === 0) void isGettingRequest();
    }, ignore);
  };

  const open = () => {
    // Opened push notifications get routed from here, before anything else starts.
    tokenRead = scope.guard(LocalStore.getCurrentToken());
    tokenRead.then(onTokenRead, ignore);
    scope.guard(LocalStore.getCurrentRequestState()).then(onSwitchRead, ignore);
    scope.listen('refreshAcceptedData', () => {
      if (getState().switchState) void _getNewJobRequestList();
    });
  };

  return {
    open,
    onPressSwitch,
    onPressJobRequestItem,
    onNotNow,
    onUpdate: () => openStore(scope),
    _getNewJobRequestList: () => void _getNewJobRequestList(),
  };
}

const onPressNav = (navigation: NavigationProp<ParamListBase>) =>
  navigation.dispatch(DrawerActions.openDrawer());

const OnPressNotification = () => navigate('NotificationScreen');

const options = ({
  navigation,
}: {
  navigation: NavigationProp<ParamListBase>;
}): NativeStackNavigationOptions => ({
  title: Strings.home,
  headerLeft: () => (
    <HeaderPictureButton picture="nav_left" label="Menu" onPress={() => onPressNav(navigation)} />
  ),
  headerRight: () => (
    <HeaderPictureButton
      picture="notification"
      label="Notifications"
      onPress={OnPressNotification}
    />
  ),
});

export const route = declareRoute()({ side: 'Main', path: 'home', options });

/** The driver's place of work: availability, the job requests, and the duties it hosts. */
export default function Home() {
  const { state, setState, getState, scope } = useScreen<HomeState>(initialState);
  const [operations] = useState(() => homeOperations({ getState, setState, scope }));

  useEffect(() => {
    operations.open();
  }, [operations]);

  const listArea = () => {
    if (!state.switchState) {
      return (
        <View style={styles.centred}>
          <RegularTextOfSize15 text={Strings.you_have_to_switch_on} style={styles.centredText} />
        </View>
      );
    }
    if (state.isJobRequestLoading) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator color="#FF0033" size="large" />
        </View>
      );
    }
    if (state.list.length === 0) {
      return (
        <View style={styles.centred}>
          <RegularTextOfSize15 text={Strings.No_Data_Found} style={styles.centredText} />
          <RegularRedTextOfSize15
            text={Strings.retry}
            onPress={operations._getNewJobRequestList}
            style={styles.retry}
          />
        </View>
      );
    }
    return (
      <SectionList
        sections={state.list}
        keyExtractor={(item, index) => `${String(item.id ?? item.order_id ?? '')}-${index}`}
        renderSectionHeader={({ section }) => (
          <SemiBoldTextOfSize15 text={section.section} style={styles.sectionHeader} />
        )}
        renderItem={({ item }) => (
          <HomeJobRow item={item} onPress={operations.onPressJobRequestItem} />
        )}
        stickySectionHeadersEnabled={false}
        refreshing={state.isLiveRefreshing}
        onRefresh={operations._getNewJobRequestList}
      />
    );
  };

  return (
    <View style={styles.page}>
      <HomeTopBar
        userObj={state.userObj}
        hasRecord={state.userObj !== noDriverYet}
        isProfileDataLoading={state.isProfileDataLoading}
        switchState={state.switchState}
        onPressButton={state.onPressButton}
        onPressSwitch={operations.onPressSwitch}
      />
      <View style={styles.listArea}>{listArea()}</View>
      <UpdatePopUps
        shouldShowForceUpdate={state.shouldShowForceUpdate}
        data_force_update={state.data_force_update}
        onNotNow={operations.onNotNow}
        onUpdate={operations.onUpdate}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F2F2F4',
  },
  listArea: {
    flex: 1,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  centredText: {
    textAlign: 'center',
  },
  retry: {
    marginTop: 12,
  },
  sectionHeader: {
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 8,
  },
});
