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
 * The text looks of the app, named for the part a text plays (its weight, size and, where it is
 * part of the look, colour beside it). A preset without a colour takes the toolkit's default.
 */
export const textPresets = {
  /** The success screen's headline. Bold 36. */
  headline: bold(36, colors.black),
  /** A screen's own title (sign-in, sign-up, the code) and the cash pop-up's amount. SemiBold 36. */
  title: semiBold(36, colors.black),
  /** A large figure. SemiBold 30. */
  figure: semiBold(30),
  /** The side menu's name, the number a code went to. SemiBold 18. */
  heading: semiBold(18),
  /** A pop-up's title. SemiBold 18. */
  popUpTitle: semiBold(18, colors.textPopUp),
  /** A row's own name: a job's number, the driver's name. SemiBold 17. */
  rowTitle: semiBold(17, colors.black),
  /** A figure or label that stands out in a bar. SemiBold 16. */
  emphasis: semiBold(16),
  /** A pop-up's answer, on its coloured button. SemiBold 16. */
  popUpAnswer: semiBold(16, colors.white),
  /** A bold word in a line: a bar's label. SemiBold 15. */
  strongLabel: semiBold(15),
  /** A header's text control, a notice, a banner's title. SemiBold 15. */
  strong: semiBold(15, colors.black),
  /** The count on a button's badge, in the toolkit's own font. 12. */
  count: { fontSize: 12, color: colors.white },
  /** A small badge or band. SemiBold 13. */
  badge: semiBold(13),
  /** The filled button's label. Bold 18. */
  button: bold(18, colors.white),
  /** What a text field holds. Bold 18. */
  entry: bold(18, colors.black),
  /** A code box's digit. Bold 30. */
  codeDigit: bold(30, colors.black),
  /** A list line's lead text: the notice's order number. Regular 18. */
  lead: regular(18, colors.textStrong),
  /** A line of a chooser or a busy screen. Regular 17. */
  choice: regular(17, colors.black),
  /** The line under a title, a menu entry. Regular 16. */
  subtitle: regular(16, colors.black),
  /** Body text and rows' titles and values. Regular 15. */
  body: regular(15, colors.textSecondary),
  /** A message's text and what the driver types. Regular 15. */
  message: regular(15, colors.black),
  /** A detail under or beside a line. Regular 14. */
  detail: regular(14, colors.textSecondary),
  /** A pop-up's description. Regular 14. */
  popUpText: regular(14, colors.textPopUp),
  /** An address or a note in a row. Regular 13. */
  caption: regular(13, colors.textSubtle),
  /** A small note. Regular 12. */
  note: regular(12, colors.textMuted),
  /** The fine print. Regular 11. */
  fineprint: regular(11, colors.textMuted),
  /** A message's time. Regular 10. */
  timestamp: regular(10, colors.textMuted),
  /** A line in the brand's yellow. Regular 15. */
  highlight: regular(15, colors.accent),
  /** A link, or a restaurant's name. Regular 15. */
  link: regular(15, colors.brand),
  /** A smaller link, a quick reply. Regular 14. */
  smallLink: regular(14, colors.brand),
} as const satisfies Record<string, Preset>;

/**
 * Follows the table, so adding or renaming a preset changes this type too.
 */
export type TextPreset = keyof typeof textPresets;
