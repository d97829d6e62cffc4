import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, describe, it } from 'node:test';
import {
  DEMO,
  PICTURES,
  startChild,
  tempDataDir,
  today,
  UNVERIFIED,
  type ChatMessage,
  type Client,
  type JobItem,
} from './testing';

const JPEG = PICTURES.jpeg;

type Snapshot = {
  cities: number;
  code: string | undefined;
  earnings: { date: string; amount_earned: string }[];
  positions: number;
};

async function snapshot(api: Client, driverId: number): Promise<Snapshot> {
  const codes = (await api.dev<{ list: { email: string; otp: string }[] }>('GET', '/codes')).body
    .list;
  return {
    cities: (await api.get<{ list: unknown[] }>('/api/cityList')).body.list.length,
    code: codes.find((c) => c.email === UNVERIFIED.email)?.otp,
    earnings: (
      await api.dev<{ list: { date: string; amount_earned: string }[] }>(
        'GET',
        `/drivers/${driverId}/earnings`,
      )
    ).body.list,
    positions: (await api.dev<{ list: unknown[] }>('GET', `/drivers/${driverId}/positions`)).body
      .list.length,
  };
}

describe('a restart', () => {
  const dataDir = tempDataDir();
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('finds everything of the day before still there, and seeds nothing twice', async () => {
    const first = await startChild(dataDir);
    const api = first.api;
    const token = await api.login(DEMO);
    const me = await api.me(token);
    await api.get('/api/driverstatus?delivery=YES', token);
    await api.post('/api/updatedriverlatlong', { latitude: 43.709, longitude: 7.264 }, token);
    const job = (
      await api.get<{ list: { data: JobItem[] }[] }>('/api/newjobrequestv2?next_offset=0', token)
    ).body.list[1].data[0];
    await api.post('/api/acceptorderdelivery', { id: job.id }, token);
    await api.post('/api/userorderstatuschange', { order_id: job.id, status: 'PICKUPED' }, token);
    assert.equal(
      (
        await api.post(
          '/api/userorderstatuschange',
          { order_id: job.id, status: 'DELIVERED' },
          token,
        )
      ).body.statuscode,
      200,
    );
    const current = (
      await api.get<{ list: { data: JobItem[] }[] }>('/api/newjobrequestv2?next_offset=0', token)
    ).body.list[0].data[0];
    const customer = (
      await api.get<{ order: { user_id: number } }>(
        `/api/productorderdetails?id=${current.id}`,
        token,
      )
    ).body.order.user_id;
    const sent = (
      await api.post<{ result: ChatMessage }>(
        '/api/chats/post_message',
        { to_user_id: customer, order_id: current.id, message: 'avant le redémarrage' },
        token,
      )
    ).body.result;
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'image.jpeg');
    assert.equal(
      (
        await api.request('POST', '/api/uploadimage', {
          headers: { Authorization: `Bearer ${token}` },
          body: form,
        })
      ).status,
      200,
    );
    await api.dev('POST', '/app-versions', {
      platform: 'IOS',
      latest_app_version: '1.5.0',
      force_upgrade: 'Y',
    });
    assert.equal(
      (
        await api.post(
          '/api/changepassword',
          { old_password: DEMO.password, new_password: 'quilmo789' },
          token,
        )
      ).body.statuscode,
      200,
    );
    const before = await snapshot(api, me.id);
    assert.equal(await first.stop(), 0, 'a clean stop');

    const second = await startChild(dataDir);
    try {
      const again = second.api;
      assert.deepEqual(await snapshot(again, me.id), before);
      assert.ok(before.earnings.some((d) => d.date === today()));
      assert.ok(before.earnings.length >= 5, "today's and the seeded days'");

      const record = await again.me(token);
      assert.equal(record.id, me.id, 'the token outlives the restart');
      assert.deepEqual(Buffer.from(await (await fetch(record.image)).arrayBuffer()), JPEG);
      assert.equal((await again.post('/api/login', { ...DEMO, role: 'DRIVER' })).status, 401);
      assert.equal(
        (
          await again.post('/api/login', {
            email: DEMO.email,
            password: 'quilmo789',
            role: 'DRIVER',
          })
        ).status,
        200,
      );
      assert.equal(
        (await again.dev<{ order: { status: string } }>('GET', `/orders/${job.id}`)).body.order
          .status,
        'DELIVERED',
      );
      const listed = (
        await again.get<{ list: { section: string }[] }>(
          '/api/newjobrequestv2?next_offset=0',
          token,
        )
      ).body.list;
      assert.ok(listed.length > 0, 'still switched on');
      const history = (
        await again.post<{ list: ChatMessage[] }>(
          '/api/chats/message_history',
          { to_user_id: customer, order_id: current.id, offset: 0 },
          token,
        )
      ).body.list;
      assert.deepEqual(history[0], sent);
      const version = await again.post<{ app_update: unknown }>(
        '/api/check_version_v2',
        { platform: 'IOS', app_type: 'DRIVER', app_version: '1.2.0' },
        token,
      );
      assert.deepEqual(version.body.app_update, {
        latest_app_version: '1.5.0',
        force_upgrade: 'Y',
      });
    } finally {
      assert.equal(await second.stop(), 0);
    }
  });
});
