/*
 * Builds the app's text styles from a font family, a size and an optional colour. Three small
 * builders, one per weight, fix the family from the theme's font names, and the preset table calls
 * them with a size and usually a palette colour. The table is checked against the preset shape
 * while keeping its literal keys, and the exported name type is derived from those keys.
 */
import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { FontFamily } from './fonts';

type Preset = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'color'>;

/**
 * Without a colour the key is left out, not set to undefined: semiBold(30) yields just a family
 * and a size.
 */
const regular = (fontSize: number, color?: string): Preset => ({
  fontFamily: FontFamily.regular,
  fontSize,
  ...(color ? { color } : {}),
});
const semiBold = (fontSize: number, color?: string): Preset => ({
  fontFamily: FontFamily.semiBold,
  fontSize,
  ...(color ? { color } : {}),
});
const bold = (fontSize: number, color?: string): Preset => ({
  fontFamily: FontFamily.bold,
  fontSize,
  ...(color ? { color } : {}),
});

/**
 * The text looks of the app, named for the weight and size they draw (and the colour, where it is
 * part of the look). A preset without a colour takes the toolkit's default.
 */
export const textPresets = {
  bold36: bold(36, colors.black),
  bold18: bold(18, colors.black),
  regular18Strong: regular(18, colors.textStrong),
  regular17: regular(17, colors.black),
  regular16: regular(16, colors.black),
  regular15: regular(15, colors.textSecondary),
  regular15Black: regular(15, colors.black),
  regular14: regular(14, colors.textSecondary),
  regular13: regular(13, colors.textSubtle),
  regular12: regular(12, colors.textMuted),
  regular11: regular(11, colors.textMuted),
  regular10: regular(10, colors.textMuted),
  regular15Accent: regular(15, colors.accent),
  regular15Brand: regular(15, colors.brand),
  regular14Brand: regular(14, colors.brand),
  semiBold36: semiBold(36, colors.black),
  semiBold30: semiBold(30),
  semiBold18: semiBold(18),
  semiBold17: semiBold(17, colors.black),
  semiBold16: semiBold(16),
  semiBold15: semiBold(15),
  semiBold15Black: semiBold(15, colors.black),
  semiBold13: semiBold(13),
} as const satisfies Record<string, Preset>;

/**
 * Follows the table, so adding or renaming a preset changes this type too.
 */
export type TextPreset = keyof typeof textPresets;
