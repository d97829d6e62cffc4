import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigate';

type Pile = { key?: string; routes: readonly { key: string; state?: unknown }[] };

function pileHolding(pile: Pile | undefined, routeKey: string): Pile | undefined {
  if (!pile) return undefined;
  if (pile.routes.some((route) => route.key === routeKey)) return pile;
  for (const route of pile.routes) {
    const found = pileHolding(route.state as Pile | undefined, routeKey);
    if (found) return found;
  }
  return undefined;
}

/**
 * Closes the screen of this route together with every screen opened above it, showing again the
 * one it was opened from. `goBack` from a covered screen would close the screen itself and leave
 * what covers it. A route no longer shown changes nothing.
 */
export function closeScreen(routeKey: string): void {
  if (!navigationRef.isReady()) return;
  const pile = pileHolding(navigationRef.getRootState() as Pile | undefined, routeKey);
  if (!pile?.key) return;
  const at = pile.routes.findIndex((route) => route.key === routeKey);
  const top = pile.routes[pile.routes.length - 1];
  if (at < 1) return;
  // Popped from the top screen, so nothing above the closed one stays.
  navigationRef.dispatch({
    ...StackActions.pop(pile.routes.length - at),
    source: top.key,
    target: pile.key,
  });
}
