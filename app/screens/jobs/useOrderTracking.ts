import { useEffect, useState } from 'react';

import { UNAUTHORIZED_ALERT } from '../../api/answers';
import { fetchDirections } from '../../api/directions';
import { acceptOrder, changeOrderStatus, type StageStatus } from '../../api/jobs';
import { fetchCustomerDetails, fetchOrderDetails } from '../../api/orders';
import { isObject } from '../../api/readers';
import { emit } from '../../events';
import type { GlobalImageName } from '../../components/global_images';
import { settings } from '../../config';
import { LocalStore } from '../../LocalStore';
import { onNetworkBack } from '../../network';
import { navigate } from '../../navigation/navigate';
import { alert } from '../../platform/alert';
import { appInfo } from '../../platform/appInfo';
import { urlOpener } from '../../platform/urlOpener';
import type { DriverRecord, JobRequestItem, JsonValue } from '../../records';
import { keepAwakeWhileOpen } from '../../screen/keepAwake';
import { toldNoAnswer } from '../../screen/noAnswer';
import { showRefusal } from '../../screen/refusal';
import { useScreen } from '../../screen/useScreen';
import { fixedTexts } from '../../strings/fixed';
import type { MapInput } from './mapElements';
import { goThere } from './goThere';
import { handOffTarget } from './handOff';
import { decode } from './polyline';
import { retryableRead } from './retryableRead';
import { headerActions } from './trackingHeader';
import {
  directionsUrl,
  kilometresText,
  readLeg,
  readRoute,
  totalMinutesText,
  type Coordinate,
} from './routeFigures';
import {
  afterPickuped,
  createStageClock,
  customerMarkerPicture,
  openingMode,
  orderTypePicture,
  telephoneUrl,
  type CustomerRecord,
  type OrderRecord,
} from './trackingModes';
import type { ScreenProps } from '../../navigation/routes';

export type Params = {
  item: JobRequestItem;
  latitude: number;
  longitude: number;
  /** Set by the screen itself once the job is this driver's; shows the header's information control. */
  onPressAccept?: boolean;
};

// The map's fields are what the map draws from; the rest is the screen's own.
export type TrackingState = Omit<MapInput, 'status'> & {
  job: JobRequestItem;
  status: JsonValue | undefined;
  detailsShown: boolean;
  accepted: boolean;
  pickedUp: boolean;
  loading: boolean;
  /** The order details request failed: the retry stands in for the figures. */
  orderLoadFailed: boolean;
  /** Height of the bars and panel over the map's bottom; the markers are kept above them. */
  bottomHeight: number;
  sendingStatus: boolean;
  confirmingCash: boolean;
  cashPromptShown: boolean;
  informationShown: boolean;
  token: string;
  order: OrderRecord;
  customer: CustomerRecord;
  unreadMessages: JsonValue | undefined;
  driver: DriverRecord;
  orderPicture: GlobalImageName;
  /** The route's time to the restaurant, in seconds; the total time adds the customer's leg. */
  restaurantSeconds: number;
  totalTime: string | number;
};

function initialState({ item, latitude, longitude }: Params): TrackingState {
  return {
    job: item,
    status: item.status,
    ...openingMode(item),
    loading: false,
    orderLoaded: false,
    orderLoadFailed: false,
    bottomHeight: 0,
    sendingStatus: false,
    confirmingCash: false,
    cashPromptShown: false,
    informationShown: false,
    token: '',
    order: { total: '', latitude: 0, longitude: 0 },
    customer: {},
    unreadMessages: undefined,
    driver: {},
    orderPicture: orderTypePicture(item.order_type),
    customerPicture: customerMarkerPicture(item.order_type),
    driverLat: Number(latitude),
    driverLong: Number(longitude),
    restaurantLat: 0,
    restaurantLong: 0,
    customerLat: 0,
    customerLong: 0,
    routePoints: [],
    restaurantSeconds: 0,
    totalTime: 0,
    restaurantDistance: 0,
    customerDistance: 0,
  };
}

