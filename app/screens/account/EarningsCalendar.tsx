import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { CalendarList } from 'react-native-calendars';

import { colors } from '../../theme';

type Props = {
  /** The month it opens on, YYYY-MM-DD. */
  current: string;
  selected: string;
  onDayPress(day: string): void;
};

const HEIGHT = 330;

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
        theme={{ todayTextColor: colors.brand, arrowColor: colors.brand }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT },
});
