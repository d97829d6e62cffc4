import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import {
  clockedSandbox,
  DEMO,
  offerJob,
  PENDING,
  testClock,
  type ChatMessage,
  type TestSandbox,
} from './testing';

interface PushEvent {
  /** The SSE id line: what a reconnecting EventSource sends back as Last-Event-ID. */
  id?: string;
  title: string;
  body: string;
  data: { type: string; reference_id: string; from_user_id: string; order_id: string };
}

/** Reads the development push stream as the web build's EventSource would. */
async function openStream(url: string, deviceToken: string, lastEventId?: string) {
  const abort = new AbortController();
  const res = await fetch(
    `${url}/dev/push/stream?device_token=${encodeURIComponent(deviceToken)}`,
    {
      signal: abort.signal,
      headers: {
        Origin: 'http://127.0.0.1:19006',
        ...(lastEventId ? { 'Last-Event-ID': lastEventId } : {}),
      },
    },
  );
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
  assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    async next(): Promise<PushEvent> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = frame.split('\n');
          const data = lines
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          const id = lines.find((l) => l.startsWith('id: '))?.slice(4);
          if (data) return { ...(JSON.parse(data) as PushEvent), id };
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => abort.abort(),
  };
}

describe('the development push stream', () => {
  let t: TestSandbox;
  const clock = testClock();
  before(async () => (t = await clockedSandbox(clock)));
  after(() => t.close());

  it('carries new jobs to a switched-on driver and the customer’s messages, as FCM data texts', async () => {
    const token = await t.api.login(DEMO);
    const stream = await openStream(t.sandbox.url, 'web-device-demo');
    try {
      await t.api.post(
        '/api/registerdevice',
        { device_token: 'web-device-demo', type: 'ANDROID' },
        token,
      );
      await t.api.get('/api/driverstatus?delivery=YES', token);
      const job = await offerJob(t.api, { payment_type: 'CARD' });
      const offered = await stream.next();
      assert.deepEqual(
        { ...offered, id: undefined },
        {
          id: undefined,
          title: 'Nouvelle demande de livraison',
          body: `${job.restaurant_name} : ${job.driver_payment_amount} €, commande n° ${job.order_id}`,
          data: {
            type: 'NEW_JOB',
            reference_id: String(job.id),
            from_user_id: '',
            order_id: String(job.id),
          },
        },
      );
      assert.deepEqual(offered.data, {
        type: 'NEW_JOB',
        reference_id: String(job.id),
        from_user_id: '',
        order_id: String(job.id),
      });
      assert.ok(offered.title && offered.body.includes(job.restaurant_name));

      assert.equal(
        (await t.api.post('/api/acceptorderdelivery', { id: job.id }, token)).body.statuscode,
        200,
      );
      await t.api.get('/api/driverstatus?delivery=NO', token);
      await offerJob(t.api);
      const wrote = await t.api.dev<{ result: ChatMessage }>(
        'POST',
        `/orders/${job.id}/customer-message`,
        { message: 'Code 1234B' },
      );
      const chat = await stream.next();
      assert.equal(chat.data.type, 'CHAT', 'no job is offered to a driver who is off');
      assert.deepEqual(chat.data, {
        type: 'CHAT',
        reference_id: String(wrote.body.result.id),
        from_user_id: String(wrote.body.result.from_user_id),
        order_id: String(job.id),
      });
      assert.equal(chat.body, 'Code 1234B');
      const fetched = await t.api.post<{ result: ChatMessage }>(
        '/api/chats/message_details',
        { message_id: chat.data.reference_id },
        token,
      );
      assert.equal(fetched.body.result.message, 'Code 1234B');

      // After sign-out the device hears nothing; signed in again, it hears the next message only.
      await t.api.get('/api/unregisterdevice', token);
      await t.api.dev('POST', `/orders/${job.id}/customer-message`, { message: 'lost' });
      const again = await t.api.login(DEMO);
      await t.api.post(
        '/api/registerdevice',
        { device_token: 'web-device-demo', type: 'ANDROID' },
        again,
      );
      await t.api.dev('POST', `/orders/${job.id}/customer-message`, { message: 'heard' });
      assert.equal((await stream.next()).body, 'heard');
    } finally {
      stream.close();
    }
  });

  it('tells a pending driver when his account is approved', async () => {
    const token = await t.api.login(PENDING);
    const { id } = await t.api.me(token);
    const stream = await openStream(t.sandbox.url, 'web-device-pending');
    try {
      await t.api.post(
        '/api/registerdevice',
        { device_token: 'web-device-pending', type: 'IOS' },
        token,
      );
      assert.equal((await t.api.dev('POST', `/drivers/${id}/approve`)).status, 200);
      const event = await stream.next();
      assert.equal(event.data.type, 'CONFIRM_ADMIN');
      assert.equal((await t.api.me(token)).status, 'ACTIVE');
    } finally {
      stream.close();
    }
  });

  it('keeps what came for a device while its page reloaded, for a minute', async () => {
    const token = await t.api.login(DEMO);
    const device = 'web-device-reloading';
    await t.api.post('/api/registerdevice', { device_token: device, type: 'ANDROID' }, token);
    await t.api.get('/api/driverstatus?delivery=YES', token);
    const me = (await t.api.me(token)).id;
    const mine = (
      await t.api.dev<{ list: { id: number; driver_id: number | null; status: string }[] }>(
        'GET',
        '/orders',
      )
    ).body.list.find((o) => o.driver_id === me && o.status !== 'DELIVERED');
    assert.ok(mine);
    // A closed page is seen by the sandbox a moment later: wait until it is.
    const closed = async (stream: { close(): void }) => {
      stream.close();
      for (;;) {
        const { driver } = (
          await t.api.dev<{ driver: { push_streams: number } }>('GET', `/drivers/${me}`)
        ).body;
        if (driver.push_streams === 0) return;
        await new Promise((r) => setImmediate(r));
      }
    };
    const write = async (message: string) =>
      (
        await t.api.dev<{ pushed: number }>('POST', `/orders/${mine.id}/customer-message`, {
          message,
        })
      ).body.pushed;

    // The page is gone: nothing is listening when these come.
    assert.equal(await write('first, while reloading'), 0);
    const job = await offerJob(t.api);
    const reloaded = await openStream(t.sandbox.url, device);
    const missed = [await reloaded.next(), await reloaded.next()];
    assert.deepEqual(
      missed.map((e) => [e.data.type, e.body]),
      [
        ['CHAT', 'first, while reloading'],
        ['NEW_JOB', missed[1].body],
      ],
    );
    assert.equal(missed[1].data.order_id, String(job.id));
    // Heard once: a second page opened later does not get them again.
    assert.equal(await write('live'), 1);
    assert.equal((await reloaded.next()).body, 'live');
    await closed(reloaded);
    const other = await openStream(t.sandbox.url, device);
    assert.equal(await write('next'), 1);
    assert.equal((await other.next()).body, 'next', 'nothing replayed twice');
    await closed(other);

    // A browser's own reconnection says where it stopped, and gets what followed.
    assert.equal(await write('after the cut'), 0);
    const resumed = await openStream(t.sandbox.url, device, missed[1].id);
    assert.deepEqual(
      [(await resumed.next()).body, (await resumed.next()).body, (await resumed.next()).body],
      ['live', 'next', 'after the cut'],
    );
    await closed(resumed);

    // Past a minute, nothing is kept.
    assert.equal(await write('too old'), 0);
    clock.advance(61_000);
    const late = await openStream(t.sandbox.url, device);
    assert.equal(await write('fresh'), 1);
    assert.equal((await late.next()).body, 'fresh');
    await closed(late);

    // Signed out, the device's kept events are not for whoever registers it next.
    assert.equal(await write('for the signed-out driver'), 0);
    await t.api.get('/api/unregisterdevice', token);
    const again = await t.api.login(DEMO);
    await t.api.post('/api/registerdevice', { device_token: device, type: 'ANDROID' }, again);
    const next = await openStream(t.sandbox.url, device);
    assert.equal(await write('new session'), 1);
    assert.equal((await next.next()).body, 'new session');
    next.close();
  });

  it('needs the device token to open a stream', async () => {
    const res = await fetch(`${t.sandbox.url}/dev/push/stream`);
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as { statuscode: number }).statuscode, 400);
  });
});

