import { lazy, Suspense, useLayoutEffect } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { textOf } from '../../api/readers';
import { useHeaderRoom } from '../../components/headerRoom';
import { HeaderPictureButton } from '../../components/HeaderPictureButton';
import { PagedList } from '../../components/PagedList';
import { ScreenFrame } from '../../components/ScreenFrame';
import {
  RegularRedTextOfSize15,
  RegularTextOfSize15,
  SemiBoldTextOfSize16,
} from '../../components/TextStyles';
import { emit } from '../../events';
import type { ScreenProps } from '../../navigation/routes';
import { Strings } from '../../Strings';
import { colors, MIN_TOUCH, spacing } from '../../theme';
import { entryDate, today } from './earningsDates';
import { EarningsWeek } from './EarningsWeek';
import { useMyEarning } from './useMyEarning';

// The calendar library is large: the web build fetches it only when the calendar first opens.
const EarningsCalendar = lazy(() => import('./EarningsCalendar'));

// The back control, the title, the date and the calendar control side by side need this much
// width, in points of text at its chosen size; with less, the date goes under the header.
const HEADER_ROOM = 340;

function HeaderDate({ date }: { date: string | null }) {
  return (
    <View style={styles.headerRight}>
      {date === null ? null : <RegularTextOfSize15 text={date} style={styles.headerDate} />}
      <HeaderPictureButton
        picture="calendar"
        label={Strings.open_calendar}
        onPress={() => emit('showCalendar')}
      />
    </View>
  );
}

function Row({ cells, heading = false }: { cells: string[]; heading?: boolean }) {
  return (
    <View style={[styles.row, heading && styles.heading]}>
      {cells.map((cell, index) => (
        <RegularTextOfSize15 key={index} text={cell} style={styles.cell} />
      ))}
    </View>
  );
}

/** What the driver earned on one day, chosen in a month calendar. */
export default function MyEarning({ navigation }: ScreenProps<'MyEarning'>) {
  const { table, state, waiting, total, pickDay, chooseDay, retryDay, closeCalendar } =
    useMyEarning();
  const empty = waiting || table.state.rows.length === 0;
  const dateInHeader = useHeaderRoom(HEADER_ROOM);

  useLayoutEffect(() => {
    const date = dateInHeader ? state.currentDate : null;
    navigation.setOptions({ headerRight: () => <HeaderDate date={date} /> });
  }, [navigation, state.currentDate, dateInHeader]);

  return (
    <ScreenFrame>
      {dateInHeader ? null : (
        <RegularTextOfSize15 text={state.currentDate} style={styles.dateUnder} />
      )}
      <EarningsWeek
        end={state.weekEnd}
        selected={state.selected}
        days={state.days}
        onChoose={chooseDay}
        onRetry={retryDay}
      />
      <PagedList
        list={table}
        header={
          <Row heading cells={[Strings.Date, Strings.Order_delivered, Strings.Amount_earned]} />
        }
        renderRow={(item) => (
          <Row
            cells={[
              entryDate(item.date),
              textOf(item.order_delivered),
              `€ ${textOf(item.amount_earned)}`,
            ]}
          />
        )}
        emptyText={Strings.No_Data_Found}
      />
      {waiting ? (
        <ActivityIndicator
          style={styles.bottomBusy}
          color={colors.textMuted}
          accessibilityLabel={Strings.loading}
        />
      ) : empty ? null : (
        <View style={styles.totalBar}>
          <SemiBoldTextOfSize16 text={Strings.total_amount} style={styles.white} />
          <SemiBoldTextOfSize16 text={`€ ${textOf(total)}`} style={styles.white} />
        </View>
      )}
      {/* Mounted only while open: a hidden modal still costs the screen's first paint. */}
      {state.isVisible ? (
        <Modal
          aria-label={Strings.calendar}
          visible
          transparent
          animationType="slide"
          onRequestClose={closeCalendar}
        >
          <View style={styles.backdrop}>
            <View style={styles.panel}>
              <View style={styles.panelBar}>
                <HeaderPictureButton
                  picture="arrow_left_black"
                  label={Strings.close_calendar}
                  onPress={closeCalendar}
                />
                <RegularRedTextOfSize15
                  text={Strings.Set}
                  onPress={closeCalendar}
                  style={styles.set}
                />
              </View>
              <Suspense
                fallback={
                  <ActivityIndicator
                    color={colors.textMuted}
                    accessibilityLabel={Strings.loading}
                  />
                }
              >
                <EarningsCalendar
                  current={today()}
                  selected={state.selected}
                  onDayPress={pickDay}
                />
              </Suspense>
            </View>
          </View>
        </Modal>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  headerDate: { color: colors.black, marginRight: spacing.xs },
  dateUnder: {
    color: colors.black,
    textAlign: 'right',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  heading: { backgroundColor: colors.page },
  // Each cell is its text, a third of the row: a word longer than a narrow cell breaks inside it.
  cell: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: spacing.xs,
    color: colors.black,
    textAlign: 'center',
  },
  bottomBusy: { paddingVertical: spacing.l },
  totalBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.l,
    backgroundColor: colors.brand,
  },
  white: { color: colors.white },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  panel: { backgroundColor: colors.white, paddingBottom: spacing.xl },
  panelBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.s,
  },
  set: { minHeight: MIN_TOUCH, padding: spacing.s, textAlignVertical: 'center' },
});
