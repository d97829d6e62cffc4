import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Strings } from '../Strings';
import { colors, spacing } from '../theme';
import { RegularRedTextOfSize15, RegularTextOfSize15 } from './TextStyles';

export type ListStatus = {
  /** A load is under way. */
  busy: boolean;
  /** The last load got no usable answer. */
  failed: boolean;
  /** There is nothing to show. */
  empty: boolean;
};

type Props = ListStatus & {
  /** What an empty list says; a failed load says it too, with the retry link beneath. */
  emptyText: string;
  onRetry?: () => void;
  /** The list itself, drawn whenever there is something to show. */
  children: ReactNode;
};

/**
 * The one way a list screen shows where it stands: a small grey spinner while the first load
 * runs, the empty text in black, and the catalogue's retry under it when the load failed. Rows
 * already shown stay shown whatever a later load does.
 */
export function ListState({ busy, failed, empty, emptyText, onRetry, children }: Props) {
  if (!empty) return <>{children}</>;
  if (busy) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          color={colors.textMuted}
          size="small"
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={Strings.loading}
        />
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <RegularTextOfSize15 text={emptyText} style={styles.centredText} />
      {failed && onRetry ? (
        <RegularRedTextOfSize15 text={Strings.retry} onPress={onRetry} style={styles.retry} />
      ) : null}
    </View>
  );
}

/** Below the last row: a spinner while the next page loads. */
export function ListFooter({ loadingMore }: { loadingMore: boolean }) {
  if (!loadingMore) return null;
  return (
    <View style={styles.footer}>
      <ActivityIndicator color={colors.brand} accessibilityLabel={Strings.loading} />
    </View>
  );
}

/** A list's key for a row: the id the backend gave it, or its place when it has none. */
export const rowKey = (row: { id: number | string | undefined }, index: number) =>
  row.id === undefined ? `row-${index}` : String(row.id);

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  centredText: { textAlign: 'center', color: colors.black },
  retry: { marginTop: spacing.m },
  footer: { paddingVertical: spacing.l },
});
