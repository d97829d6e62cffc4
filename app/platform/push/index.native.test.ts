import { Platform } from 'react-native';

import type { PushData, PushService } from './types';

// The phone adapter over its two libraries, each replaced by a recorder of what it was asked and a
// way to play what the platform reports.

type Listener = (value: never) => void;
const mockFirebase = {
  onMessage: new Set<Listener>(),
  onOpened: new Set<Listener>(),
  initial: null as unknown,
};
const mockExpo = {
  handler: undefined as
    undefined | { handleNotification(n: unknown): Promise<{ shouldShowBanner: boolean }> },
  received: new Set<Listener>(),
  responses: new Set<Listener>(),
  scheduled: [] as unknown[],
  last: null as unknown,
};
const mockAdd = (set: Set<Listener>, listener: Listener) => {
  set.add(listener);
  return () => set.delete(listener);
};
const play = (set: Set<Listener>, value: unknown) =>
  [...set].forEach((listener) => listener(value as never));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: async () => 'fcm-token',
  onMessage: (_: unknown, listener: Listener) => mockAdd(mockFirebase.onMessage, listener),
  onNotificationOpenedApp: (_: unknown, listener: Listener) =>
    mockAdd(mockFirebase.onOpened, listener),
  onTokenRefresh: () => () => undefined,
  getInitialNotification: async () => mockFirebase.initial,
  setBackgroundMessageHandler: () => undefined,
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: (handler: typeof mockExpo.handler) => (mockExpo.handler = handler),
  getLastNotificationResponse: () => mockExpo.last,
  addNotificationReceivedListener: (listener: Listener) => ({
    remove: mockAdd(mockExpo.received, listener),
  }),
  addNotificationResponseReceivedListener: (listener: Listener) => ({
    remove: mockAdd(mockExpo.responses, listener),
  }),
  scheduleNotificationAsync: async (request: unknown) => void mockExpo.scheduled.push(request),
}));

const chat: PushData = { type: 'CHAT', reference_id: '5', from_user_id: '90', order_id: '41' };
const remote = { title: 'Marie', body: 'Je descends', data: chat };
// A push as iOS hands it over: FCM's data at the top of the payload beside APNs' and FCM's own
// members, and no data in the content (expo-notifications looks for an Expo-style `body`).
const pushRequest = (identifier: string) => ({
  request: {
    identifier,
    trigger: {
      type: 'push',
      payload: {
        aps: { alert: { title: remote.title, body: remote.body }, sound: 'default' },
        'gcm.message_id': identifier,
        'google.c.sender.id': '1234',
        'google.c.a.e': '1',
        ...chat,
      },
    },
    content: { title: remote.title, body: remote.body, data: null },
  },
});
const localRequest = (identifier: string) => ({
  request: { identifier, trigger: { channelId: 'my_default_channel' }, content: remote },
});

function load(os: 'ios' | 'android'): PushService {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  let service: PushService | undefined;
  jest.isolateModules(() => {
    service = (jest.requireActual('./index.native') as { push: PushService }).push;
  });
  return service as PushService;
}

beforeEach(() => {
  for (const set of [
    mockFirebase.onMessage,
    mockFirebase.onOpened,
    mockExpo.received,
    mockExpo.responses,
  ]) {
    set.clear();
  }
  mockExpo.scheduled = [];
  mockExpo.last = null;
  mockFirebase.initial = null;
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  it('presents only the app’s own re-posts in the foreground, never the push itself', async () => {
    load(os);
    const shown = async (n: unknown) =>
      (await mockExpo.handler!.handleNotification(n)).shouldShowBanner;
    expect(await shown(pushRequest('p-1'))).toBe(false);
    expect(await shown(localRequest('m-1'))).toBe(true);
  });

  it('hears each foreground notification once, and data messages apart', () => {
    const push = load(os);
    const notifications: unknown[] = [];
    const data: unknown[] = [];
    push.onForegroundNotification((n) => notifications.push(n.data));
    push.onDataMessage((d) => data.push(d));
    // Both libraries report the same notification, as each may on iOS.
    play(mockFirebase.onMessage, { messageId: 'p-1', notification: remote, data: chat });
    play(mockExpo.received, pushRequest('p-1'));
    play(mockExpo.received, localRequest('p-1'));
    play(mockFirebase.onMessage, { messageId: 'd-1', data: { type: 'SYNC' } });
    expect(notifications).toEqual([chat]);
    expect(data).toEqual([{ type: 'SYNC' }]);
  });

  it('routes a tap once when both libraries report it, and not the launching one', async () => {
    mockExpo.last = { notification: localRequest('launch') };
    const push = load(os);
    const opened: unknown[] = [];
    push.onNotificationOpened((d) => opened.push(d));
    play(mockExpo.responses, { notification: localRequest('launch') });
    play(mockFirebase.onOpened, { data: chat });
    play(mockExpo.responses, { notification: pushRequest('p-1') });
    expect(opened).toEqual([chat]);
    expect(await push.launchNotification()).toEqual(chat);
  });
});

it('re-posts in the app’s Android channel at high priority', async () => {
  const push = load('android');
  await push.display({
    id: 'p-1',
    title: 'Marie',
    body: 'Je descends',
    data: chat,
    android: { channelId: 'my_default_channel', priority: 'high', color: '#00ADE9', sound: 'bell' },
    ios: { badge: 1 },
  });
  expect(mockExpo.scheduled).toEqual([
    {
      identifier: 'p-1',
      content: {
        title: 'Marie',
        body: 'Je descends',
        data: chat,
        badge: 1,
        color: '#00ADE9',
        priority: 'high',
        sound: 'bell',
      },
      trigger: { channelId: 'my_default_channel' },
    },
  ]);
});
