import type { ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { textPresets, type TextPreset } from '../theme';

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
  preset: TextPreset;
  /** undefined = no limit */
  lines?: number;
};

function drawer({ preset, lines }: Look) {
  const base = StyleSheet.create({ text: textPresets[preset] }).text;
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

// The component names are the ones screens were written against; each draws the preset it names.
// SemiBoldTextOfSize20 and SemiBoldTextOfSize18 draw 18 and 15: screens were laid out for the
// smaller sizes they have always drawn.
export const BoldTextOfSize36 = lined('BoldTextOfSize36', { preset: 'bold36', lines: 1 });
export const RegularTextOfSize18 = lined('RegularTextOfSize18', { preset: 'regular18Strong' });
export const RegularTextOfSize17 = lined('RegularTextOfSize17', { preset: 'regular17', lines: 1 });
export const RegularTextOfSize16 = lined('RegularTextOfSize16', { preset: 'regular16' });
export const RegularTextOfSize15 = lined('RegularTextOfSize15', { preset: 'regular15' });
export const RegularTextOfSize14 = lined('RegularTextOfSize14', { preset: 'regular14', lines: 1 });
export const RegularTextOfSize13 = lined('RegularTextOfSize13', { preset: 'regular13' });
export const RegularTextOfSize12 = lined('RegularTextOfSize12', { preset: 'regular12', lines: 1 });
export const RegularTextOfSize11 = lined('RegularTextOfSize11', { preset: 'regular11', lines: 1 });
export const RegularTextOfSize10 = lined('RegularTextOfSize10', { preset: 'regular10', lines: 1 });
export const RegularYellowTextOfSize15 = lined('RegularYellowTextOfSize15', {
  preset: 'regular15Accent',
  lines: 1,
});
export const RegularRedTextOfSize15 = link('RegularRedTextOfSize15', {
  preset: 'regular15Brand',
  lines: 1,
});
export const RegularRedTextOfSize14 = link('RegularRedTextOfSize14', {
  preset: 'regular14Brand',
  lines: 1,
});
export const PlaceholderTextOfSize15 = fixed('PlaceholderTextOfSize15', {
  preset: 'regular15',
  lines: 1,
});
export const SemiBoldTextOfSize36 = lined('SemiBoldTextOfSize36', {
  preset: 'semiBold36',
  lines: 1,
});
export const SemiBoldTextOfSize30 = fixed('SemiBoldTextOfSize30', {
  preset: 'semiBold30',
  lines: 1,
});
export const SemiBoldTextOfSize20 = fixed('SemiBoldTextOfSize20', { preset: 'semiBold18' });
export const SemiBoldTextOfSize18 = fixed('SemiBoldTextOfSize18', { preset: 'semiBold15Black' });
export const SemiBoldTextOfSize17 = lined('SemiBoldTextOfSize17', {
  preset: 'semiBold17',
  lines: 1,
});
export const SemiBoldTextOfSize16 = lined('SemiBoldTextOfSize16', {
  preset: 'semiBold16',
  lines: 1,
});
export const SemiBoldTextOfSize15 = fixed('SemiBoldTextOfSize15', {
  preset: 'semiBold15',
  lines: 1,
});
export const SemiBoldTextOfSize13 = fixed('SemiBoldTextOfSize13', {
  preset: 'semiBold13',
  lines: 1,
});
