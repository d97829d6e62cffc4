import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { firstRoute, sidesOf, type AllParamList, type RootParamList, type Side } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

let generation = 0;
let shownSide: Side | undefined;

/** Changes whenever the app changes sides: what belonged to the old side is gone. */
export function sideGeneration(): number {
  return generation;
}

export function currentSide(): Side | undefined {
  return shownSide;
}

/**
 * For the container, with the root route it shows: a new container starts before either side,
 * and a side change made by the browser's history rather than by `navigate` is noted here.
 */
export function noteShownSide(rootRoute: string | undefined) {
  if (rootRoute !== 'Main' && rootRoute !== 'Login') {
    shownSide = undefined;
  } else if (rootRoute !== shownSide) {
    shownSide = rootRoute;
    generation++;
  }
}

function switchTo(side: Side, route?: string, params?: object) {
  shownSide = side;
  generation++;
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
