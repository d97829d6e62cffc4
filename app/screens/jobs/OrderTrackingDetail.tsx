/*
 * Draws the tracking screen from the state of `useOrderTracking`, which also supplies the
 * operations that the buttons call, so this component holds no state of its own. The map fills the
 * screen, the bottom area lies over it, and the two pop-ups are siblings after both, drawn on top.
 * Data goes down as props and presses come back as operations. The one value that starts here is
 * the panel's measured height: layout writes it to the state, and the next render hands it to the
 * map as the inset to keep free.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { isiPhoneX } from '../../components/helpers';
import type { ScreenProps } from '../../navigation/routes';
import { handOffTarget } from './handOff';
import { HandOffButton } from './HandOffButton';
import { TrackingMap } from './TrackingMap';
import { CoordinatesBox, RetryBar, TotalTimeBar, TrackingPanel } from './TrackingPanel';
import { CashPopUp, InformationPopUp } from './TrackingPopUps';
import { coordinateOf, useOrderTracking } from './useOrderTracking';

/**
 * Used twice, and the two must agree: as padding that lifts the panel, and as an addition to the
 * map's inset. The measured height is the scroll view's own and leaves this padding out, so a
 * panel 300 high needs an inset of 330 on such a phone and 300 elsewhere.
 */
const IPHONE_X_BOTTOM = 30;

type Props = ScreenProps<'OrderTrackingDetail'>;

/** One job, from looking at it to its delivery. */
export default function OrderTrackingDetail({ navigation, route }: Props) {
  // `setState` is taken out for the layout callback alone; the rest object keeps what the hook
  // returns beside it, so an operation added there is at hand here without a change to this line.
  const { state, setState, ...operations } = useOrderTracking(navigation, route);

  // While a pop-up is up, screen readers reach only the pop-up.
  const behindPopUp = state.cashPromptShown || state.informationShown;
  // Worked out anew at each render from the order and its status, so the button follows a change
  // of stage without state of its own. A falsy result leaves the button out.
  const handOff = handOffTarget(state.order, state.status);
  // The pop-ups must stay outside the inner view: it is hidden from screen readers while one is
  // up, and a pop-up inside it would be hidden too. Of the three hiding props,
  // `accessibilityElementsHidden` serves iOS and `importantForAccessibility` Android. Measuring
  // the panel cannot loop, since the inset goes to the map and does not change the panel's height.
  return (
    <View style={styles.screen}>
      <View
        style={styles.screen}
        aria-hidden={behindPopUp}
        accessibilityElementsHidden={behindPopUp}
        importantForAccessibility={behindPopUp ? 'no-hide-descendants' : 'auto'}
      >
        <TrackingMap
          status={state.status}
          orderLoaded={state.orderLoaded}
          bottomInset={state.bottomHeight + (isiPhoneX() ? IPHONE_X_BOTTOM : 0)}
          customerPicture={state.customerPicture}
          driverLat={state.driverLat}
          driverLong={state.driverLong}
          restaurantLat={state.restaurantLat}
          restaurantLong={state.restaurantLong}
          customerLat={state.customerLat}
          customerLong={state.customerLong}
          routePoints={state.routePoints}
          restaurantDistance={state.restaurantDistance}
          customerDistance={state.customerDistance}
        />
        {/* Never taller than most of the screen: with large text the panel scrolls instead of
            covering the whole map or reaching above the screen's top. */}
        <View style={[styles.bottomArea, isiPhoneX() ? styles.aboveHomeIndicator : null]}>
          <ScrollView
            style={styles.bottom}
            onLayout={(event) => setState({ bottomHeight: event.nativeEvent.layout.height })}
          >
            {handOff ? (
              <HandOffButton destination={handOff.destination} onPress={operations.handOff} />
            ) : null}
            {state.orderLoadFailed ? (
              <RetryBar onPress={operations.retryOrder} />
            ) : (
              <TotalTimeBar totalTime={state.totalTime} />
            )}
            {state.accepted && !state.orderLoadFailed ? (
              <CoordinatesBox
                orderPicture={state.orderPicture}
                orderLatitude={coordinateOf(state.order.latitude)}
                orderLongitude={coordinateOf(state.order.longitude)}
                driverLat={state.driverLat}
                driverLong={state.driverLong}
              />
            ) : null}
            <TrackingPanel
              driver={state.driver}
              job={state.job}
              customer={state.customer}
              status={state.status}
              detailsShown={state.detailsShown}
              accepted={state.accepted}
              pickedUp={state.pickedUp}
              loading={state.loading}
              sendingStatus={state.sendingStatus}
              onRevealDetails={operations.revealDetails}
              onReturn={operations.goBack}
              onAccept={() => void operations.accept()}
              onOpenDetails={operations.openOrderDetail}
              onAdvance={operations.advanceStage}
            />
          </ScrollView>
        </View>
      </View>
      {state.cashPromptShown ? (
        <CashPopUp
          total={state.order.total}
          confirming={state.confirmingCash}
          onYes={operations.confirmCash}
          onClose={operations.closePopUp}
        />
      ) : null}
      {state.informationShown ? (
        <InformationPopUp
          customer={state.customer}
          totalTime={state.totalTime}
          unreadMessages={state.unreadMessages}
          onClose={operations.closePopUp}
          onCall={operations.callCustomer}
          onMessage={operations.messageCustomer}
        />
      ) : null}
    </View>
  );
}

/**
 * `box-none` lets touches on the empty part of the bottom area through to the map, while the panel
 * inside still takes its own; without it the area would block the map wherever it covers it.
 * `flexGrow: 0` keeps the scroll view from stretching, so `flex-end` can hold a short panel at the
 * bottom. In an area 800 high without padding, the panel stops growing at 560 and scrolls from
 * there.
 */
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
