import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { tempDataDir } from './testing';

// npm start's checks, in processes of their own as a second npm start would be. The web build is
// replaced by one that writes the sandbox address it was made for into index.html.
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const START = join(ROOT, 'scripts', 'start.ts');

const script = `const { mkdirSync, writeFileSync } = require('node:fs');
  const { join } = require('node:path');
  const mod = require(${JSON.stringify(START)});
  const start = mod.start ?? mod.default.start;
  const [appPort, sandboxPort, dataDir] = process.argv.slice(1);
  start({
    appPort: Number(appPort), sandboxPort: Number(sandboxPort), dataDir, quiet: true,
    build: (outDir, sandboxUrl) => {
      console.log('building');
      mkdirSync(outDir, { recursive: true });
      writeFileSync(join(outDir, 'index.html'), 'built for ' + sandboxUrl);
    },
  }).then(
    (s) => {
      console.log('running ' + s.appUrl);
      process.on('SIGTERM', () => s.close().then(() => process.exit(0)));
    },
    (e) => { console.log('refused ' + e.message); process.exit(1); },
  );`;

type Run = { child: ChildProcess; output: () => string; outcome: Promise<string> };

function run(appPort: number, sandboxPort: number, dataDir: string): Run {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '-e', script, String(appPort), String(sandboxPort), dataDir],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const outcome = new Promise<string>((done) => {
    const timer = setTimeout(() => done(`no outcome: ${output}`), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((l) => /^(running|refused) /.test(l));
      if (line) {
        clearTimeout(timer);
        done(line);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', () => {
      clearTimeout(timer);
      done(output.split('\n').find((l) => /^(running|refused) /.test(l)) ?? `exited: ${output}`);
    });
  });
  return { child, output: () => output, outcome };
}

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((done) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

describe('a second npm start', () => {
  const folders: string[] = [];
  const children: ChildProcess[] = [];
  after(async () => {
    await Promise.all(
      children.map(
        (c) =>
          new Promise((gone) => {
            if (c.exitCode !== null) return gone(null);
            c.on('exit', gone);
            c.kill('SIGTERM');
          }),
      ),
    );
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  });
  const folder = () => {
    const dir = tempDataDir();
    folders.push(dir);
    return dir;
  };
  const started = (r: Run) => {
    children.push(r.child);
    return r;
  };

  it('starts on a data folder that does not exist yet, as on a fresh clone', async () => {
    const fresh = join(folder(), 'sandbox-data');
    const first = started(run(await freePort(), await freePort(), fresh));
    assert.match(await first.outcome, /^running http:\/\/localhost:\d+$/);
    assert.ok(existsSync(join(fresh, 'sandbox.lock')));
  });

  it('is refused before it builds, saying which setting to change, and leaves the first as it was', async () => {
    const data = folder();
    const [appPort, sandboxPort] = [await freePort(), await freePort()];
    const first = started(run(appPort, sandboxPort, data));
    assert.match(await first.outcome, /^running http:\/\/localhost:\d+$/);
    const appUrl = `http://localhost:${appPort}`;
    const bundle = async () => (await fetch(`${appUrl}/`)).text();
    assert.equal(await bundle(), `built for http://localhost:${sandboxPort}`);

    // The same data folder, on the same ports (npm start twice) or on others.
    for (const ports of [
      [appPort, sandboxPort],
      [await freePort(), await freePort()],
    ]) {
      const second = started(run(ports[0], ports[1], data));
      const refused = await second.outcome;
      assert.match(
        refused,
        /^refused The data folder .* is in use by another sandbox \(process \d+\)/,
      );
      assert.match(refused, /set SANDBOX_DATA to another folder \(npm start takes no --data\)/);
      assert.doesNotMatch(second.output(), /building/, 'nothing was built');
    }
    assert.equal(await bundle(), `built for http://localhost:${sandboxPort}`, 'the first app');
    const cities = await fetch(`http://localhost:${sandboxPort}/api/cityList`);
    assert.equal(cities.status, 200, 'the first sandbox');

    // A port in use: refused before a new data folder is seeded.
    const cases: [string, number, number, RegExp][] = [
      [
        'the app port',
        appPort,
        await freePort(),
        /^refused APP_PORT \d+ is already in use.*set APP_PORT to a free port/,
      ],
      [
        'the sandbox port',
        await freePort(),
        sandboxPort,
        /^refused SANDBOX_PORT \d+ is already in use.*set SANDBOX_PORT to a free port/,
      ],
    ];
    for (const [what, app, sandbox, message] of cases) {
      const fresh = folder();
      const attempt = started(run(app, sandbox, fresh));
      assert.match(await attempt.outcome, message, what);
      assert.doesNotMatch(attempt.output(), /building/, `${what}: nothing was built`);
      assert.equal(existsSync(join(fresh, 'sandbox.sqlite')), false, `${what}: nothing seeded`);
    }
    assert.equal(await bundle(), `built for http://localhost:${sandboxPort}`);
  });

  it('names SANDBOX_DATA when given --data', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', START, '--data', '/tmp/x'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    const code = await new Promise((done) => child.on('exit', done));
    assert.equal(code, 2);
    assert.match(output, /^npm start takes no --data: set SANDBOX_DATA instead\./);
    assert.doesNotMatch(output, /Building/);
  });
});
