import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { IncomingNotification, PushData, PushService } from './types';

// FCM gives the token, the refresh notice, the messages and the taps on what it showed itself;
// expo-notifications asks the permission, makes the Android channel and shows the re-posts (and
// reports taps on them). expo-notifications alone would give an APNs token on iOS, which FCM
// cannot address.

const messaging = getMessaging();

// Background data messages need a handler of their own, set before the app draws: there is
// nothing to do with them, but without one FCM warns and drops them noisily.
setBackgroundMessageHandler(messaging, async () => undefined);

// Only the app's own re-posts are presented while it is in the foreground: iOS would otherwise show
// the FCM notification itself as well as its re-post, two entries for one notification.
const isPush = (notification: Notifications.Notification) => {
  const { trigger } = notification.request;
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
};

Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const own = !isPush(notification);
    return {
      shouldShowBanner: own,
      shouldShowList: own,
      shouldPlaySound: own,
      shouldSetBadge: own,
    };
  },
});

function dataOf(data: RemoteMessage['data'] | object | undefined): PushData {
  const out: PushData = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

// The members of a push's payload that are APNs' or FCM's own, which RN Firebase keeps out of a
// message's data too.
const CARRIER_KEYS = new Set(['aps', 'message_id', 'message_type', 'collapse_key', 'from', 'to']);
const isCarrierKey = (key: string) =>
  CARRIER_KEYS.has(key) || key.startsWith('gcm.') || key.startsWith('google.');

/**
 * What a notification carries. expo-notifications reads a push's data only from an Expo-style
 * `body` member, while FCM puts its data at the top of the payload (iOS gives the whole payload),
 * so a push's data is its payload without the carriers' members; a re-post carries its own.
 */
function dataOfRequest(request: Notifications.NotificationRequest): PushData {
  const { trigger } = request;
  const payload = trigger !== null && 'payload' in trigger ? trigger.payload : undefined;
  if (payload === undefined) return dataOf(request.content.data ?? undefined);
  return dataOf(Object.fromEntries(Object.entries(payload).filter(([key]) => !isCarrierKey(key))));
}

function incoming(message: RemoteMessage): IncomingNotification {
  const { notification } = message;
  return {
    id: message.messageId,
    title: notification?.title,
    body: notification?.body,
    data: dataOf(message.data),
    sound: notification?.android?.sound ?? notification?.ios?.sound?.toString(),
  };
}

// The re-post whose tap launched the app is the launch notification, not a tap to route.
const launchResponse = Notifications.getLastNotificationResponse();

// On iOS both libraries answer the notification centre, and which of them sees a foreground
// notification or a tap depends on which became its delegate last: expo-notifications always
// hears them (as the delegate, or from RN Firebase, which passes them on), so iOS takes foreground
// notifications from it; a tap both report is routed once.
const ROUTING_KEYS = ['type', 'reference_id', 'from_user_id', 'order_id'];
const SAME_TAP_MS = 1500;
let lastTap = { key: '', at: 0 };

function firstReport(data: PushData): boolean {
  const key = JSON.stringify(ROUTING_KEYS.map((name) => data[name] ?? null));
  const now = Date.now();
  const repeated = key === lastTap.key && now - lastTap.at < SAME_TAP_MS;
  lastTap = { key, at: now };
  return !repeated;
}

// The taps are heard from the start of the app, whoever listens: RN Firebase keeps an opened
// notification until JavaScript listens for it, and would hand a tap made while nothing listened
// (no home yet, or none any more) to the next listener, long after it was made. A tap comes to
// those listening when it is made, or to no one.
const openedListeners = new Set<(data: PushData) => void>();

function opened(data: PushData) {
  if (!firstReport(data)) return;
  [...openedListeners].forEach((listener) => listener(data));
}

onNotificationOpenedApp(messaging, (message) => opened(dataOf(message.data)));
Notifications.addNotificationResponseReceivedListener((response) => {
  const id = response.notification.request.identifier;
  if (launchResponse?.notification.request.identifier === id) return;
  opened(dataOfRequest(response.notification.request));
});

export const push: PushService = {
  async getToken() {
    const token = await getToken(messaging);
    return token === '' ? undefined : token;
  },
  async hasPermission() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },
  onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
  onDataMessage: (listener) =>
    onMessage(messaging, (message) => {
      if (!message.notification) listener(dataOf(message.data));
    }),
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
    });
  },
  onForegroundNotification(listener) {
    if (Platform.OS === 'ios') {
      const received = Notifications.addNotificationReceivedListener((notification) => {
        if (!isPush(notification)) return;
        const { content, identifier } = notification.request;
        listener({
          id: identifier,
          title: content.title ?? undefined,
          body: content.body ?? undefined,
          data: dataOfRequest(notification.request),
          sound: undefined,
        });
      });
      return () => received.remove();
    }
    return onMessage(messaging, (message) => {
      if (message.notification) listener(incoming(message));
    });
  },
  async display(notification) {
    await Notifications.scheduleNotificationAsync({
      ...(notification.id === undefined ? {} : { identifier: notification.id }),
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data,
        badge: notification.ios.badge,
        color: notification.android.color,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        ...(Platform.OS === 'android' && notification.android.sound !== undefined
          ? { sound: notification.android.sound }
          : {}),
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.android.channelId } : null,
    });
  },
  onNotificationOpened(listener) {
    openedListeners.add(listener);
    return () => void openedListeners.delete(listener);
  },
  async launchNotification() {
    const message = await getInitialNotification(messaging);
    if (message) return dataOf(message.data);
    return launchResponse ? dataOfRequest(launchResponse.notification.request) : undefined;
  },
};
