import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  DEMO,
  freshSandbox,
  PENDING,
  startChild,
  tempDataDir,
  type Json,
  type TestSandbox,
} from './testing';

const HERE = dirname(fileURLToPath(import.meta.url));

/** A request with headers fetch would not let us set (Host). */
function raw(
  url: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((done, fail) => {
    const req = request(`${url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

describe('the development API', () => {
  let t: TestSandbox;
  let pendingId: number;
  let orderId: number;
  before(async () => {
    t = await freshSandbox();
    pendingId = (await t.api.me(await t.api.login(PENDING))).id;
    const orders = await t.api.dev<{ list: { id: number; driver_id: number | null }[] }>(
      'GET',
      '/orders',
    );
    orderId = (orders.body.list.find((o) => o.driver_id !== null) as { id: number }).id;
  });
  after(() => t.close());

  /** What a page of another site could make a browser send without a preflight, and more. */
  const calls: [string, string, Json | undefined][] = [
    ['approve a driver', `/dev/api/drivers/PENDING/approve`, undefined],
    ['offer a job', '/dev/api/jobs', {}],
    ['make a customer write', '/dev/api/orders/ORDER/customer-message', { message: 'Coucou' }],
    ['change an order', '/dev/api/orders/ORDER/status', { status: 'REJECTED' }],
    [
      'publish a version',
      '/dev/api/app-versions',
      { latest_app_version: '9.9', force_upgrade: 'Y' },
    ],
    ['reset a password', '/dev/api/reset-password', { token: 'x', new_password: 'secret9' }],
  ];
  const pathOf = (path: string) =>
    path.replace('PENDING', String(pendingId)).replace('ORDER', String(orderId));

  /** The state those calls would change. */
  const state = async () => ({
    drivers: (await t.api.dev('GET', '/drivers')).body.list,
    orders: (await t.api.dev('GET', '/orders')).body.list,
    messages: (await t.api.dev('GET', `/orders/${orderId}/messages`)).body.list,
    versions: (await t.api.dev('GET', '/app-versions')).body.list,
  });

  it('refuses every change that is not sent as JSON, and changes nothing', async () => {
    const before = await state();
    const types: [string, string | undefined][] = [
      ['no content type', undefined],
      ['a form', 'application/x-www-form-urlencoded'],
      ['plain text', 'text/plain'],
      ['a multipart form', 'multipart/form-data; boundary=x'],
    ];
    for (const [call, path, body] of calls)
      for (const [what, type] of types) {
        const res = await raw(
          t.sandbox.url,
          'POST',
          pathOf(path),
          type ? { 'Content-Type': type } : {},
          body === undefined ? undefined : JSON.stringify(body),
        );
        assert.equal(res.status, 415, `${call}, ${what}`);
        assert.match(JSON.parse(res.body).message, /Content-Type: application\/json/);
      }
    assert.deepEqual(await state(), before);
    // The same calls with JSON go through: the development page and the tests send it.
    const approved = await t.api.dev('POST', `/drivers/${pendingId}/approve`);
    assert.equal(approved.status, 200);
  });

  it('answers no cross-origin preflight, from anywhere', async () => {
    for (const [call, path] of calls)
      for (const origin of ['https://evil.example', 'http://localhost:8081', 'null']) {
        const res = await raw(t.sandbox.url, 'OPTIONS', pathOf(path), {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        });
        assert.equal(res.status, 403, `${call} from ${origin}`);
        assert.equal(res.headers['access-control-allow-origin'], undefined);
        assert.equal(res.headers['access-control-allow-methods'], undefined);
      }
  });

  it('answers only the Host localhost or 127.0.0.1, on any port', async () => {
    const port = t.sandbox.port;
    const hosts: [string, number][] = [
      [`localhost:${port}`, 200],
      [`127.0.0.1:${port}`, 200],
      ['LOCALHOST:1', 200],
      ['127.0.0.1', 200],
      [`rebind.evil.example:${port}`, 403],
      ['evil.example', 403],
      [`localhost.evil.example:${port}`, 403],
      [`127.0.0.1.nip.io:${port}`, 403],
      [`[::1]:${port}`, 403],
    ];
    const paths = ['/dev/', '/dev/api/codes', '/dev/api/outbox', '/dev/reset-password?token=x'];
    for (const [host, status] of hosts)
      for (const path of paths) {
        const res = await raw(t.sandbox.url, 'GET', path, { Host: host });
        assert.equal(res.status, status, `${path} with Host ${host}`);
        if (status === 403) assert.doesNotMatch(res.body, /otp|token=/);
      }
    const offered = await raw(
      t.sandbox.url,
      'POST',
      '/dev/api/jobs',
      { Host: 'evil.example', 'Content-Type': 'application/json' },
      '{}',
    );
    assert.equal(offered.status, 403, 'a change with a foreign Host');
  });

  it('refuses a change from a page of another site, even as JSON', async () => {
    const res = await raw(
      t.sandbox.url,
      'POST',
      '/dev/api/jobs',
      { Origin: 'https://evil.example', 'Content-Type': 'application/json' },
      '{}',
    );
    assert.equal(res.status, 403);
  });
});

describe('the data folder', () => {
  it('lets a second sandbox on the same folder stop at start, saying why', async () => {
    const dataDir = tempDataDir();
    const first = await startChild(dataDir);
    try {
      const second = spawn(
        process.execPath,
        ['--import', 'tsx', join(HERE, 'main.ts'), '--port', '0', '--data', dataDir, '--quiet'],
        { cwd: resolve(HERE, '..', '..'), stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let output = '';
      second.stdout.on('data', (c: Buffer) => (output += c.toString()));
      second.stderr.on('data', (c: Buffer) => (output += c.toString()));
      const code = await new Promise<number | null | 'still running'>((done) => {
        // Had it started, it would run on: stop it and fail.
        const timer = setTimeout(() => {
          second.kill();
          done('still running');
        }, 20_000);
        second.on('exit', (c) => {
          clearTimeout(timer);
          done(c);
        });
      });
      assert.equal(code, 1);
      assert.match(output, /Another sandbox \(process \d+\) is already using the data folder/);
      assert.doesNotMatch(output, /backend at/);
      // The first one goes on undisturbed.
      assert.equal((await first.api.post('/api/login', { ...DEMO, role: 'DRIVER' })).status, 200);
    } finally {
      assert.equal(await first.stop(), 0);
    }
    // Stopped cleanly, it leaves the folder free; a lock left by a killed one is taken over.
    writeFileSync(join(dataDir, 'sandbox.lock'), '2147483646');
    const again = await startChild(dataDir);
    assert.equal(await again.stop(), 0);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('refuses a second sandbox on the same folder in the same process', async () => {
    const t = await freshSandbox();
    try {
      await assert.rejects(freshSandbox(t.dataDir, true), /already using the data folder/);
    } finally {
      await t.close();
    }
  });

  it('removes at start the upload files that no driver’s photo uses', async () => {
    const dataDir = tempDataDir();
    const first = await freshSandbox(dataDir, true);
    const token = await first.api.login(DEMO);
    const form = new FormData();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    );
    form.append('image', new Blob([new Uint8Array(png)], { type: 'image/jpeg' }), 'image.jpeg');
    const up = await first.api.request<{ image: string }>('POST', '/api/uploadimage', {
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(up.status, 200);
    await first.close();
    const uploads = join(dataDir, 'uploads');
    const photo = readdirSync(uploads)[0];
    // What a kill in the middle of an upload, or of a photo change, leaves behind.
    writeFileSync(join(uploads, `${'a'.repeat(32)}.png.part`), 'half');
    writeFileSync(join(uploads, `${'b'.repeat(32)}.png`), png);
    mkdirSync(join(uploads, 'stray'));
    const second = await freshSandbox(dataDir);
    try {
      assert.deepEqual(readdirSync(uploads), [photo]);
      assert.equal((await fetch(second.sandbox.url + new URL(up.body.image).pathname)).status, 200);
      assert.equal(
        (await fetch(`${second.sandbox.url}/uploads/${'b'.repeat(32)}.png`)).status,
        404,
      );
    } finally {
      await second.close();
    }
    assert.ok(!existsSync(dataDir));
  });
});

describe('starting on one data folder at the same instant', () => {
  // Four sandbox processes, loaded and waiting; each round they all start on one folder at once.
  const script = `const readline = require('node:readline');
    const mod = require(${JSON.stringify(join(HERE, 'server.ts'))});
    const startSandbox = mod.startSandbox ?? mod.default.startSandbox;
    let running = null;
    console.log('ready ' + process.pid);
    readline.createInterface({ input: process.stdin }).on('line', async (line) => {
      const [command, dir] = line.split(' ');
      if (command === 'start') {
        try {
          running = await startSandbox({ port: 0, dataDir: dir, quiet: true });
          console.log('running ' + running.url);
        } catch (e) {
          console.log((e.code === 'EDATABUSY' ? 'refused ' : 'failed ') + String(e.message).split('\\n')[0]);
        }
      } else if (command === 'stop') {
        await running?.close();
        running = null;
        console.log('stopped');
      }
    });`;
  type Racer = {
    pid: number;
    next(): Promise<string>;
    send(line: string): void;
    kill(): Promise<unknown>;
  };
  const racers: Racer[] = [];
  const folders: string[] = [];

  const spawnRacer = () =>
    new Promise<Racer>((done, fail) => {
      const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
        cwd: resolve(HERE, '..', '..'),
        stdio: ['pipe', 'pipe', 'pipe'],
      });
      const lines: string[] = [];
      const waiting: ((line: string) => void)[] = [];
      let buffer = '';
      child.stdout.on('data', (chunk: Buffer) => {
        buffer += chunk.toString();
        let i;
        while ((i = buffer.indexOf('\n')) >= 0) {
          const line = buffer.slice(0, i);
          buffer = buffer.slice(i + 1);
          const waiter = waiting.shift();
          if (waiter) waiter(line);
          else lines.push(line);
        }
      });
      const exited = new Promise((gone) => child.on('exit', gone));
      let errors = '';
      child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      const next = () =>
        new Promise<string>((resolveLine, failLine) => {
          const line = lines.shift();
          if (line !== undefined) return resolveLine(line);
          const timer = setTimeout(() => failLine(new Error(`no answer: ${errors}`)), 20_000);
          waiting.push((l) => {
            clearTimeout(timer);
            resolveLine(l);
          });
        });
      void next().then((line) => {
        const m = /^ready (\d+)$/.exec(line);
        if (!m) return fail(new Error(line));
        done({
          pid: Number(m[1]),
          next,
          send: (l) => child.stdin.write(`${l}\n`),
          kill: () => {
            child.kill('SIGKILL');
            return exited;
          },
        });
      }, fail);
    });

  before(async () => {
    racers.push(...(await Promise.all(Array.from({ length: 4 }, spawnRacer))));
  });
  after(async () => {
    await Promise.all(racers.map((r) => r.kill()));
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  });

  /** All four start on `dir` at once: the answers, and the one that runs. */
  const race = async (dir: string, who = racers) => {
    for (const r of who) r.send(`start ${dir}`);
    const answers = await Promise.all(who.map((r) => r.next()));
    const winners = who.filter((_, i) => answers[i].startsWith('running'));
    return { answers, winners, url: answers.find((a) => a.startsWith('running'))?.slice(8) };
  };

  it('lets exactly one run each time, on a new folder or one of before, and it keeps the folder', async () => {
    for (let round = 0; round < 20; round++) {
      // Even rounds on a new folder (the winner seeds it), odd ones on the folder of before.
      if (round % 2 === 0) folders.push(tempDataDir());
      const dir = folders[folders.length - 1];
      const { answers, winners, url } = await race(dir);
      assert.equal(winners.length, 1, `round ${round}: ${answers.join(' | ')}`);
      for (const a of answers.filter((x) => !x.startsWith('running')))
        assert.match(
          a,
          new RegExp(`^refused Another sandbox \\(process ${winners[0].pid}\\) is already using`),
          `round ${round}`,
        );
      // The winner runs on its data, and still holds the folder.
      const res = await fetch(`${url}/api/cityList`);
      assert.equal(res.status, 200, `round ${round}`);
      assert.equal(readFileSync(join(dir, 'sandbox.lock'), 'utf8'), String(winners[0].pid));
      winners[0].send('stop');
      assert.equal(await winners[0].next(), 'stopped');
    }
  });

  it('lets one start at once on the folder of a sandbox killed with SIGKILL', async () => {
    const dir = tempDataDir();
    folders.push(dir);
    const { winners } = await race(dir);
    assert.equal(winners.length, 1);
    const killed = winners[0];
    await killed.kill();
    racers.splice(racers.indexOf(killed), 1);
    const again = await race(dir);
    assert.equal(again.winners.length, 1, again.answers.join(' | '));
    const res = await fetch(`${again.url}/api/cityList`);
    assert.equal(res.status, 200);
    again.winners[0].send('stop');
    assert.equal(await again.winners[0].next(), 'stopped');
  });
});

describe('the console', () => {
  for (const [flags, routine] of [
    [[], false],
    [['--verbose'], true],
  ] as const) {
    it(`prints each request${routine ? ', position reports and preflights too,' : ' but position reports and preflights'} with ${flags.join(' ') || 'no flag'}`, async () => {
      const dataDir = tempDataDir();
      const child = await startChild(dataDir, [...flags]);
      try {
        const token = await child.api.login(DEMO);
        await child.api.post(
          '/api/updatedriverlatlong',
          { latitude: 43.7, longitude: 7.26 },
          token,
        );
        await fetch(`${child.url}/api/driverdetails`, {
          method: 'OPTIONS',
          headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
        });
        await child.api.get('/api/cityList');
        // Lines come in order: once the last request's is there, the others' would be too.
        while (!child.output().includes('GET /api/cityList 200'))
          await new Promise((r) => setImmediate(r));
        const output = child.output();
        assert.match(output, /POST \/api\/login 200/);
        assert.equal(output.includes('POST /api/updatedriverlatlong 200'), routine);
        assert.equal(output.includes('OPTIONS /api/driverdetails 204'), routine);
        assert.ok(!output.includes(token), 'no access token printed');
      } finally {
        assert.equal(await child.stop(), 0);
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
