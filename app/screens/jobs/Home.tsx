import { useCallback } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { ListState } from '../../components/ListState';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SemiBoldTextOfSize15 } from '../../components/TextStyles';
import type { JobRequestItem } from '../../records';
import { Strings } from '../../Strings';
import { colors, spacing } from '../../theme';
import { HomeJobRow } from './HomeJobRow';
import { HomeTopBar } from './HomeTopBar';
import { UpdatePopUps } from './UpdatePopUps';
import { noDriverYet, useHome, type JobSection } from './useHome';

export type { JobSection } from './useHome';

/** The driver's place of work: availability, the job requests, and the duties it hosts. */
export default function Home() {
  const { state, ...operations } = useHome();
  const { openJob } = operations;
  // The same functions at every redraw, so that the list redraws only when its jobs change.
  const renderItem = useCallback(
    ({ item }: { item: JobRequestItem }) => <HomeJobRow item={item} onPress={openJob} />,
    [openJob],
  );

  // Where the list stands: the switch to turn on, or the list. A change that did not reach the
  // backend is said in the top bar, over whatever the list holds.
  const where = !state.available
    ? { emptyText: Strings.you_have_to_switch_on, onRetry: undefined }
    : { emptyText: Strings.No_Data_Found, onRetry: operations.loadJobs };
  const listShown = state.available;

  return (
    <ScreenFrame background={colors.page}>
      <HomeTopBar
        driver={state.driver}
        hasRecord={state.driver !== noDriverYet}
        loadingDriver={state.loadingDriver}
        available={state.available}
        switching={state.switching}
        onToggle={operations.toggleAvailability}
        changeFailed={state.availabilityFailed}
        onRetryChange={operations.retryAvailability}
      />
      <View style={styles.listArea}>
        <ListState
          busy={listShown && state.loadingJobs}
          failed={where.onRetry !== undefined}
          empty={!listShown || state.loadingJobs || state.jobSections.length === 0}
          emptyText={where.emptyText}
          onRetry={where.onRetry}
        >
          <SectionList
            sections={state.jobSections}
            keyExtractor={jobKey}
            renderSectionHeader={sectionHeader}
            renderItem={renderItem}
            stickySectionHeadersEnabled={false}
            refreshing={state.refreshing}
            onRefresh={operations.loadJobs}
          />
        </ListState>
      </View>
      <UpdatePopUps
        shown={state.updatePromptShown}
        update={state.appUpdate}
        onPostpone={operations.postponeUpdate}
        onUpdate={operations.update}
      />
    </ScreenFrame>
  );
}

const jobKey = (item: JobRequestItem, index: number) =>
  `${String(item.id ?? item.order_id ?? '')}-${index}`;

const sectionHeader = ({ section }: { section: JobSection }) => (
  <SemiBoldTextOfSize15 text={section.section} style={styles.sectionHeader} />
);

const styles = StyleSheet.create({
  listArea: {
    flex: 1,
  },
  sectionHeader: {
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
    paddingBottom: spacing.s,
  },
});
