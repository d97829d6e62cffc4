// The web adapter's device token and stream: what it opens, what it hands on, how it reconnects.
import { FakeEventSource, STREAM, chat, fakeTheBrowser, loadAdapter } from './webPushTestKit';

fakeTheBrowser();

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
});
