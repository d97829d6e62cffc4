import { Fragment } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { textOf } from '../../api/readers';
import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import { global_images } from '../../components/global_images';
import { fullName } from '../../components/helpers';
import { popUpAnswers, PopUpFrame } from '../../components/PopUpFrame';
import {
  AppText,
  RegularTextOfSize15,
  RegularTextOfSize16,
  SemiBoldTextOfSize36,
} from '../../components/TextStyles';
import { TitleValueRow } from '../../components/TitleValueRow';
import type { JsonValue } from '../../records';
import { Strings } from '../../Strings';
import { GREEN } from './jobStyles';
import type { CustomerRecord } from './trackingModes';
import { colors, spacing } from '../../theme';

function CloseControl({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={12}
      style={styles.close}
      accessibilityRole="button"
      accessibilityLabel={Strings.label_close}
    >
      <Image source={global_images.cancel} />
    </Pressable>
  );
}

/** Asks a cash order's driver to confirm he collected the money before "DELIVERED" is sent. */
export function CashPopUp({
  total,
  confirming,
  onYes,
  onClose,
}: {
  total: JsonValue | undefined;
  confirming: boolean;
  onYes(): void;
  onClose(): void;
}) {
  return (
    <PopUpFrame label={Strings.Total_Payment} onClose={onClose}>
      <CloseControl onPress={onClose} />
      <RegularTextOfSize16 text={Strings.Total_Payment} style={styles.spaced} />
      <SemiBoldTextOfSize36
        text={`€ ${total ?? ''}`}
        numberOfLines={0}
        style={[styles.spaced, styles.centred]}
      />
      <RegularTextOfSize15 text={Strings.confirm_cash} style={[styles.spaced, styles.centred]} />
      <View style={popUpAnswers.row}>
        <ButtonWithSingleText text={Strings.no} onPress={onClose} style={popUpAnswers.half} />
        <ButtonWithSingleText
          text={Strings.yes}
          onPress={onYes}
          isLoading={confirming}
          style={[popUpAnswers.half, GREEN]}
        />
      </View>
    </PopUpFrame>
  );
}

/** The message button's name: its text, then the count on its badge, which is read with it. */
function messageButtonLabel(unread: JsonValue | undefined): string {
  const count = textOf(unread);
  if (count === '') return Strings.message_drive;
  const word = Number(count) === 1 ? Strings.label_unread_one : Strings.label_unread_other;
  return `${Strings.message_drive}, ${count} ${word}`;
}

/** The customer, his position and the total time, with the ways to reach him. */
export function InformationPopUp({
  customer,
  totalTime,
  unreadMessages,
  onClose,
  onCall,
  onMessage,
}: {
  customer: CustomerRecord;
  totalTime: string | number;
  unreadMessages: JsonValue | undefined;
  onClose(): void;
  onCall(): void;
  onMessage(): void;
}) {
  const rows = [
    { title: Strings.Latitude, value: customer.latitude },
    { title: Strings.Longitude, value: customer.longitude },
    {
      title: Strings.contact_person,
      value: fullName(customer),
    },
    { title: Strings.total_time_required, value: `${totalTime}${Strings.mins}` },
  ];
  return (
    <PopUpFrame
      label={Strings.contact_person}
      headerImage={global_images.order_info}
      onClose={onClose}
    >
      <CloseControl onPress={onClose} />
      <RegularTextOfSize15 text={customer.address} style={[styles.spaced, styles.centred]} />
      <View style={styles.rows}>
        {rows.map((row, index) => (
          <Fragment key={row.title}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <TitleValueRow title={row.title} value={row.value} />
          </Fragment>
        ))}
      </View>
      <ButtonWithSingleText text={Strings.call_customer} onPress={onCall} style={styles.wide} />
      <View style={styles.wide}>
        <ButtonWithSingleText
          text={Strings.message_drive}
          accessibilityLabel={messageButtonLabel(unreadMessages)}
          onPress={onMessage}
        />
        <View style={styles.badge} pointerEvents="none" aria-hidden>
          <AppText preset="count" text={textOf(unreadMessages)} />
        </View>
      </View>
    </PopUpFrame>
  );
}

const styles = StyleSheet.create({
  // A 44 pt square around the 24 pt picture, which stays where it was.
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    padding: spacing.pt10,
  },
  spaced: {
    marginTop: spacing.m,
  },
  centred: {
    textAlign: 'center',
  },
  rows: {
    alignSelf: 'stretch',
    marginTop: spacing.m,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.line,
  },
  wide: {
    alignSelf: 'stretch',
    marginTop: spacing.m,
  },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    minWidth: 22,
    height: 22,
    paddingHorizontal: spacing.pt5,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    borderWidth: 1,
    borderColor: colors.white,
  },
});