export function coordinateOf(value: JsonValue | undefined): Coordinate {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

type Navigation = Pick<ScreenProps<'OrderTrackingDetail'>['navigation'], 'goBack' | 'setParams'>;

/** One job's state, from looking at it to its delivery, and what each control does. */
export function useOrderTracking(navigation: Navigation, route: { key: string; params: Params }) {
  const { state, setState, getState, scope } = useScreen(() => initialState(route.params));
  const [clock] = useState(createStageClock);

  const [operations] = useState(() => {
    const orderId = () => getState().job.id;
    // The stored token's read at opening: the loads wait for it.
    let tokenRead: Promise<string> = new Promise(() => {});
    // The stage buttons act on the order (a cash order is known only from it): a tap made
    // before it has loaded is answered once it has.
    let onOrderLoaded = () => {};
    const orderReady = scope.guard(new Promise<void>((resolve) => (onOrderLoaded = resolve)));
    // An accept the backend refused (another driver took the job, say) leaves the job on home's
    // list: whichever way the driver goes back, home reloads it, once.
    let acceptRefused = false;
    let reloadAsked = false;

    const readCustomerRoute = async (url: string) => {
      const body = await scope.guard(fetchDirections(url)).catch(() => undefined);
      const found = readLeg(body);
      if (!found) return;
      setState(({ restaurantSeconds }) => ({
        customerDistance: kilometresText(found.distanceMetres),
        totalTime: totalMinutesText(restaurantSeconds, found.durationSeconds),
      }));
    };

    const readRestaurantRoute = async (restaurantUrl: string, customerUrl: string) => {
      const body = await scope.guard(fetchDirections(restaurantUrl)).catch(() => undefined);
      const found = readRoute(body);
      if (!found) return;
      setState({
        routePoints: decode(found.points),
        restaurantSeconds: found.durationSeconds,
        restaurantDistance: kilometresText(found.distanceMetres),
      });
      await readCustomerRoute(customerUrl);
    };

    const readRoutes = () => {
      const s = getState();
      const { directionsOrigin, mapsApiKey } = settings();
      const driver = { lat: s.driverLat, lng: s.driverLong };
      const restaurantDirectionsUrl = directionsUrl(
        directionsOrigin,
        driver,
        { lat: s.restaurantLat, lng: s.restaurantLong },
        mapsApiKey,
      );
      const customerDirectionsUrl = directionsUrl(
        directionsOrigin,
        driver,
        { lat: s.customerLat, lng: s.customerLong },
        mapsApiKey,
      );
      void readRestaurantRoute(restaurantDirectionsUrl, customerDirectionsUrl);
    };

    const loadOrder = async () => {
      setState({ loading: true, orderLoadFailed: false });
      const answer = await fetchOrderDetails(scope, orderId());
      const order = answer.kind === 'answer' ? answer.value.order : undefined;
      if (!order) {
        setState({ loading: false, orderLoadFailed: true });
        return;
      }
      const merchant = isObject(order.merchant) ? order.merchant : undefined;
      setState({
        loading: false,
        orderLoaded: true,
        order,
        restaurantLat: coordinateOf(merchant?.latitude),
        restaurantLong: coordinateOf(merchant?.longitude),
        customerLat: coordinateOf(order.latitude),
        customerLong: coordinateOf(order.longitude),
        unreadMessages: order.message_unread_count,
      });
      onOrderLoaded();
      readRoutes();
    };

    const loadCustomer = async () => {
      setState({ loading: true });
      const answer = await fetchCustomerDetails(scope, orderId());
      const customer = answer.kind === 'answer' ? answer.value.customer : undefined;
      setState(customer ? { loading: false, customer } : { loading: false });
    };

    // Read again when the network comes back, until they have arrived.
    const readOrder = retryableRead(loadOrder, () => getState().order);
    const readCustomer = retryableRead(loadCustomer, () => getState().customer);

    const showInformation = () => setState({ informationShown: true });

    // The order could not be loaded: load it again, and the customer too if he is still missing.
    // Through the same guarded reads as the network's return, so what the retry brought is
    // never read again and no read runs twice at once.
    const retryOrder = () => {
      tokenRead
        .then(() => {
          void readOrder();
          void readCustomer();
        })
        .catch(() => undefined);
    };

    const open = () => {
      // On the road the phone sits in its holder: the map stays lit while the job is open.
      keepAwakeWhileOpen(scope);
      scope
        .guard(LocalStore.getCurrentUser())
        .then((driver) => setState({ driver: driver ?? {} }))
        .catch(() => undefined);
      headerActions.set(route.key, { showInformation });
      scope.onEnd(() => headerActions.delete(route.key));
      // The header's back control asks for the reload itself.
      scope.listen('refreshAcceptedData', () => (reloadAsked = true));
      scope.onEnd(() => {
        if (acceptRefused && !reloadAsked) emit('refreshAcceptedData');
      });
      tokenRead = scope.guard(LocalStore.getCurrentToken());
      tokenRead
        .then((token) => {
          setState({ token });
          void readOrder();
          void readCustomer();
        })
        .catch(() => undefined);
      if (getState().accepted) navigation.setParams({ onPressAccept: true });
      scope.listen('refreshLocation', ({ latitude, longitude }) =>
        setState({ driverLat: Number(latitude), driverLong: Number(longitude) }),
      );
      // Only reads go out again; an accept or a stage change is never sent behind the driver's back.
      onNetworkBack(scope, () => {
        if (getState().token === '') return;
        void readOrder();
        void readCustomer();
      });
    };

    const accept = async () => {
      setState({ loading: true });
      await orderReady;
      const sentAt = clock.now();
      const answer = await acceptOrder(scope, orderId());
      setState({ loading: false });
      if (answer.kind === 'unauthorized') alert.show(UNAUTHORIZED_ALERT);
      if (answer.kind !== 'answer') {
        toldNoAnswer(answer, scope);
        return;
      }
      if (answer.statuscode !== 200) {
        acceptRefused = true;
        showRefusal(answer.message, scope);
        return;
      }
      // A second accept answered after the job has moved on changes nothing.
      if (!clock.stillAt(sentAt)) return;
      clock.move();
      setState({ accepted: true });
      navigation.setParams({ onPressAccept: true });
    };

    const sendStatus = async (status: StageStatus) => {
      setState({ sendingStatus: true });
      await orderReady;
      const sentAt = clock.now();
      const answer = await changeOrderStatus(scope, orderId(), status);
      if (answer.kind !== 'answer' || answer.statuscode !== 200) {
        setState({ sendingStatus: false, confirmingCash: false });
        if (answer.kind === 'unauthorized') alert.show(UNAUTHORIZED_ALERT);
        if (answer.kind === 'failed') alert.show(fixedTexts.noAnswer, { owner: scope });
        // Refused (the restaurant cancelled the order, say): the driver hears why.
        if (answer.kind === 'answer') showRefusal(answer.message, scope);
        return;
      }
      if (status === 'DELIVERED') {
        setState({
          cashPromptShown: false,
          sendingStatus: false,
          confirmingCash: false,
        });
        navigate('SuccessScreen', { comeFrom: 'OrderDetail' });
        return;
      }
      // Repeated taps send repeated requests; once one answer has moved the screen on, a later
      // one would replay that step (a second pickup answer taken for the done press, for one).
      if (!clock.stillAt(sentAt)) return;
      const { pickedUp, order } = getState();
      const next = afterPickuped(pickedUp, order.payment_type);
      clock.move();
      if (next === 'pickedUp') {
        setState({ pickedUp: true, sendingStatus: false, status: 'PICKUPED' });
      } else if (next === 'cashConfirmation') {
        setState({ cashPromptShown: true, sendingStatus: false });
      } else {
        void sendStatus('DELIVERED');
      }
    };

    const advanceStage = () => void sendStatus('PICKUPED');

    const confirmCash = () => {
      setState({ confirmingCash: true });
      void sendStatus('DELIVERED');
    };

    const closePopUp = () => {
      // Leaving the cash question is a step back: an answer sent before it is out of date.
      if (getState().cashPromptShown) clock.move();
      setState({ cashPromptShown: false, informationShown: false });
    };

    const revealDetails = () => setState({ detailsShown: true });

    const callCustomer = () => {
      const url = telephoneUrl(getState().customer.contact, appInfo.platform());
      urlOpener.open(url).catch(() => undefined);
    };

    const messageCustomer = () => {
      const { order } = getState();
      setState({ informationShown: false });
      navigate('MessageCustomer', { driver_id: order.user_id, id: order.id });
    };

    const openOrderDetail = () => navigate('OrderDetail', { order_info: getState().job });

    const goBack = () => navigation.goBack();

    // The next place in the driver's own navigation app: the restaurant, then the customer.
    const handOff = () => {
      const { order, status } = getState();
      const target = handOffTarget(order, status);
      if (target) void goThere(scope, target.place);
    };

    return {
      open,
      handOff,
      accept,
      advanceStage,
      confirmCash,
      closePopUp,
      revealDetails,
      callCustomer,
      messageCustomer,
      openOrderDetail,
      goBack,
      retryOrder,
    };
  });

  useEffect(() => {
    operations.open();
  }, [operations]);

  return { state, setState, ...operations };
}
