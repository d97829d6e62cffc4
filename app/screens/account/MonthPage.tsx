import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { DAYS } from '../../components/helpers/dates';
import { colors, spacing, textPresets } from '../../theme';
import { type CalendarMonth, monthGrid, monthKey, monthTitle } from './calendarMonths';
import { DISC, EarningsDay } from './EarningsDay';
import { monthSnap } from './pagerSnap';

type Props = {
  month: CalendarMonth;
  /** The page's width (the window's) and the room left at either side of its grid. */
  width: number;
  side: number;
  height: number;
  /** The chosen day, marked only in its own month's page. */
  selected: string;
  today: string;
  onDayPress(day: string): void;
  /** The calendar's test id, which the page's and its days' ids extend. */
  testID: string;
};

/** The month's name and the day names, as plain texts a screen reader reads as they are. */
function MonthHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.month}>
        {title}
      </Text>
      <View style={styles.dayNames}>
        {/* Sunday first, as the grid. */}
        {DAYS.map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** One page of the calendar: the month's header over the weeks it spans. */
export const MonthPage = memo(function MonthPage(props: Props) {
  const { month, width, side, height, selected, today, onDayPress } = props;
  const column = Math.floor((width - 2 * side) / 7);
  const testID = `${props.testID}.item_${monthKey(month)}`;
  return (
    <View
      testID={testID}
      style={[styles.page, monthSnap, { width, minHeight: height, paddingHorizontal: side }]}
    >
      <MonthHeader title={monthTitle(month)} />
      {monthGrid(month).map((week) => (
        <View key={week[0].iso} style={styles.week}>
          {week.map((day) => (
            <EarningsDay
              key={day.iso}
              testID={`${testID}.day_${day.iso}`}
              date={day}
              width={column}
              today={day.iso === today}
              otherMonth={day.otherMonth}
              selected={!day.otherMonth && day.iso === selected}
              onPress={onDayPress}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

// Android adds the font's own room above and below a line; without it the header keeps the
// height it has on iOS and the web, and six weeks fit under it.
const tightLines = Platform.select({ android: { includeFontPadding: false }, default: {} });

const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  header: { paddingVertical: spacing.s },
  month: { ...textPresets.emphasis, ...tightLines, color: colors.black, textAlign: 'center' },
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing.s },
  dayName: { ...textPresets.caption, ...tightLines, width: DISC, textAlign: 'center' },
  // Seven columns of one width, the room left over shared evenly around them; the touch areas
  // of two weeks meet, with no room between.
  week: { flexDirection: 'row', justifyContent: 'space-around' },
});
