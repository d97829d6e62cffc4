import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { devApi, expectAccessible, startStack, type Stack } from './harness';
import {
  DEMO,
  demoToken,
  driverByEmail,
  homeWith,
  NICE,
  openSignIn,
  poll,
  submitSignIn,
} from './steps';

type DevDriver = {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  availability: string;
  devices: number;
  sessions: number;
};
type JobSection = { section: string; data: { order_id: number | string }[] };

let stack: Stack;
let demo: DevDriver;

before(async () => {
  stack = await startStack();
  demo = await driverByEmail<DevDriver>(stack, DEMO.email);
});
after(async () => {
  await stack?.close();
});

const driverNow = async () =>
  (await devApi<{ driver: DevDriver }>(stack, `/dev/api/drivers/${demo.id}`)).driver;

const fullName = () => `${demo.first_name} ${demo.last_name}`;

/** The name in Home's top bar, beside the availability switch. */
const homeName = (page: Page) => homeWith(page, fullName());

/** Signs the demo driver in from a first launch and waits for Home with his name. */
async function signInToHome(page: Page) {
  await openSignIn(stack, page);
  await submitSignIn(page, DEMO.email, DEMO.password);
  await homeName(page).waitFor();
}

const jobRows = (page: Page) => page.getByRole('button', { name: /^Numéro de commande:#/ });

/** What the sandbox offers the demo driver right now, read with a session of its own. */
async function offeredOrderNumbers(): Promise<string[]> {
  const token = await demoToken(stack);
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  try {
    const jobs = await fetch(`${stack.sandboxUrl}/api/newjobrequestv2?next_offset=0`, { headers });
    const { list } = (await jobs.json()) as { list: JobSection[] };
    return list.flatMap((section) => section.data.map((item) => String(item.order_id)));
  } finally {
    await fetch(`${stack.sandboxUrl}/api/unregisterdevice`, { headers });
  }
}

test('a wrong password is refused with an alert, and the driver stays on sign-in', async () => {
  const { context, page } = await stack.newPage(NICE);
  await openSignIn(stack, page);
  await submitSignIn(page, DEMO.email, 'wrong-password');
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Email ou mot de passe invalide', { exact: true }).waitFor();
  await expectAccessible(page, 'sign-in, refusal alert');
  // The dialog holds the focus: a keyboard or a screen reader is in it at once.
  assert.equal(
    await dialog.getByRole('button').evaluate((b) => b === document.activeElement),
    true,
  );
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Connexion', exact: true }).waitFor();
  assert.equal(await page.getByText(fullName(), { exact: true }).count(), 0);
  await context.close();
});

test('the demo driver signs in to Home with his name, and a reload opens Home again', async () => {
  const { context, page } = await stack.newPage(NICE);
  await signInToHome(page);
  await page.getByRole('button', { name: 'Menu' }).waitFor();

  await page.reload();
  await homeName(page).waitFor();
  await page.getByRole('button', { name: 'Menu' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Connexion', exact: true }).count(), 0);
  await context.close();
});

test('switching on lists the offered jobs; switching off empties the list', async () => {
  const { context, page } = await stack.newPage(NICE);
  await signInToHome(page);
  await page.getByText('Activez la livraison (ON / OFF) pour recevoir des demandes').waitFor();
  await expectAccessible(page, 'home, switched off');

  await page.getByRole('switch', { name: 'OFF', exact: true, checked: false }).click();
  await page.getByRole('switch', { name: 'ON', exact: true, checked: true }).waitFor();
  await jobRows(page).first().waitFor();
  await expectAccessible(page, 'home, job list');
  assert.equal((await driverNow()).availability, 'YES');

  const offered = await offeredOrderNumbers();
  assert.ok(offered.length > 0, 'the sandbox offers jobs near Nice');
  const shown = await jobRows(page).evaluateAll((rows) =>
    rows.map((row) => /#(\S+?),/.exec(row.getAttribute('aria-label') ?? '')?.[1] ?? ''),
  );
  assert.deepEqual(shown, offered);

  await page.getByRole('switch', { name: 'ON', exact: true }).click();
  await page.getByText('Activez la livraison (ON / OFF) pour recevoir des demandes').waitFor();
  await page.getByRole('switch', { name: 'OFF', exact: true }).waitFor();
  assert.equal(await jobRows(page).count(), 0);
  const switchedOff = await poll('availability', driverNow, (d) => d.availability === 'NO');
  assert.equal(switchedOff.availability, 'NO');
  await context.close();
});

test('a forced version published meanwhile is prompted at the next opening of Home', async () => {
  const { context, page } = await stack.newPage(NICE);
  const { list: published } = await devApi<{
    list: { platform: string; latest_app_version: string; force_upgrade: string }[];
  }>(stack, '/dev/api/app-versions');
  try {
    await Promise.all([
      page.waitForResponse((response) => response.url().includes('/api/check_version_v2')),
      signInToHome(page),
    ]);
    assert.equal(await page.getByText('Update Available').count(), 0);

    await devApi(stack, '/dev/api/app-versions', {
      latest_app_version: '99.0.0',
      force_upgrade: 'Y',
    });
    await page.reload();
    await homeName(page).waitFor();
    await page.getByText('Update Available', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Update', exact: true }).waitFor();
    await expectAccessible(page, 'home, update prompt');
    assert.equal(await page.getByRole('button', { name: 'Not Now' }).count(), 0);
  } finally {
    for (const version of published) await devApi(stack, '/dev/api/app-versions', version);
    await context.close();
  }
});

test('signing out after confirming lands on welcome for good, and the session ends', async () => {
  const { context, page } = await stack.newPage(NICE);
  const [login] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/api/login')),
    signInToHome(page),
  ]);
  const { token } = (await login.json()) as { token: string };
  const before = await driverNow();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).waitFor();
  await expectAccessible(page, 'side menu');
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog
    .getByText('Etes-vous sûr de vouloir vous déconnecter\u00a0?', { exact: true })
    .waitFor();
  await dialog.getByRole('button', { name: 'Oui', exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Non', exact: true }).waitFor();
  await expectAccessible(page, 'sign-out question');
  await dialog.getByRole('button', { name: 'Oui', exact: true }).click();

  const start = page.getByRole('button', { name: 'Démarrer' });
  await start.waitFor();
  const after = await poll('sessions', driverNow, (d) => d.sessions < before.sessions);
  assert.equal(after.sessions, before.sessions - 1);
  // This browser's push token is forgotten; those of the earlier journeys' sessions stay.
  assert.equal(after.devices, before.devices - 1);
  const details = await fetch(`${stack.sandboxUrl}/api/driverdetails`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  assert.equal(details.status, 401);

  await page.reload();
  await start.waitFor();
  assert.equal(await page.getByText(fullName(), { exact: true }).count(), 0);
  await context.close();
});
