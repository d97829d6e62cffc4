import { navigate } from '../../navigation/navigate';
import { appInfo } from '../../platform/appInfo';
import { urlOpener } from '../../platform/urlOpener';
import { useOperations, type ScreenParts } from '../../screen/useScreen';
import { goThere } from './goThere';
import { handOffTarget } from './handOff';
import { telephoneUrl } from './trackingModes';
import type { ReadsState } from './useTrackingReads';
import type { StageState } from './useStageActions';

/** The information pop-up (the customer, his call and his messages) and the hand-off. */
export type ContactState = { informationShown: boolean };

export const initialContact = (): ContactState => ({ informationShown: false });

type Needs = ContactState & Pick<ReadsState, 'customer' | 'order'> & Pick<StageState, 'status'>;

export function useContactAndHandOff({ getState, setState, scope }: ScreenParts<Needs>) {
  const contact = useOperations(() => ({
    showInformation: () => setState({ informationShown: true }),
    closeInformation: () => setState({ informationShown: false }),

    callCustomer: () => {
      const url = telephoneUrl(getState().customer.contact, appInfo.platform());
      urlOpener.open(url).catch(() => undefined);
    },

    messageCustomer: () => {
      const { order } = getState();
      setState({ informationShown: false });
      navigate('MessageCustomer', { driver_id: order.user_id, id: order.id });
    },

    // The next place in the driver's own navigation app: the restaurant, then the customer.
    handOff: () => {
      const { order, status } = getState();
      const target = handOffTarget(order, status);
      if (target) void goThere(scope, target.place);
    },
  }));
  return contact;
}
