import type {
  DrawerActions,
  NavigationProp,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { ImageSourcePropType } from 'react-native';

import type { ScreenTable } from '../routeTable';

// A route is declared once, by its screen module (`export const route = declareRoute<Params>()({...})`)
// and one entry in the composition root's table; the param lists, the navigators and `navigate`
// all follow from those.

export type Side = 'Main' | 'Login';
/** Where a route lives: one side, or both (the city list), where it stays on the current side. */
export type RouteSide = Side | 'both';

/**
 * What a header's controls may do with their screen's navigation: go back, or open the menu;
 * routes are reached with `navigate`. Spelled out, not picked from a screen's navigation: the
 * route table's type is made of the declarations, and their headers take these props.
 */
export type HeaderNavigation = {
  goBack(): void;
  dispatch(action: ReturnType<typeof DrawerActions.openDrawer>): void;
};

/** What a header is drawn from: the screen's navigation and its route with its own params. */
export type HeaderProps<Params> = {
  navigation: HeaderNavigation;
  route: { key: string; params: Params };
};

export type HeaderOptions<Params> =
  NativeStackNavigationOptions | ((props: HeaderProps<Params>) => NativeStackNavigationOptions);

/** The header in the form the native stack takes it. */
export type StackHeader =
  | NativeStackNavigationOptions
  | ((props: {
      navigation: NavigationProp<ParamListBase>;
      route: RouteProp<ParamListBase>;
    }) => NativeStackNavigationOptions);

export type RouteDeclaration<Params, S extends RouteSide = RouteSide> = {
  side: S;
  /** The address-bar path on the web. It never carries a parameter. */
  path: string;
  header: StackHeader | undefined;
  /**
   * Tells apart screens of this route: a navigation with params of another id pushes a new screen
   * instead of showing the one already open.
   */
  getId: ((props: { params: object | undefined }) => string | undefined) | undefined;
  /**
   * The pictures the screen draws as it opens: a launch that opens on it fetches them as the
   * app's script starts (the web), so that each is drawn in the frame that first shows it.
   */
  pictures: readonly ImageSourcePropType[];
  /** Only for the type checker: what the route's params are. */
  readonly params?: Params;
};

/** A route's declaration; `Params` is `undefined` for a route without params. */
export function declareRoute<Params = undefined>() {
  return <S extends RouteSide>({
    side,
    path,
    options,
    getId,
    pictures = [],
  }: {
    side: S;
    path: string;
    options?: HeaderOptions<Params>;
    getId?: (params: Params) => string | undefined;
    pictures?: readonly ImageSourcePropType[];
  }): RouteDeclaration<Params, S> => ({
    side,
    path,
    pictures,
    // The navigator hands this route's params as they were declared.
    getId: getId && (({ params }) => getId(params as Params)),
    header:
      typeof options === 'function'
        ? ({ navigation, route }) =>
            // The navigator shows this route with the params it was declared with.
            options({ navigation, route: { key: route.key, params: route.params as Params } })
        : options,
  });
}

type Declarations = { [N in keyof ScreenTable]: ScreenTable[N]['route'] };
type ParamsOf<D> = D extends RouteDeclaration<infer P, RouteSide> ? P : never;
type SideOf<D> = D extends { side: infer S } ? S : never;

type ParamListOn<S extends Side> = {
  [
    N in keyof Declarations as S extends SideOf<Declarations[N]>
      ? N
      : 'both' extends SideOf<Declarations[N]>
        ? N
        : never
  ]: ParamsOf<Declarations[N]>;
};

export type LoginParamList = ParamListOn<'Login'>;
export type HomeParamList = ParamListOn<'Main'>;
export type DrawerParamList = { HomeStack: undefined };
export type RootParamList = { AuthLoading: undefined; Main: undefined; Login: undefined };

export type LoginRoute = keyof LoginParamList;
export type HomeRoute = keyof HomeParamList;
export type ScreenRoute = keyof ScreenTable;
export type RouteName = ScreenRoute | Side;
export type AllParamList = { [N in ScreenRoute]: ParamsOf<Declarations[N]> } & {
  Main: undefined;
  Login: undefined;
};

/** The props a screen's component receives. */
export type ScreenProps<N extends ScreenRoute> = NativeStackScreenProps<
  { [K in ScreenRoute]: ParamsOf<Declarations[K]> },
  N
>;

/** A screen's navigation, whichever its route; take a `Pick` of what is used. */
export type ScreenNavigation = ScreenProps<ScreenRoute>['navigation'];

export const firstRoute = { Main: 'Home', Login: 'Start' } as const satisfies Record<
  Side,
  ScreenRoute
>;

type Table = Record<string, { route: { side: RouteSide } }>;

let readTable: () => Table = () => ({});

/**
 * Called once by the composition root. The table is read when first needed, since screen
 * modules that import `navigate` may still be loading when the table's module runs.
 */
export function registerRoutes(table: () => Table): void {
  readTable = table;
}

/** The sides a route lives on; none for a name the table does not hold. */
export function sidesOf(name: string): Side[] {
  const table = readTable();
  const side = Object.hasOwn(table, name) ? table[name].route.side : undefined;
  if (side === undefined) return [];
  return side === 'both' ? ['Main', 'Login'] : [side];
}

type SideRoute<S extends Side> = S extends 'Main' ? HomeRoute : LoginRoute;

/** The routes declared for one side, in the table's order. */
export function routesOn<S extends Side>(table: Table, side: S): SideRoute<S>[] {
  return Object.keys(table).filter((name): name is SideRoute<S> => {
    const declared = table[name].route.side;
    return declared === side || declared === 'both';
  });
}
