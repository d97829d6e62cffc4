import type { GlobalImageName } from '../../components/global_images';
import type { ScreenProps } from '../../navigation/routes';
import type { JobRequestItem } from '../../records';
import { keepAwakeWhileOpen } from '../../screen/keepAwake';
import { useOperations, useScreen } from '../../screen/useScreen';
import { customerMarkerPicture, orderTypePicture } from './trackingModes';
import { initialContact, useContactAndHandOff, type ContactState } from './useContactAndHandOff';
import { initialRoute, useRouteFigures, type RouteState } from './useRouteFigures';
import { initialStage, useStageActions, type StageState } from './useStageActions';
import { initialReads, useTrackingReads, type ReadsState } from './useTrackingReads';

export type Params = { item: JobRequestItem; latitude: number; longitude: number };

export type TrackingState = ReadsState &
  RouteState &
  StageState &
  ContactState & {
    /** The picture of the coordinates box, and the customer marker's, by the order's type. */
    orderPicture: GlobalImageName;
    customerPicture: GlobalImageName;
  };

function initialState({ item, latitude, longitude }: Params): TrackingState {
  return {
    ...initialReads(item),
    ...initialRoute(latitude, longitude),
    ...initialStage(item),
    ...initialContact(),
    orderPicture: orderTypePicture(item.order_type),
    customerPicture: customerMarkerPicture(item.order_type),
  };
}

type Navigation = Pick<ScreenProps<'OrderTrackingDetail'>['navigation'], 'goBack'>;

/** One job's state, from looking at it to its delivery, and what each control does. */
export function useOrderTrackingDetail(navigation: Navigation, params: Params) {
  const { state, ...screen } = useScreen(() => initialState(params));
  const figures = useRouteFigures(screen);
  const reads = useTrackingReads(screen, figures.readRoutes);
  const stage = useStageActions(screen, reads.orderReady);
  const contact = useContactAndHandOff(screen);

  // Each part opens itself (`useOperations`): its listeners, its first reads.
  const screenActions = useOperations(() => ({
    open: () => {
      // On the road the phone sits in its holder: the map stays lit while the job is open.
      keepAwakeWhileOpen(screen.scope);
    },
    closePopUp: () => {
      stage.leaveCashQuestion();
      contact.closeInformation();
    },
    goBack: () => navigation.goBack(),
  }));

  return {
    state,
    accept: stage.accept,
    advanceStage: stage.advanceStage,
    confirmCash: stage.confirmCash,
    revealDetails: stage.revealDetails,
    openOrderDetail: stage.openOrderDetail,
    showInformation: contact.showInformation,
    callCustomer: contact.callCustomer,
    messageCustomer: contact.messageCustomer,
    handOff: contact.handOff,
    retryOrder: reads.retryOrder,
    closePopUp: screenActions.closePopUp,
    goBack: screenActions.goBack,
  };
}
