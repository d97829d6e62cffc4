// The push service as the app uses it: Firebase Cloud Messaging on the phones, the sandbox's
// development stream on the web build.

/** The data of a notification, its values as text, as FCM delivers them. */
export type PushData = { [key: string]: string };

/** A notification that reached the app while it was in the foreground. */
export type IncomingNotification = {
  id: string | undefined;
  title: string | undefined;
  body: string | undefined;
  data: PushData;
  sound: string | undefined;
};

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'max';
};

/** A notification handed to the system for display, built from an incoming one. */
export type LocalNotification = {
  id: string | undefined;
  title: string | undefined;
  body: string | undefined;
  data: PushData;
  android: { channelId: string; priority: 'high'; color: string; sound: string | undefined };
  ios: { badge: number };
};

type Unsubscribe = () => void;

export type PushService = {
  /** The device's push token, or undefined when there is none (no service, no network). */
  getToken(): Promise<string | undefined>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Data messages (no notification part) that arrive while the app runs. */
  onDataMessage(listener: (data: PushData) => void): Unsubscribe;
  /** Android only; elsewhere it does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Notifications that arrive while the app is in the foreground, which the system does not show. */
  onForegroundNotification(listener: (notification: IncomingNotification) => void): Unsubscribe;
  /** Shows a notification in the tray (on the web: the in-app banner). */
  display(notification: LocalNotification): Promise<void>;
  /**
   * Every notification the driver opens while this listener is registered: from the tray or a
   * re-post. One opened while no listener was registered goes to no one, then or later.
   */
  onNotificationOpened(listener: (data: PushData) => void): Unsubscribe;
  /** The notification whose tap launched the app, if one did. */
  launchNotification(): Promise<PushData | undefined>;
};
