import { act, renderHook } from '@testing-library/react-native';

import type { Answer } from '../api/request';
import { usePagedList, type Page } from './usePagedList';

type Reply = Answer<Page<string>>;
const answered = (value: Page<string>): Reply => ({
  kind: 'answer',
  status: 200,
  statuscode: 200,
  message: '',
  value,
});
const page = (...rows: string[]) => answered({ rows });
/** A page of an endpoint that names where its next page starts. */
const pageTo = (nextOffset: number | 'end', ...rows: string[]) => answered({ rows, nextOffset });
const failed: Reply = { kind: 'failed' };

/** A request function whose answers the test releases one by one, with the offsets asked. */
function endpoint() {
  const offsets: number[] = [];
  const waiting: ((reply: Reply) => void)[] = [];
  const fetchPage = (_scope: unknown, offset: number) => {
    offsets.push(offset);
    return new Promise<Reply>((resolve) => waiting.push(resolve));
  };
  // The oldest read waiting, unless the test picks a later one.
  const answer = (reply: Reply, which = 0) => act(async () => waiting.splice(which, 1)[0]?.(reply));
  return { fetchPage, offsets, answer };
}

describe('usePagedList', () => {
  it('reads the first page at opening, then each next one at the offset of the rows shown', async () => {
    const api = endpoint();
    const { result } = renderHook(() => usePagedList(api.fetchPage));
    expect(result.current.state).toMatchObject({ busy: true, rows: [] });
    await api.answer(page('a', 'b'));
    expect(result.current.state).toMatchObject({ busy: false, rows: ['a', 'b'] });

    act(() => result.current.loadMore());
    act(() => result.current.loadMore());
    expect(result.current.state.loadingMore).toBe(true);
    await api.answer(page('c'));
    act(() => result.current.loadMore());
    await api.answer(page());
    expect(result.current.state).toMatchObject({ rows: ['a', 'b', 'c'], ended: true });
    act(() => result.current.loadMore());
    // One read at a time, none past the end.
    expect(api.offsets).toEqual([0, 2, 3]);
  });

  it('a failed first read offers the retry; a failed further read keeps the rows', async () => {
    const api = endpoint();
    const { result } = renderHook(() => usePagedList(api.fetchPage));
    await api.answer(failed);
    expect(result.current.state).toMatchObject({ busy: false, failed: true, rows: [] });
    act(() => result.current.reload());
    await api.answer(page('a'));
    expect(result.current.state).toMatchObject({ failed: false, rows: ['a'] });
    act(() => result.current.loadMore());
    await api.answer(failed);
    expect(result.current.state).toMatchObject({ failed: false, loadingMore: false, rows: ['a'] });
  });

  it('follows the offset the endpoint names, an empty page included, until it says there is none', async () => {
    const api = endpoint();
    const { result } = renderHook(() => usePagedList(api.fetchPage));
    await api.answer(pageTo(10, 'a'));
    act(() => result.current.loadMore());
    await api.answer(pageTo(20));
    act(() => result.current.loadMore());
    await api.answer(pageTo('end', 'b'));
    expect(result.current.state).toMatchObject({ rows: ['a', 'b'], ended: true });
    act(() => result.current.loadMore());
    expect(api.offsets).toEqual([0, 10, 20]);
  });

  it('a pull reads the first page again in place of the rows; a failed one keeps them', async () => {
    const api = endpoint();
    const { result } = renderHook(() => usePagedList(api.fetchPage));
    expect(result.current.state.refreshing).toBe(false);
    await api.answer(page('a', 'b'));
    act(() => result.current.refresh());
    expect(result.current.state).toMatchObject({ busy: true, refreshing: true });
    await api.answer(failed);
    expect(result.current.state).toMatchObject({
      refreshing: false,
      failed: true,
      rows: ['a', 'b'],
    });
    // The offset the kept rows reached still holds.
    act(() => result.current.loadMore());
    await api.answer(page('c'));
    act(() => result.current.refresh());
    await api.answer(page('z'));
    expect(result.current.state).toMatchObject({ refreshing: false, failed: false, rows: ['z'] });
    expect(api.offsets).toEqual([0, 0, 2, 0]);
  });

  it('a read from the top drops whatever was asked for before it, whenever it comes', async () => {
    const api = endpoint();
    const { result } = renderHook(() => usePagedList(api.fetchPage));
    await api.answer(page('a'));
    act(() => result.current.loadMore());
    act(() => result.current.refresh());
    act(() => result.current.reload());
    expect(result.current.state).toMatchObject({ loadingMore: false, refreshing: false });
    await api.answer(page('fresh'), 2);
    await api.answer(page('older'));
    await api.answer(page('late'));
    expect(result.current.state).toMatchObject({ busy: false, rows: ['fresh'] });
    expect(api.offsets).toEqual([0, 1, 0, 0]);
  });

  it('a restart drops the rows at once and reads the first page; what the page says beside its rows is kept with it', async () => {
    type Totalled = Page<string> & { total: number };
    const offsets: number[] = [];
    const waiting: ((reply: Answer<Totalled>) => void)[] = [];
    const fetchPage = (_scope: unknown, offset: number) => {
      offsets.push(offset);
      return new Promise<Answer<Totalled>>((resolve) => waiting.push(resolve));
    };
    const answer = (rows: string[], total: number) =>
      act(async () =>
        waiting.shift()?.({
          kind: 'answer',
          status: 200,
          statuscode: 200,
          message: '',
          value: { rows, total },
        }),
      );
    const { result } = renderHook(() => usePagedList(fetchPage));
    await answer(['a'], 5);
    expect(result.current.state.firstPage?.total).toBe(5);
    act(() => result.current.restart());
    expect(result.current.state).toMatchObject({ busy: true, rows: [], firstPage: undefined });
    act(() => result.current.restart());
    await answer(['old'], 1);
    expect(result.current.state).toMatchObject({ busy: true, rows: [] });
    await answer(['b'], 7);
    expect(result.current.state).toMatchObject({
      busy: false,
      rows: ['b'],
      firstPage: { total: 7 },
    });
    expect(offsets).toEqual([0, 0, 0]);
  });

  it('changes nothing once the screen is gone', async () => {
    const api = endpoint();
    const { result, unmount } = renderHook(() => usePagedList(api.fetchPage));
    const before = result.current.state;
    unmount();
    await api.answer(page('late'));
    expect(result.current.state).toBe(before);
  });
});
