import { screenTable } from '../routeTable';

/**
 * Phones: every screen is in the app's one bundle already, so each is loaded as soon as the first
 * screen shows; a screen opened later then draws in its first frame, never blank.
 */
export function preloadScreens(): void {
  for (const entry of Object.values(screenTable)) entry.preload().catch(() => undefined);
}
