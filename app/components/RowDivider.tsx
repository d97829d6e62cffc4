import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/** The hairline between the rows of a list. */
export function RowDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});
