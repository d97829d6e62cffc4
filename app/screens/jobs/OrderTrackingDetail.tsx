import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  answerFor,
  objectField,
  statusCodeOf,
  UNAUTHORIZED_ALERT,
  type JsonObject,
} from '../../api/answers';
import { ApiClient, Endpoints, HeaderSets, withQuery } from '../../api/ApiClient';
import { fetchOrderDetails } from '../../api/orderDetails';
import type { GlobalImageName } from '../../components/global_images';
import { HeaderPictureButton } from '../../components/HeaderPictureButton';
import { isiPhoneX } from '../../components/helpers';
import { settings } from '../../config';
import { emit } from '../../events';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import type { HomeParamList } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import type { AlertOwner } from '../../platform/alert/types';
import { appInfo } from '../../platform/appInfo';
import { urlOpener } from '../../platform/urlOpener';
import type { DriverRecord, JobRequestItem, JsonValue } from '../../records';
import { useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';
import { fetchDirections } from './directions';
import type { MapInput } from './mapElements';
import { decode } from './polyline';
import {
  directionsUrl,
  kilometresText,
  readRoute,
  totalMinutesText,
  type Coordinate,
} from './routeFigures';
import { answerAfterToken } from './tokenGate';
import { refusalMessage } from './refusal';
import { TrackingMap } from './TrackingMap';
import { CoordinatesBox, RetryBar, TotalTimeBar, TrackingPanel } from './TrackingPanel';
import { CashPopUp, InformationPopUp } from './TrackingPopUps';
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

const NO_ANSWER_ALERT = 'Something went wrong. Please try again.';
const IPHONE_X_BOTTOM = 30;

/** A refusal is said out loud when the backend gave a reason. */
function showRefusal(body: JsonObject, owner: AlertOwner) {
  const message = refusalMessage(body);
  if (message !== undefined) alert.show(message, { owner });
}

type Props = NativeStackScreenProps<HomeParamList, 'OrderTrackingDetail'>;
type Params = HomeParamList['OrderTrackingDetail'];

// The map's fields are what the map draws from; the rest is the screen's own.
type TrackingState = Omit<MapInput, 'statusDriver'> & {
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

function coordinateOf(value: JsonValue | undefined): Coordinate {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

// The header is drawn by the navigator; its information control reaches the screen through here.
const headerActions = new Map<string, { onPressInformation(): void }>();

function onPressClose(navigation: NavigationProp<ParamListBase>) {
  emit('refreshAcceptedData');
  navigation.goBack();
}

export const options = ({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: Props['route'];
}): NativeStackNavigationOptions => ({
  title: Strings.order_detail,
  gestureEnabled: false,
  headerLeft: () => (
    <HeaderPictureButton
      picture="arrow_left_black"
      label="Retour à la liste"
      onPress={() => onPressClose(navigation)}
    />
  ),
  headerRight: route.params?.onPressAccept
    ? () => (
        <HeaderPictureButton
          picture="information"
          label="Informations"
          onPress={() => headerActions.get(route.key)?.onPressInformation()}
        />
      )
    : undefined,
});

/** One job, from looking at it to its delivery. */
export default function OrderTrackingDetail({ navigation, route }: Props) {
  const { state, setState, getState, scope } = useScreen(() => initialState(route.params));
  const [clock] = useState(createStageClock);

  const [operations] = useState(() => {
    const orderId = () => getState().orderInfo.id;
    let tokenRead: Promise<string> = new Promise(() => {});
    // The stage buttons act on the order (a cash order is known only from it): a tap made
    // before it has loaded is answered once it has.
    let onOrderLoaded = () => {};
    const orderReady = scope.guard(new Promise<void>((resolve) => (onOrderLoaded = resolve)));
    const postWithToken = (path: string, body: string) =>
      answerAfterToken(
        scope,
        tokenRead,
        (token) => ApiClient.postMethodAPIWithBearer(path, HeaderSets.bearer(token), body),
        { rule401: true },
      );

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

    const _getProductorderdetails = async (token: string) => {
      setState({ isLoading: true, orderLoadFailed: false });
      const order = await fetchOrderDetails(scope, token, orderId());
      if (!order) {
        setState({ isLoading: false, orderLoadFailed: true });
        return;
      }
      const merchant = objectField(order, 'merchant');
      setState({
        isLoading: false,
        orderLoaded: true,
        OrderDetail: order as OrderRecord,
        RestroLat: coordinateOf(merchant?.latitude as JsonValue | undefined),
        RestroLong: coordinateOf(merchant?.longitude as JsonValue | undefined),
        customerLat: coordinateOf(order.latitude as JsonValue | undefined),
        customerLong: coordinateOf(order.longitude as JsonValue | undefined),
        message_unread_count: order.message_unread_count as JsonValue | undefined,
      });
      onOrderLoaded();
      getDir();
    };

    const _getCustomerDetails = async (token: string) => {
      setState({ isLoading: true });
      const outcome = await answerFor(
        scope,
        ApiClient.getMethodAPIWithBearer(
          withQuery(Endpoints.customerdetail, orderId()),
          HeaderSets.full(token),
        ),
        { rule401: false },
      );
      const result = outcome.kind === 'answer' ? objectField(outcome.body, 'result') : undefined;
      setState(
        result ? { isLoading: false, customerObj: result as CustomerRecord } : { isLoading: false },
      );
    };

    const onPressInformation = () => setState({ is_show_info_popup_visible: true });

    // The order could not be loaded: load it again, and the customer too if he is still missing.
    const onPressRetryOrder = () => {
      const { customerObj } = getState();
      tokenRead
        .then((token) => {
          void _getProductorderdetails(token);
          if (Object.keys(customerObj).length === 0) void _getCustomerDetails(token);
        })
        .catch(() => undefined);
    };

    const open = () => {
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
          void _getProductorderdetails(token);
          void _getCustomerDetails(token);
        })
        .catch(() => undefined);
      if (getState().onPressAccept) navigation.setParams({ onPressAccept: true });
      scope.listen('refreshLocation', ({ latitude, longitude }) =>
        setState({ driverLat: Number(latitude), driverLong: Number(longitude) }),
      );
    };

    const onPressAcceptOrder = async () => {
      setState({ isLoading: true });
      await orderReady;
      const sentAt = clock.now();
      const outcome = await postWithToken(
        Endpoints.acceptorderdelivery,
        JSON.stringify({ id: orderId() }),
      );
      setState({ isLoading: false });
      if (outcome.kind === 'unauthorized') alert.show(UNAUTHORIZED_ALERT);
      if (outcome.kind !== 'answer') return;
      if (statusCodeOf(outcome) !== 200) {
        showRefusal(outcome.body, scope);
        return;
      }
      // A second accept answered after the job has moved on changes nothing.
      if (!clock.stillAt(sentAt)) return;
      clock.move();
      setState({ onPressAccept: true });
      navigation.setParams({ onPressAccept: true });
    };

    const _callOrderDeliveredSuccessFully = async (status: 'PICKUPED' | 'DELIVERED') => {
      setState({ isDonePressed: true });
      await orderReady;
      const sentAt = clock.now();
      const outcome = await postWithToken(
        Endpoints.userorderstatuschange,
        JSON.stringify({ order_id: orderId(), status }),
      );
      if (outcome.kind !== 'answer' || statusCodeOf(outcome) !== 200) {
        setState({ isDonePressed: false, isYesPressed: false });
        if (outcome.kind === 'unauthorized') alert.show(UNAUTHORIZED_ALERT);
        if (outcome.kind === 'failed') alert.show(NO_ANSWER_ALERT, { owner: scope });
        // Refused (the restaurant cancelled the order, say): the driver hears why.
        if (outcome.kind === 'answer') showRefusal(outcome.body, scope);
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

    return {
      open,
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

  // While a pop-up is up, screen readers reach only the pop-up.
  const behindPopUp = state.is_reject_order_popup_visible || state.is_show_info_popup_visible;
  return (
    <View style={styles.screen}>
      <View
        style={styles.screen}
        aria-hidden={behindPopUp}
        accessibilityElementsHidden={behindPopUp}
        importantForAccessibility={behindPopUp ? 'no-hide-descendants' : 'auto'}
      >
        <TrackingMap
          statusDriver={state.statusDriver}
          orderLoaded={state.orderLoaded}
          bottomInset={state.bottomHeight + (isiPhoneX() ? IPHONE_X_BOTTOM : 0)}
          image={state.image}
          driverLat={state.driverLat}
          driverLong={state.driverLong}
          RestroLat={state.RestroLat}
          RestroLong={state.RestroLong}
          customerLat={state.customerLat}
          customerLong={state.customerLong}
          coords={state.coords}
          distanceDestinationrest_driver={state.distanceDestinationrest_driver}
          distanceDestination={state.distanceDestination}
        />
        <View
          style={[styles.bottom, isiPhoneX() ? styles.aboveHomeIndicator : null]}
          onLayout={(event) => setState({ bottomHeight: event.nativeEvent.layout.height })}
        >
          {state.orderLoadFailed ? (
            <RetryBar onPress={operations.onPressRetryOrder} />
          ) : (
            <TotalTimeBar totalTime={state.totalTime} />
          )}
          {state.onPressAccept && !state.orderLoadFailed ? (
            <CoordinatesBox
              image1={state.image1}
              orderLatitude={coordinateOf(state.OrderDetail.latitude)}
              orderLongitude={coordinateOf(state.OrderDetail.longitude)}
              driverLat={state.driverLat}
              driverLong={state.driverLong}
            />
          ) : null}
          <TrackingPanel
            user={state.user}
            orderInfo={state.orderInfo}
            customerObj={state.customerObj}
            statusDriver={state.statusDriver}
            onPressProfile={state.onPressProfile}
            onPressAccept={state.onPressAccept}
            onPressDone={state.onPressDone}
            isLoading={state.isLoading}
            isDonePressed={state.isDonePressed}
            onPressOrderId={operations.onPressOrderId}
            onPressReturn={operations.onPressReturn}
            onPressAcceptOrder={() => void operations.onPressAcceptOrder()}
            onPressDetails={operations.onPressDetails}
            onPressPickUpButton={operations.onPressPickUpButton}
          />
        </View>
      </View>
      {state.is_reject_order_popup_visible ? (
        <CashPopUp
          total={state.OrderDetail.total}
          isYesPressed={state.isYesPressed}
          onPressYes={operations._onPressYes}
          onPressCancel={operations._onPressCancel}
        />
      ) : null}
      {state.is_show_info_popup_visible ? (
        <InformationPopUp
          customerObj={state.customerObj}
          totalTime={state.totalTime}
          message_unread_count={state.message_unread_count}
          onPressCancel={operations._onPressCancel}
          callNumber={operations.callNumber}
          onPressMessage={operations.onPressMessage}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  aboveHomeIndicator: {
    bottom: IPHONE_X_BOTTOM,
  },
});
