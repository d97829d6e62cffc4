import { fetchOrderDetails } from '../../api/orders';
import { textOf } from '../../api/readers';
import { isEmptyObj } from '../../components/helpers';
import type { JobRequestItem } from '../../records';
import { useOperations, useScreen } from '../../screen/useScreen';
import { basicInfoRows, productRows, type BasicInfoRow, type OrderItem } from './orderDetailRows';

export type OrderDetailState = {
  isLoading: boolean;
  /** Undefined until an order has been read; it then stays. */
  order: { subtotal: string; total: string } | undefined;
  products: OrderItem[];
  basicInfoList: BasicInfoRow[];
};

/** One order, loaded afresh when the screen opens. */
export function useOrderDetail(orderInfo: JobRequestItem) {
  const { state, setState, scope } = useScreen<OrderDetailState>({
    isLoading: false,
    order: undefined,
    products: [],
    basicInfoList: [],
  });

  useOperations(() => ({
    open: async () => {
      setState({ isLoading: true });
      const answer = await fetchOrderDetails(scope, orderInfo.id);
      const order = answer.kind === 'answer' ? answer.value.order : undefined;
      // An order without a single member is no more than no order.
      if (!order || isEmptyObj(order)) {
        setState({ isLoading: false });
        return;
      }
      setState({
        basicInfoList: basicInfoRows(order),
        order: { subtotal: textOf(order.subtotal), total: textOf(order.total) },
        products: productRows(order.products),
        isLoading: false,
      });
    },
  }));

  return { state };
}
