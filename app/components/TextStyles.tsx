import type { ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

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

/** The app's one text: a preset named for the part the text plays, laid under `style`. */
export type AppTextProps = LinkTextProps &
  Omit<TextProps, 'children' | 'style' | 'numberOfLines' | 'onPress'> & {
    preset: TextPreset;
  };

const presetStyles = StyleSheet.create(textPresets);

/** Every text of the app is drawn here. `numberOfLines` 0 or absent: no line limit. */
export function AppText({ preset, text, style, numberOfLines, onPress, ...rest }: AppTextProps) {
  const drawn = (
    <Text
      {...rest}
      style={[presetStyles[preset], style]}
      numberOfLines={numberOfLines || undefined}
    >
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
}

const linkArea = StyleSheet.create({
  area: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
}).area;

function named<P>(name: string, Member: (props: P) => ReactElement) {
  return Object.assign(Member, { displayName: name });
}

// The members the screens were first written against: thin aliases of AppText, each its preset
// and its default line limit (undefined = none). Three sets of inputs, so a member ignores what
// its row does not list.
function fixed(name: string, preset: TextPreset, lines?: number) {
  return named(name, ({ text, style }: FixedTextProps) => (
    <AppText preset={preset} text={text} style={style} numberOfLines={lines} />
  ));
}

function lined(name: string, preset: TextPreset, lines?: number) {
  return named(name, ({ text, style, numberOfLines = lines }: LinedTextProps) => (
    <AppText preset={preset} text={text} style={style} numberOfLines={numberOfLines} />
  ));
}

function link(name: string, preset: TextPreset, lines?: number) {
  return named(name, ({ numberOfLines = lines, ...props }: LinkTextProps) => (
    <AppText preset={preset} numberOfLines={numberOfLines} {...props} />
  ));
}

// SemiBoldTextOfSize20 and SemiBoldTextOfSize18 draw 18 and 15: screens were laid out for the
// smaller sizes they have always drawn.
export const BoldTextOfSize36 = lined('BoldTextOfSize36', 'headline', 1);
export const RegularTextOfSize18 = lined('RegularTextOfSize18', 'lead');
export const RegularTextOfSize17 = lined('RegularTextOfSize17', 'choice', 1);
export const RegularTextOfSize16 = lined('RegularTextOfSize16', 'subtitle');
export const RegularTextOfSize15 = lined('RegularTextOfSize15', 'body');
export const RegularTextOfSize14 = lined('RegularTextOfSize14', 'detail', 1);
export const RegularTextOfSize13 = lined('RegularTextOfSize13', 'caption');
export const RegularTextOfSize12 = lined('RegularTextOfSize12', 'note', 1);
export const RegularTextOfSize11 = lined('RegularTextOfSize11', 'fineprint', 1);
export const RegularTextOfSize10 = lined('RegularTextOfSize10', 'timestamp', 1);
export const RegularYellowTextOfSize15 = lined('RegularYellowTextOfSize15', 'highlight', 1);
export const RegularRedTextOfSize15 = link('RegularRedTextOfSize15', 'link', 1);
export const RegularRedTextOfSize14 = link('RegularRedTextOfSize14', 'smallLink', 1);
export const PlaceholderTextOfSize15 = lined('PlaceholderTextOfSize15', 'body', 1);
export const SemiBoldTextOfSize36 = lined('SemiBoldTextOfSize36', 'title', 1);
export const SemiBoldTextOfSize30 = fixed('SemiBoldTextOfSize30', 'figure', 1);
export const SemiBoldTextOfSize20 = fixed('SemiBoldTextOfSize20', 'heading');
export const SemiBoldTextOfSize18 = fixed('SemiBoldTextOfSize18', 'strong');
export const SemiBoldTextOfSize17 = lined('SemiBoldTextOfSize17', 'rowTitle', 1);
export const SemiBoldTextOfSize16 = lined('SemiBoldTextOfSize16', 'emphasis', 1);
export const SemiBoldTextOfSize15 = lined('SemiBoldTextOfSize15', 'strongLabel', 1);
export const SemiBoldTextOfSize13 = fixed('SemiBoldTextOfSize13', 'badge', 1);
