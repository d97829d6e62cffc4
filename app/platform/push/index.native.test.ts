import { Platform } from 'react-native';

import type { PushData, PushService } from './types';

// The phone adapter over its two libraries, each replaced by a recorder of what it was asked and a
// way to play what the platform reports.

type Listener = (value: never) => void;
const mockFirebase = {
  onMessage: new Set<Listener>(),
  onOpened: new Set<Listener>(),
  // RN Firebase keeps an opened notification while no JavaScript listener is registered, and
  // hands it to the first one that registers.
  keptOpened: [] as unknown[],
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
/** The driver taps a notification FCM showed in the tray. */
const tapTray = (message: unknown) => {
  if (mockFirebase.onOpened.size === 0) mockFirebase.keptOpened.push(message);
  else play(mockFirebase.onOpened, message);
};

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: async () => 'fcm-token',
  onMessage: (_: unknown, listener: Listener) => mockAdd(mockFirebase.onMessage, listener),
  onNotificationOpenedApp: (_: unknown, listener: Listener) => {
    const remove = mockAdd(mockFirebase.onOpened, listener);
    mockFirebase.keptOpened.splice(0).forEach((message) => listener(message as never));
    return remove;
  },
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
const localRequest = (identifier: string, data: PushData = chat) => ({
  request: {
    identifier,
    trigger: { channelId: 'my_default_channel' },
    content: { ...remote, data },
  },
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
  mockFirebase.keptOpened = [];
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
    // The launch is another notification than the tap after it: nothing hides one behind the other.
    const launching: PushData = { type: 'NEW_JOB', reference_id: '77', order_id: '77' };
    mockExpo.last = { notification: localRequest('launch', launching) };
    const push = load(os);
    const opened: unknown[] = [];
    push.onNotificationOpened((d) => opened.push(d));
    play(mockExpo.responses, { notification: localRequest('launch', launching) });
    tapTray({ data: chat });
    play(mockExpo.responses, { notification: pushRequest('p-1') });
    expect(opened).toEqual([chat]);
    expect(await push.launchNotification()).toEqual(launching);
  });

  it('a tap made while no one listens goes to no one, neither then nor to the next listener', () => {
    const push = load(os);
    const chatOf = (order: string): PushData => ({ ...chat, order_id: order });
    // Before any listener (no home yet), then between two (the home gone, the next not yet there).
    tapTray({ data: chatOf('41') });
    play(mockExpo.responses, { notification: localRequest('r-41', chatOf('41')) });
    const first: unknown[] = [];
    const stop = push.onNotificationOpened((d) => first.push(d));
    tapTray({ data: chatOf('42') });
    stop();
    tapTray({ data: chatOf('43') });
    play(mockExpo.responses, { notification: localRequest('r-44', chatOf('44')) });
    const next: unknown[] = [];
    push.onNotificationOpened((d) => next.push(d));
    expect(first).toEqual([chatOf('42')]);
    expect(next).toEqual([]);
    tapTray({ data: chatOf('45') });
    expect(next).toEqual([chatOf('45')]);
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
