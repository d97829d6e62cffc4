import { act, renderHook } from '@testing-library/react-native';

import type { Answer } from '../api/request';
import { usePagedList, type Page } from './usePagedList';

type Reply = Answer<Page<string>>;
const page = (...rows: string[]): Reply => ({
  kind: 'answer',
  status: 200,
  statuscode: 200,
  message: '',
  value: { rows },
});
const failed: Reply = { kind: 'failed' };

/** A request function whose answers the test releases one by one, with the offsets asked. */
function endpoint() {
  const offsets: number[] = [];
  const waiting: ((reply: Reply) => void)[] = [];
  const fetchPage = (_scope: unknown, offset: number) => {
    offsets.push(offset);
    return new Promise<Reply>((resolve) => waiting.push(resolve));
  };
  const answer = (reply: Reply) => act(async () => waiting.shift()?.(reply));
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

  it('changes nothing once the screen is gone', async () => {
    const api = endpoint();
    const { result, unmount } = renderHook(() => usePagedList(api.fetchPage));
    const before = result.current.state;
    unmount();
    await api.answer(page('late'));
    expect(result.current.state).toBe(before);
  });
});
