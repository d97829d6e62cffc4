import type { JobRequestItem } from '../records';

// Only routes whose screens exist are listed; a screen joins the map with its route here.

export type LoginParamList = {
  Start: undefined;
  SignIn: undefined;
  SuccessScreen: { comeFrom?: string } | undefined;
};

export type HomeParamList = {
  Home: undefined;
  OrderTrackingDetail: {
    item: JobRequestItem;
    latitude: number;
    longitude: number;
    /** Set by the screen itself once the job is this driver's; shows the header's information control. */
    onPressAccept?: boolean;
  };
  OrderDetail: { order_info: JobRequestItem };
};

export type DrawerParamList = { HomeStack: undefined };

export type RootParamList = {
  AuthLoading: undefined;
  Main: undefined;
  Login: undefined;
};

export type Side = 'Main' | 'Login';
export type LoginRoute = keyof LoginParamList;
export type HomeRoute = keyof HomeParamList;
export type ScreenRoute = LoginRoute | HomeRoute;
export type RouteName = ScreenRoute | Side;
export type AllParamList = LoginParamList & HomeParamList & { Main: undefined; Login: undefined };

export const loginRoutes = [
  'Start',
  'SignIn',
  'SuccessScreen',
] as const satisfies readonly LoginRoute[];
export const homeRoutes = [
  'Home',
  'OrderTrackingDetail',
  'OrderDetail',
] as const satisfies readonly HomeRoute[];

export const firstRoute: Record<Side, ScreenRoute> = { Main: 'Home', Login: 'Start' };

/** The sides a route lives on; a route on both (the city list) stays on the current side. */
export function sidesOf(name: string): Side[] {
  const sides: Side[] = [];
  if ((homeRoutes as readonly string[]).includes(name)) sides.push('Main');
  if ((loginRoutes as readonly string[]).includes(name)) sides.push('Login');
  return sides;
}
