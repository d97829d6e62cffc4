import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { Strings } from '../Strings';
import { colors, spacing, textPresets } from '../theme';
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
 *
 * The focus never rests on a box after the first empty one: it goes on to that box. So a code
 * typed after the boxes were emptied starts in the first box wherever the focus was handed back
 * (the web's alert returns it to the box that had it when the alert opened, the last one).
 */
export function CodeBoxes({ digits, onChange }: CodeBoxesProps) {
  const boxes = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState(0);
  // The digits as last handed to the owner: a box focused by a keystroke sees them before the
  // owner has drawn them.
  const latest = useRef(digits);
  useLayoutEffect(() => {
    latest.current = digits;
  }, [digits]);
  const allEmpty = digits.every((digit) => digit === '');

  useEffect(() => {
    if (allEmpty) boxes.current[0]?.focus();
  }, [allEmpty]);

  const moveTo = (index: number) => {
    if (index !== focused) boxes.current[index]?.focus();
  };

  const change = (next: string[]) => {
    latest.current = next;
    onChange(next);
  };

  const onFocus = (index: number) => {
    const firstEmpty = latest.current.indexOf('');
    if (firstEmpty !== -1 && index > firstEmpty) {
      boxes.current[firstEmpty]?.focus();
      return;
    }
    setFocused(index);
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
          onFocus={() => onFocus(index)}
          onChangeText={(text) => {
            const entry = typeInBox(digits, index, text);
            change(entry.digits);
            moveTo(entry.focus);
          }}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key !== 'Backspace') return;
            const entry = deleteBefore(digits, index);
            if (entry.digits === digits) return;
            change(entry.digits);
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
    padding: spacing.none,
    textAlign: 'center',
    ...textPresets.codeDigit,
    borderBottomWidth: 3,
    borderBottomColor: colors.line,
    ...Platform.select({ web: { outlineWidth: 0 } }),
  },
  boxFocused: {
    borderBottomColor: colors.accent,
  },
});
