import type { AllParamList } from '../../navigation/routes';
import type { StringKey } from '../../Strings';

/** A screen the menu can open as it is: one that takes no params. */
type PlainRoute = {
  [N in keyof AllParamList]: undefined extends AllParamList[N] ? N : never;
}[keyof AllParamList];

/** What the menu does itself rather than open a screen. */
export type MenuAct = 'Support' | 'Logout';

export type MenuLine = { titleKey: StringKey } & ({ route: PlainRoute } | { act: MenuAct });

/**
 * The side menu's entries, top to bottom: a new entry is one line. A route's entry opens its
 * screen, and is left out while the route is not part of this build; an act's entry does it.
 */
export const MENU_TABLE: readonly MenuLine[] = [
  { route: 'Home', titleKey: 'home' },
  { route: 'MyEarning', titleKey: 'My_Earnings' },
  { act: 'Support', titleKey: 'Support' },
  { act: 'Logout', titleKey: 'Logout' },
];
