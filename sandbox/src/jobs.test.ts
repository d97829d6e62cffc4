import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DEMO,
  freshSandbox,
  offerJob,
  PENDING,
  SECOND,
  today,
  type JobItem,
  type OrderDetails,
  type TestSandbox,
} from './testing';

type Sections = { list: { section: string; data: JobItem[] }[]; next_offset: number };
const BEFORE_PICKUP = ['PENDING', 'ORDER_PREPARING', 'ORDER_PERPARED'];

describe('availability and the job list', () => {
  let t: TestSandbox;
  let token: string;
  before(async () => {
    t = await freshSandbox();
    token = await t.api.login(DEMO);
  });
  after(() => t.close());

  const jobs = async () =>
    (await t.api.get<Sections>('/api/newjobrequestv2?next_offset=0', token)).body;

  it('lists nothing while off, then his own jobs and the open jobs near him once on', async () => {
    assert.deepEqual((await jobs()).list, []);
    const on = await t.api.get('/api/driverstatus?delivery=YES', token);
    assert.equal(on.body.statuscode, 200);
    const me = await t.api.me(token);
    assert.equal(
      (await t.api.dev<{ driver: { availability: string } }>('GET', `/drivers/${me.id}`)).body
        .driver.availability,
      'YES',
    );

    const answer = await jobs();
    assert.equal(typeof answer.next_offset, 'number');
    assert.deepEqual(
      answer.list.map((s) => s.section),
      ['My deliveries', 'New job requests'],
    );
    const [mine, open] = answer.list.map((s) => s.data);
    assert.ok(
      mine.every((j) => j.driver_id === me.id && [...BEFORE_PICKUP, 'PICKUPED'].includes(j.status)),
    );
    assert.ok(open.length >= 5);
    for (const job of open) {
      assert.deepEqual(Object.keys(job).sort(), [
        'address',
        'driver_id',
        'driver_payment_amount',
        'id',
        'order_id',
        'order_type',
        'restaurant_name',
        'status',
      ]);
      assert.equal(job.driver_id, null);
      assert.ok(BEFORE_PICKUP.includes(job.status));
      assert.equal(typeof job.driver_payment_amount, 'number');
    }
  });

  it('offers only jobs near where he last reported himself', async () => {
    await t.api.get('/api/driverstatus?delivery=YES', token);
    await t.api.post('/api/updatedriverlatlong', { latitude: 48.8566, longitude: 2.3522 }, token);
    assert.deepEqual(
      (await jobs()).list.map((s) => s.section),
      ['My deliveries'],
      'no job of Nice is offered in Paris',
    );
    const paris = await offerJob(t.api);
    assert.deepEqual(
      (await jobs()).list[1].data.map((j) => j.id),
      [paris.id],
    );
    await t.api.post('/api/updatedriverlatlong', { latitude: 43.7, longitude: 7.27 }, token);
    assert.ok(!(await jobs()).list[1].data.some((j) => j.id === paris.id));
  });

  it('lists nothing after switching off, nor to a pending driver who is on', async () => {
    await t.api.get('/api/driverstatus?delivery=NO', token);
    assert.deepEqual((await jobs()).list, []);
    const pending = await t.api.login(PENDING);
    assert.equal((await t.api.get('/api/driverstatus?delivery=YES', pending)).body.statuscode, 200);
    assert.deepEqual(
      (await t.api.get<Sections>('/api/newjobrequestv2?next_offset=0', pending)).body.list,
      [],
    );
  });

  it('refuses availability and offsets that are not the expected words and numbers', async () => {
    for (const q of ['delivery=yes', 'delivery=', 'delivery=MAYBE', '']) {
      assert.equal((await t.api.get(`/api/driverstatus?${q}`, token)).status, 400, q);
    }
    for (const q of ['abc', '-1', '1.5']) {
      assert.equal(
        (await t.api.get(`/api/newjobrequestv2?next_offset=${q}`, token)).status,
        400,
        q,
      );
    }
  });
});

