import type { Page } from '../api/readers';
import type { Answer } from '../api/request';
import { useOperations, useScreen, type ScreenScope } from './useScreen';

export type { Page } from '../api/readers';

export type PageRequest<Row, P extends Page<Row> = Page<Row>> = (
  scope: ScreenScope,
  nextOffset: number,
) => Promise<Answer<P>>;

export type PagedListState<Row, P extends Page<Row> = Page<Row>> = {
  rows: Row[];
  /** The last first page read, for what it says beside its rows (a day's total, say). */
  firstPage: P | undefined;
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

/** A list's hook as its component takes it: the state and the three operations. */
export type PagedListHandle<Row> = {
  state: PagedListState<Row, Page<Row>>;
  reload(): void;
  refresh(): void;
  loadMore(): void;
};

/**
 * A list read page by page from one endpoint that takes the page's offset: the first page when
 * the screen opens, again on retry (`reload`) or when the list is pulled down (`refresh`), and the
 * next one when the list reaches its end (`loadMore`). Rows already shown stay shown whatever a
 * later read does, but for `restart`, when what the list shows has changed (another day): its
 * rows go at once. A read from the top drops any page asked for before it.
 */
export function usePagedList<P extends Page<unknown>>(
  fetchPage: PageRequest<P['rows'][number], P>,
) {
  type Row = P['rows'][number];
  const { state, setState, getState, scope } = useScreen<PagedListState<Row, P>>({
    rows: [],
    firstPage: undefined,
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
      setState({
        rows,
        firstPage: answer.value,
        busy: false,
        refreshing: false,
        ended: next === undefined,
      });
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
      restart: () => {
        next = undefined;
        setState({ rows: [], firstPage: undefined, ended: false });
        void readFirst(false);
      },
      loadMore: () => void readMore(),
    };
  });

  const { reload, refresh, loadMore, restart } = operations;
  return { state, reload, refresh, loadMore, restart };
}

/** The page of a list that has nothing to read (its caller asked for no list): empty, and last. */
export function nothingToRead<Row>(): Promise<Answer<Page<Row>>> {
  return Promise.resolve({
    kind: 'answer',
    status: 200,
    statuscode: undefined,
    message: '',
    value: { rows: [], nextOffset: 'end' },
  });
}
