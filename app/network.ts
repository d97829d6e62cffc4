// Whether the device has a network, for the offline banner and the screens that reload once it
// returns. Nothing is queued or sent again by itself: each screen says what it reads again.
import { useSyncExternalStore } from 'react';

import { emit } from './events';
import { network } from './platform/network';
import type { ScreenScope } from './screen/useScreen';

let online = true;
let holders = 0;
let stopWatching: (() => void) | undefined;
const drawers = new Set<() => void>();

function heard(now: boolean) {
  if (now === online) return;
  online = now;
  drawers.forEach((redraw) => redraw());
  if (now) emit('networkBack');
}

/** The network is watched while anything needs it; the returned call lets go. */
function hold(): () => void {
  holders += 1;
  if (holders === 1) stopWatching = network.watch(heard);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders > 0) return;
    stopWatching?.();
    stopWatching = undefined;
    // Unwatched, nothing is known: the next watch starts from what the device says then.
    online = true;
  };
}

function subscribe(redraw: () => void): () => void {
  drawers.add(redraw);
  const release = hold();
  return () => {
    drawers.delete(redraw);
    release();
  };
}

/** Whether the device has a network, redrawn at every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, () => online);
}

/** Runs `reload` each time the network comes back, while the screen lives. */
export function onNetworkBack(scope: ScreenScope, reload: () => void): void {
  if (!scope.alive()) return;
  scope.listen('networkBack', reload);
  scope.onEnd(hold());
}