describe('the road of one job', () => {
  let t: TestSandbox;
  let token: string;
  let other: string;
  before(async () => {
    t = await freshSandbox();
    token = await t.api.login(DEMO);
    other = await t.api.login(SECOND);
    await t.api.get('/api/driverstatus?delivery=YES', token);
  });
  after(() => t.close());

  const change = (order_id: unknown, status: unknown, as = token) =>
    t.api.post('/api/userorderstatuschange', { order_id, status }, as);
  const earnings = async () =>
    (
      await t.api.get<{
        result: {
          list: { order_delivered: number; amount_earned: number }[];
          total: { total: number };
        };
      }>(`/api/myearning?date=${today()}`, token, 'bearer')
    ).body.result;
  const devOrder = async (id: number) =>
    (
      await t.api.dev<{ order: { status: string; driver_id: number | null } }>(
        'GET',
        `/orders/${id}`,
      )
    ).body.order;

  it('takes a cash job from offer to delivery and adds its pay to the day', async () => {
    const job = await offerJob(t.api, { payment_type: 'CASH' });
    const listed = (
      await t.api.get<Sections>('/api/newjobrequestv2?next_offset=0', token)
    ).body.list.flatMap((s) => s.data);
    assert.deepEqual(
      listed.find((j) => j.id === job.id),
      job,
    );

    const details = (
      await t.api.get<{ order: OrderDetails }>(`/api/productorderdetails?id=${job.id}`, token)
    ).body.order;
    assert.equal(details.payment_type, 'CASH');
    assert.equal(details.status, 'PENDING');
    assert.match(details.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.ok(details.products.length > 0);
    assert.equal(
      Math.round(details.products.reduce((sum, p) => sum + p.oamount, 0) * 100),
      Math.round(details.subtotal * 100),
    );
    assert.ok(details.total > details.subtotal);
    assert.ok(Math.abs(details.merchant.latitude - details.latitude) < 0.05);
    const customer = (
      await t.api.get<{ result: Record<string, unknown> }>(
        `/api/customerdetail?id=${job.id}`,
        token,
      )
    ).body.result;
    assert.deepEqual(Object.keys(customer).sort(), [
      'address',
      'contact',
      'first_name',
      'last_name',
      'latitude',
      'longitude',
    ]);
    assert.equal(customer.latitude, details.latitude);

    const before = await earnings();
    assert.equal((await change(job.id, 'PICKUPED')).body.statuscode, 400, 'not accepted yet');
    assert.equal((await change(job.id, 'DELIVERED')).body.statuscode, 400, 'not accepted yet');

    assert.equal(
      (await t.api.post('/api/acceptorderdelivery', { id: job.id }, token)).body.statuscode,
      200,
    );
    assert.equal(
      (await t.api.post('/api/acceptorderdelivery', { id: String(job.id) }, token)).body.statuscode,
      200,
      'a repeated tap',
    );
    const taken = await t.api.post('/api/acceptorderdelivery', { id: job.id }, other);
    assert.equal(taken.body.statuscode, 400);
    assert.match(taken.body.message, /another driver/);
    assert.equal((await t.api.get(`/api/productorderdetails?id=${job.id}`, other)).status, 403);
    const me = await t.api.me(token);
    assert.deepEqual(await devOrder(job.id), {
      ...(await devOrder(job.id)),
      status: 'PENDING',
      driver_id: me.id,
    });

    assert.equal((await change(job.id, 'DELIVERED')).body.statuscode, 400, 'not picked up yet');
    assert.equal((await change(job.id, 'PICKUPED')).body.statuscode, 200);
    assert.equal(
      (await change(String(job.id), 'PICKUPED')).body.statuscode,
      200,
      'the done press repeats PICKUPED',
    );
    assert.equal((await devOrder(job.id)).status, 'PICKUPED');
    assert.equal((await change(job.id, 'DELIVERED')).body.statuscode, 200);
    assert.equal((await change(job.id, 'DELIVERED')).body.statuscode, 400, 'delivered once');
    assert.equal((await change(job.id, 'PICKUPED')).body.statuscode, 400, 'no way back');
    assert.equal((await devOrder(job.id)).status, 'DELIVERED');

    const after = await earnings();
    assert.equal(after.list[0].order_delivered, (before.list[0]?.order_delivered ?? 0) + 1);
    assert.equal(
      Math.round(after.total.total * 100),
      Math.round(before.total.total * 100 + job.driver_payment_amount * 100),
    );
    const byDay = (
      await t.api.dev<{ list: { date: string; amount_earned: number }[] }>(
        'GET',
        `/drivers/${me.id}/earnings`,
      )
    ).body.list;
    assert.equal(byDay.find((d) => d.date === today())?.amount_earned, after.total.total);
    const stillListed = (
      await t.api.get<Sections>('/api/newjobrequestv2?next_offset=0', token)
    ).body.list.flatMap((s) => s.data);
    assert.ok(!stillListed.some((j) => j.id === job.id));
  });

  it('refuses status changes that are not this driver’s to make', async () => {
    const orders = (
      await t.api.dev<{ list: { id: number; status: string; driver_id: number | null }[] }>(
        'GET',
        '/orders',
      )
    ).body.list;
    const me = await t.api.me(token);
    const others = orders.find(
      (o) => o.driver_id !== null && o.driver_id !== me.id && o.status === 'PICKUPED',
    );
    const mine = orders.find((o) => o.driver_id === me.id && BEFORE_PICKUP.includes(o.status));
    assert.ok(others && mine);
    const cases: [string, unknown, unknown, number][] = [
      ['unknown order', 999999, 'PICKUPED', 404],
      ['another driver’s order', others.id, 'DELIVERED', 400],
      ['a status the app never sends', mine.id, 'REJECTED', 400],
      ['lower case', mine.id, 'pickuped', 400],
      ['id that is no number', 'abc', 'PICKUPED', 400],
      ['no status', mine.id, undefined, 400],
      ['status as a number', mine.id, 3, 400],
    ];
    for (const [name, orderId, status, code] of cases) {
      const res = await change(orderId, status);
      assert.equal(res.status, code, name);
      assert.equal(res.body.statuscode, code, name);
      assert.ok(res.body.message, name);
    }
    assert.equal((await devOrder(others.id)).status, 'PICKUPED');
    assert.equal((await devOrder(mine.id)).status, mine.status);
  });

  it('keeps jobs from drivers who may not take them and orders the restaurant rejected', async () => {
    const job = await offerJob(t.api);
    const pending = await t.api.login(PENDING);
    assert.equal(
      (await t.api.post('/api/acceptorderdelivery', { id: job.id }, pending)).body.statuscode,
      400,
    );
    assert.equal(
      (await t.api.dev('POST', `/orders/${job.id}/status`, { status: 'REJECTED' })).status,
      200,
    );
    assert.equal(
      (await t.api.post('/api/acceptorderdelivery', { id: job.id }, token)).body.statuscode,
      400,
    );
    assert.equal((await devOrder(job.id)).driver_id, null);
    assert.equal((await t.api.post('/api/acceptorderdelivery', { id: 999999 }, token)).status, 404);
    assert.equal((await t.api.post('/api/acceptorderdelivery', { id: -3 }, token)).status, 400);
  });

  it('shows an order only to its driver, or to anyone while it is open', async () => {
    const orders = (
      await t.api.dev<{ list: { id: number; status: string; driver_id: number | null }[] }>(
        'GET',
        '/orders',
      )
    ).body.list;
    const me = await t.api.me(token);
    const others = orders.find((o) => o.driver_id !== null && o.driver_id !== me.id) as {
      id: number;
    };
    const rejected = orders.find((o) => o.status === 'REJECTED') as { id: number };
    for (const path of ['/api/productorderdetails', '/api/customerdetail']) {
      const cases: [string, number][] = [
        [`?id=${others.id}`, 403],
        [`?id=${rejected.id}`, 403],
        ['?id=999999', 404],
        ['?id=abc', 400],
        ['?id=', 400],
        ['', 400],
      ];
      for (const [query, status] of cases)
        assert.equal((await t.api.get(path + query, token)).status, status, path + query);
    }
  });
});

describe('position reports and the version check', () => {
  let t: TestSandbox;
  let token: string;
  before(async () => {
    t = await freshSandbox();
    token = await t.api.login(DEMO);
  });
  after(() => t.close());

  it('stores every position report, and refuses bad ones without storing them', async () => {
    const { id } = await t.api.me(token);
    const fixes = [
      [43.71, 7.26],
      [43.712, 7.261],
      [43.7135, 7.2633],
    ];
    for (const [latitude, longitude] of fixes) {
      assert.equal(
        (await t.api.post('/api/updatedriverlatlong', { latitude, longitude }, token)).body
          .statuscode,
        200,
      );
    }
    for (const bad of [
      { latitude: '43.7', longitude: 7.2 },
      { latitude: 91, longitude: 7.2 },
      { latitude: 43.7 },
      { latitude: 43.7, longitude: -181 },
      {},
    ]) {
      assert.equal(
        (await t.api.post('/api/updatedriverlatlong', bad, token)).status,
        400,
        JSON.stringify(bad),
      );
    }
    const positions = (
      await t.api.dev<{ list: { latitude: number; longitude: number; created_at: string }[] }>(
        'GET',
        `/drivers/${id}/positions`,
      )
    ).body.list;
    assert.deepEqual(
      positions.map((p) => [p.latitude, p.longitude]),
      [...fixes].reverse(),
    );
  });

  it('answers the latest version of each platform, as the development API publishes it', async () => {
    const check = async (platform: string) =>
      (
        await t.api.post<{ app_update: { latest_app_version: string; force_upgrade: string } }>(
          '/api/check_version_v2',
          { platform, app_type: 'DRIVER', app_version: '1.2.0' },
          token,
        )
      ).body.app_update;
    assert.deepEqual(await check('IOS'), { latest_app_version: '1.2.0', force_upgrade: 'N' });
    await t.api.dev('POST', '/app-versions', {
      platform: 'ANDROID',
      latest_app_version: '1.3.0',
      force_upgrade: 'Y',
    });
    assert.deepEqual(await check('ANDROID'), { latest_app_version: '1.3.0', force_upgrade: 'Y' });
    assert.deepEqual(await check('IOS'), { latest_app_version: '1.2.0', force_upgrade: 'N' });
    await t.api.dev('POST', '/app-versions', { latest_app_version: '1.4', force_upgrade: 'N' });
    assert.deepEqual(await check('IOS'), { latest_app_version: '1.4', force_upgrade: 'N' });
    assert.deepEqual(await check('ANDROID'), { latest_app_version: '1.4', force_upgrade: 'N' });

    for (const bad of [
      { platform: 'WEB', app_type: 'DRIVER', app_version: '1.2.0' },
      { platform: 'IOS', app_type: 'CUSTOMER', app_version: '1.2.0' },
      { platform: 'IOS', app_type: 'DRIVER' },
    ]) {
      assert.equal(
        (await t.api.post('/api/check_version_v2', bad, token)).status,
        400,
        JSON.stringify(bad),
      );
    }
    for (const bad of [
      { latest_app_version: '2.0', force_upgrade: 'YES' },
      { force_upgrade: 'Y' },
      { platform: 'WEB', latest_app_version: '2.0', force_upgrade: 'N' },
    ]) {
      assert.equal(
        (await t.api.dev('POST', '/app-versions', bad)).status,
        400,
        JSON.stringify(bad),
      );
    }
    assert.deepEqual(await check('IOS'), { latest_app_version: '1.4', force_upgrade: 'N' });
  });
});
