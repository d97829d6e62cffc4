import { registerDevice } from '../api/push';
import { ignore } from '../components/helpers/ignore';
import { subscribe } from '../events';
import { LocalStore } from '../LocalStore';
import { push, type IncomingNotification, type LocalNotification } from '../platform/push';
import { driverIdOf } from '../records';
import { createSlots } from '../screen/slots';
import type { ScreenScope } from '../screen/useScreen';
import { fixedTexts } from '../strings/fixed';
import { colors } from '../theme';

export const CHANNEL = {
  id: 'my_default_channel',
  name: fixedTexts.channelName,
  importance: 'max',
  description: fixedTexts.channelDescription,
} as const;

// Push set-up lives as long as the app: its requests belong to no screen.
const appScope: ScreenScope = {
  alive: () => true,
  guard: (work) => work,
  listen: (name, handler) => void subscribe(name, handler),
  onEnd: () => undefined,
  slot: createSlots(() => true),
};

// Held for the whole run; nothing removes them.
const handles: (() => void)[] = [];

/** The re-post of a notification that arrived in the foreground: one tray entry, same data. */
export function repostOf(notification: IncomingNotification): LocalNotification {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    data: notification.data,
    android: {
      channelId: CHANNEL.id,
      priority: 'high',
      color: colors.notificationAccent,
      sound: notification.sound,
    },
    ios: { badge: 1 },
  };
}

async function signedIn(): Promise<boolean> {
  try {
    return driverIdOf(await LocalStore.getCurrentUser()) > 0;
  } catch {
    return false;
  }
}

// Tokens are taken one after the other, so a launch token and a refresh arriving together are
// compared with what the other one stored.
let lastTaken: Promise<void> = Promise.resolve();

/**
 * A token that is not the stored one is stored and, while a driver is signed in, registered with
 * the backend at once unless the backend has it already: a rotated token would otherwise end his
 * pushes until the next sign-in, and so would a registration that failed (offline, say).
 */
export function takeToken(token: string | undefined): Promise<void> {
  if (token === undefined || token === '') return lastTaken;
  lastTaken = lastTaken.then(async () => {
    if ((await LocalStore._retrieveFcmToken()) !== token) {
      if (!(await LocalStore._storeFcmTokenAsync(token))) return;
    }
    if (!(await signedIn())) return;
    if ((await LocalStore._retrieveRegisteredFcmToken()) === token) return;
    await registerDevice(appScope, token);
  });
  return lastTaken.catch(ignore);
}

/** The push module's operations, in the order the start steps call them. */
export const PushMessaging = {
  getDeviceToken() {
    push.getToken().then(takeToken, ignore);
  },
  checkPermission() {
    push
      .hasPermission()
      .then((granted) => (granted ? undefined : push.requestPermission().catch(ignore)), ignore);
  },
  onTokenRefresh() {
    handles.push(push.onTokenRefresh((token) => void takeToken(token)));
  },
  onMessageReceived() {
    // Data messages change nothing on screen.
    handles.push(push.onDataMessage(ignore));
  },
  androidOnlyCreateChannel() {
    push.createChannel({ ...CHANNEL }).catch(ignore);
  },
  onNotificationReceived() {
    handles.push(
      push.onForegroundNotification((notification) => {
        push.display(repostOf(notification)).catch(ignore);
      }),
    );
  },
};

/** The push start step: every operation once, none waiting for another. */
export function firebaseConfiguration() {
  PushMessaging.getDeviceToken();
  PushMessaging.checkPermission();
  PushMessaging.onTokenRefresh();
  PushMessaging.onMessageReceived();
  PushMessaging.androidOnlyCreateChannel();
  PushMessaging.onNotificationReceived();
}
