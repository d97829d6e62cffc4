import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/TextStyles';
import { banners, type Banner } from '../platform/push/banners';
import { Strings } from '../Strings';
import { colors, MIN_TOUCH, spacing } from '../theme';

function BannerCard({ banner }: { banner: Banner }) {
  // Kept while the pointer is over it or the focus in it, so it is not gone from under a tap.
  const hold = () => banners.hold(banner.key);
  const release = () => banners.release(banner.key);
  const staying = { onHoverIn: hold, onHoverOut: release, onFocus: hold, onBlur: release };
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Pressable
        {...staying}
        style={styles.open}
        onPress={() => banners.open(banner.key)}
        accessibilityRole="button"
        accessibilityLabel={[banner.title, banner.body].filter((t) => t !== '').join(', ')}
      >
        <AppText preset="strong" text={banner.title} numberOfLines={1} />
        <AppText preset="detail" text={banner.body} numberOfLines={2} style={styles.body} />
      </Pressable>
      <Pressable
        {...staying}
        style={styles.dismiss}
        onPress={() => banners.dismiss(banner.key)}
        accessibilityRole="button"
        accessibilityLabel={Strings.dismiss_notification}
      >
        <AppText preset="lead" text="×" />
      </Pressable>
    </View>
  );
}

// The web build's stack header is this high under the top inset (the navigator's default there):
// the banners come below it, never over its controls (the menu, the bell, the way back).
export const WEB_HEADER_HEIGHT = 64;

/** The notifications of the web build, above every screen; a tap opens one as the tray would. */
export function PushBanners() {
  const shown = useSyncExternalStore(banners.subscribe, banners.getSnapshot, banners.getSnapshot);
  const insets = useSafeAreaInsets();
  if (shown.length === 0) return null;
  return (
    <View
      style={[styles.area, { top: insets.top + WEB_HEADER_HEIGHT + spacing.s }]}
      pointerEvents="box-none"
    >
      {shown.map((banner) => (
        <BannerCard key={banner.key} banner={banner} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: spacing.s, right: spacing.s, zIndex: 1002 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: spacing.m,
    borderWidth: spacing.hairline,
    borderColor: colors.line,
    marginBottom: spacing.s,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: spacing.s,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  open: { flex: 1, minHeight: MIN_TOUCH, padding: spacing.m },
  body: { marginTop: spacing.xs },
  dismiss: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
