import type { ReactElement } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { PagedListState } from '../screen/usePagedList';
import { ListFooter, ListState, rowKey } from './ListState';
import { RowDivider } from './RowDivider';

type Keyed = { id: number | string | undefined };

/** What the list draws from its hook (`usePagedList`): the state and the operations. */
export type PagedListSource<Row> = {
  state: Pick<PagedListState<Row>, 'rows' | 'busy' | 'refreshing' | 'failed' | 'loadingMore'>;
  reload(): void;
  refresh(): void;
  loadMore(): void;
};

type Props<Row extends Keyed> = {
  list: PagedListSource<Row>;
  /** One row, as the screen draws it. */
  renderRow(row: Row): ReactElement;
  /** What an empty list says; a failed first read says it too, with the retry beneath. */
  emptyText: string;
  /** Drawn above the rows (a table's heading). */
  header?: ReactElement;
  /** A hairline between the rows. */
  divided?: boolean;
  /** The list reloads when pulled down (all but a list read once, such as the cities). */
  pullDown?: boolean;
};

/**
 * The one list of the app: the busy state, the failed first read with the retry, the empty text,
 * the next page's spinner and the pull-down, around the rows the screen draws.
 */
export function PagedList<Row extends Keyed>({
  list: { state, reload, refresh, loadMore },
  renderRow,
  emptyText,
  header,
  divided = false,
  pullDown = true,
}: Props<Row>) {
  return (
    <ListState
      busy={state.busy}
      failed={state.failed}
      empty={state.rows.length === 0}
      emptyText={emptyText}
      onRetry={reload}
    >
      <FlatList
        data={state.rows}
        keyExtractor={rowKey}
        renderItem={({ item }) => renderRow(item)}
        ListHeaderComponent={header}
        ItemSeparatorComponent={divided ? RowDivider : undefined}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<ListFooter loadingMore={state.loadingMore} />}
        refreshControl={
          pullDown ? (
            <RefreshControl refreshing={state.refreshing} onRefresh={refresh} />
          ) : undefined
        }
        // A keyboard reaches the list's scrolling too.
        focusable
      />
    </ListState>
  );
}
