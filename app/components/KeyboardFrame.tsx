import { useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

/**
 * Keeps what it holds above the keyboard. Both phones lay the keyboard over the window: iOS
 * always, Android since the app is drawn edge to edge (the window is no longer resized for it).
 */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  // The keyboard's top is known in window terms; the frame's own top (below a header) is not.
  const [top, setTop] = useState(0);
  const measureTop = () => frame.current?.measureInWindow((_x, y) => setTop(y));
  return (
    <View ref={frame} onLayout={measureTop} style={styles.fill}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding" keyboardVerticalOffset={top}>
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
