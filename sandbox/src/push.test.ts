import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DEMO,
  freshSandbox,
  offerJob,
  PENDING,
  type ChatMessage,
  type TestSandbox,
} from './testing';

interface PushEvent {
  title: string;
  body: string;
  data: { type: string; reference_id: string; from_user_id: string; order_id: string };
}

/** Reads the development push stream as the web build's EventSource would. */
async function openStream(url: string, deviceToken: string) {
  const abort = new AbortController();
  const res = await fetch(
    `${url}/dev/push/stream?device_token=${encodeURIComponent(deviceToken)}`,
    { signal: abort.signal, headers: { Origin: 'http://127.0.0.1:19006' } },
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
          const data = frame
            .split('\n')
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          if (data) return JSON.parse(data) as PushEvent;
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
  before(async () => {
    t = await freshSandbox();
  });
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

  it('needs the device token to open a stream', async () => {
    const res = await fetch(`${t.sandbox.url}/dev/push/stream`);
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as { statuscode: number }).statuscode, 400);
  });
});
