import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { rmSync } from 'node:fs';
import { BODY_BUDGET, MAX_CONNECTIONS } from './http';
import {
  DEMO,
  freshSandbox,
  headers,
  offerJob,
  PICTURES,
  SECOND,
  signedInSandbox,
  startChild,
  tempDataDir,
  today,
  type ChildSandbox,
  type Client,
  type JobItem,
  type TestSandbox,
} from './testing';

type Call = { method: string; path: string; body?: unknown };

// Every endpoint that needs a token, with a body it would otherwise accept.
const BEARER_CALLS: Call[] = [
  { method: 'GET', path: '/api/driverdetails' },
  { method: 'POST', path: '/api/registerdevice', body: { device_token: 'fcm-x', type: 'IOS' } },
  { method: 'GET', path: '/api/unregisterdevice' },
  { method: 'POST', path: '/api/uploadimage' },
  { method: 'POST', path: '/api/verify-otp', body: { otp: '1234' } },
  { method: 'POST', path: '/api/resend-otp' },
  { method: 'GET', path: '/api/driverstatus?delivery=YES' },
  { method: 'GET', path: '/api/newjobrequestv2?next_offset=0' },
  { method: 'POST', path: '/api/updatedriverlatlong', body: { latitude: 43.7, longitude: 7.26 } },
  { method: 'GET', path: '/api/productorderdetails?id=1' },
  { method: 'GET', path: '/api/customerdetail?id=1' },
  { method: 'POST', path: '/api/acceptorderdelivery', body: { id: 1 } },
  { method: 'POST', path: '/api/userorderstatuschange', body: { order_id: 1, status: 'PICKUPED' } },
  {
    method: 'POST',
    path: '/api/check_version_v2',
    body: { platform: 'IOS', app_type: 'DRIVER', app_version: '1.2.0' },
  },
  { method: 'GET', path: '/api/myearning?date=2024-01-01' },
  { method: 'GET', path: '/api/my-notification?next_offset=0' },
  {
    method: 'POST',
    path: '/api/chats/message_history',
    body: { to_user_id: 1, order_id: 1, offset: 0 },
  },
  { method: 'POST', path: '/api/chats/message_details', body: { message_id: 1 } },
  {
    method: 'POST',
    path: '/api/chats/post_message',
    body: { to_user_id: 1, order_id: 1, message: 'hi' },
  },
  {
    method: 'POST',
    path: '/api/changepassword',
    body: { old_password: 'quilmo123', new_password: 'quilmo456' },
  },
  {
    method: 'POST',
    path: '/api/updatedriver',
    body: { first_name: 'X', last_name: 'Y', email: 'x@y.fr', city_id: 1 },
  },
];

function send(
  t: TestSandbox,
  call: Call,
  authorization: string | null,
  extra: Record<string, string> = {},
) {
  const h: Record<string, string> = { ...headers('plain'), ...extra };
  if (authorization !== null) h.Authorization = authorization;
  return t.api.request(call.method, call.path, {
    headers: h,
    body: call.body === undefined ? null : JSON.stringify(call.body),
  });
}

/** Writes raw bytes on a fresh connection and reads until the server closes it. */
function rawExchange(port: number, bytes: string | Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (d) => (answer += d.toString('latin1')));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer')));
    socket.end(bytes);
  });
}

