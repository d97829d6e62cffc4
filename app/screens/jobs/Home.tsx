import { Fragment, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ListState } from '../../components/ListState';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SemiBoldTextOfSize15 } from '../../components/TextStyles';
import type { JobRequestItem } from '../../records';
import { Strings } from '../../Strings';
import { colors, spacing } from '../../theme';
import { HomeJobRow } from './HomeJobRow';
import { HomeTopBar } from './HomeTopBar';
import { UpdatePopUps } from './UpdatePopUps';
import { noDriverYet, useHome } from './useHome';

export type { JobSection } from './useHome';

/** The driver's place of work: availability, the job requests, and the duties it hosts. */
export default function Home() {
  const { state, ...operations } = useHome();

  // Off, the list area asks for the switch; on, an empty list offers to read it again. A change
  // that did not reach the backend is said in the top bar, over whatever the list holds.
  const listShown = state.available;
  const emptyState = listShown
    ? { text: Strings.No_Data_Found, retry: operations.loadJobs }
    : { text: Strings.you_have_to_switch_on, retry: undefined };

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
          failed={listShown}
          empty={!listShown || state.loadingJobs || state.jobSections.length === 0}
          emptyText={emptyState.text}
          onRetry={emptyState.retry}
        >
          {/* One page of rows, drawn at once: a virtualised list would measure every row as it
              lays out, which costs the start more than drawing them. */}
          <PullDownList refreshing={state.refreshing} onRefresh={operations.loadJobs}>
            {state.jobSections.map((section, s) => (
              <Fragment key={`${s}-${section.section}`}>
                <SemiBoldTextOfSize15 text={section.section} style={styles.sectionHeader} />
                {section.data.map((item, index) => (
                  <HomeJobRow key={jobKey(item, index)} item={item} onPress={operations.openJob} />
                ))}
              </Fragment>
            ))}
          </PullDownList>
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

/** A scrolling page that a pull-down reloads. */
function PullDownList({
  refreshing,
  onRefresh,
  children,
}: {
  refreshing: boolean;
  onRefresh(): void;
  children: ReactNode;
}) {
  return (
    <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
      {children}
    </ScrollView>
  );
}

const jobKey = (item: JobRequestItem, index: number) =>
  `${String(item.id ?? item.order_id ?? '')}-${index}`;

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
