import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import AuthLoading, { sideAtStart } from './AuthLoading';
import { WithOfflineBanner } from './components/OfflineBanner';
import { createLinking } from './linking';
import {
  containerStarts,
  navigationRef,
  noteRootState,
  openSideSession,
  sideMayDraw,
} from './navigation/navigate';
import {
  firstRoute,
  routesOn,
  type DrawerParamList,
  type HomeParamList,
  type LoginParamList,
  type RootParamList,
  type ScreenRoute,
  type Side,
} from './navigation/routes';
import { screenTable } from './routeTable';
import { SideSessionContext } from './screen/useScreen';
import SideMenu from './screens/menu/SideMenu';
import { Strings } from './Strings';
import { headerTheme } from './theme/header';

// The composition root: the one place that knows every screen, through the route table.

const Root = createNativeStackNavigator<RootParamList>();
const LoginStack = createNativeStackNavigator<LoginParamList>();
const HomeStackNav = createNativeStackNavigator<HomeParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

const stackScreenOptions: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  ...headerTheme,
  // The web's header title stays on one line and cuts itself short with larger text: as many
  // lines as the 64 pt header holds (a narrow title beside header buttons needs three).
  ...(Platform.OS === 'web'
    ? {
        headerTitle: ({ children }: { children: string }) => (
          <Text role="heading" aria-level={1} numberOfLines={3} style={styles.webTitle}>
            {children}
          </Text>
        ),
      }
    : {}),
};

function screenProps<N extends ScreenRoute>(name: N) {
  const entry = screenTable[name];
  return {
    key: name,
    name,
    component: entry.Screen,
    options: entry.route.header,
    getId: entry.route.getId,
  };
}

/**
 * What a side's screens live by, for as long as the side is shown. A side that only the browser's
 * history brought back is not drawn: the container puts the shown side back at once.
 */
function SideFrame({ side, children }: { side?: Side; children: ReactNode }) {
  const [session] = useState(openSideSession);
  useEffect(() => () => session.close(), [session]);
  if (side && !sideMayDraw(side)) return null;
  return <SideSessionContext.Provider value={session}>{children}</SideSessionContext.Provider>;
}

function Loading() {
  return (
    <SideFrame>
      <AuthLoading />
    </SideFrame>
  );
}

function StartStack() {
  return (
    <SideFrame side="Login">
      <LoginStack.Navigator initialRouteName="Start" screenOptions={stackScreenOptions}>
        {routesOn(screenTable, 'Login').map((name) => {
          const { key, ...props } = screenProps(name);
          return <LoginStack.Screen key={key} {...props} />;
        })}
      </LoginStack.Navigator>
    </SideFrame>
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
    <SideFrame side="Main">
      <Drawer.Navigator
        screenOptions={{
          headerShown: false,
          drawerType: 'front',
          // What a screen reader names the dimmed screen beside the open menu.
          overlayAccessibilityLabel: Strings.label_close_menu,
        }}
        drawerContent={(props) => <SideMenu {...props} />}
      >
        <Drawer.Screen
          name="HomeStack"
          component={HomeStackWithBanner}
          options={{ title: Strings.home }}
        />
      </Drawer.Navigator>
    </SideFrame>
  );
}

// Kept out of the root's redraws: the start's one, for the language, comes while the route
// decision's empty screen is all the navigator shows, and every side is drawn after it.
export const AppNavigator = memo(function AppNavigator() {
  const [linking] = useState(() => {
    containerStarts();
    return createLinking();
  });
  // Where the stored record can be read at once, the launch opens straight on its side, drawn
  // once its first screen's code is in: a screen that shows blank first would be drawn again.
  const [opening] = useState<keyof RootParamList>(() => sideAtStart() ?? 'AuthLoading');
  const firstScreen = opening === 'AuthLoading' ? undefined : screenTable[firstRoute[opening]];
  const [firstIn, setFirstIn] = useState(() => !firstScreen || firstScreen.isLoaded());
  useEffect(() => {
    const show = () => setFirstIn(true);
    // A screen that cannot load shows the error page once the side is drawn.
    if (!firstIn) void firstScreen?.preload().then(show, show);
  }, [firstIn, firstScreen]);
  if (!firstIn) return null;
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={() => noteRootState(navigationRef.getRootState())}
      onStateChange={(state) => noteRootState(state)}
    >
      <Root.Navigator
        initialRouteName={opening}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Root.Screen name="AuthLoading" component={Loading} />
        <Root.Screen name="Main" component={MyDrawerNavigator} />
        <Root.Screen name="Login" component={StartStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
});

const styles = StyleSheet.create({
  webTitle: { ...headerTheme.headerTitleStyle, textAlign: 'center' },
});
