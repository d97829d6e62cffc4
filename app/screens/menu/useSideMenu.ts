import { unregisterDevice } from '../../api/push';
import { openAddress } from '../../components/helpers';
import { settings } from '../../config';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import { sidesOf } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import type { DriverRecord } from '../../records';
import { useOperations, useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';

/** What an entry does; its `actual_title` is what it shows. */
export type MenuAction = 'Home' | 'MyEarning' | 'Support' | 'Logout';
export type MenuEntry = { action: MenuAction; actual_title: string; key: number };

const routeExists = (name: string) => sidesOf(name).length > 0;

/** Read when the menu is created, once start-up has chosen the language. */
function menuEntries(): MenuEntry[] {
  const entries: MenuEntry[] = [
    { action: 'Home', actual_title: Strings.home, key: 2 },
    { action: 'MyEarning', actual_title: Strings.My_Earnings, key: 3 },
    { action: 'Support', actual_title: Strings.Support, key: 4 },
    { action: 'Logout', actual_title: Strings.Logout, key: 5 },
  ];
  // The earnings screen may not be part of this build yet.
  return entries.filter((entry) => entry.action !== 'MyEarning' || routeExists('MyEarning'));
}

const ignore = () => {};

/** The drawer panel's driver and entries, and what each entry does (`closeDrawer` first). */
export function useSideMenu(closeDrawer: () => void) {
  const { state, setState, scope } = useScreen<{ user: DriverRecord; arrayTitle: MenuEntry[] }>(
    () => ({ user: {}, arrayTitle: menuEntries() }),
  );

  const operations = useOperations(() => {
    const readDriver = () => {
      scope.guard(LocalStore.getCurrentUser()).then((user) => setState({ user }), ignore);
    };

    const signOut = async () => {
      // With no token stored there is no device to unregister and no 401 to come: the phone
      // signs out alone, or the driver could never leave.
      const hasToken = await scope.guard(LocalStore.getCurrentToken()).then(
        () => true,
        () => false,
      );
      if (hasToken) {
        const answer = await unregisterDevice(scope);
        if (answer.kind !== 'answer') return;
      }
      navigate('Login');
      LocalStore.clearUserDataFromDefaults();
    };

    const confirmSignOut = () =>
      alert.show(Strings.signout_alert, {
        title: Strings.app_name,
        buttons: [{ text: Strings.no }, { text: Strings.yes, onPress: () => void signOut() }],
        cancelable: false,
        owner: scope,
      });

    const openSupportMail = () => openAddress(scope, `mailto:${settings().supportEmail}`);

    const actions: Record<MenuAction, () => void> = {
      Home: () => navigate('Home'),
      MyEarning: () => navigate('MyEarning'),
      Support: openSupportMail,
      Logout: confirmSignOut,
    };

    return {
      open() {
        readDriver();
        scope.listen('refreshData', readDriver);
      },
      choose(action: MenuAction) {
        closeDrawer();
        actions[action]();
      },
    };
  });

  const openProfile = () => {
    closeDrawer();
    navigate('MyProfile');
  };

  return {
    state,
    choose: operations.choose,
    /** Undefined while the profile screen is not part of this build. */
    openProfile: routeExists('MyProfile') ? openProfile : undefined,
  };
}
