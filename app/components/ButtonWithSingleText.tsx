import { ActivityIndicator, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { splitStyle } from './helpers/splitStyle';
import { colors, spacing, type TextPreset } from '../theme';
import { DRAWN_BUTTON_HEIGHT, RoomyTouchable } from './RoomyTouchable';
import { AppText } from './TextStyles';

export type ButtonWithSingleTextProps = {
  text: string;
  onPress?: () => void;
  isLoading?: boolean;
  /** What a screen reader calls the button, when it says more than the text (a count beside it). */
  accessibilityLabel?: string;
  /** The label's look: the bold white of the app's buttons unless a screen names another. */
  preset?: TextPreset;
  /** Laid over the rectangle, and its typography over the text. */
  style?: StyleProp<TextStyle>;
};

const typographyKeys = [
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textTransform',
] as const satisfies readonly (keyof TextStyle)[];

// Margins or a height meant for the rectangle would push the text off its centre.
const typographyOf = (style: StyleProp<TextStyle>): TextStyle =>
  splitStyle(style, typographyKeys)[0];

/** The app's one filled button. It stays pressable while it spins: screens guard repeats. */
export function ButtonWithSingleText({
  text,
  onPress,
  isLoading = false,
  accessibilityLabel = text,
  preset = 'button',
  style,
}: ButtonWithSingleTextProps) {
  return (
    <RoomyTouchable
      onPress={onPress}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: isLoading }}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <AppText preset={preset} text={text} style={[styles.text, typographyOf(style)]} />
      )}
    </RoomyTouchable>
  );
}

const styles = StyleSheet.create({
  button: {
    // A least height: with the largest text sizes the label wraps and the button grows.
    minHeight: DRAWN_BUTTON_HEIGHT,
    paddingVertical: spacing.xs,
    backgroundColor: colors.brand,
    borderWidth: spacing.hairline,
    borderColor: colors.brandEdge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The label spans the button, so a word wider than a narrow button breaks inside it.
  text: {
    alignSelf: 'stretch',
    textAlign: 'center',
  },
});

export default ButtonWithSingleText;
