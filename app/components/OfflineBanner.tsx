import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnline } from '../network';
import { Strings } from '../Strings';
import { colors, spacing } from '../theme';
import { AppText } from './TextStyles';

/**
 * A thin "offline" band above whatever it frames, while the device has no network. The band
 * takes the top safe area; the framed screens get their own, so their headers do not keep clear
 * of the status bar twice. The frame stays the same either way, so nothing under it is redrawn
 * from scratch.
 */
export function WithOfflineBanner({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.frame}>
      {online ? null : (
        <View style={[styles.band, { paddingTop: insets.top }]}>
          <AppText
            preset="badge"
            text={Strings.offline}
            role="status"
            accessibilityLiveRegion="polite"
            style={styles.text}
          />
        </View>
      )}
      <SafeAreaProvider style={styles.frame}>{children}</SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  band: {
    backgroundColor: colors.textStrong,
    alignItems: 'center',
  },
  text: {
    color: colors.white,
    paddingVertical: spacing.xs,
  },
});
