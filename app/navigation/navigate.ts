import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { firstRoute, sidesOf, type AllParamList, type RootParamList, type Side } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/**
 * What a side's screens live by: it ends when the app leaves that side, whatever the screens'
 * own state. Each side's navigator holds one from the moment it is drawn.
 */
export type SideSession = { readonly live: () => boolean };

type OpenSession = SideSession & { end(): void };

function newSession(): OpenSession {
  let live = true;
  return { live: () => live, end: () => (live = false) };
}

const openSessions = new Set<OpenSession>();
// For screens drawn outside any side (tests that stand a hook up alone): the side shown then.
let looseSession = newSession();

let generation = 0;
let shownSide: Side | undefined;
type RootState = NonNullable<ReturnType<typeof navigationRef.getRootState>>;
let settledState: RootState | undefined;

/** Opened by a side's navigator when it is drawn; it ends when the app leaves the side. */
export function openSideSession(): SideSession & { close(): void } {
  const session = newSession();
  openSessions.add(session);
  return {
    live: session.live,
    close() {
      session.end();
      openSessions.delete(session);
    },
  };
}

export function looseSideSession(): SideSession {
  return looseSession;
}

function leaveSide() {
  generation++;
  openSessions.forEach((session) => session.end());
  openSessions.clear();
  looseSession.end();
  looseSession = newSession();
}

/** Changes whenever the app changes sides: what belonged to the old side is gone. */
export function sideGeneration(): number {
  return generation;
}

export function currentSide(): Side | undefined {
  return shownSide;
}

/** A new container starts before either side; nothing of an earlier one lives on. */
export function containerStarts(): void {
  leaveSide();
  shownSide = undefined;
  settledState = undefined;
}

/**
 * A side is shown that `navigate` did not choose (one reached while no side was shown yet). Its
 * navigator, already drawn, keeps its session; what was drawn before it ends as it unmounts.
 */
export function noteShownSide(rootRoute: string | undefined) {
  if (rootRoute !== 'Main' && rootRoute !== 'Login') {
    shownSide = undefined;
  } else if (rootRoute !== shownSide) {
    shownSide = rootRoute;
    generation++;
    looseSession.end();
    looseSession = newSession();
  }
}

/**
 * For the container, on each state change. Only `navigate` changes sides: a state that shows
 * anything but the side shown (the browser's Back or Forward into an entry of the other side, or
 * an entry it holds no state for) is undone at once, so the history never crosses a side.
 */
export function noteRootState(state: RootState | undefined): void {
  const root = state?.routes[state.index ?? 0]?.name;
  if (shownSide !== undefined && root !== shownSide) {
    if (settledState) navigationRef.resetRoot(settledState);
    return;
  }
  noteShownSide(root);
  settledState = state;
}

/** Whether a side's navigator may draw: never one the browser brought back behind the app's back. */
export function sideMayDraw(side: Side): boolean {
  return shownSide === undefined || shownSide === side;
}

function switchTo(side: Side, route?: string, params?: object) {
  leaveSide();
  shownSide = side;
  const first = firstRoute[side];
  const pile =
    route && route !== first
      ? [{ name: first }, { name: route, params }]
      : [{ name: first, params: route ? params : undefined }];
  const state =
    side === 'Main'
      ? { routes: [{ name: 'HomeStack', state: { routes: pile } }] }
      : { routes: pile };
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: side, state }] }));
}

type Args<N extends keyof AllParamList> = AllParamList[N] extends undefined
  ? [params?: undefined]
  : undefined extends AllParamList[N]
    ? [params?: AllParamList[N]]
    : [params: AllParamList[N]];

/**
 * Shows a route wherever it lives: a route of the other side switches sides (with that side's
 * first route beneath it); a name the map does not hold changes nothing.
 */
export function navigate<N extends keyof AllParamList>(name: N, ...args: Args<N>): void {
  showRoute(name, args[0] as object | undefined);
}

function showRoute(name: string, params: object | undefined): void {
  if (!navigationRef.isReady()) return;
  if (name === 'Main' || name === 'Login') {
    if (shownSide !== name) switchTo(name);
    return;
  }
  const sides = sidesOf(name);
  if (sides.length === 0) return;
  if (!shownSide || !sides.includes(shownSide)) {
    switchTo(sides[0], name, params);
    return;
  }
  // pop: an earlier screen of the same name is shown again instead of stacking a second one.
  const nested = { screen: name, params, pop: true };
  if (shownSide === 'Main') {
    navigationRef.dispatch(CommonActions.navigate('Main', { screen: 'HomeStack', params: nested }));
  } else {
    navigationRef.dispatch(CommonActions.navigate('Login', nested));
  }
}

/** Leaves the current screen of its stack. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
