import type { JobSection } from '../../api/jobs';
import { fetchAndStoreDriver } from '../../api/session';
import { ignore } from '../../components/helpers/ignore';
import { LocalStore } from '../../LocalStore';
import { onNetworkBack } from '../../network';
import { navigate } from '../../navigation/navigate';
import { alert } from '../../platform/alert';
import { onTapNotification } from '../../push/notificationRouting';
import type { DriverRecord, JobRequestItem } from '../../records';
import { useOperations, useScreen, type ScreenParts } from '../../screen/useScreen';
import { fixedTexts } from '../../strings/fixed';
import { homeSwitch, type SwitchState } from './homeSwitch';
import { homeUpdate } from './homeUpdate';
import { startLocationReports, type Position } from './locationReports';
import { openStore } from './openStore';
import type { AppUpdate } from './versionCheck';

export type { JobSection };

export type HomeState = SwitchState & {
  loadingDriver: boolean;
  appUpdate: AppUpdate | undefined;
  updatePromptShown: boolean;
};

export const noDriverYet: DriverRecord = { first_name: '', last_name: '' };

const initialState = (): HomeState => ({
  available: false,
  switching: false,
  jobSections: [],
  loadingJobs: false,
  refreshing: false,
  driver: noDriverYet,
  loadingDriver: false,
  appUpdate: undefined,
  updatePromptShown: false,
  availabilityFailed: false,
});

function homeOperations(parts: ScreenParts<HomeState>) {
  const { getState, setState, scope } = parts;
  const switching = homeSwitch(parts);
  const update = homeUpdate(parts);
  // The last fix, for opening a job; nothing draws it, so it is kept out of the drawn state.
  let position: Position | undefined;

  const loadDriver = async () => {
    const driver = await switching.heardDriver(fetchAndStoreDriver(scope));
    if (!driver) {
      setState({ loadingDriver: false });
      return;
    }
    setState({ loadingDriver: false, driver });
    if (getState().available && driver.status === 'ACTIVE') void switching.loadJobs();
  };

  const openJob = (item: JobRequestItem) => {
    if (position) {
      navigate('OrderTrackingDetail', { item, ...position });
    } else {
      alert.show(fixedTexts.enableLocation, { owner: scope });
    }
  };

  const onTokenRead = () => {
    setState({ loadingDriver: true });
    update.checkForUpdate();
    void loadDriver();
    startLocationReports({
      scope,
      onFix: (latitude, longitude) => (position = { latitude, longitude }),
      currentFix: () => position,
    });
    scope.listen('refreshData', () => void loadDriver());
  };

  const open = () => {
    // Opened push notifications get routed from here, before anything else starts.
    onTapNotification({
      scope,
      switchOn: () => getState().available,
      reloadJobs: () => void switching.loadJobs(),
    });
    // The rest of the opening waits for the stored token.
    const tokenRead = scope.guard(LocalStore.getCurrentToken());
    tokenRead.then(onTokenRead, ignore);
    switching.restoreSaved(scope.guard(LocalStore.getCurrentRequestState()), tokenRead);
    scope.listen('refreshAcceptedData', switching.reloadIfOn);
    // Back online, the list comes again while ON; an availability change is never sent again.
    onNetworkBack(scope, switching.reloadIfOn);
  };

  return {
    open,
    toggleAvailability: switching.toggleAvailability,
    // After a failed change the switch shows the position of before: the retry is the same tap.
    retryAvailability: switching.toggleAvailability,
    openJob,
    postponeUpdate: update.postponeUpdate,
    update: () => openStore(scope),
    loadJobs: () => void switching.loadJobs(),
  };
}

/** Home's state and what its controls do; the reports and listeners start when it opens. */
export function useHome() {
  const { state, ...parts } = useScreen<HomeState>(initialState);
  const operations = useOperations(() => homeOperations(parts));
  return { state, ...operations };
}
