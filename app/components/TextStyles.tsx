import type { ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { FontFamily } from './fonts';

type Shown = string | number | null | undefined;

/** Inputs of a member whose font, size, colour and line limit are all fixed. */
export type FixedTextProps = {
  text: Shown;
  style?: StyleProp<TextStyle>;
};

/** Inputs of a member whose line limit the caller may change (0 = no limit). */
export type LinedTextProps = FixedTextProps & {
  numberOfLines?: number;
};

/** Inputs of a member that can also be a link. */
export type LinkTextProps = LinedTextProps & {
  onPress?: () => void;
};

type Look = {
  fontFamily: string;
  fontSize: number;
  /** undefined keeps the toolkit's default colour */
  color?: string;
  /** undefined = no limit */
  lines?: number;
};

function drawer({ lines, ...textStyle }: Look) {
  const base = StyleSheet.create({ text: textStyle }).text;
  return function draw(
    text: Shown,
    style: StyleProp<TextStyle>,
    numberOfLines: number | undefined = lines,
    onPress?: () => void,
  ): ReactElement {
    return (
      <Text
        style={[base, style]}
        numberOfLines={numberOfLines || undefined}
        onPress={onPress}
        accessibilityRole={onPress ? 'link' : undefined}
        accessibilityLabel={onPress && text != null ? String(text) : undefined}
      >
        {text}
      </Text>
    );
  };
}

// Three builders, one per set of inputs, so a member ignores what its row does not list.
function fixed(name: string, look: Look) {
  const draw = drawer(look);
  const Member = ({ text, style }: FixedTextProps) => draw(text, style);
  Member.displayName = name;
  return Member;
}

function lined(name: string, look: Look) {
  const draw = drawer(look);
  const Member = ({ text, style, numberOfLines }: LinedTextProps) =>
    draw(text, style, numberOfLines);
  Member.displayName = name;
  return Member;
}

function link(name: string, look: Look) {
  const draw = drawer(look);
  const Member = ({ text, style, numberOfLines, onPress }: LinkTextProps) =>
    draw(text, style, numberOfLines, onPress);
  Member.displayName = name;
  return Member;
}

const regular = FontFamily.regular;
const semiBold = FontFamily.semiBold;
const bold = FontFamily.bold;

export const BoldTextOfSize36 = lined('BoldTextOfSize36', {
  fontFamily: bold,
  fontSize: 36,
  color: '#000000',
  lines: 1,
});
export const RegularTextOfSize18 = lined('RegularTextOfSize18', {
  fontFamily: regular,
  fontSize: 18,
  color: '#353332',
});
export const RegularTextOfSize17 = lined('RegularTextOfSize17', {
  fontFamily: regular,
  fontSize: 17,
  color: '#000000',
  lines: 1,
});
export const RegularTextOfSize16 = lined('RegularTextOfSize16', {
  fontFamily: regular,
  fontSize: 16,
  color: '#000000',
});
export const RegularTextOfSize15 = lined('RegularTextOfSize15', {
  fontFamily: regular,
  fontSize: 15,
  color: '#626262',
});
export const RegularTextOfSize14 = lined('RegularTextOfSize14', {
  fontFamily: regular,
  fontSize: 14,
  color: '#626262',
  lines: 1,
});
export const RegularTextOfSize13 = lined('RegularTextOfSize13', {
  fontFamily: regular,
  fontSize: 13,
  color: '#686868',
});
export const RegularTextOfSize12 = lined('RegularTextOfSize12', {
  fontFamily: regular,
  fontSize: 12,
  color: '#797979',
  lines: 1,
});
export const RegularTextOfSize11 = lined('RegularTextOfSize11', {
  fontFamily: regular,
  fontSize: 11,
  color: '#797979',
  lines: 1,
});
export const RegularTextOfSize10 = lined('RegularTextOfSize10', {
  fontFamily: regular,
  fontSize: 10,
  color: '#797979',
  lines: 1,
});
export const RegularYellowTextOfSize15 = lined('RegularYellowTextOfSize15', {
  fontFamily: regular,
  fontSize: 15,
  color: '#FFC50B',
  lines: 1,
});
export const RegularRedTextOfSize15 = link('RegularRedTextOfSize15', {
  fontFamily: regular,
  fontSize: 15,
  color: '#FF0033',
  lines: 1,
});
export const RegularRedTextOfSize14 = link('RegularRedTextOfSize14', {
  fontFamily: regular,
  fontSize: 14,
  color: '#FF0033',
  lines: 1,
});
export const PlaceholderTextOfSize15 = fixed('PlaceholderTextOfSize15', {
  fontFamily: regular,
  fontSize: 15,
  color: '#626262',
  lines: 1,
});
export const SemiBoldTextOfSize36 = lined('SemiBoldTextOfSize36', {
  fontFamily: semiBold,
  fontSize: 36,
  color: '#000000',
  lines: 1,
});
export const SemiBoldTextOfSize30 = fixed('SemiBoldTextOfSize30', {
  fontFamily: semiBold,
  fontSize: 30,
  lines: 1,
});
// The names say 20 and 18, but screens were laid out for the smaller sizes they have always drawn.
export const SemiBoldTextOfSize20 = fixed('SemiBoldTextOfSize20', {
  fontFamily: semiBold,
  fontSize: 18,
});
export const SemiBoldTextOfSize18 = fixed('SemiBoldTextOfSize18', {
  fontFamily: semiBold,
  fontSize: 15,
  color: '#000000',
});
export const SemiBoldTextOfSize17 = lined('SemiBoldTextOfSize17', {
  fontFamily: semiBold,
  fontSize: 17,
  color: '#000000',
  lines: 1,
});
export const SemiBoldTextOfSize16 = fixed('SemiBoldTextOfSize16', {
  fontFamily: semiBold,
  fontSize: 16,
  lines: 1,
});
export const SemiBoldTextOfSize15 = fixed('SemiBoldTextOfSize15', {
  fontFamily: semiBold,
  fontSize: 15,
  lines: 1,
});
export const SemiBoldTextOfSize13 = fixed('SemiBoldTextOfSize13', {
  fontFamily: semiBold,
  fontSize: 13,
  lines: 1,
});
