import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { farEndWatcher } from './farEnd';

const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;
const scroll = (offset: number, content: number, visible: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: visible },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

type Step = ['layout', number] | ['content', number] | ['scroll', number, number, number];

function told(steps: Step[]): number[] {
  const calls: number[] = [];
  const watcher = farEndWatcher(0.01, () => calls.push(index));
  let index = 0;
  for (const step of steps) {
    if (step[0] === 'layout') watcher.onLayout(layout(step[1]));
    else if (step[0] === 'content') watcher.onContentSizeChange(390, step[1]);
    else watcher.onScroll(scroll(step[1], step[2], step[3]));
    index++;
  }
  return calls;
}

describe('the far end of a list', () => {
  it.each([
    ['nothing before the list has a height', [['content', 300]], []],
    [
      'content shorter than the list: at once',
      [
        ['layout', 500],
        ['content', 300],
      ],
      [1],
    ],
    [
      'scrolled to 1 px of 100 px shown, not at 2 px',
      [
        ['scroll', 898, 1000, 100],
        ['scroll', 899, 1000, 100],
      ],
      [1],
    ],
    [
      'once for one content height, again after leaving and coming back',
      [
        ['scroll', 900, 1000, 100],
        ['scroll', 900, 1000, 100],
        ['scroll', 500, 1000, 100],
        ['scroll', 900, 1000, 100],
      ],
      [0, 3],
    ],
    [
      'again when the content grows while there',
      [
        ['layout', 500],
        ['content', 300],
        ['content', 480],
      ],
      [1, 2],
    ],
    [
      'not when it grows past the band',
      [
        ['layout', 500],
        ['content', 300],
        ['content', 900],
      ],
      [1],
    ],
  ] as [string, Step[], number[]][])('%s', (_case, steps, calls) => {
    expect(told(steps)).toEqual(calls);
  });
});
