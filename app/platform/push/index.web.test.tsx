import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushBanners, WEB_HEADER_HEIGHT } from '../../push/PushBanners';
import { Strings } from '../../Strings';
import { BANNER_SHOWN_MS, banners } from './banners';
import type { PushService } from './types';

// The web adapter itself (setup.ts fakes the push service for every other test).

class FakeEventSource {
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
const STREAM = 'http://localhost:8787/dev/push/stream';

function loadAdapter(url: string | undefined): PushService {
  process.env.EXPO_PUBLIC_DEV_PUSH_URL = url;
  let service: PushService | undefined;
  jest.isolateModules(() => {
    // A fresh adapter (its settings are read as it loads) drawing on the app's one banner store.
    jest.doMock('./banners', () => ({ banners }));
    service = (require('./index.web') as { push: PushService }).push;
  });
  return service as PushService;
}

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

const chat = { type: 'CHAT', reference_id: '5', from_user_id: '90', order_id: '41' };

describe('web push', () => {
  it('without a stream address has no token and opens no stream', async () => {
    const push = loadAdapter(undefined);
    push.onForegroundNotification(() => undefined);
    expect(await push.getToken()).toBeUndefined();
    expect(FakeEventSource.opened).toEqual([]);
  });

  it('keeps one device token across page loads and listens to the stream for it', async () => {
    const token = await loadAdapter(STREAM).getToken();
    const again = loadAdapter(STREAM);
    expect(await again.getToken()).toBe(token);
    again.onForegroundNotification(() => undefined);
    const url = new URL(FakeEventSource.opened[0].url);
    expect(url.origin + url.pathname).toBe(STREAM);
    expect(url.searchParams.get('device_token')).toBe(token);
  });

  it('hands notifications and data messages to their own listeners', () => {
    const push = loadAdapter(STREAM);
    const notifications: unknown[] = [];
    const data: unknown[] = [];
    push.onForegroundNotification((n) => notifications.push(n));
    push.onDataMessage((d) => data.push(d));
    const [stream] = FakeEventSource.opened;
    stream.frame({ title: 'Message from Marie', body: 'Je descends', data: chat });
    stream.frame({ data: { type: 'SYNC' } });
    stream.onmessage?.({ data: 'not json' });
    expect(notifications).toEqual([
      {
        id: undefined,
        title: 'Message from Marie',
        body: 'Je descends',
        data: chat,
        sound: undefined,
      },
    ]);
    expect(data).toEqual([{ type: 'SYNC' }]);
  });

  it('opens a new stream once the browser gives one up, and leaves its own retries alone', () => {
    jest.useFakeTimers();
    try {
      loadAdapter(STREAM).onForegroundNotification(() => undefined);
      FakeEventSource.opened[0].drop(false);
      jest.advanceTimersByTime(10_000);
      expect(FakeEventSource.opened).toHaveLength(1);
      FakeEventSource.opened[0].drop(true);
      jest.advanceTimersByTime(3000);
      expect(FakeEventSource.opened).toHaveLength(2);
      expect(FakeEventSource.opened[1].url).toBe(FakeEventSource.opened[0].url);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a displayed notification as a banner whose tap opens it as the tray would', async () => {
    const push = loadAdapter(STREAM);
    const opened: unknown[] = [];
    push.onNotificationOpened((d) => opened.push(d));
    render(<PushBanners />);
    const show = (body: string) =>
      act(() =>
        push.display({
          id: undefined,
          title: 'Message from Marie',
          body,
          data: { ...chat, reference_id: body },
          android: {
            channelId: 'my_default_channel',
            priority: 'high',
            color: '',
            sound: undefined,
          },
          ios: { badge: 1 },
        }),
      );
    await show('Premier');
    await show('Second');
    fireEvent.press(screen.getByRole('button', { name: 'Message from Marie, Second' }));
    expect(opened).toEqual([{ ...chat, reference_id: 'Second' }]);
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: Strings.dismiss_notification }));
    expect(screen.queryByText('Premier')).toBeNull();
    expect(opened).toHaveLength(1);
  });

  it('a banner leaves by itself after a few seconds, as a heads-up does, but not while the pointer or the focus is on it', async () => {
    jest.useFakeTimers();
    try {
      const push = loadAdapter(STREAM);
      render(<PushBanners />);
      const show = (body: string) =>
        act(() =>
          push.display({
            id: undefined,
            title: 'Nouvelle demande',
            body,
            data: { type: 'NEW_JOB', reference_id: body },
            android: { channelId: 'c', priority: 'high', color: '', sound: undefined },
            ios: { badge: 1 },
          }),
        );
      const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
      const shown = (body: string) => screen.queryByText(body) !== null;

      await show('Premier');
      wait(BANNER_SHOWN_MS - 1);
      expect(shown('Premier')).toBe(true);
      wait(1);
      expect(shown('Premier')).toBe(false);

      await show('Second');
      const open = screen.getByRole('button', { name: 'Nouvelle demande, Second' });
      const dismiss = screen.getByRole('button', { name: Strings.dismiss_notification });
      fireEvent(open, 'hoverIn');
      fireEvent(dismiss, 'focus');
      wait(30_000);
      fireEvent(open, 'hoverOut');
      wait(30_000);
      expect(shown('Second')).toBe(true);
      fireEvent(dismiss, 'blur');
      wait(BANNER_SHOWN_MS - 1);
      expect(shown('Second')).toBe(true);
      wait(1);
      expect(shown('Second')).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws the banners under the header, never over its controls', () => {
    const insets = { top: 24, right: 0, bottom: 0, left: 0 };
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets }}>
        <PushBanners />
      </SafeAreaProvider>,
    );
    act(() => banners.show({ title: 'Nouvelle demande', body: 'Pizzeria', data: {} }));
    expect(screen.getByText('Pizzeria')).toBeTruthy();
    const area = screen.UNSAFE_getByProps({ pointerEvents: 'box-none' });
    const top = Number(StyleSheet.flatten(area.props.style as ViewStyle).top);
    expect(top).toBeGreaterThanOrEqual(insets.top + WEB_HEADER_HEIGHT);
  });
});
