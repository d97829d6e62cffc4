import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { textOf } from '../../api/readers';
import { global_images, type GlobalImageName } from '../../components/global_images';
import {
  RegularRedTextOfSize15,
  RegularTextOfSize14,
  SemiBoldTextOfSize15,
} from '../../components/TextStyles';
import type { LatLng } from './polyline';
import { Strings } from '../../Strings';
import { GREEN, YELLOW } from './jobStyles';
import type { Coordinate, Place } from './routeFigures';
import { colors, spacing } from '../../theme';

function twoDecimals(value: Coordinate | undefined): string {
  const number = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(number)
    ? number.toFixed(2)
    : textOf(value);
}

/** Always shown: the total time of both walking routes. */
export function TotalTimeBar({ totalTime }: { totalTime: string | number }) {
  return (
    <View style={styles.timeBar}>
      <SemiBoldTextOfSize15
        text={`${Strings.Total_Time}${totalTime}${Strings.mins}`}
        numberOfLines={0}
        style={styles.shrink}
      />
      <View style={styles.arrowSquare}>
        <Image
          source={global_images.location_arrow}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
    </View>
  );
}

/** In place of the figures while the order could not be loaded. */
export function RetryBar({ onPress }: { onPress(): void }) {
  return (
    <View style={[styles.timeBar, styles.retryBar]}>
      <RegularRedTextOfSize15 text={Strings.retry} onPress={onPress} />
    </View>
  );
}

function CoordinatesBar({
  picture,
  place,
  colour,
}: {
  picture: ImageSourcePropType;
  place: Place;
  colour: string;
}) {
  const text = `${Strings.lat}${twoDecimals(place.latitude)}${Strings.long}${twoDecimals(place.longitude)}`;
  return (
    <View style={[styles.coordinatesBar, { backgroundColor: colour }]}>
      <Image source={picture} style={styles.coordinatesPicture} resizeMode="contain" />
      <RegularTextOfSize14 text={text} numberOfLines={0} style={[styles.white, styles.shrink]} />
    </View>
  );
}

/** The delivery place and the driver, while the job is this driver's. */
export function CoordinatesBox({
  orderPicture,
  deliveryPlace,
  position,
}: {
  orderPicture: GlobalImageName;
  deliveryPlace: Place;
  position: LatLng;
}) {
  return (
    <View>
      <CoordinatesBar
        picture={global_images[orderPicture]}
        place={deliveryPlace}
        colour={GREEN.backgroundColor}
      />
      <CoordinatesBar
        picture={global_images.delivery}
        place={position}
        colour={YELLOW.backgroundColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  timeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: spacing.l,
    paddingLeft: spacing.l,
    backgroundColor: colors.white,
  },
  retryBar: {
    justifyContent: 'center',
    height: 40,
    paddingLeft: spacing.none,
  },
  // Beside a picture, a long text wraps (mid-word if it must) instead of pushing out of the bar.
  shrink: {
    flexShrink: 1,
    minWidth: 0,
  },
  arrowSquare: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: YELLOW.backgroundColor,
  },
  coordinatesBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.l,
    paddingHorizontal: spacing.pt10,
    minHeight: 36,
  },
  coordinatesPicture: {
    width: 20,
    height: 20,
    marginRight: spacing.s,
  },
  white: {
    color: colors.white,
  },
});
