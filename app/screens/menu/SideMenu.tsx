import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { ApiClient, Endpoints, HeaderSets } from '../../api/ApiClient';
import { answerFor } from '../../api/answers';
import { global_images } from '../../components/global_images';
import { FontFamily } from '../../components/fonts';
import { RegularTextOfSize12, SemiBoldTextOfSize20 } from '../../components/TextStyles';
import { settings } from '../../config';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import { sidesOf } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { urlOpener } from '../../platform/urlOpener';
import type { DriverRecord } from '../../records';
import { useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';

type MenuTitle = 'Home' | 'MyEarning' | 'Support' | 'Logout';
type MenuEntry = { title: MenuTitle; actual_title: string; key: number };

type SideMenuState = { user: DriverRecord; token: string; arrayTitle: MenuEntry[] };

const routeExists = (name: string) => sidesOf(name).length > 0;

/** Read when the menu is created, once start-up has chosen the language. */
function menuEntries(): MenuEntry[] {
  const entries: MenuEntry[] = [
    { title: 'Home', actual_title: Strings.home, key: 2 },
    { title: 'MyEarning', actual_title: Strings.My_Earnings, key: 3 },
    { title: 'Support', actual_title: Strings.Support, key: 4 },
    { title: 'Logout', actual_title: Strings.Logout, key: 5 },
  ];
  // The earnings screen may not be part of this build yet.
  return entries.filter((entry) => entry.title !== 'MyEarning' || routeExists('MyEarning'));
}

const ignore = () => {};

/** The panel of the signed-in drawer. */
export default function SideMenu(props: DrawerContentComponentProps) {
  const { state, setState, getState, scope } = useScreen<SideMenuState>(() => ({
    user: {},
    token: '',
    arrayTitle: menuEntries(),
  }));
  const { height } = useWindowDimensions();
  const drawerStatus = useDrawerStatus();

  const [operations] = useState(() => {
    const _bootstrapAsync = () => {
      scope.guard(LocalStore.getCurrentUser()).then((user) => setState({ user }), ignore);
    };

    const unregisterdevice = async () => {
      if (!scope.alive()) return;
      const outcome = await answerFor(
        scope,
        ApiClient.getMethodAPIWithBearer(
          Endpoints.unregisterdevice,
          HeaderSets.full(getState().token),
        ),
        { rule401: false },
      );
      if (outcome.kind !== 'answer') return;
      navigate('Login');
      LocalStore.clearUserDataFromDefaults();
    };

    const openSupportMail = () => {
      const address = `mailto:${settings().supportEmail}`;
      scope.guard(urlOpener.canOpen(address)).then((can) => {
        if (can) urlOpener.open(address).catch(ignore);
      }, ignore);
    };

    return {
      open() {
        _bootstrapAsync();
        scope.guard(LocalStore.getCurrentToken()).then((token) => setState({ token }), ignore);
        scope.listen('refreshData', _bootstrapAsync);
      },
      unregisterdevice,
      openSupportMail,
    };
  });

  useEffect(() => {
    operations.open();
  }, [operations]);

  const onPressProfile = () => {
    props.navigation.closeDrawer();
    navigate('MyProfile');
  };

  const navigateToScreen = (title: MenuTitle) => {
    props.navigation.closeDrawer();
    switch (title) {
      case 'Home':
      case 'MyEarning':
        navigate(title);
        break;
      case 'Logout':
        alert.show(Strings.signout_alert, {
          title: Strings.app_name,
          buttons: [
            { text: Strings.no },
            { text: Strings.yes, onPress: () => void operations.unregisterdevice() },
          ],
          cancelable: false,
        });
        break;
      case 'Support':
        operations.openSupportMail();
        break;
    }
  };

  // A closed panel stays drawn beside the screen; screen readers must not reach into it.
  const closed = drawerStatus !== 'open';
  return (
    <View
      style={styles.panel}
      aria-hidden={closed}
      accessibilityElementsHidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
    >
      <SideMenuHeader
        user={state.user}
        onPress={routeExists('MyProfile') ? onPressProfile : undefined}
      />
      <FlatList
        style={{ height: Math.max(0, height - 280), flexGrow: 0 }}
        bounces={false}
        data={state.arrayTitle}
        keyExtractor={(entry) => String(entry.key)}
        renderItem={({ item }) => (
          <SideMenuRow entry={item} onPress={() => navigateToScreen(item.title)} />
        )}
      />
    </View>
  );
}

function SideMenuHeader({ user, onPress }: { user: DriverRecord; onPress?: () => void }) {
  const photo =
    typeof user.image === 'string' && user.image !== ''
      ? { uri: user.image }
      : global_images.user_placeholder;
  const read = user.first_name !== undefined || user.last_name !== undefined;
  const name = read ? `${user.first_name ?? ''} ${user.last_name ?? ''}` : '';
  const content: ReactNode = (
    <ImageBackground
      source={global_images.order_detail}
      style={styles.header}
      imageStyle={styles.headerPicture}
      resizeMode="cover"
    >
      <Image source={photo} style={styles.photo} />
      <View style={styles.headerTexts}>
        <SemiBoldTextOfSize20 text={name} style={styles.white} />
        <RegularTextOfSize12 text={Strings.view_profile} style={styles.white} />
      </View>
    </ImageBackground>
  );
  if (!onPress) return content;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // What it shows, in order, so the name read out holds the visible texts.
      accessibilityLabel={
        name.trim() === '' ? Strings.view_profile : `${name}, ${Strings.view_profile}`
      }
    >
      {content}
    </Pressable>
  );
}

function SideMenuRow({ entry, onPress }: { entry: MenuEntry; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, entry.key % 2 === 1 && styles.shaded]}
      accessibilityRole="button"
      accessibilityLabel={entry.actual_title}
    >
      <Text style={styles.rowText}>{entry.actual_title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  headerPicture: {
    width: '100%',
    height: '100%',
  },
  header: {
    alignSelf: 'stretch',
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  photo: {
    width: 60,
    height: 60,
    borderRadius: 30,
  },
  headerTexts: {
    flex: 1,
    marginLeft: 15,
  },
  white: {
    color: '#FFFFFF',
  },
  row: {
    paddingLeft: 33,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ECECF0',
  },
  shaded: {
    backgroundColor: '#F2F2F4',
  },
  rowText: {
    fontFamily: FontFamily.regular,
    fontSize: 16,
    color: '#393D3F',
  },
});
