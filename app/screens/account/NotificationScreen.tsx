import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { fetchNotifications, type NotificationEntry } from '../../api/account';
import { ListFooter, ListState } from '../../components/ListState';
import { RowDivider } from '../../components/RowDivider';
import { ScreenFrame } from '../../components/ScreenFrame';
import { RegularTextOfSize18, SemiBoldTextOfSize18 } from '../../components/TextStyles';
import { useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';
import { colors, spacing } from '../../theme';

type NotificationState = {
  list: NotificationEntry[];
  /** The next page's offset; undefined when the backend has no more. */
  next_offset: number | undefined;
  isLoading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  failed: boolean;
};

export function useNotifications() {
  const { state, setState, getState, scope } = useScreen<NotificationState>({
    list: [],
    next_offset: undefined,
    isLoading: false,
    refreshing: false,
    loadingMore: false,
    failed: false,
  });

  const [operations] = useState(() => {
    // Each load from the top starts a new round; a page asked for in an older round is dropped.
    let round = 0;

    const loadFirst = async (pulled: boolean) => {
      const mine = ++round;
      setState({ isLoading: true, refreshing: pulled, loadingMore: false, failed: false });
      const answer = await fetchNotifications(scope, 0);
      if (mine !== round) return;
      if (answer.kind === 'answer') {
        const { list, next_offset } = answer.value;
        setState({ list, next_offset, isLoading: false, refreshing: false });
      } else {
        // The rows shown stay: a failed reload is not an empty list.
        setState({ isLoading: false, refreshing: false, failed: true });
      }
    };

    const loadMore = async () => {
      const { next_offset, isLoading, loadingMore } = getState();
      if (next_offset === undefined || isLoading || loadingMore) return;
      const mine = round;
      setState({ loadingMore: true });
      const answer = await fetchNotifications(scope, next_offset);
      if (mine !== round) return;
      if (answer.kind === 'answer') {
        setState(({ list }) => ({
          list: [...list, ...answer.value.list],
          next_offset: answer.value.next_offset,
          loadingMore: false,
        }));
      } else {
        // The offset stays, so the next scroll to the end asks again.
        setState({ loadingMore: false });
      }
    };

    return {
      open: () => void loadFirst(false),
      reload: () => void loadFirst(true),
      retry: () => void loadFirst(false),
      loadMore: () => void loadMore(),
    };
  });

  useEffect(() => {
    operations.open();
  }, [operations]);

  return { state, ...operations };
}

export function NotificationRow({ item }: { item: NotificationEntry }) {
  const reference =
    item.reference_id === null || item.reference_id === undefined ? '' : String(item.reference_id);
  return (
    <View style={styles.row}>
      <RegularTextOfSize18 text={`${Strings.Order_No}#${reference}`} style={styles.reference} />
      <SemiBoldTextOfSize18 text={item.message} style={styles.message} />
    </View>
  );
}

const keyOf = (item: NotificationEntry, index: number) =>
  item.id === undefined ? `row-${index}` : String(item.id);

/** The notices the backend keeps for the driver, newest first, a page at a time. */
export default function NotificationScreen() {
  const { state, reload, retry, loadMore } = useNotifications();
  return (
    <ScreenFrame>
      <ListState
        busy={state.isLoading}
        failed={state.failed}
        empty={state.list.length === 0}
        emptyText={Strings.No_Data_Found}
        onRetry={retry}
      >
        <FlatList
          data={state.list}
          keyExtractor={keyOf}
          renderItem={({ item }) => <NotificationRow item={item} />}
          ItemSeparatorComponent={RowDivider}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={<ListFooter loadingMore={state.loadingMore} />}
          refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={reload} />}
          // A keyboard reaches the list's scrolling too.
          focusable
        />
      </ListState>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    // With large text the message goes under the order number instead of past the screen.
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
  },
  reference: { flexShrink: 1, marginRight: spacing.m, color: colors.textStrong },
  message: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120, color: colors.notice },
});
