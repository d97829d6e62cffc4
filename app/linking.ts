import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { routesOn, type RootParamList, type ScreenRoute, type Side } from './navigation/routes';
import { screenTable } from './routeTable';

const pathsOn = (side: Side) =>
  Object.fromEntries(
    routesOn(screenTable, side).map((name: ScreenRoute) => [name, screenTable[name].route.path]),
  );

const linkingConfig = {
  screens: {
    AuthLoading: 'loading',
    Login: { screens: pathsOn('Login') },
    Main: { screens: { HomeStack: { screens: pathsOn('Main') } } },
  },
} as LinkingOptions<RootParamList>['config'];

type PathState = Parameters<typeof getPathFromState>[0];
type Nested = { routes: readonly { params?: object; state?: Nested }[] };

/** Only the way down to the shown screen: a screen's own params never reach the address bar. */
function nestingOnly(params: unknown): object | undefined {
  if (typeof params !== 'object' || params === null || !('screen' in params)) return undefined;
  const { screen, params: inner } = params as { screen: unknown; params?: unknown };
  return { screen, params: nestingOnly(inner) };
}

function withoutParams(state: Nested): Nested {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: nestingOnly(route.params),
      state: route.state ? withoutParams(route.state) : undefined,
    })),
  };
}

/**
 * The address bar and the browser's back button follow the screens, but a page load is a
 * launch: it starts at the route decision and never restores a screen from the URL, and an
 * address the history holds no state for is never turned into screens (their params would be
 * missing). The path names the screen and nothing else.
 */
export function createLinking(): LinkingOptions<RootParamList> {
  return {
    prefixes: [],
    getInitialURL: () => null,
    config: linkingConfig,
    getStateFromPath: () => undefined,
    getPathFromState: (state, options) =>
      getPathFromState(withoutParams(state as Nested) as PathState, options),
  };
}
