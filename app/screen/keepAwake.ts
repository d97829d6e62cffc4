import { keepAwake } from '../platform/keepAwake';
import type { ScreenScope } from './useScreen';

let opened = 0;

/** The screen does not sleep while this screen lives, and may sleep again once it is gone. */
export function keepAwakeWhileOpen(scope: ScreenScope): void {
  if (!scope.alive()) return;
  const tag = `quilmo-awake-${++opened}`;
  // A browser may refuse the lock; the screen then sleeps as it would have.
  const activated = keepAwake.activate(tag).catch(() => undefined);
  // Released after the activation has settled, or a late activation would hold the lock for good.
  scope.onEnd(() => {
    activated.then(() => keepAwake.release(tag)).catch(() => undefined);
  });
}
