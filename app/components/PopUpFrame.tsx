import type { ReactNode } from 'react';
import {
  Image,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ignore } from './helpers/ignore';
import { colors, spacing } from '../theme';
import { DRAWN_BUTTON_HEIGHT, RoomyTouchable } from './RoomyTouchable';
import { AppText } from './TextStyles';

/**
 * The backdrop and white card the pop-ups share. A card taller than the screen scrolls inside
 * it. On the web, Escape runs `onClose`, for pop-ups that have a close control.
 */
export function PopUpFrame({
  label,
  headerImage,
  onClose,
  children,
}: {
  /** The pop-up's name for screen readers: its title, or what it is about. */
  label: string;
  headerImage?: ImageSourcePropType;
  onClose?: () => void;
  children: ReactNode;
}) {
  // The pop-up lasts as long as its owner draws it; the system back action does not close it.
  const onRequestClose = Platform.OS === 'web' && onClose ? onClose : ignore;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <ScrollView contentContainerStyle={styles.scrolled}>
          <View style={styles.card} accessibilityViewIsModal accessibilityRole="none">
            <Image source={headerImage} />
            {children}
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

export function PopUpTitle({ text }: { text: string }) {
  return (
    <AppText preset="popUpTitle" text={text} style={styles.title} accessibilityRole="header" />
  );
}

export function PopUpDescription({ text }: { text: string }) {
  return <AppText preset="popUpText" text={text} style={styles.description} />;
}

export function PopUpButton({
  text,
  color,
  onPress,
  style,
}: {
  text: string;
  color: ColorValue;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <RoomyTouchable
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, style]}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <AppText preset="popUpAnswer" text={text} />
    </RoomyTouchable>
  );
}

/** The row of a pop-up's two side-by-side answers, and the half each takes. */
export const popUpAnswers = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: spacing.xl,
    marginTop: spacing.xl,
  },
  half: {
    flex: 1,
  },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
  },
  scrolled: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: spacing.xl,
  },
  card: {
    margin: spacing.xl,
    padding: spacing.xl,
    borderRadius: 2,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  title: {
    marginTop: spacing.l,
    textAlign: 'center',
  },
  description: {
    marginTop: spacing.pt10,
    textAlign: 'center',
  },
  button: {
    // A least height: with the largest text sizes the label wraps and the button grows.
    minHeight: DRAWN_BUTTON_HEIGHT,
    paddingVertical: spacing.xs,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.s,
  },
});
