import { StyleSheet } from 'react-native';

import { colors, spacing } from '../../theme';

/** The white strip, a hairline under it, that each job row and the top bar above them are drawn on. */
export const jobRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
});

/** The green buttons of the road, in its panel and its pop-ups. */
export const GREEN = { backgroundColor: colors.positive, borderColor: colors.positiveEdge };
/** The road's yellow buttons. */
export const YELLOW = { backgroundColor: colors.accent, borderColor: colors.accentEdge };
