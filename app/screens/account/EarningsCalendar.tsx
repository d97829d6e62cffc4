import dayjs from 'dayjs';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
// The list's own module: the package's index also loads its agenda and timeline, with moment,
// the whole of lodash and a recycler list that this screen never draws.
import CalendarList from 'react-native-calendars/src/calendar-list';

import { colors, spacing, textPresets } from '../../theme';

type Props = {
  /** The month it opens on, YYYY-MM-DD. */
  current: string;
  selected: string;
  onDayPress(day: string): void;
};

const HEIGHT = 330;

// The date facility's English day names, Sunday first as the grid.
const DAY_NAMES = Array.from({ length: 7 }, (_, day) => dayjs().day(day).format('ddd'));

/** What the calendar passes its header: the month shown (a date object of its own). */
type MonthHeaderProps = { month?: { toString(format: string): string } };

/** The month's name and the day names, as plain texts a screen reader reads as they are. */
function MonthHeader({ month }: MonthHeaderProps) {
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.month}>
        {month ? month.toString('MMMM yyyy') : ''}
      </Text>
      <View style={styles.dayNames}>
        {DAY_NAMES.map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The month calendar of the earnings screen, paging one whole month at a time. Kept in a module
 * of its own so the calendar library loads with this screen only.
 */
export default function EarningsCalendar({ current, selected, onDayPress }: Props) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.frame}>
      <CalendarList
        testID="earnings-calendar"
        current={current}
        horizontal
        pagingEnabled
        calendarWidth={width}
        calendarHeight={HEIGHT}
        pastScrollRange={24}
        futureScrollRange={12}
        hideArrows
        hideExtraDays={false}
        markedDates={{ [selected]: { selected: true, selectedColor: colors.brand } }}
        onDayPress={(day) => onDayPress(day.dateString)}
        customHeader={MonthHeader}
        theme={{
          todayTextColor: colors.brand,
          dayTextColor: colors.black,
          textDisabledColor: colors.textSubtle,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT },
  header: { paddingVertical: spacing.s },
  month: { ...textPresets.semiBold16, color: colors.black, textAlign: 'center' },
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing.s },
  dayName: { ...textPresets.regular13, width: 32, textAlign: 'center' },
});
