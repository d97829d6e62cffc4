import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/TextStyles';
import { Strings } from '../../Strings';
import { colors, MIN_TOUCH, spacing } from '../../theme';
import { amountOf, barLabel, dayInitial, dayName, weekOf, weekSum } from './weekDays';
import type { DayTotal } from './weekDays';

// The height of the tallest bar, in points; the strip's bars are drawn against it.
const PLOT = 72;
const MARK = 12;

type Props = {
  end: string;
  selected: string;
  days: Record<string, DayTotal>;
  onChoose(day: string): void;
  onRetry(day: string): void;
};

// Plain views draw the bars and the failed day's ring: a vector library would add its whole
// code to the phone's bundle and to the web's first page for seven rectangles.
function Bar({ height, chosen }: { height: number; chosen: boolean }) {
  return (
    <View style={styles.plot}>
      <View testID="week-bar" style={[styles.bar, { height }, chosen && styles.chosenBar]} />
    </View>
  );
}

function FailedMark() {
  return (
    <View style={styles.plot}>
      <View testID="week-failed" style={styles.ring} />
    </View>
  );
}

/**
 * The seven days ending on `end`, each a bar of its total against the week's largest. Drawn again
 * only when what it shows changes, not at each change of the table beside it.
 */
export const EarningsWeek = memo(function EarningsWeek({
  end,
  selected,
  days,
  onChoose,
  onRetry,
}: Props) {
  const week = weekOf(end);
  const largest = Math.max(...week.map((date) => amountOf(days[date])));
  const read = week.map((date) => days[date]).filter((total) => total !== undefined);
  const counted = read.filter((total) => total !== 'failed');
  const sum = weekSum(counted);
  // Said when a day could not be read: the sum counts only the days read.
  const over =
    counted.length < week.length
      ? ` ${Strings.week_read_days.replace('{count}', String(counted.length))}`
      : '';
  return (
    <View style={styles.strip}>
      {read.length === week.length ? (
        <AppText
          preset="emphasis"
          text={Strings.week_sum.replace('{sum}', sum) + over}
          accessibilityLabel={Strings.week_sum_label.replace('{sum}', sum) + over}
          style={styles.sum}
        />
      ) : null}
      <View style={styles.bars}>
        {week.map((date) => {
          const total = days[date];
          const chosen = date === selected;
          const initial = (
            <AppText
              preset={chosen ? 'emphasis' : 'body'}
              text={dayInitial(date)}
              style={[styles.initial, chosen && styles.chosen]}
            />
          );
          if (total === undefined) {
            return (
              <View key={date} style={styles.day}>
                <View style={styles.plot} />
                {initial}
              </View>
            );
          }
          const failed = total === 'failed';
          const height = largest > 0 ? (amountOf(total) / largest) * PLOT : 0;
          return (
            <Pressable
              key={date}
              style={styles.day}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              accessibilityLabel={
                failed
                  ? Strings.week_retry_label
                      .replace('{day}', dayName(date))
                      .replace('{retry}', Strings.retry)
                  : barLabel(date, total)
              }
              onPress={() => (failed ? onRetry(date) : onChoose(date))}
            >
              {failed ? <FailedMark /> : <Bar height={height} chosen={chosen} />}
              {initial}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: spacing.s, paddingVertical: spacing.s },
  sum: { color: colors.black, paddingHorizontal: spacing.xs, paddingBottom: spacing.s },
  bars: { flexDirection: 'row' },
  day: { flex: 1, minWidth: 0, minHeight: MIN_TOUCH, alignItems: 'stretch' },
  plot: { height: PLOT, justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: '50%', backgroundColor: colors.brand },
  chosenBar: { backgroundColor: colors.black },
  ring: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 2,
    borderColor: colors.textMuted,
  },
  initial: { color: colors.black, textAlign: 'center' },
  chosen: { textDecorationLine: 'underline' },
});
