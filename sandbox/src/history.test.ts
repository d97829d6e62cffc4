import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DEMO,
  freshSandbox,
  headers,
  offerJob,
  PENDING,
  SECOND,
  signedInSandbox,
  type ChatMessage,
  type JobItem,
  type OrderDetails,
  type TestSandbox,
} from './testing';

type History = { list: ChatMessage[]; next_offset: number };
type DevOrder = { id: number; status: string; driver_id: number | null; customer_id: number };

describe('earnings', () => {
  let t: TestSandbox;
  let token: string;
  before(async () => ({ t, token } = await signedInSandbox()));
  after(() => t.close());

  type Earnings = {
    result: {
      list: { id: number; date: string; order_delivered: number; amount_earned: string }[];
      total: { total: string };
    };
  };

  it('answers each seeded day with its deliveries and total, and an empty day with nothing', async () => {
    const { id } = await t.api.me(token);
    const days = (
      await t.api.dev<{ list: { date: string; order_delivered: number; amount_earned: string }[] }>(
        'GET',
        `/drivers/${id}/earnings`,
      )
    ).body.list;
    assert.ok(days.length >= 4, 'past deliveries on several days');
    for (const day of days) {
      const { result } = (
        await t.api.get<Earnings>(`/api/myearning?date=${day.date}`, token, 'bearer')
      ).body;
      assert.equal(result.list.length, 1);
      assert.deepEqual(
        {
          date: result.list[0].date,
          order_delivered: result.list[0].order_delivered,
          amount_earned: result.list[0].amount_earned,
        },
        day,
      );
      assert.equal(result.total.total, day.amount_earned);
    }
    const empty = (await t.api.get<Earnings>('/api/myearning?date=2001-01-01', token, 'bearer'))
      .body;
    assert.equal(empty.statuscode, 200);
    assert.deepEqual(empty.result, { list: [], total: { total: '0.00' } });
    // Another driver's answer for the same day is his own.
    const other = await t.api.login(SECOND);
    const otherId = (await t.api.me(other)).id;
    const otherDays = (
      await t.api.dev<{ list: typeof days }>('GET', `/drivers/${otherId}/earnings`)
    ).body.list;
    const shared = otherDays.find((d) => days.some((mine) => mine.date === d.date));
    assert.ok(shared);
    const answer = (
      await t.api.get<Earnings>(`/api/myearning?date=${shared.date}`, other, 'bearer')
    ).body.result;
    assert.equal(answer.total.total, shared.amount_earned);
    assert.notEqual(answer.total.total, days.find((d) => d.date === shared.date)?.amount_earned);
  });

  it('refuses dates that are not calendar dates written YYYY-MM-DD', async () => {
    for (const date of ['2024-02-30', '05/02/2024', '2024-2-5', '', 'today']) {
      const res = await t.api.get(`/api/myearning?date=${date}`, token, 'bearer');
      assert.equal(res.status, 400, date);
    }
    assert.equal((await t.api.get('/api/myearning', token, 'bearer')).status, 400);
  });
});

describe('notifications', () => {
  let t: TestSandbox;
  before(async () => {
    t = await freshSandbox();
  });
  after(() => t.close());

  type Page = {
    list: { id: number; reference_id: string; message: string; type: string; created_at: string }[];
    next_offset: number;
  };

  it('pages the driver’s notifications newest first and keeps each new offer', async () => {
    const token = await t.api.login(DEMO);
    await t.api.get('/api/driverstatus?delivery=YES', token);
    const job = await offerJob(t.api);
    const seen: number[] = [];
    let offset = 0;
    let first: Page['list'][number] | undefined;
    while (offset !== -1) {
      const page = (await t.api.get<Page>(`/api/my-notification?next_offset=${offset}`, token))
        .body;
      assert.ok(page.list.length <= 10);
      first ??= page.list[0];
      seen.push(...page.list.map((n) => n.id));
      assert.ok(page.next_offset === -1 || page.next_offset === offset + page.list.length);
      offset = page.next_offset;
    }
    assert.ok(seen.length > 20, 'long enough to page');
    assert.deepEqual(
      seen,
      [...seen].sort((a, b) => b - a),
    );
    assert.equal(new Set(seen).size, seen.length);
    assert.equal(first?.type, 'NEW_JOB');
    assert.equal(first?.reference_id, String(job.order_id));

    const pending = await t.api.login(PENDING);
    assert.deepEqual((await t.api.get<Page>('/api/my-notification?next_offset=0', pending)).body, {
      statuscode: 200,
      message: '',
      list: [],
      next_offset: -1,
    });
    assert.equal((await t.api.get('/api/my-notification?next_offset=x', pending)).status, 400);
  });
});

