import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import { global_images, type GlobalImageName } from '../../components/global_images';
import {
  RegularRedTextOfSize15,
  RegularTextOfSize14,
  RegularTextOfSize15,
  SemiBoldTextOfSize15,
} from '../../components/TextStyles';
import type { DriverRecord, JobRequestItem } from '../../records';
import { Strings } from '../../Strings';
import { GREEN } from './jobStyles';
import type { Coordinate } from './routeFigures';
import type { CustomerRecord } from './trackingModes';
import { colors } from '../../theme';

const YELLOW = { backgroundColor: colors.accent, borderColor: colors.accentEdge };

function twoDecimals(value: Coordinate | undefined): string {
  const number = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(number)
    ? number.toFixed(2)
    : String(value ?? '');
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
  latitude,
  longitude,
  colour,
}: {
  picture: ImageSourcePropType;
  latitude: Coordinate | undefined;
  longitude: Coordinate | undefined;
  colour: string;
}) {
  return (
    <View style={[styles.coordinatesBar, { backgroundColor: colour }]}>
      <Image source={picture} style={styles.coordinatesPicture} resizeMode="contain" />
      <RegularTextOfSize14
        text={`${Strings.lat}${twoDecimals(latitude)}${Strings.long}${twoDecimals(longitude)}`}
        numberOfLines={0}
        style={[styles.white, styles.shrink]}
      />
    </View>
  );
}

/** The delivery place and the driver, while the job is this driver's. */
export function CoordinatesBox({
  orderPicture,
  orderLatitude,
  orderLongitude,
  driverLat,
  driverLong,
}: {
  orderPicture: GlobalImageName;
  orderLatitude: Coordinate | undefined;
  orderLongitude: Coordinate | undefined;
  driverLat: number;
  driverLong: number;
}) {
  return (
    <View>
      <CoordinatesBar
        picture={global_images[orderPicture]}
        latitude={orderLatitude}
        longitude={orderLongitude}
        colour={GREEN.backgroundColor}
      />
      <CoordinatesBar
        picture={global_images.delivery}
        latitude={driverLat}
        longitude={driverLong}
        colour={YELLOW.backgroundColor}
      />
    </View>
  );
}

export type TrackingPanelProps = {
  driver: DriverRecord;
  job: JobRequestItem;
  customer: CustomerRecord;
  status: unknown;
  detailsShown: boolean;
  accepted: boolean;
  pickedUp: boolean;
  loading: boolean;
  sendingStatus: boolean;
  onRevealDetails(): void;
  onReturn(): void;
  onAccept(): void;
  onOpenDetails(): void;
  onAdvance(): void;
};

/** The bottom panel: who and where, and the buttons of the stage. */
export function TrackingPanel(props: TrackingPanelProps) {
  const { driver, job, customer, detailsShown, accepted } = props;
  const photo: ImageSourcePropType =
    typeof driver.image === 'string' && driver.image !== ''
      ? { uri: driver.image }
      : global_images.user_placeholder;
  const orderNumber = `${Strings.Order_No}#${job.order_id ?? ''}`;
  const headingToCustomer = props.status === 'PICKUPED';
  const name = headingToCustomer
    ? `${customer.first_name ?? ''} ${customer.last_name ?? ''}`
    : job.restaurant_name;
  const address = headingToCustomer ? customer.address : job.address;

  return (
    <View style={styles.panel}>
      <Pressable
        onPress={props.onRevealDetails}
        style={styles.orderId}
        accessibilityRole="button"
        accessibilityLabel={orderNumber}
      >
        <Image source={photo} style={styles.photo} />
        <RegularTextOfSize15 text={orderNumber} style={styles.orderNumber} />
      </Pressable>
      {detailsShown ? (
        <View style={styles.details}>
          <RegularRedTextOfSize15 text={name} style={styles.centred} numberOfLines={0} />
          <RegularTextOfSize15 text={address} style={styles.centred} />
          <View style={styles.buttons}>
            {accepted ? (
              <>
                <ButtonWithSingleText
                  text={Strings.details}
                  onPress={props.onOpenDetails}
                  style={[styles.button, YELLOW]}
                />
                <ButtonWithSingleText
                  text={props.pickedUp ? Strings.done : Strings.pickup}
                  onPress={props.onAdvance}
                  isLoading={props.sendingStatus}
                  style={[styles.button, GREEN]}
                />
              </>
            ) : (
              <>
                <ButtonWithSingleText
                  text={Strings.return}
                  onPress={props.onReturn}
                  style={styles.button}
                />
                <ButtonWithSingleText
                  text={Strings.accept}
                  onPress={props.onAccept}
                  isLoading={props.loading}
                  style={[styles.button, GREEN]}
                />
              </>
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  timeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    paddingLeft: 15,
    backgroundColor: colors.white,
  },
  retryBar: {
    justifyContent: 'center',
    height: 40,
    paddingLeft: 0,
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
    marginHorizontal: 15,
    paddingHorizontal: 10,
    minHeight: 36,
  },
  coordinatesPicture: {
    width: 20,
    height: 20,
    marginRight: 8,
  },
  white: {
    color: colors.white,
  },
  panel: {
    margin: 15,
    marginTop: 10,
    paddingBottom: 15,
    backgroundColor: colors.white,
    borderRadius: 4,
    alignItems: 'center',
  },
  orderId: {
    alignItems: 'center',
    paddingTop: 10,
  },
  photo: {
    width: 60,
    height: 60,
    borderRadius: 30,
  },
  orderNumber: {
    marginTop: 6,
  },
  details: {
    alignSelf: 'stretch',
    paddingHorizontal: 15,
    marginTop: 8,
  },
  centred: {
    textAlign: 'center',
    marginTop: 4,
  },
  buttons: {
    flexDirection: 'row',
    gap: 15,
    marginTop: 12,
  },
  button: {
    flex: 1,
  },
});
