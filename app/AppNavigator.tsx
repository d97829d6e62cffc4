import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';

import AuthLoading from './AuthLoading';
import { navigationRef, noteShownSide } from './navigation/navigate';
import type {
  DrawerParamList,
  HomeParamList,
  HomeRoute,
  LoginParamList,
  LoginRoute,
  RootParamList,
} from './navigation/routes';
import * as OrderDetail from './screens/account/OrderDetail';
import * as Home from './screens/jobs/Home';
import * as OrderTrackingDetail from './screens/jobs/OrderTrackingDetail';
import SideMenu from './screens/menu/SideMenu';
import * as SignIn from './screens/onboarding/SignIn';
import * as Start from './screens/onboarding/Start';
import * as SuccessScreen from './screens/onboarding/SuccessScreen';

// The composition root: the one place that knows every screen. Each screen module exports its
// component as default and its own header as `options`.

type ScreenOptions =
  | NativeStackNavigationOptions
  | ((props: { navigation: never; route: never }) => NativeStackNavigationOptions);
type ScreenModule = { default: ComponentType<any>; options?: ScreenOptions };

const loginScreens: Record<LoginRoute, ScreenModule> = { Start, SignIn, SuccessScreen };
const homeScreens: Record<HomeRoute, ScreenModule> = { Home, OrderTrackingDetail, OrderDetail };

const Root = createNativeStackNavigator<RootParamList>();
const LoginStack = createNativeStackNavigator<LoginParamList>();
const HomeStackNav = createNativeStackNavigator<HomeParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

const stackOptions: NativeStackNavigationOptions = { headerTitleAlign: 'center' };

function StartStack() {
  return (
    <LoginStack.Navigator initialRouteName="Start" screenOptions={stackOptions}>
      {(Object.keys(loginScreens) as LoginRoute[]).map((name) => (
        <LoginStack.Screen
          key={name}
          name={name}
          component={loginScreens[name].default}
          options={loginScreens[name].options as never}
        />
      ))}
    </LoginStack.Navigator>
  );
}

function HomeStack() {
  return (
    <HomeStackNav.Navigator initialRouteName="Home" screenOptions={stackOptions}>
      {(Object.keys(homeScreens) as HomeRoute[]).map((name) => (
        <HomeStackNav.Screen
          key={name}
          name={name}
          component={homeScreens[name].default}
          options={homeScreens[name].options as never}
        />
      ))}
    </HomeStackNav.Navigator>
  );
}

function MyDrawerNavigator() {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false, drawerType: 'front' }}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      <Drawer.Screen name="HomeStack" component={HomeStack} options={{ title: 'Home' }} />
    </Drawer.Navigator>
  );
}

const linkingConfig = {
  screens: {
    AuthLoading: 'loading',
    Login: {
      screens: { Start: 'start', SignIn: 'sign-in', SuccessScreen: 'success' },
    },
    Main: {
      screens: {
        HomeStack: {
          screens: { Home: 'home', OrderTrackingDetail: 'order', OrderDetail: 'order/detail' },
        },
      },
    },
  },
} as LinkingOptions<RootParamList>['config'];

/**
 * The address bar and the browser's back button follow the screens, but a page load is a
 * launch: it starts at the route decision and never restores a screen from the URL. (On the
 * web the first path read is the page's own, whatever `getInitialURL` says.)
 */
function createLinking(): LinkingOptions<RootParamList> {
  let launched = false;
  return {
    prefixes: [],
    getInitialURL: () => null,
    config: linkingConfig,
    getStateFromPath(path, options) {
      if (!launched) {
        launched = true;
        return undefined;
      }
      return getStateFromPath(path, options);
    },
  };
}

export function AppNavigator() {
  const [linking] = useState(createLinking);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={() => noteShownSide(navigationRef.getRootState()?.routes[0]?.name)}
      onStateChange={(state) => noteShownSide(state?.routes[state.index ?? 0]?.name)}
    >
      <Root.Navigator
        initialRouteName="AuthLoading"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Root.Screen name="AuthLoading" component={AuthLoading} />
        <Root.Screen name="Main" component={MyDrawerNavigator} />
        <Root.Screen name="Login" component={StartStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
