import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { textOf } from '../../api/readers';
import { global_images } from '../../components/global_images';
import {
  AppText,
  RegularRedTextOfSize15,
  RegularTextOfSize13,
  RegularTextOfSize14,
} from '../../components/TextStyles';
import type { JobRequestItem } from '../../records';
import { Strings } from '../../Strings';
import { colors, spacing } from '../../theme';
import { jobRowStyles } from './jobStyles';
import { paymentText } from './paymentText';
import { orderTypePicture } from './trackingModes';

// Drawn again only when its own job changes.
export const HomeJobRow = memo(function HomeJobRow({
  item,
  onPress,
}: {
  item: JobRequestItem;
  onPress(item: JobRequestItem): void;
}) {
  const orderNo = `${Strings.Order_No}#${textOf(item.order_id)}`;
  const badge = `${Strings.win}€ ${paymentText(item.driver_payment_amount)}`;
  const restaurant = textOf(item.restaurant_name);
  const address = textOf(item.address);
  return (
    <Pressable
      style={jobRowStyles.row}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={[orderNo, restaurant, address, badge].filter(Boolean).join(', ')}
    >
      <Image source={global_images[orderTypePicture(item.order_type)]} style={styles.picture} />
      <View style={styles.column}>
        {/* Wraps instead of cutting: the number at its end must show at any width and text size. */}
        <AppText preset="strong" text={orderNo} />
        <RegularRedTextOfSize15 text={restaurant} style={styles.gap} numberOfLines={0} />
        <RegularTextOfSize13 text={address} style={styles.gap} numberOfLines={0} />
      </View>
      <View style={styles.badge}>
        <RegularTextOfSize14 text={badge} numberOfLines={0} style={styles.badgeText} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  picture: {
    width: 40,
    height: 40,
    resizeMode: 'contain',
  },
  column: {
    flex: 1,
    marginHorizontal: spacing.m,
  },
  gap: {
    marginTop: spacing.pt3,
  },
  badge: {
    // The pay gives way to the order number on a narrow screen or with large text.
    maxWidth: '35%',
    flexShrink: 1,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 3,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
  },
  badgeText: {
    color: colors.textStrong,
  },
});
