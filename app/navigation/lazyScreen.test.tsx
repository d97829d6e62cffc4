import { act, render, renderAsync, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { lazyScreen, loadedScreen } from './lazyScreen';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let mounts = 0;
let label = '';
function Counter() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>{label}</Text>;
}

describe('a lazy screen', () => {
  beforeEach(() => {
    mounts = 0;
  });

  it('draws nothing until its module is in, then the screen, mounted once across redraws', async () => {
    const module = deferred<{ default: typeof Counter }>();
    const load = jest.fn(() => module.promise);
    const { Screen } = lazyScreen(load);
    label = 'first';
    // A render that may suspend is awaited, as React asks.
    const { rerenderAsync } = await renderAsync(<Screen />);
    expect(screen.queryByText('first')).toBeNull();

    await act(async () => module.resolve({ default: Counter }));
    expect(await screen.findByText('first')).toBeTruthy();
    label = 'second';
    await rerenderAsync(<Screen />);
    expect(screen.getByText('second')).toBeTruthy();
    expect(mounts).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is drawn at once when preloaded, and loads its module once however often asked', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Counter }));
    const { Screen, preload } = lazyScreen(load);
    await Promise.all([preload(), preload()]);
    label = 'ready';
    await renderAsync(<Screen />);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next call', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Counter }>, []>()
      .mockRejectedValueOnce(new Error('chunk not reached'))
      .mockResolvedValue({ default: Counter });
    const { preload } = lazyScreen(load);
    await expect(preload()).rejects.toThrow('chunk not reached');
    await expect(preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a screen that comes with the app', () => {
  it('is drawn in the very first render, with its props', () => {
    const Greeting = ({ name }: { name: string }) => <Text>{`Bonjour ${name}`}</Text>;
    const { Screen } = loadedScreen(Greeting);
    render(<Screen {...{ name: 'Lucas' }} />);
    expect(screen.getByText('Bonjour Lucas')).toBeTruthy();
  });
});
