import { registerRoutes } from './navigation/routes';
import * as MessageCustomer from './screens/account/MessageCustomer';
import * as ChangePassword from './screens/account/ChangePassword';
import * as EditProfile from './screens/account/EditProfile';
import * as MyEarning from './screens/account/MyEarning';
import * as MyProfile from './screens/account/MyProfile';
import * as NotificationScreen from './screens/account/NotificationScreen';
import * as OrderDetail from './screens/account/OrderDetail';
import * as Home from './screens/jobs/Home';
import * as OrderTrackingDetail from './screens/jobs/OrderTrackingDetail';
import * as ForgetPassword from './screens/onboarding/ForgetPassword';
import * as Otp from './screens/onboarding/Otp';
import * as SelectCity from './screens/onboarding/SelectCity';
import * as SignIn from './screens/onboarding/SignIn';
import * as SignUp from './screens/onboarding/SignUp';
import * as Start from './screens/onboarding/Start';
import * as SuccessScreen from './screens/onboarding/SuccessScreen';

/**
 * Every route of the app, by name: its screen module holds the component (`default`) and the
 * declaration (`route`: side, web path, header, params). A route not listed here does not exist.
 * Each side's stack shows its routes in this order; the first of a side is where it opens.
 */
export const screenTable = {
  Start,
  SignIn,
  SignUp,
  SuccessScreen,
  ForgetPassword,
  Otp,
  Home,
  OrderTrackingDetail,
  OrderDetail,
  MyEarning,
  NotificationScreen,
  MyProfile,
  EditProfile,
  ChangePassword,
  cityListScreen: SelectCity,
  MessageCustomer,
};

export type ScreenTable = typeof screenTable;

registerRoutes(() => screenTable);