describe('customer messaging', () => {
  let t: TestSandbox;
  let token: string;
  let order: DevOrder;
  before(async () => {
    ({ t, token } = await signedInSandbox());
    const { id } = await t.api.me(token);
    const orders = (await t.api.dev<{ list: DevOrder[] }>('GET', '/orders')).body.list;
    order = orders.find((o) => o.driver_id === id && o.status !== 'DELIVERED') as DevOrder;
  });
  after(() => t.close());

  const history = (offset: unknown, as = token, o: { id: unknown; customer_id: unknown } = order) =>
    t.api.post<History>(
      '/api/chats/message_history',
      { to_user_id: o.customer_id, order_id: o.id, offset },
      as,
    );
  const unread = async () =>
    (await t.api.get<{ order: OrderDetails }>(`/api/productorderdetails?id=${order.id}`, token))
      .body.order.message_unread_count;

  it('pages the conversation newest first, each page holding everything up to it', async () => {
    const pages: History[] = [];
    for (let offset = 0; offset !== -1; offset = pages[pages.length - 1].next_offset)
      pages.push((await history(offset)).body);
    assert.ok(pages.length >= 3, 'long enough to page');
    for (let i = 1; i < pages.length; i++) {
      assert.deepEqual(pages[i].list.slice(0, pages[i - 1].list.length), pages[i - 1].list);
      assert.ok(pages[i].list.length > pages[i - 1].list.length);
    }
    const all = pages[pages.length - 1].list;
    assert.deepEqual(
      all.map((m) => m.id),
      all.map((m) => m.id).sort((a, b) => b - a),
    );
    const { id } = await t.api.me(token);
    for (const m of all) {
      assert.match(m.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.deepEqual([m.from_user_id, m.to_user_id].sort(), [id, order.customer_id].sort());
    }
  });

  it('stores a sent message as typed and hands it back alone by id', async () => {
    const sent = await t.api.post<{ result: ChatMessage }>(
      '/api/chats/post_message',
      { to_user_id: order.customer_id, order_id: order.id, message: '  Je suis en bas  ' },
      token,
    );
    assert.equal(sent.body.statuscode, 200);
    const { id } = await t.api.me(token);
    assert.equal(sent.body.result.message, '  Je suis en bas  ');
    assert.equal(sent.body.result.from_user_id, id);
    assert.deepEqual((await history(0)).body.list[0], sent.body.result);
    const one = await t.api.post<{ result: ChatMessage }>(
      '/api/chats/message_details',
      { message_id: sent.body.result.id },
      token,
    );
    assert.deepEqual(one.body.result, sent.body.result);
  });

  it('refuses a message that is not well-formed text, with a clear message, storing nothing', async () => {
    const before = (await history(0)).body.list[0];
    const prefix = `{"to_user_id":${order.customer_id},"order_id":${order.id},"message":"`;
    const cases: [string, Buffer, string][] = [
      [
        'a lone high surrogate',
        Buffer.from(`${prefix}a\\ud800b"}`),
        'message contient un caractère invalide',
      ],
      [
        'a lone low surrogate',
        Buffer.from(`${prefix}\\udc00"}`),
        'message contient un caractère invalide',
      ],
      [
        'bytes that are not UTF-8',
        Buffer.concat([Buffer.from(`${prefix}caf`), Buffer.from([0xe9]), Buffer.from('"}')]),
        "Le corps n'est pas du texte UTF-8 valide.",
      ],
    ];
    for (const [name, body, message] of cases) {
      const res = await t.api.request('POST', '/api/chats/post_message', {
        headers: headers('bearer', token),
        body,
      });
      assert.equal(res.status, 400, name);
      assert.ok(res.body.message.startsWith(message), `${name}: ${res.body.message}`);
    }
    assert.deepEqual((await history(0)).body.list[0], before, 'nothing stored');
    // A whole emoji, escaped as its two halves, is kept as sent.
    const sent = await t.api.request<{ result: ChatMessage }>('POST', '/api/chats/post_message', {
      headers: headers('bearer', token),
      body: `${prefix}\\ud83d\\udc4d"}`,
    });
    assert.equal(sent.body.result.message, '👍');
  });

  it('counts the customer’s unread messages until the driver reads them', async () => {
    await history(0);
    assert.equal(await unread(), 0);
    const wrote = await t.api.dev<{ result: ChatMessage }>(
      'POST',
      `/orders/${order.id}/customer-message`,
      { message: 'Vous arrivez ?' },
    );
    assert.equal(wrote.body.result.from_user_id, order.customer_id);
    await t.api.dev('POST', `/orders/${order.id}/customer-message`, {});
    assert.equal(await unread(), 2);
    await t.api.post('/api/chats/message_details', { message_id: wrote.body.result.id }, token);
    assert.equal(await unread(), 1);
    assert.equal((await history(0)).body.list[1].message, 'Vous arrivez ?');
    assert.equal(await unread(), 0);
    const open = await offerJob(t.api);
    assert.equal(
      (await t.api.dev('POST', `/orders/${open.id}/customer-message`, {})).status,
      400,
      'nobody to write to yet',
    );
  });

  it('refuses messages and conversations that are not the driver’s', async () => {
    const other = await t.api.login(SECOND);
    const open: JobItem = await offerJob(t.api);
    const post = (body: Record<string, unknown>, as = token) =>
      t.api.post(
        '/api/chats/post_message',
        { to_user_id: order.customer_id, order_id: order.id, message: 'ok', ...body },
        as,
      );
    const latest = (await history(0)).body.list[0];
    const cases: [string, Promise<{ status: number }>, number][] = [
      ['blank message', post({ message: '   ' }), 400],
      ['message not text', post({ message: 12 }), 400],
      ['message too long', post({ message: 'x'.repeat(2001) }), 400],
      ['someone else as recipient', post({ to_user_id: 1 }), 400],
      ['unknown order', post({ order_id: 999999 }), 404],
      ['order id not a number', post({ order_id: 'first' }), 400],
      ['an open job nobody accepted', post({ order_id: open.id }), 403],
      ['another driver’s conversation', post({}, other), 403],
      ['history of another driver', history(0, other), 403],
      ['negative offset', history(-15), 400],
      ['offset as words', history('next'), 400],
      [
        'unknown message',
        t.api.post('/api/chats/message_details', { message_id: 999999 }, token),
        404,
      ],
      [
        'a message of another conversation',
        t.api.post('/api/chats/message_details', { message_id: latest.id }, other),
        403,
      ],
      ['no message id', t.api.post('/api/chats/message_details', {}, token), 400],
    ];
    const count = (await history(1000)).body.list.length;
    for (const [name, pending, status] of cases) assert.equal((await pending).status, status, name);
    assert.equal((await history(1000)).body.list.length, count, 'nothing was stored');
  });
});
