// Shared by the tests of the web adapter itself (setup.ts fakes the push service for every other test).
import { banners } from './banners';
import type { LocalNotification, PushService } from './types';

/** The browser's stream of server-sent events, as the adapter opens it. */
export class FakeEventSource {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  frame(value: unknown) {
    this.onmessage?.({ data: JSON.stringify(value) });
  }
  drop(closed: boolean) {
    this.readyState = closed ? FakeEventSource.CLOSED : FakeEventSource.CONNECTING;
    this.onerror?.();
  }
}

const storage = new Map<string, string>();
export const STREAM = 'http://localhost:8787/dev/push/stream';

export function loadAdapter(url: string | undefined): PushService {
  process.env.EXPO_PUBLIC_DEV_PUSH_URL = url;
  let service: PushService | undefined;
  jest.isolateModules(() => {
    // A fresh adapter (its settings are read as it loads) drawing on the app's one banner store.
    jest.doMock('./banners', () => ({ banners }));
    service = jest.requireActual<{ push: PushService }>('./index.web').push;
  });
  return service as PushService;
}

/** The browser's stream and storage, emptied before each test of the file that calls it. */
export function fakeTheBrowser() {
  beforeAll(() => {
    Object.assign(globalThis, {
      EventSource: FakeEventSource,
      localStorage: {
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: (key: string, value: string) => storage.set(key, value),
      },
    });
  });

  beforeEach(() => {
    storage.clear();
    FakeEventSource.opened = [];
    banners.reset();
  });

  afterAll(() => {
    delete process.env.EXPO_PUBLIC_DEV_PUSH_URL;
  });
}

export const chat = { type: 'CHAT', reference_id: '5', from_user_id: '90', order_id: '41' };

/** A notification to display, as the app hands it over. */
export const toDisplay = (
  title: string,
  body: string,
  data: Record<string, string>,
  channelId: string,
): LocalNotification => ({
  id: undefined,
  title,
  body,
  data,
  android: { channelId, priority: 'high', color: '', sound: undefined },
  ios: { badge: 1 },
});
