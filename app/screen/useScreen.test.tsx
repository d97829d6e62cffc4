import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { emit } from '../events';
import { useOperations, useScreen, type ScreenScope } from './useScreen';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Probe = { scope?: ScreenScope; setCount?: (n: number) => void };

function Counter({ probe, work }: { probe: Probe; work: Promise<number> }) {
  const { state, setState, scope } = useScreen({ count: 0, heard: 0 });
  useEffect(() => {
    Object.assign(probe, { scope, setCount: (count: number) => setState({ count }) });
    scope.listen('refreshData', () => setState((s) => ({ heard: s.heard + 1 })));
    void scope.guard(work).then((count) => setState({ count }));
  }, [probe, scope, setState, work]);
  return <Text>{`count ${state.count} heard ${state.heard}`}</Text>;
}

describe('useScreen', () => {
  it('delivers answers and events while the screen lives', async () => {
    const work = deferred<number>();
    render(<Counter probe={{}} work={work.promise} />);
    await act(async () => work.resolve(5));
    act(() => emit('refreshData'));
    expect(screen.getByText('count 5 heard 1')).toBeTruthy();
  });

  it('runs nothing that waited on the screen once it is gone', async () => {
    const work = deferred<number>();
    const probe: Probe = {};
    const after = jest.fn();
    const { unmount } = render(<Counter probe={probe} work={work.promise} />);
    const scope = probe.scope as ScreenScope;
    const late = scope.guard(work.promise).then(after);
    const cleanup = jest.fn();
    scope.onEnd(cleanup);

    unmount();
    await act(async () => work.resolve(9));
    emit('refreshData');

    expect(scope.alive()).toBe(false);
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(after).not.toHaveBeenCalled();
    expect(() => probe.setCount?.(3)).not.toThrow();
    void late;
  });

  it('passes a failure on only while the screen lives', async () => {
    const probe: Probe = {};
    const { unmount } = render(<Counter probe={probe} work={new Promise(() => undefined)} />);
    const scope = probe.scope as ScreenScope;
    await expect(scope.guard(Promise.reject(new Error('no answer')))).rejects.toThrow('no answer');

    // A failure that arrives after the screen has gone reaches no handler.
    let fail!: (error: Error) => void;
    const late = new Promise<number>((_, reject) => (fail = reject));
    const settled = jest.fn();
    scope.guard(late).then(settled, settled);
    unmount();
    await act(async () => fail(new Error('too late')));
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('useOperations', () => {
  it('opens the screen before any effect of what it draws, so its first reads leave before the paint', () => {
    const order: string[] = [];
    function Drawn() {
      // A passive effect runs once the frame is painted: the opening came before it.
      useEffect(() => void order.push('painted'), []);
      return <Text>drawn</Text>;
    }
    function Opened() {
      useOperations(() => ({ open: () => order.push('opened') }));
      return <Drawn />;
    }
    render(<Opened />);
    expect(order).toEqual(['opened', 'painted']);
  });
});
