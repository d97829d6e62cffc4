import { ignore } from '../components/helpers/ignore';
import { emit } from '../events';
import { navigate } from '../navigation/navigate';
import { push, type PushData } from '../platform/push';
import type { ScreenScope } from '../screen/useScreen';

/** What the home screen lends the routing: its switch, and a job-list reload. */
export type RoutingHost = {
  scope: ScreenScope;
  switchOn(): boolean;
  reloadJobs(): void;
};

/** One opened notification, whatever showed it (tray, re-post or web banner). */
export function routeNotification(data: PushData, host: RoutingHost): void {
  switch (data.type) {
    case 'NEW_JOB':
    case 'CONFIRM_ADMIN':
      if (!host.switchOn()) return;
      // The list's request reads the stored token itself.
      host.reloadJobs();
      return;
    case 'CHAT':
      // The conversation route is keyed by its order: another order's opens a screen of its own.
      navigate('MessageCustomer', {
        driver_id: data.from_user_id,
        id: data.order_id,
        message_id: data.reference_id,
      });
      if (data.reference_id !== undefined) {
        emit('refreshNotification', { message_id: data.reference_id, order_id: data.order_id });
      }
      return;
    default:
  }
}

/**
 * Routes the notifications the driver opens for as long as the home screen lives. The one that
 * launched the app is asked for and left alone.
 */
export function onTapNotification(host: RoutingHost): void {
  host.scope.onEnd(push.onNotificationOpened((data) => routeNotification(data, host)));
  push.launchNotification().catch(ignore);
}
