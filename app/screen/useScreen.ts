import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { subscribe, type AppEventName, type AppEvents } from '../events';
import { looseSideSession, type SideSession } from '../navigation/navigate';
import { createSlots, type RequestSlot } from './slots';

export type { RequestSlot } from './slots';

/** The session of the side a screen is drawn on, given by that side's navigator. */
export const SideSessionContext = createContext<SideSession | undefined>(undefined);

/**
 * What binds asynchronous work to one screen's life. Nothing cancels a request, but once the
 * screen is gone (unmounted, removed from its stack, or its side of the app left) whatever
 * waits on `guard` never runs: no state change, no navigation, no store write, no new request.
 */
export type ScreenScope = {
  alive(): boolean;
  guard<T>(work: Promise<T>): Promise<T>;
  /** Hears an app-wide event for as long as the screen lives. */
  listen<E extends AppEventName>(name: E, handler: (payload: AppEvents[E]) => void): void;
  /** Runs once when the screen ends (at once if it already has). */
  onEnd(cleanup: () => void): void;
  /** The named request slot of this scope (`app/screen/slots`): the one rule for late answers. */
  slot(name: string): RequestSlot;
};

/** `work`'s outcome, passed on only while `alive()` holds; otherwise it never settles. */
export function guardWhile<T>(alive: () => boolean, work: Promise<T>): Promise<T> {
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
}

// A screen lives on the side it was born on for as long as that side is shown, however the side
// came to be shown.
function createScope(side: SideSession): ScreenScope & { end(): void } {
  let ended = false;
  const cleanups: (() => void)[] = [];
  const alive = () => !ended && side.live();
  const end = () => {
    if (ended) return;
    ended = true;
    cleanups.splice(0).forEach((cleanup) => cleanup());
  };
  return {
    alive,
    end,
    slot: createSlots(alive),
    guard: (work) => guardWhile(alive, work),
    listen(name, handler) {
      if (!alive()) return;
      cleanups.push(
        subscribe(name, (payload) => {
          if (alive()) handler(payload);
        }),
      );
    },
    onEnd(cleanup) {
      if (ended) cleanup();
      else cleanups.push(cleanup);
    },
  };
}

export function useScreenScope(): ScreenScope {
  const side = useContext(SideSessionContext);
  const [scope] = useState(() => createScope(side ?? looseSideSession()));
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // A popped screen may stay drawn while it animates out; it is gone from the moment it is removed.
    const unsubscribe = navigation?.addListener('beforeRemove', () => scope.end());
    return () => {
      unsubscribe?.();
      scope.end();
    };
  }, [navigation, scope]);
  return scope;
}

type Patch<S> = Partial<S> | ((state: S) => Partial<S>);

/**
 * A screen's state as named fields. `getState` reads the latest values from inside callbacks;
 * `setState` merges and does nothing once the screen is gone.
 */
export function useScreen<S extends object>(initial: S | (() => S)) {
  const scope = useScreenScope();
  const [state, setReactState] = useState(initial);
  // The latest state for callbacks, which would otherwise see the state of their render.
  const latest = useRef(state);
  const getState = useCallback(() => latest.current, []);
  const setState = useCallback(
    (patch: Patch<S>) => {
      if (!scope.alive()) return;
      const changes = typeof patch === 'function' ? patch(latest.current) : patch;
      latest.current = { ...latest.current, ...changes };
      setReactState(latest.current);
    },
    [scope],
  );
  return { state, setState, getState, scope };
}

/**
 * What a screen's hook hands the hooks it is built of, each of which reads and writes its own
 * fields of the one state: `getState`, `setState` and the `scope`.
 */
export type ScreenParts<S extends object> = Omit<ReturnType<typeof useScreen<S>>, 'state'>;

/**
 * A hook's operations, created once (never in render) from what `create` returns; its `open`,
 * if it has one, runs once the screen is drawn (the first reads, the listeners): as it is put in
 * place, before the frame that paints it, so the first requests travel while it paints.
 */
export function useOperations<O extends object>(create: () => O): O {
  const [operations] = useState(create);
  useLayoutEffect(() => {
    const { open } = operations as { open?: unknown };
    if (typeof open === 'function') open();
  }, [operations]);
  return operations;
}
