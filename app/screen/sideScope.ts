import { sideGeneration } from '../navigation/navigate';
import { createSlots } from './slots';
import { guardWhile, type ScreenScope } from './useScreen';

/**
 * A scope that outlives the screen and lasts as long as the side of the app it was made on: for
 * the little work that must finish after its screen has gone (the store, app-wide events) but
 * never after sign-out or the 401 rule. It hears no events and navigates nowhere by itself.
 */
export function sideScope(): ScreenScope {
  const born = sideGeneration();
  const alive = () => sideGeneration() === born;
  return {
    alive,
    guard: (work) => guardWhile(alive, work),
    listen() {},
    onEnd() {},
    slot: createSlots(alive),
  };
}
