import { fetchNotifications } from '../../api/account';
import { usePagedList } from '../../screen/usePagedList';

/** The notices the backend keeps for the driver, newest first, a page at a time. */
export function useNotificationScreen() {
  return usePagedList(fetchNotifications);
}
