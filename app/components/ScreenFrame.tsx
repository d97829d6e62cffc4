import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { KeyboardFrame } from './KeyboardFrame';

type Props = {
  children: ReactNode;
  /** The content scrolls (forms); lists scroll themselves and leave this off. */
  scroll?: boolean;
  /** The screen has no stack header, so the frame keeps clear of the status bar itself. */
  headerless?: boolean;
  /** Something below the frame's content stays above the keyboard (forms, the message bar). */
  keyboard?: boolean;
  background?: string;
  /** Drawn behind the content and still while it scrolls (the onboarding street drawing). */
  behind?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
};

type Edges = { top: number; bottom: number; left: number; right: number };

const padOf = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * The screen's own padding with the safe areas added to it. Written as the four sides, since a
 * side given alone (even 0) would win over the screen's `padding`/`paddingHorizontal`.
 */
function safePadding(style: StyleProp<ViewStyle>, insets: Edges): ViewStyle {
  const own = StyleSheet.flatten(style) ?? {};
  const side = (exact: unknown, axis: unknown) => padOf(exact ?? axis ?? own.padding);
  return {
    paddingTop: insets.top + side(own.paddingTop, own.paddingVertical),
    paddingBottom: insets.bottom + side(own.paddingBottom, own.paddingVertical),
    paddingLeft: insets.left + side(own.paddingLeft, own.paddingHorizontal),
    paddingRight: insets.right + side(own.paddingRight, own.paddingHorizontal),
  };
}

/**
 * The frame every screen draws in: its background, the safe areas (the top only when the screen
 * has no header; the header keeps clear of it otherwise) and, where asked, the keyboard.
 */
export function ScreenFrame({
  children,
  scroll = false,
  headerless = false,
  keyboard = false,
  background = colors.white,
  behind,
  contentStyle,
}: Props) {
  const insets = useSafeAreaInsets();
  const safe = safePadding(contentStyle, {
    top: headerless ? insets.top : 0,
    bottom: insets.bottom,
    left: insets.left,
    right: insets.right,
  });
  const content = scroll ? (
    <ScrollView
      contentContainerStyle={[styles.grow, contentStyle, safe]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, contentStyle, safe]}>{children}</View>
  );
  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      {behind}
      {keyboard ? <KeyboardFrame>{content}</KeyboardFrame> : content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
