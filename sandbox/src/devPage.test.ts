import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';
import { DEMO, freshSandbox, type TestSandbox } from './testing';

// The development page and the reset page as a browser shows them.

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const WAIT = { timeout: 5000 };

describe('the development pages', () => {
  let t: TestSandbox;
  let browser: Browser;
  let page: Page;
  let dev: string;
  before(async () => {
    t = await freshSandbox();
    dev = t.sandbox.url.replace('127.0.0.1', 'localhost');
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  });
  after(async () => {
    await browser?.close();
    await t.close();
  });
  const fresh = async () => {
    await page?.context().close();
    page = await (await browser.newContext()).newPage();
    return page;
  };

  it('forbids framing everywhere under /dev/, and caching where codes and links are', async () => {
    for (const path of [
      '/dev/',
      '/dev/reset-password?token=x',
      '/dev/api/codes',
      '/dev/api/outbox',
      '/dev/api/nothing',
    ]) {
      const res = await fetch(dev + path);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', path);
      assert.equal(res.headers.get('content-security-policy'), "frame-ancestors 'none'", path);
      assert.equal(res.headers.get('cache-control'), 'no-store', path);
    }
  });

  it('does not show in a frame of another site', async () => {
    // Another site: another origin, holding the page in an invisible frame.
    const site: Server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<iframe id="f" style="opacity:0" src="${dev}/dev/"></iframe>`);
    });
    await new Promise<void>((done) => site.listen(0, '127.0.0.1', done));
    try {
      const p = await fresh();
      const answered = p.waitForResponse(`${dev}/dev/`, WAIT);
      // The load event waits for the frame, shown or refused.
      await p.goto(`http://127.0.0.1:${(site.address() as AddressInfo).port}/`);
      assert.equal((await answered).status(), 200, 'the sandbox answered the frame');
      const frame = p.frames().find((f) => f !== p.mainFrame());
      assert.ok(frame, 'the frame is there');
      // The browser puts its error page in place of the development page.
      assert.notEqual(frame.url(), `${dev}/dev/`);
      assert.equal(await frame.getByRole('button', { name: 'Offer a job near him' }).count(), 0);
    } finally {
      site.close();
    }
  });

  it('draws the orders, and the restaurant’s buttons change an open one', async () => {
    const p = await fresh();
    await p.goto(`${dev}/dev/`);
    const open = (
      await t.api.dev<{ list: { id: number; status: string; driver_id: number | null }[] }>(
        'GET',
        '/orders',
      )
    ).body.list.find((o) => o.status === 'PENDING' && o.driver_id === null);
    assert.ok(open, 'an open job');
    const row = p
      .locator('#orders tbody tr')
      .filter({ has: p.locator(`td:text-is("${open.id}")`) });
    await row.getByRole('button', { name: 'ORDER_PREPARING' }).click(WAIT);
    const changed = async () =>
      (await t.api.dev<{ order: { status: string } }>('GET', `/orders/${open.id}`)).body.order
        .status;
    const end = Date.now() + 5000;
    while ((await changed()) !== 'ORDER_PREPARING' && Date.now() < end)
      await new Promise((r) => setTimeout(r, 50));
    assert.equal(await changed(), 'ORDER_PREPARING');
    await row.locator('td:text-is("ORDER_PREPARING")').waitFor(WAIT);
    assert.match((await row.locator('td').nth(4).textContent()) ?? '', /^€ \d+\.\d{2}$/);
  });

  it('marks a code that has expired', async () => {
    const db = new Database(join(t.dataDir, 'sandbox.sqlite'));
    try {
      db.prepare('UPDATE users SET otp_expires_at = ? WHERE otp IS NOT NULL').run(Date.now() - 1);
    } finally {
      db.close();
    }
    const codes = await t.api.dev<{ list: { expired: boolean }[] }>('GET', '/codes');
    assert.ok(codes.body.list.length > 0 && codes.body.list.every((c) => c.expired), 'expired');
    const p = await fresh();
    await p.goto(`${dev}/dev/`);
    await p.locator('#codes tbody tr td', { hasText: '(expired' }).first().waitFor(WAIT);
  });

  it('lets a driver choose his new password in French', async () => {
    assert.equal((await t.api.post('/api/forgot_password', { email_id: DEMO.email })).status, 200);
    const mail = (await t.api.dev<{ list: { to: string; text: string }[] }>('GET', '/outbox')).body
      .list[0];
    const link = /(http:\/\/\S+\/dev\/reset-password\?token=\S+)/.exec(mail.text)?.[1];
    assert.ok(link, mail.text);
    const p = await fresh();
    await p.goto(link);
    assert.equal(await p.locator('html').getAttribute('lang'), 'fr');
    await p.getByRole('heading', { name: 'Choisissez un nouveau mot de passe' }).waitFor(WAIT);
    const field = p.getByLabel('Nouveau mot de passe (6 caractères ou plus)');
    const save = p.getByRole('button', { name: 'Enregistrer' });
    const told = (text: string) => p.getByRole('status').filter({ hasText: text }).waitFor(WAIT);
    await field.fill('abc');
    await save.click();
    await told('Le mot de passe doit contenir au moins 6 caractères.');
    await field.fill('nouveau-secret');
    await save.click();
    await told('Votre nouveau mot de passe est enregistré');
    assert.equal(
      (await t.api.post('/api/login', { ...DEMO, password: 'nouveau-secret', role: 'DRIVER' }))
        .status,
      200,
    );
    await save.click();
    await told('Ce lien n’est plus valable');
  });
});
