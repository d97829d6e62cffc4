import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { global_images } from './global_images';
import { nativeDriverAvailable } from './nativeDriver';
import { colors, spacing, textPresets } from '../theme';

/** What an owner reaches through the field's ref. */
export type FloatingLabelInputHandle = {
  /** Marks the field focused and raises the label (owners call it for a field opened with a value). */
  handleFocus(): void;
  /** Clears focus and lowers the label when the field is empty. */
  handleBlur(): void;
  /** The inner text field, e.g. to focus the next field on return. */
  readonly input: TextInput | null;
};

export type FloatingLabelInputProps = Omit<TextInputProps, 'ref'> & {
  label: string;
  valid?: boolean;
  ref?: Ref<FloatingLabelInputHandle>;
};

const LABEL_DOWN = 20;
const LABEL_UP = 0;
const DURATION_MS = 200;
/** The room above the line that a raised one-line label takes. */
const LABEL_ROOM = 18;

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export function FloatingLabelInput({
  label,
  valid = false,
  ref,
  style,
  onFocus,
  onBlur,
  onChangeText,
  ...inputProps
}: FloatingLabelInputProps) {
  const [isFocused, setIsFocused] = useState(false);
  // The label moves by a transform, so the native driver can carry it.
  const [animation] = useState(() => new Animated.Value(LABEL_DOWN));
  const inputRef = useRef<TextInput>(null);
  // A label taller than one line (a narrow screen, large text) gets the room it needs above the
  // line; a one-line label keeps the room it always had.
  const [labelHeight, setLabelHeight] = useState(0);
  const room = labelHeight > LABEL_ROOM * 1.5 ? labelHeight : LABEL_ROOM;

  // An uncontrolled field is judged at blur by what was typed last.
  const typed = useRef(inputProps.defaultValue ?? '');
  const { value } = inputProps;

  const moveLabel = useCallback(
    (toValue: number) => {
      Animated.timing(animation, {
        toValue,
        duration: DURATION_MS,
        useNativeDriver: nativeDriverAvailable,
      }).start();
    },
    [animation],
  );

  const handleFocus = useCallback(() => {
    setIsFocused(true);
    moveLabel(LABEL_UP);
  }, [moveLabel]);

  const handleBlur = useCallback(() => {
    setIsFocused(false);
    if ((value ?? typed.current) === '') moveLabel(LABEL_DOWN);
  }, [value, moveLabel]);

  useImperativeHandle(
    ref,
    () => ({
      handleFocus,
      handleBlur,
      get input() {
        return inputRef.current;
      },
    }),
    [handleFocus, handleBlur],
  );

  return (
    <View>
      <Animated.Text
        style={[styles.label, { transform: [{ translateY: animation }] }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        numberOfLines={2}
        onLayout={(event) => setLabelHeight(Math.ceil(event.nativeEvent.layout.height))}
      >
        {label}
      </Animated.Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        underlineColorAndroid={colors.clear}
        {...inputProps}
        // The room above the line is the field's too: a tap on the label focuses it, and the
        // touch area is the room and the line together.
        style={[styles.input, style, { paddingTop: room, height: LINE + room }]}
        onFocus={(event: FocusEvent) => {
          handleFocus();
          onFocus?.(event);
        }}
        onBlur={(event: BlurEvent) => {
          handleBlur();
          onBlur?.(event);
        }}
        onChangeText={(text: string) => {
          typed.current = text;
          onChangeText?.(text);
        }}
      />
      {valid ? (
        <Image source={global_images.yellow_tick} style={styles.tick} testID="valid-tick" />
      ) : null}
      <View style={[styles.underline, isFocused ? styles.underlineFocused : null]} />
    </View>
  );
}

/** The entry line's height. */
const LINE = 26;

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    textAlign: 'left',
    ...textPresets.body,
    pointerEvents: 'none',
  },
  input: {
    padding: spacing.none,
    margin: spacing.none,
    ...textPresets.entry,
    ...Platform.select({ web: { outlineWidth: 0 } }),
  },
  tick: {
    position: 'absolute',
    right: 0,
    bottom: 1 + (LINE - 12) / 2,
    width: 15,
    height: 12,
  },
  underline: {
    height: 1,
    backgroundColor: colors.line,
  },
  underlineFocused: {
    backgroundColor: colors.accentFocus,
  },
});

export default FloatingLabelInput;
