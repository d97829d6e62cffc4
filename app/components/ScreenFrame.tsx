import { useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';

type Props = {
  children: ReactNode;
  /** The content scrolls (forms); lists scroll themselves and leave this off. */
  scroll?: boolean;
  /** The screen has no stack header, so the frame keeps clear of the status bar itself. */
  headerless?: boolean;
  /** Something below the frame's content stays above the keyboard (forms, the message bar). */
  keyboard?: boolean;
  background?: string;
  contentStyle?: StyleProp<ViewStyle>;
};

// Both phones lay the keyboard over the window: iOS always, Android since the app is drawn edge to
// edge (the window is no longer resized for it). The web has no keyboard to avoid.
const keyboardBehaviour = Platform.OS === 'web' ? undefined : 'padding';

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
  contentStyle,
}: Props) {
  const insets = useSafeAreaInsets();
  const frame = useRef<View>(null);
  // The keyboard's top is known in window terms; the frame's own top (below a header) is not.
  const [top, setTop] = useState(0);
  const measureTop = () => frame.current?.measureInWindow((_x, y) => setTop(y));
  const safe = {
    paddingTop: headerless ? insets.top : 0,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  const content = scroll ? (
    <ScrollView
      contentContainerStyle={[styles.grow, safe, contentStyle]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, safe, contentStyle]}>{children}</View>
  );
  return (
    <View
      ref={frame}
      onLayout={keyboard ? measureTop : undefined}
      style={[styles.fill, { backgroundColor: background }]}
    >
      {keyboard ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={keyboardBehaviour}
          keyboardVerticalOffset={top}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
