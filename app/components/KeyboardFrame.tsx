import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

// iOS lays the keyboard over the window; Android resizes the window itself.
const behaviour = Platform.OS === 'ios' ? 'padding' : undefined;

/** Keeps what it holds above the keyboard. */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={behaviour}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
