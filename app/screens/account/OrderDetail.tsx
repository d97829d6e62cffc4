import { Fragment, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { global_images } from '../../components/global_images';
import { ListState } from '../../components/ListState';
import { ScreenFrame } from '../../components/ScreenFrame';
import {
  RegularTextOfSize13,
  RegularTextOfSize15,
  SemiBoldTextOfSize16,
} from '../../components/TextStyles';
import { TitleValueRow } from '../../components/TitleValueRow';
import type { ScreenProps } from '../../navigation/routes';
import { fixedTexts } from '../../strings/fixed';
import { Strings } from '../../Strings';
import { colors, spacing } from '../../theme';
import type { OrderItem } from './orderDetailRows';
import { useOrderDetail } from './useOrderDetail';

function ProductRow({ item }: { item: OrderItem }) {
  const picture =
    item.product_image !== '' ? { uri: item.product_image } : global_images.medium_placeholder;
  return (
    <View style={styles.product}>
      <Image source={picture} style={styles.productPicture} />
      <View style={styles.productText}>
        <RegularTextOfSize15 text={item.name} style={styles.black} />
        <RegularTextOfSize13 text={`${Strings.quantity}${item.quantity}`} />
      </View>
      <RegularTextOfSize15 text={item.oamount} style={styles.black} />
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

/** Rows with a hairline between each two. */
function divided<T>(
  items: T[],
  key: (item: T, index: number) => string,
  row: (item: T) => ReactNode,
) {
  return items.map((item, index) => (
    <Fragment key={key(item, index)}>
      {index > 0 ? <Divider /> : null}
      {row(item)}
    </Fragment>
  ));
}

/** One order in full, loaded afresh: information rows, products, subtotal and total. */
export default function OrderDetail({ route }: ScreenProps<'OrderDetail'>) {
  const { state } = useOrderDetail(route.params.order_info);
  const { order } = state;
  return (
    <ScreenFrame>
      <ListState
        busy={state.isLoading}
        failed={false}
        empty={state.isLoading || order === undefined}
        emptyText={fixedTexts.noDetailsFound}
      >
        {order ? (
          <ScrollView style={styles.fill}>
            {divided(
              state.basicInfoList,
              (row) => String(row.id),
              (row) => (
                <TitleValueRow comeFrom="OrderDetail" item={row} />
              ),
            )}
            <Divider />
            {divided(
              state.products,
              (item, index) => `${item.id}-${index}`,
              (item) => (
                <ProductRow item={item} />
              ),
            )}
            <Divider />
            <View style={styles.line}>
              <RegularTextOfSize15 text={Strings.subTotal} style={styles.black} />
              <RegularTextOfSize15 text={order.subtotal} style={styles.black} />
            </View>
            <Divider />
            <View style={styles.totalBar}>
              <SemiBoldTextOfSize16
                text={Strings.total_amount}
                numberOfLines={0}
                style={[styles.white, styles.shrink]}
              />
              <SemiBoldTextOfSize16
                text={`€ ${order.total}`}
                numberOfLines={0}
                style={[styles.white, styles.shrink]}
              />
            </View>
          </ScrollView>
        ) : null}
      </ListState>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: spacing.l,
    backgroundColor: colors.placeholder,
  },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.pt10,
  },
  productPicture: {
    width: 54,
    height: 54,
  },
  productText: {
    flex: 1,
    marginHorizontal: spacing.pt10,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
  },
  totalBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.pt14,
    marginTop: spacing.pt10,
    backgroundColor: colors.brand,
  },
  black: {
    color: colors.black,
  },
  // Side by side, each wraps within its share of the bar.
  shrink: {
    flexShrink: 1,
  },
  white: {
    color: colors.white,
  },
});