describe('tokens', () => {
  let t: TestSandbox;
  let revoked: string;
  before(async () => {
    t = await freshSandbox();
    revoked = await t.api.login(DEMO);
    await t.api.get('/api/unregisterdevice', revoked);
  });
  after(() => t.close());

  it('answers 401 with a JSON body to a missing, wrong or revoked token on every endpoint that needs one', async () => {
    const variants: [string, string | null][] = [
      ['no header', null],
      ['empty bearer', 'Bearer '],
      ['unknown token', 'Bearer 0123456789abcdefghijklmnopqrstuvwxyzABCDEFG'],
      ['another scheme', 'Basic ZGVtbzpxdWlsbW8xMjM='],
      ['revoked token', `Bearer ${revoked}`],
      ['overlong token', `Bearer ${'a'.repeat(600)}`],
    ];
    for (const call of BEARER_CALLS) {
      for (const [name, authorization] of variants) {
        const res = await send(t, call, authorization);
        const what = `${call.path} with ${name}`;
        assert.equal(res.status, 401, what);
        assert.equal(res.body.statuscode, 401, what);
        assert.ok(res.body.message, what);
        assert.match(res.headers.get('www-authenticate') ?? '', /^Bearer/, what);
      }
    }
    const token = await t.api.login(DEMO);
    const me = await t.api.me(token);
    assert.equal(me.first_name, 'Lucas', 'the refused profile edit changed nothing');
    assert.equal(
      (await t.api.post('/api/login', { ...DEMO, role: 'DRIVER' })).status,
      200,
      'the refused password change changed nothing',
    );
  });

  it('serves the four sign-in side endpoints without a token', async () => {
    assert.equal((await t.api.get('/api/cityList')).body.statuscode, 200);
    assert.equal(
      (await t.api.post('/api/forgot_password', { email_id: 'x@y.fr' })).body.statuscode,
      200,
    );
    assert.equal(
      (await t.api.post('/api/login', { ...DEMO, role: 'DRIVER' })).body.statuscode,
      200,
    );
    assert.equal(
      (await t.api.post('/api/register', {})).body.statuscode,
      400,
      'reached the checks, not the token test',
    );
  });
});

