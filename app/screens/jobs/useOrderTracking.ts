import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { UNAUTHORIZED_ALERT } from '../../api/answers';
import { acceptOrder, changeOrderStatus, type StageStatus } from '../../api/jobs';
import { fetchCustomerDetails, fetchOrderDetails } from '../../api/orders';
import { isObject } from '../../api/readers';
import type { GlobalImageName } from '../../components/global_images';
import { settings } from '../../config';
import { LocalStore } from '../../LocalStore';
import { onNetworkBack } from '../../network';
import { navigate } from '../../navigation/navigate';
import { alert } from '../../platform/alert';
import type { AlertOwner } from '../../platform/alert/types';
import { appInfo } from '../../platform/appInfo';
import { urlOpener } from '../../platform/urlOpener';
import type { DriverRecord, JobRequestItem, JsonValue } from '../../records';
import { keepAwakeWhileOpen } from '../../screen/keepAwake';
import { useScreen } from '../../screen/useScreen';
import { fixedTexts } from '../../strings/fixed';
import { fetchDirections } from './directions';
import type { MapInput } from './mapElements';
import { goThere } from './goThere';
import { handOffTarget } from './handOff';
import { decode } from './polyline';
import { retryableRead } from './retryableRead';
import { headerActions } from './trackingHeader';
import {
  directionsUrl,
  kilometresText,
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

/** A refusal is said out loud when the backend gave a reason. */
function showRefusal(message: string, owner: AlertOwner) {
  if (message.trim() !== '') alert.show(message, { owner });
}

export type Params = {
  item: JobRequestItem;
  latitude: number;
  longitude: number;
  /** Set by the screen itself once the job is this driver's; shows the header's information control. */
  onPressAccept?: boolean;
};

// The map's fields are what the map draws from; the rest is the screen's own.
export type TrackingState = Omit<MapInput, 'statusDriver'> & {
  orderInfo: JobRequestItem;
  statusDriver: JsonValue | undefined;
  onPressProfile: boolean;
  onPressAccept: boolean;
  onPressDone: boolean;
  isLoading: boolean;
  /** The order details request failed: the retry stands in for the figures. */
  orderLoadFailed: boolean;
  /** Height of the bars and panel over the map's bottom; the markers are kept above them. */
  bottomHeight: number;
  isDonePressed: boolean;
  isYesPressed: boolean;
  is_reject_order_popup_visible: boolean;
  is_show_info_popup_visible: boolean;
  token: string;
  OrderDetail: OrderRecord;
  customerObj: CustomerRecord;
  message_unread_count: JsonValue | undefined;
  user: DriverRecord;
  image1: GlobalImageName;
  time1: number;
  time2: number;
  totalTime: string | number;
  url: string;
  url2: string;
};

function initialState({ item, latitude, longitude }: Params): TrackingState {
  return {
    orderInfo: item,
    statusDriver: item.status,
    ...openingMode(item),
    isLoading: false,
    orderLoaded: false,
    orderLoadFailed: false,
    bottomHeight: 0,
    isDonePressed: false,
    isYesPressed: false,
    is_reject_order_popup_visible: false,
    is_show_info_popup_visible: false,
    token: '',
    OrderDetail: { total: '', latitude: 0, longitude: 0 },
    customerObj: {},
    message_unread_count: undefined,
    user: {},
    image1: orderTypePicture(item.order_type),
    image: customerMarkerPicture(item.order_type),
    driverLat: Number(latitude),
    driverLong: Number(longitude),
    RestroLat: 0,
    RestroLong: 0,
    customerLat: 0,
    customerLong: 0,
    coords: [],
    time1: 0,
    time2: 0,
    totalTime: 0,
    distanceDestinationrest_driver: 0,
    distanceDestination: 0,
    url: '',
    url2: '',
  };
}

export function coordinateOf(value: JsonValue | undefined): Coordinate {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

type Navigation = Pick<NavigationProp<ParamListBase>, 'goBack' | 'setParams'>;

/** One job's state, from looking at it to its delivery, and what each control does. */
export function useOrderTracking(navigation: Navigation, route: { key: string; params: Params }) {
  const { state, setState, getState, scope } = useScreen(() => initialState(route.params));
  const [clock] = useState(createStageClock);

  const [operations] = useState(() => {
    const orderId = () => getState().orderInfo.id;
    // The stored token's read at opening: the loads wait for it.
    let tokenRead: Promise<string> = new Promise(() => {});
    // The stage buttons act on the order (a cash order is known only from it): a tap made
    // before it has loaded is answered once it has.
    let onOrderLoaded = () => {};
    const orderReady = scope.guard(new Promise<void>((resolve) => (onOrderLoaded = resolve)));

    const callFetchUrl2 = async (url2: string) => {
      const body = await scope.guard(fetchDirections(url2)).catch(() => undefined);
      const found = readRoute(body);
      if (!found) return;
      setState(({ time1 }) => ({
        time2: found.durationSeconds,
        distanceDestination: kilometresText(found.distanceMetres),
        totalTime: totalMinutesText(time1, found.durationSeconds),
      }));
    };

    const callFetchUrl = async (url: string, url2: string) => {
      const body = await scope.guard(fetchDirections(url)).catch(() => undefined);
      const found = readRoute(body);
      if (!found) return;
      setState({
        coords: decode(found.points),
        time1: found.durationSeconds,
        distanceDestinationrest_driver: kilometresText(found.distanceMetres),
      });
      await callFetchUrl2(url2);
    };

    const getDir = () => {
      const s = getState();
      const { directionsOrigin, mapsApiKey } = settings();
      const driver = { lat: s.driverLat, lng: s.driverLong };
      const url = directionsUrl(
        directionsOrigin,
        driver,
        { lat: s.RestroLat, lng: s.RestroLong },
        mapsApiKey,
      );
      const url2 = directionsUrl(
        directionsOrigin,
        driver,
        { lat: s.customerLat, lng: s.customerLong },
        mapsApiKey,
      );
      setState({ url, url2 });
      void callFetchUrl(url, url2);
    };

    const _getProductorderdetails = async () => {
      setState({ isLoading: true, orderLoadFailed: false });
      const answer = await fetchOrderDetails(scope, orderId());
      const order = answer.kind === 'answer' ? answer.value.order : undefined;
      if (!order) {
        setState({ isLoading: false, orderLoadFailed: true });
        return;
      }
      const merchant = isObject(order.merchant) ? order.merchant : undefined;
      setState({
        isLoading: false,
        orderLoaded: true,
        OrderDetail: order,
        RestroLat: coordinateOf(merchant?.latitude),
        RestroLong: coordinateOf(merchant?.longitude),
        customerLat: coordinateOf(order.latitude),
        customerLong: coordinateOf(order.longitude),
        message_unread_count: order.message_unread_count,
      });
      onOrderLoaded();
      getDir();
    };

    const _getCustomerDetails = async () => {
      setState({ isLoading: true });
      const answer = await fetchCustomerDetails(scope, orderId());
      const customer = answer.kind === 'answer' ? answer.value.customer : undefined;
      setState(customer ? { isLoading: false, customerObj: customer } : { isLoading: false });
    };

    // Read again when the network comes back, until they have arrived.
    const readOrder = retryableRead(_getProductorderdetails, () => getState().OrderDetail);
    const readCustomer = retryableRead(_getCustomerDetails, () => getState().customerObj);

    const onPressInformation = () => setState({ is_show_info_popup_visible: true });

    // The order could not be loaded: load it again, and the customer too if he is still missing.
    const onPressRetryOrder = () => {
      const { customerObj } = getState();
      tokenRead
        .then(() => {
          void _getProductorderdetails();
          if (Object.keys(customerObj).length === 0) void _getCustomerDetails();
        })
        .catch(() => undefined);
    };

    const open = () => {
      // On the road the phone sits in its holder: the map stays lit while the job is open.
      keepAwakeWhileOpen(scope);
      scope
        .guard(LocalStore.getCurrentUser())
        .then((user) => setState({ user: user ?? {} }))
        .catch(() => undefined);
      headerActions.set(route.key, { onPressInformation });
      scope.onEnd(() => headerActions.delete(route.key));
      tokenRead = scope.guard(LocalStore.getCurrentToken());
      tokenRead
        .then((token) => {
          setState({ token });
          void readOrder();
          void readCustomer();
        })
        .catch(() => undefined);
      if (getState().onPressAccept) navigation.setParams({ onPressAccept: true });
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

    const onPressAcceptOrder = async () => {
      setState({ isLoading: true });
      await orderReady;
      const sentAt = clock.now();
      const answer = await acceptOrder(scope, orderId());
      setState({ isLoading: false });
      if (answer.kind === 'unauthorized') alert.show(UNAUTHORIZED_ALERT);
      if (answer.kind !== 'answer') return;
      if (answer.statuscode !== 200) {
        showRefusal(answer.message, scope);
        return;
      }
      // A second accept answered after the job has moved on changes nothing.
      if (!clock.stillAt(sentAt)) return;
      clock.move();
      setState({ onPressAccept: true });
      navigation.setParams({ onPressAccept: true });
    };

    const _callOrderDeliveredSuccessFully = async (status: StageStatus) => {
      setState({ isDonePressed: true });
      await orderReady;
      const sentAt = clock.now();
      const answer = await changeOrderStatus(scope, orderId(), status);
      if (answer.kind !== 'answer' || answer.statuscode !== 200) {
        setState({ isDonePressed: false, isYesPressed: false });
        if (answer.kind === 'unauthorized') alert.show(UNAUTHORIZED_ALERT);
        if (answer.kind === 'failed') alert.show(fixedTexts.noAnswer, { owner: scope });
        // Refused (the restaurant cancelled the order, say): the driver hears why.
        if (answer.kind === 'answer') showRefusal(answer.message, scope);
        return;
      }
      if (status === 'DELIVERED') {
        setState({
          is_reject_order_popup_visible: false,
          isDonePressed: false,
          isYesPressed: false,
        });
        navigate('SuccessScreen', { comeFrom: 'OrderDetail' });
        return;
      }
      // Repeated taps send repeated requests; once one answer has moved the screen on, a later
      // one would replay that step (a second pickup answer taken for the done press, for one).
      if (!clock.stillAt(sentAt)) return;
      const { onPressDone, OrderDetail } = getState();
      const next = afterPickuped(onPressDone, OrderDetail.payment_type);
      clock.move();
      if (next === 'pickedUp') {
        setState({ onPressDone: true, isDonePressed: false, statusDriver: 'PICKUPED' });
      } else if (next === 'cashConfirmation') {
        setState({ is_reject_order_popup_visible: true, isDonePressed: false });
      } else {
        void _callOrderDeliveredSuccessFully('DELIVERED');
      }
    };

    const onPressPickUpButton = () => void _callOrderDeliveredSuccessFully('PICKUPED');

    const _onPressYes = () => {
      setState({ isYesPressed: true });
      void _callOrderDeliveredSuccessFully('DELIVERED');
    };

    const _onPressCancel = () => {
      // Leaving the cash question is a step back: an answer sent before it is out of date.
      if (getState().is_reject_order_popup_visible) clock.move();
      setState({ is_reject_order_popup_visible: false, is_show_info_popup_visible: false });
    };

    const onPressOrderId = () => setState({ onPressProfile: true });

    const callNumber = () => {
      const url = telephoneUrl(getState().customerObj.contact, appInfo.platform());
      urlOpener.open(url).catch(() => undefined);
    };

    const onPressMessage = () => {
      const { OrderDetail } = getState();
      setState({ is_show_info_popup_visible: false });
      navigate('MessageCustomer', { driver_id: OrderDetail.user_id, id: OrderDetail.id });
    };

    const onPressDetails = () => navigate('OrderDetail', { order_info: getState().orderInfo });

    const onPressReturn = () => navigation.goBack();

    // The next place in the driver's own navigation app: the restaurant, then the customer.
    const onPressHandOff = () => {
      const { OrderDetail, statusDriver } = getState();
      const target = handOffTarget(OrderDetail, statusDriver);
      if (target) void goThere(scope, target.place);
    };

    return {
      open,
      onPressHandOff,
      onPressAcceptOrder,
      onPressPickUpButton,
      _onPressYes,
      _onPressCancel,
      onPressOrderId,
      callNumber,
      onPressMessage,
      onPressDetails,
      onPressReturn,
      onPressRetryOrder,
    };
  });

  useEffect(() => {
    operations.open();
  }, [operations]);

  return { state, setState, ...operations };
}