describe('many push streams', () => {
  let t: TestSandbox;
  const clock = testClock();
  before(async () => (t = await clockedSandbox(clock)));
  after(() => t.close());

  /** A stream on its own connection: open once its headers came, `ended` once the sandbox closed it. */
  const rawStream = (token: string) =>
    new Promise<{ status: number; ended: Promise<void>; socket: Socket }>((done, fail) => {
      const socket = connect(t.sandbox.port, '127.0.0.1');
      let text = '';
      let answered = false;
      let gone: () => void = () => undefined;
      // The answer's last chunk, or the connection's end.
      const ended = new Promise<void>((resolve) => (gone = resolve));
      socket.once('end', () => gone());
      socket.on('data', (d) => {
        text += d.toString('latin1');
        if (text.endsWith('\r\n0\r\n\r\n')) gone();
        if (!answered && text.includes('\r\n\r\n')) {
          answered = true;
          done({ status: Number(text.slice(9, 12)), ended, socket });
        }
      });
      socket.on('error', fail);
      socket.write(
        `GET /dev/push/stream?device_token=${token} HTTP/1.1\r\nHost: localhost\r\n\r\n`,
      );
    });
  /** Fails when `p` has not settled within 5 s. */
  const within = <T>(p: Promise<T>, what: string) =>
    Promise.race([
      p,
      new Promise<never>((_, fail) => {
        const timer = setTimeout(() => fail(new Error(`${what}: not after 5 s`)), 5000);
        void p.finally(() => clearTimeout(timer));
      }),
    ]);
  const isOpen = (s: { ended: Promise<void> }) =>
    Promise.race([s.ended.then(() => false), new Promise((r) => setImmediate(() => r(true)))]);

  it('never refuses a registered device for streams of made-up tokens, and closes those after a minute', async () => {
    const fake: Awaited<ReturnType<typeof rawStream>>[] = [];
    try {
      for (let i = 0; i < 500; i += 50)
        fake.push(
          ...(await Promise.all(
            Array.from({ length: 50 }, (_, k) => rawStream(`made-up-${i + k}`)),
          )),
        );
      assert.ok(
        fake.every((s) => s.status === 200),
        'the made-up streams opened',
      );

      const token = await t.api.login(DEMO);
      await t.api.get('/api/driverstatus?delivery=YES', token);
      await t.api.post(
        '/api/registerdevice',
        { device_token: 'real-device', type: 'ANDROID' },
        token,
      );
      const real = await openStream(t.sandbox.url, 'real-device');
      try {
        const job = await offerJob(t.api);
        assert.equal((await real.next()).data.reference_id, String(job.id));

        // A minute on, the next stream that opens sweeps those no device registered.
        clock.advance(61_000);
        const late = await rawStream('made-up-late');
        await within(Promise.all(fake.map((s) => s.ended)), 'the made-up streams closed');
        assert.equal(await isOpen(late), true, 'a stream opened just now stays');
        late.socket.destroy();
        const again = await offerJob(t.api);
        assert.equal((await real.next()).data.reference_id, String(again.id), 'the real one stays');
      } finally {
        real.close();
      }
    } finally {
      for (const s of fake) s.socket.destroy();
    }
  });

  it('keeps a few streams per token, closing the oldest for a new one', async () => {
    const streams = [];
    for (let i = 0; i < 4; i++) streams.push(await rawStream('tab-token'));
    try {
      await within(streams[0].ended, 'the oldest stream closed');
      for (const s of streams.slice(1)) assert.equal(await isOpen(s), true);
    } finally {
      for (const s of streams) s.socket.destroy();
    }
  });
});
