import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { Strings } from '../Strings';
import { colors, FontFamily, spacing } from '../theme';
import { deleteBefore, typeInBox } from './codeEntry';

export type CodeBoxesProps = {
  /** One digit or '' per box; the owner holds them, so it can also empty them. */
  digits: string[];
  onChange(digits: string[]): void;
};

/**
 * The masked one-digit boxes of a verification code, on a numeric keyboard. The focus moves
 * forward as digits come and back with the delete key; the box being typed in is drawn in the
 * accent colour. Emptied by the owner, the input starts again at the first box.
 */
export function CodeBoxes({ digits, onChange }: CodeBoxesProps) {
  const boxes = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState(0);
  const allEmpty = digits.every((digit) => digit === '');

  useEffect(() => {
    if (allEmpty) boxes.current[0]?.focus();
  }, [allEmpty]);

  const moveTo = (index: number) => {
    if (index !== focused) boxes.current[index]?.focus();
  };

  return (
    <View style={styles.row}>
      {digits.map((digit, index) => (
        <TextInput
          // The boxes never change places.
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          value={digit}
          accessibilityLabel={`${Strings.code_digit} ${index + 1}`}
          autoFocus={index === 0}
          secureTextEntry
          keyboardType="number-pad"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          caretHidden
          selectTextOnFocus
          onFocus={() => setFocused(index)}
          onChangeText={(text) => {
            const entry = typeInBox(digits, index, text);
            onChange(entry.digits);
            moveTo(entry.focus);
          }}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key !== 'Backspace') return;
            const entry = deleteBefore(digits, index);
            if (entry.digits === digits) return;
            onChange(entry.digits);
            moveTo(entry.focus);
          }}
          style={[styles.box, index === focused ? styles.boxFocused : null]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xl,
  },
  box: {
    width: 48,
    // A least height, so the digit keeps its room at the largest text sizes.
    minHeight: 56,
    padding: 0,
    textAlign: 'center',
    fontFamily: FontFamily.bold,
    fontSize: 30,
    color: colors.black,
    borderBottomWidth: 3,
    borderBottomColor: colors.line,
    ...Platform.select({ web: { outlineWidth: 0 } }),
  },
  boxFocused: {
    borderBottomColor: colors.accent,
  },
});
