import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import {
  DEMO,
  offerJob,
  PENDING,
  SECOND,
  signedInSandbox,
  signUpBody,
  startChild,
  tempDataDir,
  today,
  type JobItem,
  type OrderDetails,
  type TestSandbox,
} from './testing';

type Sections = { list: { section: string; data: JobItem[] }[]; next_offset: number };
const BEFORE_PICKUP = ['PENDING', 'ORDER_PREPARING', 'ORDER_PERPARED'];
/** Jobs a driver may hold at once. */
const MAX_HELD = 3;
/** Euros as the sandbox writes them, "8.10", in cents. */
const cents = (euros: string) => Math.round(Number(euros) * 100);

describe('availability and the job list', () => {
  let t: TestSandbox;
  let token: string;
  before(async () => ({ t, token } = await signedInSandbox()));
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
      ['Mes livraisons', 'Nouvelles demandes'],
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
      assert.match(job.driver_payment_amount, /^\d+\.\d{2}$/, 'euros as a two-decimal text');
    }
  });

  it('offers only jobs near where he last reported himself', async () => {
    await t.api.get('/api/driverstatus?delivery=YES', token);
    await t.api.post('/api/updatedriverlatlong', { latitude: 48.8566, longitude: 2.3522 }, token);
    assert.deepEqual(
      (await jobs()).list.map((s) => s.section),
      ['Mes livraisons'],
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
    ({ t, token } = await signedInSandbox());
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
          list: { order_delivered: number; amount_earned: string }[];
          total: { total: string };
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
      details.products.reduce((sum, p) => sum + cents(p.oamount), 0),
      cents(details.subtotal),
    );
    assert.ok(cents(details.total) > cents(details.subtotal));
    for (const amount of [
      details.total,
      details.subtotal,
      ...details.products.map((p) => p.oamount),
    ])
      assert.match(amount, /^\d+\.\d{2}$/);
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
    assert.match(taken.body.message, /autre livreur/);
    assert.equal(
      (await t.api.get(`/api/productorderdetails?id=${job.id}`, other)).status,
      404,
      'taken: the rival is answered as for an unknown id',
    );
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
      cents(after.total.total),
      cents(before.total.total) + cents(job.driver_payment_amount),
    );
    const byDay = (
      await t.api.dev<{ list: { date: string; amount_earned: string }[] }>(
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

  it('shows an order and its customer only to its driver and to those it is offered to', async () => {
    const orders = (
      await t.api.dev<{ list: { id: number; status: string; driver_id: number | null }[] }>(
        'GET',
        '/orders',
      )
    ).body.list;
    const me = await t.api.me(token);
    const rival = await t.api.me(other);
    const open = await offerJob(t.api, { latitude: 43.7102, longitude: 7.262 });
    const mine = orders.find((o) => o.driver_id === me.id && o.status !== 'DELIVERED');
    const rivals = orders.find((o) => o.driver_id === rival.id && o.status !== 'DELIVERED');
    const rejected = orders.find((o) => o.status === 'REJECTED');
    assert.ok(mine && rivals && rejected);
    // A driver registered a second ago, switched on in the same city: not offered anything yet.
    const registered = await t.api.post<{ token: string }>(
      '/api/register',
      signUpBody({
        first_name: 'Léo',
        last_name: 'Garnier',
        email: 'leo.garnier@example.fr',
        contact: '0612345099',
      }),
    );
    assert.equal(registered.status, 200, registered.body.message);
    const newcomer = registered.body.token;
    const pending = await t.api.login(PENDING);
    const offDuty = await t.api.login(SECOND);
    for (const who of [newcomer, pending]) await t.api.get('/api/driverstatus?delivery=YES', who);
    await t.api.get('/api/driverstatus?delivery=YES', other);

    const cases: [string, string, number, number][] = [
      ['his own order', token, mine.id, 200],
      ['an open job near him', token, open.id, 200],
      ['the same job, to the rival it is also offered to', other, open.id, 200],
      ['the rival’s order on its way', token, rivals.id, 404],
      ['my order, to the rival', other, mine.id, 404],
      ['a rejected order', token, rejected.id, 404],
      ['an open job, to an unverified newcomer', newcomer, open.id, 404],
      ['an open job, to a pending driver', pending, open.id, 404],
      ['an unknown id', token, 999999, 404],
    ];
    const check = async (table: [string, string, number, number][]) => {
      for (const path of ['/api/productorderdetails', '/api/customerdetail'])
        for (const [what, who, id, status] of table) {
          const res = await t.api.get(`${path}?id=${id}`, who);
          assert.equal(res.status, status, `${path}: ${what}`);
          if (status === 404)
            assert.deepEqual(
              res.body,
              { statuscode: 404, message: 'Aucune commande ne porte cet id.' },
              `${path}: ${what} says no more than an unknown id`,
            );
        }
    };
    await check(cases);
    // Switched off, or far from the restaurant: the job is no longer offered to him.
    await t.api.get('/api/driverstatus?delivery=NO', offDuty);
    await check([['an open job, to the rival switched off', offDuty, open.id, 404]]);
    await t.api.get('/api/driverstatus?delivery=YES', other);
    await t.api.post('/api/updatedriverlatlong', { latitude: 48.8566, longitude: 2.3522 }, other);
    await check([['an open job, to the rival now in Paris', other, open.id, 404]]);
    for (const path of ['/api/productorderdetails', '/api/customerdetail'])
      for (const [query, status] of [
        ['?id=abc', 400],
        ['?id=', 400],
        ['', 400],
      ] as const)
        assert.equal((await t.api.get(path + query, token)).status, status, path + query);
  });
});

describe('position reports and the version check', () => {
  let t: TestSandbox;
  let token: string;
  before(async () => ({ t, token } = await signedInSandbox()));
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

describe('who may take a job', () => {
  let t: TestSandbox;
  let token: string;
  let demoId: number;
  before(async () => {
    ({ t, token } = await signedInSandbox());
    demoId = (await t.api.me(token)).id;
  });
  after(() => t.close());

  type DevOrder = { id: number; status: string; driver_id: number | null };
  const orders = async () => (await t.api.dev<{ list: DevOrder[] }>('GET', '/orders')).body.list;
  const accept = (id: number, as = token) => t.api.post('/api/acceptorderdelivery', { id }, as);
  const held = async () =>
    (await orders()).filter(
      (o) => o.driver_id === demoId && [...BEFORE_PICKUP, 'PICKUPED'].includes(o.status),
    );
  const PARIS = { latitude: 48.8566, longitude: 2.3522 };
  const NICE = { latitude: 43.7, longitude: 7.27 };

  it('takes nothing by walking ids while switched off or far away, and reads no customer', async () => {
    const before = await orders();
    await t.api.post('/api/updatedriverlatlong', PARIS, token);
    for (const delivery of ['NO', 'YES']) {
      await t.api.get(`/api/driverstatus?delivery=${delivery}`, token);
      for (let id = 1; id <= 40; id++) {
        const res = await accept(id);
        const mine = before.find((o) => o.id === id)?.driver_id === demoId;
        if (!mine) assert.notEqual(res.status, 200, `job ${id}, switched ${delivery}`);
        if (delivery === 'YES' && !mine)
          assert.deepEqual(
            res.body,
            { statuscode: 404, message: 'Aucune commande ne porte cet id.' },
            `job ${id} in Paris says no more than an unknown id`,
          );
        if (!mine)
          assert.equal((await t.api.get(`/api/customerdetail?id=${id}`, token)).status, 404);
      }
    }
    assert.deepEqual(await orders(), before, 'no job changed hands');
    await t.api.get('/api/driverstatus?delivery=NO', token);
    await t.api.post('/api/updatedriverlatlong', NICE, token);
    const off = await accept(
      before.find((o) => o.driver_id === null && o.status === 'PENDING')!.id,
    );
    assert.deepEqual(off.body, {
      statuscode: 400,
      message: 'Activez la livraison pour accepter des demandes.',
    });
  });

  it('holds at most three jobs at once, and takes another once one is delivered', async () => {
    await t.api.post('/api/updatedriverlatlong', NICE, token);
    await t.api.get('/api/driverstatus?delivery=YES', token);
    const offered = (
      await t.api.get<Sections>('/api/newjobrequestv2?next_offset=0', token)
    ).body.list.find((s) => s.section === 'Nouvelles demandes')!.data;
    const start = (await held()).length;
    assert.ok(
      start < MAX_HELD && offered.length > MAX_HELD - start + 1,
      `he holds ${start} and is offered ${offered.length}`,
    );
    for (const job of offered.slice(0, MAX_HELD - start))
      assert.equal((await accept(job.id)).status, 200, `job ${job.id}`);
    const next = offered[MAX_HELD - start];
    const refused = await accept(next.id);
    assert.deepEqual(refused.body, {
      statuscode: 400,
      message: `Vous avez déjà ${MAX_HELD} livraisons en cours : terminez-en une avant d'accepter une autre demande.`,
    });
    assert.equal(refused.status, 400);
    assert.equal((await held()).length, MAX_HELD);
    // Accepting one of his own again is still the repeated tap it was.
    const one = (await held()).find((o) => o.status !== 'PICKUPED')!;
    assert.equal((await accept(one.id)).status, 200);

    for (const status of ['PICKUPED', 'DELIVERED'])
      assert.equal(
        (await t.api.post('/api/userorderstatuschange', { order_id: one.id, status }, token))
          .status,
        200,
      );
    assert.equal((await accept(next.id)).status, 200);
    assert.equal((await held()).length, MAX_HELD);
  });
});

describe('order times', () => {
  const dataDir = tempDataDir();
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  /** Minutes between two wall-clock texts "YYYY-MM-DD HH:mm:ss", read alike. */
  const minutesApart = (a: string, b: string) =>
    Math.abs(Date.parse(`${a.replace(' ', 'T')}Z`) - Date.parse(`${b.replace(' ', 'T')}Z`)) /
    60_000;
  /**
   * Now on the wall clock of Paris, by the rule of its time, not by the sandbox's way of reading
   * it: UTC+2 from 01:00 UTC on the last Sunday of March to 01:00 UTC on the last Sunday of
   * October, UTC+1 otherwise.
   */
  const parisNow = () => {
    const now = Date.now();
    const year = new Date(now).getUTCFullYear();
    const lastSundayAtOne = (month: number) => {
      const last = new Date(Date.UTC(year, month + 1, 0, 1));
      return last.getTime() - last.getUTCDay() * 24 * 60 * 60_000;
    };
    const summer = now >= lastSundayAtOne(2) && now < lastSundayAtOne(9);
    const wall = new Date(now + (summer ? 2 : 1) * 60 * 60_000);
    return wall.toISOString().slice(0, 19).replace('T', ' ');
  };

  it('are the wall-clock times of Paris, whatever the machine’s zone, for seeded and new orders', async () => {
    // A machine far from Paris: fourteen hours ahead of UTC.
    const child = await startChild(dataDir, ['--quiet'], { TZ: 'Pacific/Kiritimati' });
    try {
      const token = await child.api.login(DEMO);
      await child.api.get('/api/driverstatus?delivery=YES', token);
      const created = async (id: number) =>
        (await child.api.get<{ order: OrderDetails }>(`/api/productorderdetails?id=${id}`, token))
          .body.order.created_at;
      const job = await offerJob(child.api);
      assert.ok(minutesApart(await created(job.id), parisNow()) < 2, await created(job.id));
      // The seeded open jobs came in over the last half hour.
      const seeded = (
        await child.api.get<Sections>('/api/newjobrequestv2?next_offset=0', token)
      ).body.list
        .flatMap((s) => s.data)
        .filter((j) => j.id !== job.id);
      assert.ok(seeded.length >= 5, `${seeded.length} seeded jobs`);
      for (const j of seeded) {
        const apart = minutesApart(await created(j.id), parisNow());
        assert.ok(apart <= 80, `order ${j.id} was made ${apart} minutes from now in Paris`);
      }
    } finally {
      await child.stop();
    }
  });
});
