// Shared by the side menu's tests: the way in with the panel open, and its entries.
import { configure, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigate';
import { settle } from '../../../test/renderApp';
import { backend, openHome } from '../jobs/homeTestKit';

// The panel slides in through Reanimated, whose Jest stand-in never marks it as shown, so the
// queries of every file that takes this kit also look into what a screen reader would be told is hidden.
configure({ defaultIncludeHiddenElements: true });
export const entry = (name: string) => screen.getByRole('button', { name });

export const drawerOpen = () =>
  (navigationRef.getRootState()?.routes[0].state?.history ?? []).some(
    (step) => (step as { type: string }).type === 'drawer',
  );

export async function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await settle();
  expect(drawerOpen()).toBe(true);
}

export async function tap(name: string) {
  fireEvent.press(entry(name));
  await settle();
}

export async function signedIn(records: Parameters<typeof openHome>[0] = {}) {
  backend();
  await openHome({ switchOn: true, fcmToken: 'push-1', version: '1.2.0', ...records });
  await openMenu();
}
