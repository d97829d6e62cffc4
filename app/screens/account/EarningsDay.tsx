import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Strings } from '../../Strings';
import { colors, MIN_TOUCH, textPresets } from '../../theme';
import type { CalendarDay } from './calendarMonths';

export type DayProps = {
  date: CalendarDay;
  /** The width of the day's column, which its touch area fills. */
  width: number;
  /** The phone's today: its number in the brand colour, even in a neighbouring month's days. */
  today?: boolean;
  /** A day of a neighbouring month: dimmed, yet picked like any other. */
  otherMonth?: boolean;
  selected?: boolean;
  onPress(day: string): void;
  testID?: string;
};

export const DISC = 32;

// What a screen reader says for a day: "mardi 5 février 2019".
const spokenDate = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** The number's colour: the chosen day's, then today's, then a neighbouring month's. */
function numberLook({ selected, today, otherMonth }: DayProps) {
  if (selected) return styles.selectedNumber;
  if (today) return styles.todayNumber;
  return otherMonth ? styles.otherNumber : undefined;
}

/**
 * One day of the grid: its number on a 32 pt disc, inside a touch area as wide as its column and
 * MIN_TOUCH high, named by its date in full.
 */
export const EarningsDay = memo(function EarningsDay(props: DayProps) {
  const { date, width, today = false, selected = false, onPress, testID } = props;
  // At noon, so no change of clocks moves it to another day.
  const spoken = spokenDate.format(new Date(date.year, date.month - 1, date.day, 12));
  return (
    <TouchableOpacity
      testID={testID}
      style={[styles.day, { width }]}
      onPress={() => onPress(date.iso)}
      accessibilityRole="button"
      accessibilityLabel={today ? `${Strings.label_today}, ${spoken}` : spoken}
      accessibilityState={{ selected, disabled: false }}
    >
      <View style={[styles.disc, selected && styles.selectedDisc]}>
        <Text allowFontScaling={false} style={[styles.number, numberLook(props)]}>
          {date.day}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  day: { height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedDisc: { backgroundColor: colors.brand },
  number: { ...textPresets.subtitle, color: colors.black },
  selectedNumber: { color: colors.white },
  todayNumber: { color: colors.brand },
  otherNumber: { color: colors.textSubtle },
});
