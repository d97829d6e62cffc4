import { fetchCustomerDetails, fetchOrderDetails } from '../../api/orders';
import { LocalStore } from '../../LocalStore';
import { onNetworkBack } from '../../network';
import type {
  CustomerRecord,
  DriverRecord,
  JobRequestItem,
  JsonValue,
  OrderRecord,
} from '../../records';
import { useOperations, type ScreenParts } from '../../screen/useScreen';

/** What the screen reads when it opens: the stored driver and token, the order and its customer. */
export type ReadsState = {
  job: JobRequestItem;
  token: string;
  /** A read (or the accept, which shares the accept button's busy indicator) is under way. */
  loading: boolean;
  /** Until the order has loaded its places are unknown: the map draws the driver alone. */
  orderLoaded: boolean;
  /** The order details request failed: the retry stands in for the figures. */
  orderLoadFailed: boolean;
  order: OrderRecord;
  customer: CustomerRecord;
  unreadMessages: JsonValue | undefined;
  driver: DriverRecord;
};

export function initialReads(job: JobRequestItem): ReadsState {
  return {
    job,
    token: '',
    loading: false,
    orderLoaded: false,
    orderLoadFailed: false,
    order: { total: '', latitude: 0, longitude: 0 },
    customer: {},
    unreadMessages: undefined,
    driver: {},
  };
}

/**
 * The order and customer reads, once the stored token is in, again when the network comes back
 * until they have arrived, and at the retry. `onOrder` runs when the order has loaded.
 */
export function useTrackingReads(
  { getState, setState, scope }: ScreenParts<ReadsState>,
  onOrder: (order: OrderRecord) => void,
) {
  const reads = useOperations(() => {
    const orderId = () => getState().job.id;
    // The stored token's read at opening: the loads wait for it.
    let tokenRead: Promise<string> = new Promise(() => {});
    // The stage buttons act on the order (a cash order is known only from it): a tap made
    // before it has loaded is answered once it has.
    let onOrderLoaded = () => {};
    const orderReady = scope.guard(new Promise<void>((resolve) => (onOrderLoaded = resolve)));

    const orderReads = scope.slot('order');
    const customerReads = scope.slot('customer');
    let customerIn = false;

    const loadOrder = async () => {
      setState({ loading: true, orderLoadFailed: false });
      const answer = await orderReads.join(fetchOrderDetails(scope, orderId()));
      const order = answer.kind === 'answer' ? answer.value.order : undefined;
      if (!order) {
        setState({ loading: false, orderLoadFailed: true });
        return;
      }
      setState({
        loading: false,
        orderLoaded: true,
        order,
        unreadMessages: order.message_unread_count,
      });
      onOrderLoaded();
      onOrder(order);
    };

    const loadCustomer = async () => {
      setState({ loading: true });
      const answer = await customerReads.join(fetchCustomerDetails(scope, orderId()));
      const customer = answer.kind === 'answer' ? answer.value.customer : undefined;
      if (customer) customerIn = true;
      setState(customer ? { loading: false, customer } : { loading: false });
    };

    // Read again when the network comes back, until they have arrived, and never twice at once.
    const readBoth = () => {
      if (!getState().orderLoaded && !orderReads.underWay()) void loadOrder();
      if (!customerIn && !customerReads.underWay()) void loadCustomer();
    };

    const open = () => {
      scope
        .guard(LocalStore.getCurrentUser())
        .then((driver) => setState({ driver: driver ?? {} }))
        .catch(() => undefined);
      tokenRead = scope.guard(LocalStore.getCurrentToken());
      tokenRead
        .then((token) => {
          setState({ token });
          readBoth();
        })
        .catch(() => undefined);
      // Only reads go out again; an accept or a stage change is never sent behind the driver's back.
      onNetworkBack(scope, () => {
        if (getState().token !== '') readBoth();
      });
    };

    // The order could not be loaded: load it again, and the customer too if he is still missing.
    // Through the same guarded reads as the network's return, so what the retry brought is
    // never read again and no read runs twice at once.
    const retryOrder = () => {
      tokenRead.then(readBoth).catch(() => undefined);
    };

    return { open, orderReady, retryOrder };
  });
  return reads;
}
