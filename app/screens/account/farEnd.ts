import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Tells when a vertical list is scrolled to within `fraction` of its visible height from its far
 * end: once for a given content height, and again once the content has grown or the scroll has
 * left that band and come back (the rule of the list's own `onEndReached`). Kept apart from the
 * list because the list also reads its `onEndReachedThreshold` to decide how early it draws the
 * next cells while scrolling: a band as narrow as a hundredth of the height makes it draw them late,
 * so that a fast fling outruns it.
 */
export function farEndWatcher(fraction: number, onReach: () => void) {
  let visible = 0;
  let content = 0;
  let offset = 0;
  let toldFor: number | undefined;
  const check = () => {
    if (visible <= 0 || content <= 0) return;
    if (content - visible - offset > fraction * visible) {
      toldFor = undefined;
    } else if (toldFor !== content) {
      toldFor = content;
      onReach();
    }
  };
  return {
    onLayout(event: LayoutChangeEvent) {
      visible = event.nativeEvent.layout.height;
      check();
    },
    onContentSizeChange(_width: number, height: number) {
      content = height;
      check();
    },
    onScroll({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) {
      offset = nativeEvent.contentOffset.y;
      visible = nativeEvent.layoutMeasurement.height;
      content = nativeEvent.contentSize.height;
      check();
    },
  };
}
