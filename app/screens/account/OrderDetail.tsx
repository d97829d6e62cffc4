import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Fragment, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fetchOrderDetails } from '../../api/orderDetails';
import { global_images } from '../../components/global_images';
import { isEmptyObj } from '../../components/helpers';
import {
  RegularTextOfSize13,
  RegularTextOfSize15,
  SemiBoldTextOfSize16,
} from '../../components/TextStyles';
import { TitleValueRow } from '../../components/TitleValueRow';
import { LocalStore } from '../../LocalStore';
import { declareRoute, type ScreenProps } from '../../navigation/routes';
import type { JobRequestItem, JsonValue } from '../../records';
import { useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';
import { basicInfoRows, productRows, type BasicInfoRow, type OrderItem } from './orderDetailRows';

// Fixed in English: the catalogue's own text for this is not the one shown.
const NO_DETAILS = 'No Details Found';

type Props = ScreenProps<'OrderDetail'>;

type Order = { [field: string]: JsonValue | undefined };

type OrderDetailState = {
  orderInfo: JobRequestItem;
  token: string | undefined;
  isLoading: boolean;
  OrderDetails: Order;
  ProductList: OrderItem[];
  basicInfoList: BasicInfoRow[];
};

const shown = (value: JsonValue | undefined): string =>
  value === null || value === undefined ? '' : String(value);

const options = ({
  navigation,
}: {
  navigation: NavigationProp<ParamListBase>;
}): NativeStackNavigationOptions => ({
  title: Strings.order_detail,
  headerLeft: () => (
    <Pressable
      onPress={() => navigation.goBack()}
      hitSlop={15}
      style={styles.headerControl}
      accessibilityRole="button"
      accessibilityLabel="Fermer"
    >
      <Image source={global_images.close} />
    </Pressable>
  ),
});

function ProductRow({ item }: { item: OrderItem }) {
  const picture =
    item.product_image !== '' ? { uri: item.product_image } : global_images.medium_placeholder;
  return (
    <View style={styles.product}>
      <Image source={picture} style={styles.productPicture} />
      <View style={styles.productText}>
        <RegularTextOfSize15 text={item.name} style={styles.black} />
        <RegularTextOfSize13 text={`Qty:${item.quantity}`} />
      </View>
      <RegularTextOfSize15 text={item.oamount} style={styles.black} />
    </View>
  );
}

export const route = declareRoute<{ order_info: JobRequestItem }>()({
  side: 'Main',
  path: 'order/detail',
  options,
});

/** One order in full, loaded afresh: information rows, products, subtotal and total. */
export default function OrderDetail({ route }: Props) {
  const { state, setState, scope } = useScreen<OrderDetailState>(() => ({
    orderInfo: route.params.order_info,
    token: undefined,
    isLoading: false,
    OrderDetails: {},
    ProductList: [],
    basicInfoList: [],
  }));

  const [load] = useState(() => async () => {
    let token: string;
    try {
      token = await scope.guard(LocalStore.getCurrentToken());
    } catch {
      return;
    }
    setState({ token, isLoading: true });
    const order = await fetchOrderDetails(scope, token, route.params.order_info.id);
    if (!order) {
      setState({ isLoading: false });
      return;
    }
    setState({
      basicInfoList: basicInfoRows(order as Order),
      OrderDetails: order as Order,
      ProductList: productRows(order.products),
      isLoading: false,
    });
  });

  useEffect(() => {
    void load();
  }, [load]);

  if (state.isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          size="small"
          color="#808080"
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Chargement"
        />
      </View>
    );
  }
  if (isEmptyObj(state.OrderDetails)) {
    return (
      <View style={styles.centred}>
        <RegularTextOfSize15 text={NO_DETAILS} />
      </View>
    );
  }
  const { subtotal, total } = state.OrderDetails;
  return (
    <ScrollView style={styles.screen}>
      {state.basicInfoList.map((row, index) => (
        <Fragment key={row.id}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <TitleValueRow comeFrom="OrderDetail" item={row} />
        </Fragment>
      ))}
      <View style={styles.divider} />
      {state.ProductList.map((item, index) => (
        <Fragment key={`${item.id}-${index}`}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <ProductRow item={item} />
        </Fragment>
      ))}
      <View style={styles.divider} />
      <View style={styles.line}>
        <RegularTextOfSize15 text={Strings.subTotal} style={styles.black} />
        <RegularTextOfSize15 text={shown(subtotal)} style={styles.black} />
      </View>
      <View style={styles.divider} />
      <View style={styles.totalBar}>
        <SemiBoldTextOfSize16 text={Strings.total_amount} style={styles.white} />
        <SemiBoldTextOfSize16 text={`€ ${shown(total)}`} style={styles.white} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  headerControl: {
    padding: 4,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 15,
    backgroundColor: '#D8D8D8',
  },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  productPicture: {
    width: 54,
    height: 54,
  },
  productText: {
    flex: 1,
    marginHorizontal: 10,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  totalBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 14,
    marginTop: 10,
    backgroundColor: '#FF0033',
  },
  black: {
    color: '#000000',
  },
  white: {
    color: '#FFFFFF',
  },
});
