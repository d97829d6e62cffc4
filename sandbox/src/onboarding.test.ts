import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { freshSandbox, signedInSandbox, type JobItem, type TestSandbox } from './testing';

// What the sign-up, city and earnings screens meet, driven as their journeys will drive it.

type City = { id: number; name: string; latitude: number; longitude: number };
type Sections = { list: { section: string; data: JobItem[] }[]; next_offset: number };

describe('a new driver, from sign-up to his first jobs', () => {
  let t: TestSandbox;
  before(async () => {
    t = await freshSandbox();
  });
  after(() => t.close());

  it('lists the cities by name, with their place, for anyone', async () => {
    const res = await t.api.get<{ list: City[] }>('/api/cityList');
    assert.equal(res.status, 200);
    const names = res.body.list.map((c) => c.name);
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b)),
    );
    assert.ok(names.includes('Nice') && names.length >= 9);
    for (const city of res.body.list) {
      assert.deepEqual(Object.keys(city).sort(), ['id', 'latitude', 'longitude', 'name']);
      assert.ok(city.id > 0 && Math.abs(city.latitude) <= 90 && Math.abs(city.longitude) <= 180);
    }
  });

  it('is pending and unverified, verifies his code, and is offered jobs once approved', async () => {
    const nice = (await t.api.get<{ list: City[] }>('/api/cityList')).body.list.find(
      (c) => c.name === 'Nice',
    ) as City;
    const reg = await t.api.post<{ token: string }>('/api/register', {
      first_name: 'Hugo',
      last_name: 'Lambert',
      email: 'hugo.lambert@example.fr',
      contact: '0655443322',
      password: 'secret1',
      latitude: nice.latitude,
      longitude: nice.longitude,
      address: nice.name,
      role: 'DRIVER',
      city_id: nice.id,
    });
    assert.equal(reg.status, 200, reg.body.message);
    const token = reg.body.token;
    const me = await t.api.me(token);
    assert.deepEqual([me.status, me.is_varifyed, me.city_name], ['PENDING', 'NO', 'Nice']);

    // His code is on the development page, as the SMS would bring it.
    const codes = await t.api.dev<{ list: { driver_id: number; otp: string; contact: string }[] }>(
      'GET',
      '/codes',
    );
    const code = codes.body.list.find((c) => c.driver_id === me.id);
    assert.ok(code && /^\d{4}$/.test(code.otp));
    assert.equal(code.contact, '0655443322');
    const page = await (await fetch(`${t.sandbox.url}/dev/`)).text();
    assert.match(page, /Verification codes/);
    assert.equal(
      (await t.api.post('/api/verify-otp', { otp: code.otp }, token)).body.statuscode,
      200,
    );
    assert.equal((await t.api.me(token)).is_varifyed, 'YES');

    // Verified but pending: switched on, he is told so and offered nothing.
    await t.api.get('/api/driverstatus?delivery=YES', token);
    const waiting = (await t.api.get<Sections>('/api/newjobrequestv2?next_offset=0', token)).body;
    assert.deepEqual(waiting.list, []);
    assert.equal(waiting.message, "Votre compte n'est pas encore actif.");

    const approved = await t.api.dev('POST', `/drivers/${me.id}/approve`);
    assert.equal(approved.status, 200);
    assert.equal((await t.api.me(token)).status, 'ACTIVE');
    const jobs = (await t.api.get<Sections>('/api/newjobrequestv2?next_offset=0', token)).body;
    assert.deepEqual(
      jobs.list.map((s) => s.section),
      ['Nouvelles demandes'],
    );
    assert.ok(jobs.list[0].data.length > 0);
    const notes = await t.api.get<{ list: { type: string; reference_id: string }[] }>(
      '/api/my-notification?next_offset=0',
      token,
    );
    assert.deepEqual(
      notes.body.list.map((n) => [n.type, n.reference_id]),
      [['CONFIRM_ADMIN', '']],
    );
  });
});

describe('what the demo driver finds for the history screens', () => {
  let t: TestSandbox;
  let token: string;
  before(async () => ({ t, token } = await signedInSandbox()));
  after(() => t.close());

  it('has notifications of each kind', async () => {
    const kinds = new Set<string>();
    for (let offset = 0; offset !== -1;) {
      const page = (
        await t.api.get<{ list: { type: string }[]; next_offset: number }>(
          `/api/my-notification?next_offset=${offset}`,
          token,
        )
      ).body;
      for (const n of page.list) kinds.add(n.type);
      offset = page.next_offset;
    }
    assert.deepEqual([...kinds].sort(), ['CHAT', 'CONFIRM_ADMIN', 'NEW_JOB']);
  });

  it('has earnings on several days, from cash and card jobs, as two-decimal texts', async () => {
    const { id } = await t.api.me(token);
    const orders = (
      await t.api.dev<{
        list: { driver_id: number; status: string; payment_type: string; delivered_day: string }[];
      }>('GET', '/orders')
    ).body.list.filter((o) => o.driver_id === id && o.status === 'DELIVERED');
    const days = new Set(orders.map((o) => o.delivered_day));
    assert.ok(days.size >= 3, 'several days');
    assert.deepEqual([...new Set(orders.map((o) => o.payment_type))].sort(), ['CARD', 'CASH']);
    for (const day of days) {
      const { result } = (
        await t.api.get<{
          result: {
            list: { id: number; date: string; order_delivered: number; amount_earned: string }[];
            total: { total: string };
          };
        }>(`/api/myearning?date=${day}`, token, 'bearer')
      ).body;
      assert.equal(result.list.length, 1);
      const [entry] = result.list;
      assert.equal(entry.id, Number(day.replace(/-/g, '')));
      assert.equal(entry.order_delivered, orders.filter((o) => o.delivered_day === day).length);
      assert.match(entry.amount_earned, /^\d+\.\d{2}$/);
      assert.equal(result.total.total, entry.amount_earned);
    }
  });
});
