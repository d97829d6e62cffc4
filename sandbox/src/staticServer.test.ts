import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

// The web build's server of npm start, in its own process: a request that crashed it would end
// the sandbox beside it too.
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Sends the request line as given: fetch would clean up the paths we want to send. */
function get(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('end', () => {
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      done({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
    socket.on('error', fail);
  });
}

describe('the web build’s static server', () => {
  const parent = mkdtempSync(join(tmpdir(), 'quilmo-static-'));
  const dist = join(parent, 'dist');
  let child: ChildProcess;
  let port: number;
  before(async () => {
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
    // A bundle far larger than a socket's buffers, so a cut download leaves most of it unsent.
    writeFileSync(join(dist, 'assets', 'bundle.js'), Buffer.alloc(4 * 1024 * 1024, 0x20));
    // A sibling whose name starts like the build folder's, and a file beside them.
    mkdirSync(join(parent, 'dist-secret'));
    writeFileSync(join(parent, 'dist-secret', 'key.txt'), 'SECRET-IN-SIBLING');
    writeFileSync(join(parent, 'outside.txt'), 'SECRET-OUTSIDE');
    // The project's .ts files load as CommonJS here: take the export from either shape.
    const script = `const mod = await import(${JSON.stringify(join(ROOT, 'scripts', 'staticServer.ts'))});
      const app = await (mod.serveStatic ?? mod.default.serveStatic)(${JSON.stringify(dist)}, 0);
      console.log('listening ' + app.url);`;
    child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    port = await new Promise<number>((done, fail) => {
      let output = '';
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const m = /listening http:\/\/localhost:(\d+)/.exec(output);
        if (m) done(Number(m[1]));
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', read);
      child.on('exit', (code) => fail(new Error(`the server exited with ${code}: ${output}`)));
    });
  });
  after(() => {
    child.kill();
    rmSync(parent, { recursive: true, force: true });
  });

  const alive = async () => {
    assert.equal(child.exitCode, null, 'the process is still running');
    assert.equal((await get(port, '/assets/app.js')).body, 'console.log(1)');
  };

  it('answers 400 to a path it cannot decode, and goes on serving', async () => {
    for (const path of ['/%E0%A4%A', '/%', '/a%zz', '/%C0%AF', '/%00', '/assets/%00app.js']) {
      const res = await get(port, path);
      assert.equal(res.status, 400, path);
      await alive();
    }
  });

  it('serves nothing outside the build folder', async () => {
    // Encoded dots and slashes climb out once decoded: 404. Plain dots the URL rules resolve
    // first, so they stay inside and get the app.
    const paths: [string, number][] = [
      ['/..%2fdist-secret%2fkey.txt', 404],
      ['/..%2Fdist-secret/key.txt', 404],
      ['/%2e%2e%2foutside.txt', 404],
      ['/assets/..%2f..%2foutside.txt', 404],
      ['/assets/%2e%2e%2f%2e%2e%2fdist-secret%2fkey.txt', 404],
      ['/%2e%2e/dist-secret/key.txt', 200],
      ['/../outside.txt', 200],
    ];
    for (const [path, status] of paths) {
      const res = await get(port, path);
      assert.ok(!/SECRET/.test(res.body), `${path} gave ${res.body}`);
      assert.equal(res.status, status, path);
      await alive();
    }
  });

  it('serves the build’s files, and the app for its routes', async () => {
    const cases: [string, number, RegExp][] = [
      ['/assets/app.js', 200, /^console\.log\(1\)$/],
      ['/', 200, /<title>app<\/title>/],
      ['/Home/orders?id=3', 200, /<title>app<\/title>/],
      ['/assets/', 200, /<title>app<\/title>/],
      ['/caf%C3%A9', 200, /<title>app<\/title>/],
    ];
    for (const [path, status, body] of cases) {
      const res = await get(port, path);
      assert.equal(res.status, status, path);
      assert.match(res.body, body, path);
    }
  });

  it('closes the file of every download cut short, and goes on serving', async () => {
    const openFiles = () => readdirSync(`/proc/${child.pid}/fd`).length;
    const before = openFiles();
    /** Asks for the bundle and hangs up at its first bytes. */
    const cut = () =>
      new Promise<void>((done, fail) => {
        const socket = connect(port, '127.0.0.1', () =>
          socket.write('GET /assets/bundle.js HTTP/1.1\r\nHost: localhost\r\n\r\n'),
        );
        socket.once('data', () => {
          socket.destroy();
          done();
        });
        socket.on('error', fail);
      });
    for (let i = 0; i < 2000; i += 50) await Promise.all(Array.from({ length: 50 }, cut));
    const end = Date.now() + 10_000;
    while (openFiles() > before + 20 && Date.now() < end)
      await new Promise((resolve) => setTimeout(resolve, 100));
    assert.ok(openFiles() <= before + 20, `${openFiles() - before} files still open`);
    await alive();
    const whole = await get(port, '/assets/bundle.js');
    assert.equal(whole.status, 200);
    assert.equal(whole.body.length, 4 * 1024 * 1024);
  });
});
