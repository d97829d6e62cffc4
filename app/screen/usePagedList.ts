import { useEffect, useState } from 'react';

import type { Answer } from '../api/request';
import { useScreen, type ScreenScope } from './useScreen';

/** One page of a list, as an endpoint's request function reads it. */
export type Page<Row> = { rows: Row[] };

export type PageRequest<Row> = (
  scope: ScreenScope,
  nextOffset: number,
) => Promise<Answer<Page<Row>>>;

export type PagedListState<Row> = {
  rows: Row[];
  /** The first page is being read (at opening, on retry, on a pull). */
  busy: boolean;
  /** The last first-page read got no usable answer. */
  failed: boolean;
  /** A further page is being read. */
  loadingMore: boolean;
  /** The last page read was empty: there is nothing further. */
  ended: boolean;
};

/**
 * A list read page by page from one endpoint: the first page when the screen opens, the next
 * one (at the offset of the rows shown) when the list reaches its end, the first again on retry.
 * Rows already shown stay shown whatever a later read does.
 */
export function usePagedList<Row>(fetchPage: PageRequest<Row>) {
  const { state, setState, getState, scope } = useScreen<PagedListState<Row>>({
    rows: [],
    busy: false,
    failed: false,
    loadingMore: false,
    ended: false,
  });

  const [operations] = useState(() => {
    let reading = false;
    const read = async (first: boolean) => {
      if (reading || (!first && (getState().ended || getState().rows.length === 0))) return;
      reading = true;
      setState(first ? { busy: true, failed: false } : { loadingMore: true });
      const answer = await fetchPage(scope, first ? 0 : getState().rows.length);
      reading = false;
      if (answer.kind !== 'answer') {
        setState(({ failed }) => ({ busy: false, loadingMore: false, failed: first || failed }));
        return;
      }
      const { rows } = answer.value;
      setState((current) => ({
        rows: first ? rows : [...current.rows, ...rows],
        busy: false,
        loadingMore: false,
        failed: false,
        ended: rows.length === 0,
      }));
    };
    return { reload: () => void read(true), loadMore: () => void read(false) };
  });

  useEffect(() => {
    operations.reload();
  }, [operations]);

  return { state, ...operations };
}
