/*
 * Checks that the frame adds the safe-area insets to a screen's own padding on each of the four
 * sides. Fixed insets enter through the provider, the frame is drawn with and without scrolling,
 * and the padding found on the view holding the content is compared with the expected sums.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenFrame } from './ScreenFrame';

/**
 * Top and bottom differ so that swapped sides would show: `padding: 10` must give 47 + 10 = 57 and
 * 34 + 10 = 44.
 */
const insets = { top: 47, bottom: 34, left: 0, right: 0 };
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };

function paddingOf(style: Parameters<typeof ScreenFrame>[0]['contentStyle'], scroll: boolean) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenFrame headerless scroll={scroll} contentStyle={style}>
        <Text>inside</Text>
      </ScreenFrame>
    </SafeAreaProvider>,
  );
  // The content's holder: the scroll view's content, or the view just around the children.
  let holder = screen.getByText('inside').parent;
  // Component wrappers have a function or an object as their type; the climb passes them to reach
  // the element whose type is the string 'View'.
  while (holder && String(holder.type) !== 'View') holder = holder.parent;
  const flat = StyleSheet.flatten(
    scroll ? screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle : holder?.props.style,
  );
  return {
    top: flat.paddingTop,
    bottom: flat.paddingBottom,
    left: flat.paddingLeft,
    right: flat.paddingRight,
  };
}

describe('ScreenFrame', () => {
  it.each([
    ['paddingHorizontal', { paddingHorizontal: 20 }, { top: 47, bottom: 34, left: 20, right: 20 }],
    ['padding', { padding: 10 }, { top: 57, bottom: 44, left: 10, right: 10 }],
    ['one side', { paddingBottom: 200 }, { top: 47, bottom: 234, left: 0, right: 0 }],
    ['nothing', undefined, { top: 47, bottom: 34, left: 0, right: 0 }],
  ])('adds the safe areas to the screen’s own %s', (_name, style, expected) => {
    // The padding lands on the scroll view's content style in one case and on a plain view in the
    // other, and both must give the same four numbers.
    for (const scroll of [false, true]) {
      expect(paddingOf(style, scroll)).toEqual(expected);
      screen.unmount();
    }
  });
});
