import { Pressable, StyleSheet, View } from 'react-native';

import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import { DriverPhoto } from '../../components/DriverPhoto';
import { fullName } from '../../components/helpers';
import { RegularRedTextOfSize15, RegularTextOfSize15 } from '../../components/TextStyles';
import type { DriverRecord, JobRequestItem } from '../../records';
import { Strings } from '../../Strings';
import { GREEN, YELLOW } from './jobStyles';
import type { CustomerRecord } from './trackingModes';
import { colors, spacing } from '../../theme';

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
  const orderNumber = `${Strings.Order_No}#${job.order_id ?? ''}`;
  const headingToCustomer = props.status === 'PICKUPED';
  const name = headingToCustomer ? fullName(customer) : job.restaurant_name;
  const address = headingToCustomer ? customer.address : job.address;

  return (
    <View style={styles.panel}>
      <Pressable
        onPress={props.onRevealDetails}
        style={styles.orderId}
        accessibilityRole="button"
        accessibilityLabel={orderNumber}
      >
        <DriverPhoto image={driver.image} style={styles.photo} />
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
  panel: {
    margin: spacing.l,
    marginTop: spacing.pt10,
    paddingBottom: spacing.l,
    backgroundColor: colors.white,
    borderRadius: 4,
    alignItems: 'center',
  },
  orderId: {
    alignItems: 'center',
    paddingTop: spacing.pt10,
  },
  photo: {
    width: 60,
    height: 60,
    borderRadius: 30,
  },
  orderNumber: {
    marginTop: spacing.pt6,
  },
  details: {
    alignSelf: 'stretch',
    paddingHorizontal: spacing.l,
    marginTop: spacing.s,
  },
  centred: {
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  buttons: {
    flexDirection: 'row',
    gap: spacing.l,
    marginTop: spacing.m,
  },
  button: {
    flex: 1,
  },
});