describe('malformed requests', () => {
  let t: TestSandbox;
  let token: string;
  before(async () => ({ t, token } = await signedInSandbox()));
  after(() => t.close());

  it('answers each with a JSON refusal and a clear message', async () => {
    const json = headers('plain');
    const bearer = () => headers('bearer', token);
    const cases: [
      string,
      string,
      string,
      Record<string, string>,
      string | Buffer | null,
      number,
    ][] = [
      ['not JSON', 'POST', '/api/login', json, '{"email": "demo.driver@quilmo.fr",', 400],
      ['a JSON array', 'POST', '/api/login', json, '[]', 400],
      ['a JSON text', 'POST', '/api/login', json, '"demo"', 400],
      ['JSON null', 'POST', '/api/login', json, 'null', 400],
      ['deep nesting', 'POST', '/api/login', json, `{"email":${'['.repeat(400_000)}`, 400],
      [
        'JSON sent as plain text',
        'POST',
        '/api/login',
        { 'Content-Type': 'text/plain' },
        JSON.stringify({ ...DEMO, role: 'DRIVER' }),
        415,
      ],
      [
        'a body over 1 MiB',
        'POST',
        '/api/register',
        json,
        JSON.stringify({ first_name: 'x'.repeat(1_100_000) }),
        413,
      ],
      ['id as an object', 'POST', '/api/acceptorderdelivery', bearer(), '{"id":{}}', 400],
      ['id with decimals', 'POST', '/api/acceptorderdelivery', bearer(), '{"id":1.5}', 400],
      ['id far too large', 'POST', '/api/acceptorderdelivery', bearer(), '{"id":1e30}', 400],
      ['no body where one is needed', 'POST', '/api/userorderstatuschange', bearer(), null, 400],
      ['empty object', 'POST', '/api/chats/post_message', bearer(), '{}', 400],
      [
        'coordinates as booleans',
        'POST',
        '/api/updatedriverlatlong',
        bearer(),
        '{"latitude":true,"longitude":false}',
        400,
      ],
      [
        'broken percent encoding',
        'GET',
        '/api/productorderdetails?id=%E0%A4%A',
        headers('full', token),
        null,
        400,
      ],
      ['GET on a POST endpoint', 'GET', '/api/login', json, null, 405],
      ['POST on a GET endpoint', 'POST', '/api/cityList', json, '{}', 405],
      ['DELETE', 'DELETE', '/api/driverdetails', headers('full', token), null, 405],
      ['unknown endpoint', 'GET', '/api/nothing', json, null, 404],
      ['wrong letter case', 'GET', '/api/citylist', json, null, 404],
      ['unknown page', 'GET', '/nothing', json, null, 404],
      ['a path out of the uploads', 'GET', '/uploads/..%2Fsandbox.sqlite', {}, null, 404],
      ['unknown development call', 'POST', '/dev/api/nothing', json, '{}', 404],
      ['bad JSON to the development API', 'POST', '/dev/api/jobs', json, '{', 400],
      [
        'development call for an unknown order',
        'POST',
        '/dev/api/orders/999999/customer-message',
        json,
        '{}',
        404,
      ],
      [
        'development job for an unknown driver',
        'POST',
        '/dev/api/jobs',
        json,
        '{"driver_id":999999}',
        404,
      ],
    ];
    for (const [name, method, path, h, body, status] of cases) {
      const res = await t.api.request(method, path, { headers: h, body });
      assert.equal(res.status, status, name);
      assert.equal(res.body.statuscode, status, name);
      assert.ok(typeof res.body.message === 'string' && res.body.message.length > 5, name);
    }
    const allow = await t.api.request('GET', '/api/login', { headers: json });
    assert.equal(allow.headers.get('allow'), 'POST, OPTIONS');
  });

  it('survives requests that are not HTTP or break off, and keeps answering', async () => {
    const port = t.sandbox.port;
    const garbage = await rawExchange(port, 'HELLO THERE\r\n\r\n');
    assert.match(garbage, /^HTTP\/1\.1 400/);
    assert.match(garbage, /"statuscode":400/);
    await rawExchange(port, Buffer.from([0, 255, 1, 254, 13, 10, 13, 10]));
    // Promises a body and hangs up half-way.
    await rawExchange(
      port,
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"email":',
    );
    await rawExchange(
      port,
      'POST /api/uploadimage HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 9000\r\n\r\n--b\r\n',
    );
    assert.equal((await t.api.get('/api/cityList')).status, 200);
    assert.equal((await t.api.me(token)).email, DEMO.email);
  });

  it('lets local web origins, and only those, read its answers', async () => {
    const preflight = await fetch(`${t.sandbox.url}/api/driverdetails`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,app_version,app_locale',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['accept', 'content-type', 'authorization', 'app_version', 'app_locale'])
      assert.ok(allowed.includes(h), h);
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /GET, POST, OPTIONS/);
    const local = await fetch(`${t.sandbox.url}/api/cityList`, {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
    const foreign = await fetch(`${t.sandbox.url}/api/cityList`, {
      headers: { Origin: 'https://evil.example' },
    });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    const dev = await fetch(`${t.sandbox.url}/dev/api/codes`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(
      dev.headers.get('access-control-allow-origin'),
      null,
      'a page on another port cannot read the codes',
    );
  });
});

describe('a burst of mixed requests', () => {
  // Its own process, so the server and this test's client each have a core.
  const dataDir = tempDataDir();
  let child: ChildSandbox;
  let api: Client;
  before(async () => {
    child = await startChild(dataDir);
    api = child.api;
  });
  after(async () => {
    assert.equal(await child.stop(), 0);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps answering and leaves its data consistent', async () => {
    const drivers = await Promise.all(
      [DEMO, SECOND].map(async (who) => {
        const token = await api.login(who);
        return { token, me: await api.me(token) };
      }),
    );
    for (const d of drivers) await api.get('/api/driverstatus?delivery=YES', d.token);
    const jobs: JobItem[] = [];
    for (let i = 0; i < 15; i++)
      jobs.push(await offerJob(api, { latitude: 43.705, longitude: 7.27 }));
    const orders = (
      await api.dev<{
        list: { id: number; status: string; driver_id: number | null; customer_id: number }[];
      }>('GET', '/orders')
    ).body.list;
    const chats = drivers.map(
      (d) =>
        orders.find((o) => o.driver_id === d.me.id && o.status !== 'DELIVERED') as {
          id: number;
          customer_id: number;
        },
    );
    const earnedBefore = await Promise.all(
      drivers.map(async (d) => {
        const days = (
          await api.dev<{ list: { date: string; amount_earned: string }[] }>(
            'GET',
            `/drivers/${d.me.id}/earnings`,
          )
        ).body.list;
        return Number(days.find((x) => x.date === today())?.amount_earned ?? 0);
      }),
    );

    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)];
    const malformed: (() => {
      method: string;
      path: string;
      h: Record<string, string>;
      body: string | null;
      expect: number[];
    })[] = [
      () => ({
        method: 'POST',
        path: '/api/acceptorderdelivery',
        h: headers('bearer', pick(drivers).token),
        body: '{"id":',
        expect: [400],
      }),
      () => ({
        method: 'POST',
        path: '/api/userorderstatuschange',
        h: headers('bearer', pick(drivers).token),
        body: '{"order_id":"x","status":1}',
        expect: [400],
      }),
      () => ({
        method: 'POST',
        path: '/api/chats/post_message',
        h: headers('bearer', pick(drivers).token),
        body: '[1,2]',
        expect: [400],
      }),
      () => ({
        method: 'GET',
        path: '/api/acceptorderdelivery',
        h: headers('full', pick(drivers).token),
        body: null,
        expect: [405],
      }),
      () => ({
        method: 'POST',
        path: '/api/acceptorderdelivery',
        h: headers('plain'),
        body: JSON.stringify({ id: pick(jobs).id }),
        expect: [401],
      }),
      () => ({
        method: 'POST',
        path: '/api/userorderstatuschange',
        h: headers('bearer', 'forged-token'),
        body: JSON.stringify({ order_id: pick(jobs).id, status: 'DELIVERED' }),
        expect: [401],
      }),
      () => ({
        method: 'GET',
        path: `/api/productorderdetails?id=${Math.floor(random() * 1e6)}x`,
        h: headers('full', pick(drivers).token),
        body: null,
        expect: [400],
      }),
      () => ({
        method: 'POST',
        path: '/api/updatedriverlatlong',
        h: headers('bearer', pick(drivers).token),
        body: '{"latitude":"north"}',
        expect: [400],
      }),
      () => ({
        method: 'POST',
        path: '/api/uploadimage',
        h: {
          ...headers('bearer', pick(drivers).token),
          'Content-Type': 'multipart/form-data; boundary=zz',
        },
        body: '--zz\r\ngarbage',
        expect: [400],
      }),
      () => ({
        method: 'GET',
        path: '/api/no-such-thing',
        h: headers('plain'),
        body: null,
        expect: [404],
      }),
    ];

    type Outcome = {
      kind: string;
      driver?: number;
      job?: number;
      status?: string;
      text?: string;
      chat?: number;
      http: number;
      statuscode: unknown;
    };
    const outcomes: Outcome[] = [];
    let oversized = 0;
    const makeRequest = (i: number) => async () => {
      const roll = random();
      const d = pick(drivers);
      const job = pick(jobs);
      let outcome: Omit<Outcome, 'http' | 'statuscode'>;
      let req: {
        method: string;
        path: string;
        h: Record<string, string>;
        body: string | null;
        expect?: number[];
      };
      if (roll < 0.2) {
        outcome = { kind: 'accept', driver: d.me.id, job: job.id };
        req = {
          method: 'POST',
          path: '/api/acceptorderdelivery',
          h: headers('bearer', d.token),
          body: JSON.stringify({ id: job.id }),
        };
      } else if (roll < 0.38) {
        const status = random() < 0.55 ? 'PICKUPED' : 'DELIVERED';
        outcome = { kind: 'status', driver: d.me.id, job: job.id, status };
        req = {
          method: 'POST',
          path: '/api/userorderstatuschange',
          h: headers('bearer', d.token),
          body: JSON.stringify({ order_id: job.id, status }),
        };
      } else if (roll < 0.53) {
        const k = drivers.indexOf(d);
        outcome = { kind: 'chat', driver: d.me.id, chat: chats[k].id, text: `burst message ${i}` };
        req = {
          method: 'POST',
          path: '/api/chats/post_message',
          h: headers('bearer', d.token),
          body: JSON.stringify({
            to_user_id: chats[k].customer_id,
            order_id: chats[k].id,
            message: `burst message ${i}`,
          }),
        };
      } else if (roll < 0.6) {
        outcome = { kind: 'read' };
        req = {
          method: 'GET',
          path: '/api/newjobrequestv2?next_offset=0',
          h: headers('full', d.token),
          body: null,
          expect: [200],
        };
      } else if (roll < 0.67) {
        outcome = { kind: 'position' };
        req = {
          method: 'POST',
          path: '/api/updatedriverlatlong',
          h: headers('bearer', d.token),
          body: JSON.stringify({ latitude: 43.7 + random() / 100, longitude: 7.26 }),
          expect: [200],
        };
      } else if (roll < 0.672 && oversized < 8) {
        oversized++;
        outcome = { kind: 'oversized' };
        req = {
          method: 'POST',
          path: '/api/chats/post_message',
          h: headers('bearer', d.token),
          body: `{"message":"${'x'.repeat(1_050_000)}"}`,
          expect: [413],
        };
      } else {
        outcome = { kind: 'malformed' };
        req = pick(malformed)();
      }
      const res = await api.request(req.method, req.path, { headers: req.h, body: req.body });
      assert.equal(res.body.statuscode, res.status, `${req.method} ${req.path}`);
      if (req.expect)
        assert.ok(
          req.expect.includes(res.status),
          `${req.method} ${req.path} answered ${res.status}`,
        );
      assert.ok(
        res.status < 500,
        `${req.method} ${req.path} answered ${res.status}: ${res.body.message}`,
      );
      outcomes.push({ ...outcome, http: res.status, statuscode: res.body.statuscode });
    };

    const total = 3000;
    const queue = Array.from({ length: total }, (_, i) => makeRequest(i));
    const started = Date.now();
    await Promise.all(
      Array.from({ length: 48 }, async () => {
        for (let next = queue.shift(); next; next = queue.shift()) await next();
      }),
    );
    assert.equal(outcomes.length, total);
    assert.ok(Date.now() - started < 30_000, 'the burst finished in time');

    // Still answering.
    assert.equal((await api.get('/api/cityList')).status, 200);
    assert.equal((await api.me(drivers[0].token)).email, DEMO.email);

    const ok = (o: Outcome) => o.http === 200;
    for (const job of jobs) {
      const final = (
        await api.dev<{ order: { status: string; driver_id: number | null } }>(
          'GET',
          `/orders/${job.id}`,
        )
      ).body.order;
      const mine = outcomes.filter((o) => o.job === job.id && ok(o));
      const acceptedBy = new Set(mine.filter((o) => o.kind === 'accept').map((o) => o.driver));
      assert.ok(acceptedBy.size <= 1, `job ${job.id} accepted by ${[...acceptedBy].join(' and ')}`);
      if (final.driver_id === null) {
        assert.equal(final.status, 'PENDING', `job ${job.id} is free, so before pickup`);
        assert.equal(acceptedBy.size, 0);
      } else {
        assert.deepEqual([...acceptedBy], [final.driver_id], `job ${job.id}`);
      }
      assert.ok(
        mine.filter((o) => o.kind === 'status').every((o) => o.driver === final.driver_id),
        `only job ${job.id}'s driver moved it`,
      );
      const delivered = mine.filter((o) => o.kind === 'status' && o.status === 'DELIVERED');
      assert.ok(delivered.length <= 1);
      assert.equal(
        final.status === 'DELIVERED',
        delivered.length === 1,
        `job ${job.id} is ${final.status}`,
      );
      if (final.status === 'PICKUPED') assert.ok(mine.some((o) => o.status === 'PICKUPED'));
    }

    for (const [k, d] of drivers.entries()) {
      const days = (
        await api.dev<{ list: { date: string; amount_earned: string }[] }>(
          'GET',
          `/drivers/${d.me.id}/earnings`,
        )
      ).body.list;
      const earned = Number(days.find((x) => x.date === today())?.amount_earned ?? 0);
      const deliveredPay = outcomes
        .filter(
          (o) => o.kind === 'status' && o.status === 'DELIVERED' && o.driver === d.me.id && ok(o),
        )
        .reduce(
          (sum, o) =>
            sum +
            Math.round(Number(jobs.find((j) => j.id === o.job)?.driver_payment_amount ?? 0) * 100),
          0,
        );
      assert.equal(
        Math.round(earned * 100) - Math.round(earnedBefore[k] * 100),
        deliveredPay,
        `earnings of driver ${d.me.id}`,
      );

      const stored = (
        await api.dev<{ list: { message: string }[] }>('GET', `/orders/${chats[k].id}/messages`)
      ).body.list
        .map((m) => m.message)
        .filter((m) => m.startsWith('burst message'));
      const sent = outcomes
        .filter((o) => o.kind === 'chat' && o.driver === d.me.id && ok(o))
        .map((o) => o.text);
      assert.ok(sent.length > 100);
      assert.deepEqual(
        [...stored].sort(),
        [...sent].sort(),
        'every message answered 200 is stored once, and no other',
      );
    }
  });
});

describe('what clients may make the sandbox hold', () => {
  let t: TestSandbox;
  let token: string;
  before(async () => ({ t, token } = await signedInSandbox()));
  after(() => t.close());

  /** Sends headers that promise a body, and a few bytes of it; resolves with the status line, if one comes. */
  const stalled = (headersText: string) => {
    const socket = connect(t.sandbox.port, '127.0.0.1');
    const answer = new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (d) => {
        text += d.toString('latin1');
        if (text.includes('\r\n\r\n')) resolve(text);
      });
      socket.on('error', () => resolve(text));
      socket.on('close', () => resolve(text));
      socket.setTimeout(5000, () => resolve(text || 'no answer'));
    });
    socket.write(`${headersText}\r\n--b\r\nContent-Disposition: form-data; name="image"\r\n\r\n`);
    return { socket, answer };
  };
  const upload = (authorization: string) =>
    `POST /api/uploadimage HTTP/1.1\r\nHost: localhost\r\n${authorization}Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 5000000\r\n`;

  it('refuses a body without a token from its headers, before reading it', async () => {
    const calls = Array.from({ length: 100 }, () => stalled(upload('')));
    try {
      for (const answer of await Promise.all(calls.map((c) => c.answer))) {
        assert.match(answer, /^HTTP\/1\.1 401/);
        assert.match(answer, /\r\nConnection: close\r\n/i);
      }
    } finally {
      for (const c of calls) c.socket.destroy();
    }
  });

  it('holds at most its budget of bodies at once, and answers 503 beyond', async () => {
    const fit = Math.floor(BODY_BUDGET / 5_000_000);
    assert.ok(fit > 0 && fit < 50, 'the budget holds a few uploads');
    const calls = Array.from({ length: fit + 7 }, () =>
      stalled(upload(`Authorization: Bearer ${token}\r\n`)),
    );
    try {
      // The first ones wait for their bodies; the others are refused at once.
      const refused = await Promise.all(calls.slice(fit).map((c) => c.answer));
      for (const answer of refused) {
        assert.match(answer, /^HTTP\/1\.1 503/);
        assert.match(answer, /"statuscode":503/);
        assert.match(answer, /\r\nRetry-After: \d+/i);
      }
    } finally {
      for (const c of calls) c.socket.destroy();
    }
    // Once those are gone, their room is free again.
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(PICTURES.png)]), 'image.png');
    await poll(async () => {
      const res = await t.api.request('POST', '/api/uploadimage', {
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
      return res.status === 200;
    });
  });

  it('keeps at most its number of connections open, and answers 503 to the next', async () => {
    const open: Socket[] = [];
    try {
      // Each one answered once, so the server holds them all.
      for (let i = 0; i < MAX_CONNECTIONS; i += 100) {
        await Promise.all(
          Array.from({ length: Math.min(100, MAX_CONNECTIONS - i) }, async () => {
            const socket = connect(t.sandbox.port, '127.0.0.1');
            open.push(socket);
            await new Promise<void>((resolve, reject) => {
              socket.once('data', () => resolve());
              socket.once('error', reject);
              socket.write('GET / HTTP/1.1\r\nHost: localhost\r\n\r\n');
            });
          }),
        );
      }
      const next = await rawExchange(
        t.sandbox.port,
        'GET /api/cityList HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
      );
      assert.match(next, /^HTTP\/1\.1 503/);
      assert.match(next, /"statuscode":503/);
    } finally {
      for (const socket of open) socket.destroy();
    }
    await poll(async () => (await t.api.get('/api/cityList')).status === 200);
  });
});

/** Polls until `done` answers true, for at most 5 s. */
async function poll(done: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 5000;
  for (;;) {
    try {
      if (await done()) return;
    } catch {
      // not yet
    }
    if (Date.now() > end) assert.fail('still not so after 5 s');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
