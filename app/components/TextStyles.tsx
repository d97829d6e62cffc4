import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { MIN_TOUCH, textPresets, type TextPreset } from '../theme';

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

// `lines` undefined = no limit.
function drawer(preset: TextPreset, lines: number | undefined) {
  const base = StyleSheet.create({ text: textPresets[preset] }).text;
  return function draw(
    text: Shown,
    style: StyleProp<TextStyle>,
    numberOfLines: number | undefined = lines,
    onPress?: () => void,
  ): ReactElement {
    const drawn = (
      <Text style={[base, style]} numberOfLines={numberOfLines || undefined}>
        {text}
      </Text>
    );
    if (!onPress) return drawn;
    // A link's touch area is at least MIN_TOUCH either way around its line of text, and a
    // keyboard reaches and follows it as it does a button.
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="link"
        accessibilityLabel={text == null ? undefined : String(text)}
        style={linkArea}
      >
        {drawn}
      </Pressable>
    );
  };
}

const linkArea = StyleSheet.create({
  area: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
}).area;

function named<P>(name: string, Member: (props: P) => ReactElement) {
  return Object.assign(Member, { displayName: name });
}

// Three builders, one per set of inputs, so a member ignores what its row does not list.
function fixed(name: string, preset: TextPreset, lines?: number) {
  const draw = drawer(preset, lines);
  return named(name, ({ text, style }: FixedTextProps) => draw(text, style));
}

function lined(name: string, preset: TextPreset, lines?: number) {
  const draw = drawer(preset, lines);
  return named(name, ({ text, style, numberOfLines }: LinedTextProps) =>
    draw(text, style, numberOfLines),
  );
}

function link(name: string, preset: TextPreset, lines?: number) {
  const draw = drawer(preset, lines);
  return named(name, ({ text, style, numberOfLines, onPress }: LinkTextProps) =>
    draw(text, style, numberOfLines, onPress),
  );
}

// The component names are the ones screens were written against; each draws the preset it names.
// SemiBoldTextOfSize20 and SemiBoldTextOfSize18 draw 18 and 15: screens were laid out for the
// smaller sizes they have always drawn.
export const BoldTextOfSize36 = lined('BoldTextOfSize36', 'bold36', 1);
export const RegularTextOfSize18 = lined('RegularTextOfSize18', 'regular18Strong');
export const RegularTextOfSize17 = lined('RegularTextOfSize17', 'regular17', 1);
export const RegularTextOfSize16 = lined('RegularTextOfSize16', 'regular16');
export const RegularTextOfSize15 = lined('RegularTextOfSize15', 'regular15');
export const RegularTextOfSize14 = lined('RegularTextOfSize14', 'regular14', 1);
export const RegularTextOfSize13 = lined('RegularTextOfSize13', 'regular13');
export const RegularTextOfSize12 = lined('RegularTextOfSize12', 'regular12', 1);
export const RegularTextOfSize11 = lined('RegularTextOfSize11', 'regular11', 1);
export const RegularTextOfSize10 = lined('RegularTextOfSize10', 'regular10', 1);
export const RegularYellowTextOfSize15 = lined('RegularYellowTextOfSize15', 'regular15Accent', 1);
export const RegularRedTextOfSize15 = link('RegularRedTextOfSize15', 'regular15Brand', 1);
export const RegularRedTextOfSize14 = link('RegularRedTextOfSize14', 'regular14Brand', 1);
export const PlaceholderTextOfSize15 = lined('PlaceholderTextOfSize15', 'regular15', 1);
export const SemiBoldTextOfSize36 = lined('SemiBoldTextOfSize36', 'semiBold36', 1);
export const SemiBoldTextOfSize30 = fixed('SemiBoldTextOfSize30', 'semiBold30', 1);
export const SemiBoldTextOfSize20 = fixed('SemiBoldTextOfSize20', 'semiBold18');
export const SemiBoldTextOfSize18 = fixed('SemiBoldTextOfSize18', 'semiBold15Black');
export const SemiBoldTextOfSize17 = lined('SemiBoldTextOfSize17', 'semiBold17', 1);
export const SemiBoldTextOfSize16 = lined('SemiBoldTextOfSize16', 'semiBold16', 1);
export const SemiBoldTextOfSize15 = lined('SemiBoldTextOfSize15', 'semiBold15', 1);
export const SemiBoldTextOfSize13 = fixed('SemiBoldTextOfSize13', 'semiBold13', 1);
