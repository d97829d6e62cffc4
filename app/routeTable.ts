import { lazyScreen, loadedScreen, type LazyScreen } from './navigation/lazyScreen';
import { registerRoutes } from './navigation/routes';
import { route as ChangePasswordRoute } from './screens/account/ChangePassword.route';
import { route as EditProfileRoute } from './screens/account/EditProfile.route';
import { route as MessageCustomerRoute } from './screens/account/MessageCustomer.route';
import { route as MyEarningRoute } from './screens/account/MyEarning.route';
import { route as MyProfileRoute } from './screens/account/MyProfile.route';
import { route as NotificationScreenRoute } from './screens/account/NotificationScreen.route';
import { route as OrderDetailRoute } from './screens/account/OrderDetail.route';
import { route as HomeRoute } from './screens/jobs/Home.route';
import { route as OrderTrackingDetailRoute } from './screens/jobs/OrderTrackingDetail.route';
import { route as ForgetPasswordRoute } from './screens/onboarding/ForgetPassword.route';
import { route as OtpRoute } from './screens/onboarding/Otp.route';
import { route as SelectCityRoute } from './screens/onboarding/SelectCity.route';
import { route as SignInRoute } from './screens/onboarding/SignIn.route';
import { route as SignUpRoute } from './screens/onboarding/SignUp.route';
import Start from './screens/onboarding/Start';
import { route as StartRoute } from './screens/onboarding/Start.route';
import { route as SuccessScreenRoute } from './screens/onboarding/SuccessScreen.route';

// Declared apart from the screens, so that no screen's module has to load for the navigator to
// know every route.
const routes = {
  Start: StartRoute,
  SignIn: SignInRoute,
  SignUp: SignUpRoute,
  SuccessScreen: SuccessScreenRoute,
  ForgetPassword: ForgetPasswordRoute,
  Otp: OtpRoute,
  Home: HomeRoute,
  OrderTrackingDetail: OrderTrackingDetailRoute,
  OrderDetail: OrderDetailRoute,
  MyEarning: MyEarningRoute,
  NotificationScreen: NotificationScreenRoute,
  MyProfile: MyProfileRoute,
  EditProfile: EditProfileRoute,
  ChangePassword: ChangePasswordRoute,
  cityListScreen: SelectCityRoute,
  MessageCustomer: MessageCustomerRoute,
};

type Routes = typeof routes;

// Spelled out from the declarations alone: each screen's props derive from this table, so its
// type cannot depend on the screens' modules.
export type ScreenTable = { [N in keyof Routes]: { route: Routes[N] } & LazyScreen };

/**
 * Every route of the app, by name: its declaration (side, web path, header, params), in the
 * screen's `.route.tsx` beside it, and its screen, whose module loads when the screen is first
 * needed; the welcome screen alone comes with the app, so that a first launch fetches nothing
 * more. A route not listed here does not exist. Each side's stack shows its routes in this order;
 * the first of a side is where it opens.
 */
export const screenTable: ScreenTable = {
  Start: { route: routes.Start, ...loadedScreen(Start) },
  SignIn: { route: routes.SignIn, ...lazyScreen(() => import('./screens/onboarding/SignIn')) },
  SignUp: { route: routes.SignUp, ...lazyScreen(() => import('./screens/onboarding/SignUp')) },
  SuccessScreen: {
    route: routes.SuccessScreen,
    ...lazyScreen(() => import('./screens/onboarding/SuccessScreen')),
  },
  ForgetPassword: {
    route: routes.ForgetPassword,
    ...lazyScreen(() => import('./screens/onboarding/ForgetPassword')),
  },
  Otp: { route: routes.Otp, ...lazyScreen(() => import('./screens/onboarding/Otp')) },
  Home: { route: routes.Home, ...lazyScreen(() => import('./screens/jobs/Home')) },
  OrderTrackingDetail: {
    route: routes.OrderTrackingDetail,
    ...lazyScreen(() => import('./screens/jobs/OrderTrackingDetail')),
  },
  OrderDetail: {
    route: routes.OrderDetail,
    ...lazyScreen(() => import('./screens/account/OrderDetail')),
  },
  MyEarning: {
    route: routes.MyEarning,
    ...lazyScreen(() => import('./screens/account/MyEarning')),
  },
  NotificationScreen: {
    route: routes.NotificationScreen,
    ...lazyScreen(() => import('./screens/account/NotificationScreen')),
  },
  MyProfile: {
    route: routes.MyProfile,
    ...lazyScreen(() => import('./screens/account/MyProfile')),
  },
  EditProfile: {
    route: routes.EditProfile,
    ...lazyScreen(() => import('./screens/account/EditProfile')),
  },
  ChangePassword: {
    route: routes.ChangePassword,
    ...lazyScreen(() => import('./screens/account/ChangePassword')),
  },
  cityListScreen: {
    route: routes.cityListScreen,
    ...lazyScreen(() => import('./screens/onboarding/SelectCity')),
  },
  MessageCustomer: {
    route: routes.MessageCustomer,
    ...lazyScreen(() => import('./screens/account/MessageCustomer')),
  },
};

registerRoutes(() => screenTable);
