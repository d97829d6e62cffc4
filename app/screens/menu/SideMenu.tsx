import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState, type ReactNode } from 'react';
import {
  FlatList,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { DriverPhoto } from '../../components/DriverPhoto';
import { fullName } from '../../components/helpers';
import { global_images } from '../../components/global_images';
import {
  RegularTextOfSize12,
  RegularTextOfSize16,
  SemiBoldTextOfSize20,
} from '../../components/TextStyles';
import type { DriverRecord } from '../../records';
import { Strings } from '../../Strings';
import { colors, spacing } from '../../theme';
import { useDrawerFirstMove } from './useDrawerFirstMove';
import { useSideMenu, type MenuEntry } from './useSideMenu';

/** The panel of the signed-in drawer. */
export default function SideMenu(props: DrawerContentComponentProps) {
  const { state, choose, openProfile } = useSideMenu(() => props.navigation.closeDrawer());
  const { height } = useWindowDimensions();
  const drawerStatus = useDrawerStatus();

  // A closed panel stays drawn beside the screen; screen readers must not reach into it.
  const closed = drawerStatus !== 'open';
  // The menu lives from the start of the signed-in side, but nobody sees the panel before the
  // drawer first moves (a tap or a swipe): drawing it then keeps it out of the home screen's start.
  const [drawn, setDrawn] = useState(false);
  useDrawerFirstMove(() => setDrawn(true));
  if (!closed && !drawn) setDrawn(true);
  if (!drawn) return <View style={styles.panel} aria-hidden />;
  return (
    <View
      style={styles.panel}
      aria-hidden={closed}
      accessibilityElementsHidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
    >
      <SideMenuHeader user={state.user} onPress={openProfile} />
      <FlatList
        style={{ height: Math.max(0, height - 280), flexGrow: 0 }}
        bounces={false}
        data={state.arrayTitle}
        keyExtractor={(entry) => String(entry.key)}
        renderItem={({ item }) => <SideMenuRow entry={item} onPress={() => choose(item.action)} />}
      />
    </View>
  );
}

function SideMenuHeader({ user, onPress }: { user: DriverRecord; onPress?: () => void }) {
  const read = user.first_name !== undefined || user.last_name !== undefined;
  const name = read ? fullName(user) : '';
  const content: ReactNode = (
    <ImageBackground
      source={global_images.order_detail}
      style={styles.header}
      imageStyle={styles.headerPicture}
      resizeMode="cover"
    >
      <DriverPhoto image={user.image} style={styles.photo} />
      <View style={styles.headerTexts}>
        <SemiBoldTextOfSize20 text={name} style={styles.white} />
        <RegularTextOfSize12 text={Strings.view_profile} numberOfLines={0} style={styles.white} />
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
      <RegularTextOfSize16 text={entry.actual_title} style={styles.rowText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.white,
  },
  headerPicture: {
    width: '100%',
    height: '100%',
  },
  // In a narrow panel the texts go under the photo, and the header grows to hold them.
  header: {
    alignSelf: 'stretch',
    minHeight: 120,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    gap: spacing.l,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.l,
  },
  photo: {
    width: 60,
    height: 60,
    borderRadius: 30,
  },
  headerTexts: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 100,
  },
  white: {
    color: colors.white,
  },
  row: {
    paddingLeft: spacing.pt33,
    paddingVertical: spacing.pt16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  shaded: {
    backgroundColor: colors.page,
  },
  rowText: {
    color: colors.textMenu,
  },
});
