import { useCallback, useMemo, useRef } from 'react';
import {
  AccessibilityInfo,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { MIN_TOUCH } from '../../theme';
import { type CalendarMonth, monthKey, monthOf, monthsAround, monthTitle } from './calendarMonths';
import { today } from './earningsDates';
import { MonthPage } from './MonthPage';
import { listSnap, nativePaging } from './pagerSnap';

type Props = {
  /** The month it opens on, YYYY-MM-DD. */
  current: string;
  selected: string;
  onDayPress(day: string): void;
};

// Six rows of weeks at MIN_TOUCH under the month header fit in it.
const HEIGHT = 330;
// The room left either side of a month, where the screen has it to spare.
const SIDE = 15;
// How far the calendar pages from the month it opens on.
const PAST = 24;
const FUTURE = 12;
const TEST_ID = 'earnings-calendar';

/**
 * The month calendar of the earnings screen: a list of months as wide as the window, paging one
 * whole month at a time, that draws only the month shown and those either side of it.
 */
export default function EarningsCalendar({ current, selected, onDayPress }: Props) {
  const { width } = useWindowDimensions();
  // Less room at the sides on a narrow screen, so seven columns of MIN_TOUCH still fit.
  const side = Math.max(0, Math.min(SIDE, Math.floor((width - 7 * MIN_TOUCH) / 2)));
  const opensOn = monthKey(monthOf(current));
  const months = useMemo(() => monthsAround(`${opensOn}-01`, PAST, FUTURE), [opensOn]);
  const day = today();
  const shown = useRef(PAST);

  // A screen reader hears the month a page turns to.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = Math.round(nativeEvent.contentOffset.x / width);
      if (index === shown.current || !months[index]) return;
      shown.current = index;
      AccessibilityInfo.announceForAccessibility(monthTitle(months[index]));
    },
    [months, width],
  );

  return (
    <View style={styles.frame} testID={TEST_ID}>
      <FlatList
        // A new month to open on starts the list again there.
        key={opensOn}
        testID={`${TEST_ID}.list`}
        horizontal
        pagingEnabled={nativePaging}
        style={listSnap}
        showsHorizontalScrollIndicator={false}
        data={months}
        keyExtractor={monthKey}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        initialScrollIndex={PAST}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        // The month shown and one either side.
        windowSize={3}
        onScroll={onScroll}
        scrollEventThrottle={100}
        // Where a page comes to rest, which a throttled scroll event may not tell.
        onMomentumScrollEnd={onScroll}
        renderItem={({ item }: { item: CalendarMonth }) => (
          <MonthPage
            testID={TEST_ID}
            month={item}
            width={width}
            side={side}
            height={HEIGHT}
            selected={selected}
            today={day}
            onDayPress={onDayPress}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT },
});
