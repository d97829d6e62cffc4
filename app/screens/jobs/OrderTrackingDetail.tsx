import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderPictureButton } from '../../components/HeaderPictureButton';
import { isiPhoneX } from '../../components/helpers';
import type { ScreenProps } from '../../navigation/routes';
import { Strings } from '../../Strings';
import { handOffTarget } from './handOff';
import { HandOffButton } from './HandOffButton';
import { orderPlaces } from './routeFigures';
import { CoordinatesBox, RetryBar, TotalTimeBar } from './TrackingBars';
import { TrackingMap } from './TrackingMap';
import { TrackingPanel } from './TrackingPanel';
import { CashPopUp, InformationPopUp } from './TrackingPopUps';
import { useOrderTrackingDetail } from './useOrderTrackingDetail';

/**
 * Used twice, and the two must agree: as padding that lifts the panel, and as an addition to the
 * map's inset. The measured height is the scroll view's own and leaves this padding out, so a
 * panel 300 high needs an inset of 330 on such a phone and 300 elsewhere.
 */
const IPHONE_X_BOTTOM = 30;

type Props = ScreenProps<'OrderTrackingDetail'>;

/** One job, from looking at it to its delivery. */
export default function OrderTrackingDetail({ navigation, route }: Props) {
  const { state, ...operations } = useOrderTrackingDetail(navigation, route.params);
  // Height of the bars and panel over the map's bottom; the markers are kept above them.
  const [bottomHeight, setBottomHeight] = useState(0);
  const { accepted, pickedUp, cashQuestion } = state.stage;
  const { showInformation } = operations;

  // The header's information control is this screen's: shown once the job is this driver's.
  useLayoutEffect(() => {
    const information = () => (
      <HeaderPictureButton
        picture="information"
        label={Strings.label_information}
        onPress={showInformation}
      />
    );
    navigation.setOptions({ headerRight: accepted ? information : undefined });
  }, [navigation, accepted, showInformation]);

  // While a pop-up is up, screen readers reach only the pop-up.
  const behindPopUp = cashQuestion || state.informationShown;
  const handOff = handOffTarget(state.order, state.status);
  const places = orderPlaces(state.order);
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
          bottomInset={bottomHeight + (isiPhoneX() ? IPHONE_X_BOTTOM : 0)}
          customerPicture={state.customerPicture}
          position={state.position}
          restaurant={places.restaurant}
          customer={places.customer}
          routePoints={state.routePoints}
          restaurantDistance={state.restaurantDistance}
          customerDistance={state.customerDistance}
        />
        {/* Never taller than most of the screen: with large text the panel scrolls instead of
            covering the whole map or reaching above the screen's top. */}
        <View style={[styles.bottomArea, isiPhoneX() ? styles.aboveHomeIndicator : null]}>
          <ScrollView
            style={styles.bottom}
            onLayout={(event) => setBottomHeight(event.nativeEvent.layout.height)}
          >
            {handOff ? (
              <HandOffButton destination={handOff.destination} onPress={operations.handOff} />
            ) : null}
            {state.orderLoadFailed ? (
              <RetryBar onPress={operations.retryOrder} />
            ) : (
              <TotalTimeBar totalTime={state.totalTime} />
            )}
            {accepted && !state.orderLoadFailed ? (
              <CoordinatesBox
                orderPicture={state.orderPicture}
                deliveryPlace={places.customer}
                position={state.position}
              />
            ) : null}
            <TrackingPanel
              driver={state.driver}
              job={state.job}
              customer={state.customer}
              status={state.status}
              detailsShown={state.detailsShown}
              accepted={accepted}
              pickedUp={pickedUp}
              loading={state.loading}
              sendingStatus={state.sendingStatus}
              onRevealDetails={operations.revealDetails}
              onReturn={operations.goBack}
              onAccept={operations.accept}
              onOpenDetails={operations.openOrderDetail}
              onAdvance={operations.advanceStage}
            />
          </ScrollView>
        </View>
      </View>
      {cashQuestion ? (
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
