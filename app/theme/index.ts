export { colors, type ColorName } from './colors';
export { FontFamily, type FontFamilyName } from './fonts';
export { MIN_TOUCH, spacing } from './spacing';
export { textPresets, type TextPreset } from './text';
