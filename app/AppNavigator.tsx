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
import { WithOfflineBanner } from './components/OfflineBanner';
import { navigationRef, noteShownSide } from './navigation/navigate';
import {
  routesOn,
  type DrawerParamList,
  type HomeParamList,
  type LoginParamList,
  type RootParamList,
  type ScreenRoute,
  type Side,
} from './navigation/routes';
import { screenTable } from './routeTable';
import SideMenu from './screens/menu/SideMenu';
import { headerTheme } from './theme/header';

// The composition root: the one place that knows every screen, through the route table.

const Root = createNativeStackNavigator<RootParamList>();
const LoginStack = createNativeStackNavigator<LoginParamList>();
const HomeStackNav = createNativeStackNavigator<HomeParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

const stackScreenOptions: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  ...headerTheme,
};

function screenProps<N extends ScreenRoute>(name: N) {
  const entry = screenTable[name];
  return {
    key: name,
    name,
    // Each route's component is drawn with that route's own props by the navigator.
    component: entry.default as ComponentType<object>,
    options: entry.route.header,
    getId: entry.route.getId,
  };
}

function StartStack() {
  return (
    <LoginStack.Navigator initialRouteName="Start" screenOptions={stackScreenOptions}>
      {routesOn(screenTable, 'Login').map((name) => {
        const { key, ...props } = screenProps(name);
        return <LoginStack.Screen key={key} {...props} />;
      })}
    </LoginStack.Navigator>
  );
}

function HomeStack() {
  return (
    <HomeStackNav.Navigator initialRouteName="Home" screenOptions={stackScreenOptions}>
      {routesOn(screenTable, 'Main').map((name) => {
        const { key, ...props } = screenProps(name);
        return <HomeStackNav.Screen key={key} {...props} />;
      })}
    </HomeStackNav.Navigator>
  );
}

// The offline banner is drawn once, above every signed-in screen.
const HomeStackWithBanner = () => (
  <WithOfflineBanner>
    <HomeStack />
  </WithOfflineBanner>
);

function MyDrawerNavigator() {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false, drawerType: 'front' }}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      <Drawer.Screen name="HomeStack" component={HomeStackWithBanner} options={{ title: 'Home' }} />
    </Drawer.Navigator>
  );
}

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
