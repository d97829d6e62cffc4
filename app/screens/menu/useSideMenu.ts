import { unregisterDevice } from '../../api/push';
import { ignore, openAddress } from '../../components/helpers';
import { settings } from '../../config';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import { sidesOf } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import type { DriverRecord } from '../../records';
import { useOperations, useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';
import { MENU_TABLE, type MenuAct, type MenuLine } from './menuTable';

/** An entry as drawn: what it does (its line of the table), its `actual_title` and its `key`. */
export type MenuEntry = { action: MenuLine; actual_title: string; key: number };

const routeExists = (name: string) => sidesOf(name).length > 0;

/** Read when the menu is created, once start-up has chosen the language. */
function menuEntries(): MenuEntry[] {
  return (
    MENU_TABLE
      // A screen may not be part of this build yet.
      .filter((line) => !('route' in line) || routeExists(line.route))
      // The rows are shaded by their key, every other one, from the first unshaded.
      .map((line, index) => ({
        action: line,
        actual_title: Strings[line.titleKey],
        key: index + 2,
      }))
  );
}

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

    const acts: Record<MenuAct, () => void> = { Support: openSupportMail, Logout: confirmSignOut };

    return {
      open() {
        readDriver();
        scope.listen('refreshData', readDriver);
      },
      choose(line: MenuLine) {
        closeDrawer();
        if ('route' in line) navigate(line.route);
        else acts[line.act]();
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
