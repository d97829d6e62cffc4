import { settingsResult } from '../../config';
import { banners } from './banners';
import type { IncomingNotification, PushData, PushService } from './types';

// The sandbox's development stream stands in for FCM: this browser makes up a device token of its
// own (kept across reloads), listens to the stream for it, and shows each notification as an in-app
// banner. Without EXPO_PUBLIC_DEV_PUSH_URL the web build has no push at all.

const TOKEN_KEY = 'quilmo.devPushToken';
const RECONNECT_MS = 3000;

const streamUrl = settingsResult.ok ? settingsResult.settings.devPushUrl : undefined;

function storedToken(): string {
  let token = globalThis.localStorage?.getItem(TOKEN_KEY) ?? '';
  if (token === '') {
    token = `web-${globalThis.crypto.randomUUID()}`;
    globalThis.localStorage?.setItem(TOKEN_KEY, token);
  }
  return token;
}

type Frame = { title?: unknown; body?: unknown; data?: unknown };

function dataOf(value: unknown): PushData {
  const data: PushData = {};
  if (typeof value !== 'object' || value === null) return data;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') data[key] = entry;
  }
  return data;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

const notificationListeners = new Set<(notification: IncomingNotification) => void>();
const dataListeners = new Set<(data: PushData) => void>();
let source: EventSource | undefined;
let retry: ReturnType<typeof setTimeout> | undefined;

function onFrame(text: string) {
  let frame: Frame;
  try {
    frame = JSON.parse(text) as Frame;
  } catch {
    return;
  }
  const title = textOf(frame.title);
  const body = textOf(frame.body);
  const data = dataOf(frame.data);
  if (title === undefined && body === undefined) {
    [...dataListeners].forEach((listen) => listen(data));
    return;
  }
  const notification = { id: undefined, title, body, data, sound: undefined };
  [...notificationListeners].forEach((listen) => listen(notification));
}

function connect() {
  if (!streamUrl || source || typeof EventSource === 'undefined') return;
  const url = new URL(streamUrl);
  url.searchParams.set('device_token', storedToken());
  const opened = new EventSource(url.toString());
  source = opened;
  opened.onmessage = (event: MessageEvent<string>) => onFrame(event.data);
  opened.onerror = () => {
    // The browser retries a dropped stream by itself; one it gave up on is opened anew.
    if (opened.readyState !== EventSource.CLOSED) return;
    source = undefined;
    retry ??= setTimeout(() => {
      retry = undefined;
      connect();
    }, RECONNECT_MS);
  };
}

function listening<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  connect();
  return () => set.delete(listener);
}

export const push: PushService = {
  getToken: async () => (streamUrl ? storedToken() : undefined),
  hasPermission: async () => true,
  requestPermission: async () => undefined,
  onTokenRefresh: () => () => undefined,
  onDataMessage: (listener) => listening(dataListeners, listener),
  createChannel: async () => undefined,
  onForegroundNotification: (listener) => listening(notificationListeners, listener),
  async display(notification) {
    banners.show({
      title: notification.title ?? '',
      body: notification.body ?? '',
      data: notification.data,
    });
  },
  onNotificationOpened: (listener) => banners.onOpen(listener),
  // A page load is never the tap on a notification.
  launchNotification: async () => undefined,
};
