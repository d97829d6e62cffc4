import type { Page } from '../api/readers';
import type { Answer } from '../api/request';
import { useOperations, useScreen, type ScreenScope } from './useScreen';

export type { Page } from '../api/readers';

export type PageRequest<Row> = (
  scope: ScreenScope,
  nextOffset: number,
) => Promise<Answer<Page<Row>>>;

export type PagedListState<Row> = {
  rows: Row[];
  /** The first page is being read (at opening, on retry, on a pull). */
  busy: boolean;
  /** The first page is being read again because the list was pulled down. */
  refreshing: boolean;
  /** The last first-page read got no usable answer. */
  failed: boolean;
  /** A further page is being read. */
  loadingMore: boolean;
  /** There is nothing further to read. */
  ended: boolean;
};

/** Where the page after `page` starts, `shown` rows in; undefined at the end. */
function offsetAfter<Row>(page: Page<Row>, shown: number): number | undefined {
  if (page.nextOffset === 'end') return undefined;
  if (page.nextOffset !== undefined) return page.nextOffset;
  return page.rows.length === 0 ? undefined : shown;
}

/**
 * A list read page by page from one endpoint that takes the page's offset: the first page when
 * the screen opens, again on retry (`reload`) or when the list is pulled down (`refresh`), and the
 * next one when the list reaches its end (`loadMore`). Rows already shown stay shown whatever a
 * later read does; a read from the top drops any page asked for before it.
 */
export function usePagedList<Row>(fetchPage: PageRequest<Row>) {
  const { state, setState, getState, scope } = useScreen<PagedListState<Row>>({
    rows: [],
    busy: false,
    refreshing: false,
    failed: false,
    loadingMore: false,
    ended: false,
  });

  const operations = useOperations(() => {
    // A read from the top is the slot's newest request; a next page joins the read it follows,
    // so a later read from the top makes both change nothing.
    const pages = scope.slot('pages');
    // Undefined until a first page has been read, and once there is nothing further.
    let next: number | undefined;

    const readFirst = async (pulled: boolean) => {
      setState({ busy: true, refreshing: pulled, loadingMore: false, failed: false });
      const answer = await pages.take(fetchPage(scope, 0));
      if (answer.kind !== 'answer') {
        // The rows shown stay: a failed reload is not an empty list.
        setState({ busy: false, refreshing: false, failed: true });
        return;
      }
      const { rows } = answer.value;
      next = offsetAfter(answer.value, rows.length);
      setState({ rows, busy: false, refreshing: false, ended: next === undefined });
    };

    const readMore = async () => {
      const { busy, loadingMore } = getState();
      if (next === undefined || busy || loadingMore) return;
      setState({ loadingMore: true });
      const answer = await pages.join(fetchPage(scope, next));
      if (answer.kind !== 'answer') {
        // The offset stays, so the next scroll to the end asks again.
        setState({ loadingMore: false });
        return;
      }
      const rows = [...getState().rows, ...answer.value.rows];
      next = offsetAfter(answer.value, rows.length);
      setState({ rows, loadingMore: false, ended: next === undefined });
    };

    return {
      open: () => void readFirst(false),
      reload: () => void readFirst(false),
      refresh: () => void readFirst(true),
      loadMore: () => void readMore(),
    };
  });

  const { reload, refresh, loadMore } = operations;
  return { state, reload, refresh, loadMore };
}
