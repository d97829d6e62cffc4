import { createContext, useContext } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
// The list's own module: the package's index also loads its agenda and timeline, with moment,
// the whole of lodash and a recycler list that this screen never draws.
import CalendarList from 'react-native-calendars/src/calendar-list';
import type { MarkingProps } from 'react-native-calendars/src/calendar/day/marking';
import type { DateData, DayState } from 'react-native-calendars/src/types';

import { DAYS } from '../../components/helpers/dates';
import { Strings } from '../../Strings';
import { colors, MIN_TOUCH, spacing, textPresets } from '../../theme';

type Props = {
  /** The month it opens on, YYYY-MM-DD. */
  current: string;
  selected: string;
  onDayPress(day: string): void;
};

// Six rows of weeks at MIN_TOUCH under the month header fit in it.
const HEIGHT = 330;
// The room the list leaves either side of a month, where the screen has it to spare.
const SIDE = 15;
const DISC = 32;

// The English day names, Sunday first as the grid.
const DAY_NAMES = DAYS;

// What a screen reader says for a day: "mardi 5 février 2019".
const spokenDate = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** The width of a day's column, which its touch area fills. */
const ColumnWidth = createContext<number>(MIN_TOUCH);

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

/** What the calendar passes a day component of its own (calendar/day/index.js). */
export type DayProps = {
  date?: DateData;
  state?: DayState;
  marking?: MarkingProps;
  onPress?(date?: DateData): void;
  disableAllTouchEventsForDisabledDays?: boolean;
  disableAllTouchEventsForInactiveDays?: boolean;
  testID?: string;
};

/** The day number's colour, in the library's order: chosen, another month's, today, inactive. */
function numberLook(day: {
  selected?: boolean;
  disabled: boolean;
  today: boolean;
  inactive: boolean;
}) {
  if (day.selected) return styles.selectedNumber;
  if (day.disabled) return styles.otherNumber;
  if (day.today) return styles.todayNumber;
  return day.inactive ? styles.otherNumber : undefined;
}

/**
 * One day of the grid: its number on the library's 32 pt disc, inside a touch area as wide as its
 * column and MIN_TOUCH high, named by its date in full.
 */
export function EarningsDay(props: DayProps) {
  const { date, state, marking = {}, onPress, testID } = props;
  const width = useContext(ColumnWidth);
  if (!date) return null;
  // The library's own reading of its state and marks (calendar/day/basic).
  const selected = marking.selected || state === 'selected';
  const disabled = marking.disabled ?? state === 'disabled';
  const inactive = marking.inactive ?? state === 'inactive';
  const today = marking.today ?? state === 'today';
  // Disabled only where the tap is refused, as a touchable that says so takes none: the library's
  // disabled days (another month's) are dimmed but still picked.
  const inert =
    marking.disableTouchEvent ??
    ((disabled && props.disableAllTouchEventsForDisabledDays) ||
      (inactive && props.disableAllTouchEventsForInactiveDays) ||
      false);
  // At noon, so no change of clocks moves it to another day.
  const spoken = spokenDate.format(new Date(date.year, date.month - 1, date.day, 12));
  return (
    <TouchableOpacity
      testID={testID}
      style={[styles.day, { width }]}
      disabled={inert}
      onPress={() => onPress?.(date)}
      accessibilityRole="button"
      accessibilityLabel={today ? `${Strings.label_today}, ${spoken}` : spoken}
      accessibilityState={{ selected, disabled: inert }}
    >
      <View style={[styles.disc, selected && styles.selectedDisc]}>
        <Text
          allowFontScaling={false}
          style={[styles.number, numberLook({ selected, disabled, today, inactive })]}
        >
          {date.day}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The month calendar of the earnings screen, paging one whole month at a time. Kept in a module
 * of its own so the calendar library loads with this screen only.
 */
export default function EarningsCalendar({ current, selected, onDayPress }: Props) {
  const { width } = useWindowDimensions();
  // Less room at the sides on a narrow screen, so seven columns of MIN_TOUCH still fit.
  const side = Math.max(0, Math.min(SIDE, Math.floor((width - 7 * MIN_TOUCH) / 2)));
  return (
    <View style={styles.frame}>
      <ColumnWidth.Provider value={Math.floor((width - 2 * side) / 7)}>
        <CalendarList
          testID="earnings-calendar"
          current={current}
          horizontal
          pagingEnabled
          calendarWidth={width}
          calendarHeight={HEIGHT}
          calendarStyle={{ paddingLeft: side, paddingRight: side }}
          pastScrollRange={24}
          futureScrollRange={12}
          hideArrows
          hideExtraDays={false}
          markedDates={{ [selected]: { selected: true } }}
          onDayPress={(day) => onDayPress(day.dateString)}
          customHeader={MonthHeader}
          dayComponent={EarningsDay}
          // The touch areas of two weeks meet, with no room between.
          theme={{ weekVerticalMargin: 0 }}
        />
      </ColumnWidth.Provider>
    </View>
  );
}

// Android adds the font's own room above and below a line; without it the header keeps the
// height it has on iOS and the web, and six weeks fit under it.
const tightLines = Platform.select({ android: { includeFontPadding: false }, default: {} });

const styles = StyleSheet.create({
  frame: { height: HEIGHT },
  header: { paddingVertical: spacing.s },
  month: { ...textPresets.emphasis, ...tightLines, color: colors.black, textAlign: 'center' },
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing.s },
  dayName: { ...textPresets.caption, ...tightLines, width: DISC, textAlign: 'center' },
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
