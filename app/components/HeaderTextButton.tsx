import { Pressable, StyleSheet } from 'react-native';

import { colors, MIN_TOUCH, spacing } from '../theme';
import { SemiBoldTextOfSize18 } from './TextStyles';

/** A small red header button holding a white text ("Edit", "Save"). */
export function HeaderTextButton({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <SemiBoldTextOfSize18 text={text} style={styles.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
    backgroundColor: colors.brand,
  },
  text: { color: colors.white },
});
