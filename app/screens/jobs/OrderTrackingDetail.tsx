import { ScrollView, StyleSheet, View } from 'react-native';

import { isiPhoneX } from '../../components/helpers';
import type { ScreenProps } from '../../navigation/routes';
import { handOffTarget } from './handOff';
import { HandOffButton } from './HandOffButton';
import { TrackingMap } from './TrackingMap';
import { CoordinatesBox, RetryBar, TotalTimeBar, TrackingPanel } from './TrackingPanel';
import { CashPopUp, InformationPopUp } from './TrackingPopUps';
import { coordinateOf, useOrderTracking } from './useOrderTracking';

const IPHONE_X_BOTTOM = 30;

type Props = ScreenProps<'OrderTrackingDetail'>;

/** One job, from looking at it to its delivery. */
export default function OrderTrackingDetail({ navigation, route }: Props) {
  const { state, setState, ...operations } = useOrderTracking(navigation, route);

  // While a pop-up is up, screen readers reach only the pop-up.
  const behindPopUp = state.is_reject_order_popup_visible || state.is_show_info_popup_visible;
  const handOff = handOffTarget(state.OrderDetail, state.statusDriver);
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
        {/* Never taller than most of the screen: with large text the panel scrolls instead of
            covering the whole map or reaching above the screen's top. */}
        <View style={[styles.bottomArea, isiPhoneX() ? styles.aboveHomeIndicator : null]}>
          <ScrollView
            style={styles.bottom}
            onLayout={(event) => setState({ bottomHeight: event.nativeEvent.layout.height })}
          >
            {handOff ? (
              <HandOffButton
                destination={handOff.destination}
                onPress={operations.onPressHandOff}
              />
            ) : null}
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
          </ScrollView>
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
  // Over the map, which stays reachable above the panel.
  bottomArea: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    pointerEvents: 'box-none',
  },
  // As high as what it holds, up to most of the area: the map keeps a part in sight, and its
  // fit, which follows the panel's height, keeps room for the markers.
  bottom: {
    flexGrow: 0,
    maxHeight: '70%',
  },
  aboveHomeIndicator: {
    paddingBottom: IPHONE_X_BOTTOM,
  },
});
