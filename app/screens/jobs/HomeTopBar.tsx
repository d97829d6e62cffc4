import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { DriverPhoto } from '../../components/DriverPhoto';
import { fullName } from '../../components/helpers';
import { global_images } from '../../components/global_images';
import {
  RegularRedTextOfSize15,
  RegularTextOfSize15,
  SemiBoldTextOfSize16,
  SemiBoldTextOfSize13,
} from '../../components/TextStyles';
import type { DriverRecord } from '../../records';
import { Strings } from '../../Strings';
import { colors, spacing } from '../../theme';
import { jobRowStyles } from './jobStyles';

/**
 * The driver's photo and name, and the availability switch; under them, after a change of the
 * switch that did not reach the backend, the message and the retry.
 */
// Drawn again only when its own props change, not at each of home's opening steps.
export const HomeTopBar = memo(function HomeTopBar({
  driver,
  hasRecord,
  loadingDriver,
  available,
  switching,
  onToggle,
  changeFailed,
  onRetryChange,
}: {
  driver: DriverRecord;
  /** False until a driver record has arrived: no photo yet. */
  hasRecord: boolean;
  loadingDriver: boolean;
  available: boolean;
  switching: boolean;
  onToggle(): void;
  changeFailed: boolean;
  onRetryChange(): void;
}) {
  const label = (available ? Strings.on : Strings.off).toUpperCase();
  return (
    <View>
      <View style={[jobRowStyles.row, styles.wraps]}>
        {hasRecord ? (
          <DriverPhoto image={driver.image} style={styles.photo} />
        ) : (
          <View style={styles.photo} />
        )}
        <View style={styles.name}>
          {loadingDriver ? (
            <ActivityIndicator color={colors.brand} style={styles.start} />
          ) : (
            <SemiBoldTextOfSize16 text={fullName(driver)} numberOfLines={0} />
          )}
        </View>
        {switching ? (
          <ActivityIndicator color={colors.brand} style={styles.switchArea} />
        ) : (
          <View style={[styles.switchArea, styles.switchRow]}>
            <SemiBoldTextOfSize13 text={label} style={styles.switchLabel} />
            <Pressable
              onPress={onToggle}
              hitSlop={10}
              style={styles.switchControl}
              accessibilityRole="switch"
              accessibilityLabel={label}
              accessibilityState={{ checked: available }}
              // The web reads the state from here.
              aria-checked={available}
            >
              <Image
                source={available ? global_images.switch_on : global_images.switch}
                style={styles.switchPicture}
              />
            </Pressable>
          </View>
        )}
      </View>
      {changeFailed ? (
        <View
          style={[jobRowStyles.row, styles.wraps]}
          role="status"
          accessibilityLiveRegion="polite"
        >
          <RegularTextOfSize15 text={Strings.availability_not_changed} style={styles.notice} />
          <RegularRedTextOfSize15 text={Strings.retry} onPress={onRetryChange} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // With large text the switch goes under the name rather than squeeze it.
  wraps: { flexWrap: 'wrap' },
  photo: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
  },
  name: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 96,
    marginHorizontal: spacing.m,
  },
  start: {
    alignSelf: 'flex-start',
  },
  switchArea: {
    minWidth: 90,
    marginLeft: 'auto',
    alignItems: 'flex-end',
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  switchLabel: {
    marginRight: spacing.s,
  },
  // 44 pt high around the 24 pt picture without moving it.
  switchControl: {
    paddingVertical: spacing.pt10,
    marginVertical: -spacing.pt10,
  },
  notice: {
    flexShrink: 1,
    marginRight: spacing.m,
  },
  switchPicture: {
    width: 44,
    height: 24,
    resizeMode: 'contain',
  },
});
