import { sideGeneration } from '../navigation/navigate';
import type { ScreenScope } from './useScreen';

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
    guard<T>(work: Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        work.then(
          (value) => {
            if (alive()) resolve(value);
          },
          (error: unknown) => {
            if (alive()) reject(error);
          },
        );
      });
    },
    listen() {},
    onEnd() {},
  };
}
