/*
 * Drives the account screens (earnings, notifications, profile, password) in a browser and checks
 * them against the sandbox's own data. One stack and one demo driver, set up in `before`, serve
 * all the tests, while each test opens its own page and signs in through the form. Expected values
 * come from the sandbox's endpoints, read with a separate API session or through the dev API.
 * Server state carries over from test to test, so order matters: the profile test renames the
 * driver, and the password test comes last because it leaves DEMO_PASSWORD refused.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { productPicture } from '../sandbox/src/png';
import { devApi, expectAccessible, startStack, type Stack } from './harness';

const DEMO_EMAIL = 'demo.driver@quilmo.fr';
const DEMO_PASSWORD = 'quilmo123';
const NICE = { latitude: 43.7102, longitude: 7.262 };

type DevDriver = { id: number; first_name: string; last_name: string; email: string };
type DayEarning = { date: string; order_delivered: number; amount_earned: number };
type DevOrder = { id: number; driver_id: number | null; status: string };

/**
 * Filled in by `before`; the helpers below read these when called, so none of them may run while
 * the module loads.
 */
let stack: Stack;
let demo: DevDriver;
let folder: string;

before(async () => {
  stack = await startStack();
  folder = mkdtempSync(join(tmpdir(), 'quilmo-account-'));
  const { list } = await devApi<{ list: DevDriver[] }>(stack, '/dev/api/drivers');
  const found = list.find((driver) => driver.email === DEMO_EMAIL);
  assert.ok(found, 'the sandbox has the demo driver');
  // A snapshot from before the tests: its `last_name` is out of date once the profile test has
  // saved, while `first_name` stays valid.
  demo = found;
});
after(async () => {
  // If the stack failed to start, `stack` and `folder` are still undefined, hence the two guards.
  await stack?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const json = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** The backend as the app speaks to it, with a session of the test's own. */
async function api<T>(token: string, path: string, body?: unknown): Promise<T> {
  // Leaving out `body` makes this a GET; any other value, even null, is posted as JSON. The HTTP
  // status is not looked at, so callers have to check the answer itself.
  const response = await fetch(stack.sandboxUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...json, Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/**
 * The default password holds only until the password test has changed it. This login is separate
 * from the one the page makes through the form.
 */
async function signInByApi(password = DEMO_PASSWORD): Promise<string> {
  const response = await fetch(`${stack.sandboxUrl}/api/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email: DEMO_EMAIL, password, role: 'DRIVER' }),
  });
  return ((await response.json()) as { token: string }).token;
}

/**
 * A day counted from today, in the two spellings the tests need: `iso` for the sandbox's entries
 * and the calendar's test ids, `shown` for the text on the page. It is built from local date parts
 * because `toISOString` works in UTC and can name the neighbouring day around midnight.
 */
const localDay = (offset: number) => {
  const day = new Date();
  // `setDate` rolls over month ends: offset -1 on 1 March gives the last day of February.
  day.setDate(day.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    iso: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
    shown: `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`,
  };
};

/**
 * Reads the figures afresh on each call, so a call made after a delivery sees the sandbox's
 * current numbers.
 */
async function earningsOf(day: string): Promise<DayEarning> {
  const { list } = await devApi<{ list: DayEarning[] }>(
    stack,
    `/dev/api/drivers/${demo.id}/earnings`,
  );
  const found = list.find((entry) => entry.date === day);
  assert.ok(found, `the sandbox has earnings on ${day}`);
  return found;
}

/**
 * Returns right after the click, without waiting for home; the caller's next locator does the
 * waiting.
 */
async function signIn(page: Page, password = DEMO_PASSWORD) {
  await page.goto(stack.appUrl);
  await page.getByRole('button', { name: 'Démarrer' }).click();
  await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Connexion', exact: true }).click();
}

/**
 * Playwright ignores `exact` when the name is a regular expression, so PROFILE can match by its
 * ending while plain strings must match whole.
 */
async function openMenuEntry(page: Page, name: string | RegExp) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

/** The side menu's header: the driver's name, then "Voir le profil". */
const PROFILE = /, Voir le profil$/;

/** The table's row for one day: its three cells, side by side. */
async function expectDay(page: Page, day: { shown: string }, figures: DayEarning) {
  await page.getByText(day.shown, { exact: true }).waitFor();
  // The number is printed as JavaScript prints it, so 12.5 is looked for as "€ 12.5", without
  // padded decimals.
  const amount = `€ ${figures.amount_earned}`;
  // Once in the row, once in the total bar.
  await page.getByText(amount, { exact: true }).nth(1).waitFor();
  // The same number may stand elsewhere on the page; `first()` keeps the locator from failing on
  // several matches.
  await page.getByText(String(figures.order_delivered), { exact: true }).first().waitFor();
}

test('earnings: today from the side menu, then yesterday picked in the calendar', async () => {
  // A delivery today, so today has figures: the demo driver's job in progress, delivered.
  const token = await signInByApi();
  const { list: orders } = await devApi<{ list: DevOrder[] }>(stack, '/dev/api/orders');
  // Accepts a job at any stage short of delivered or rejected, as long as it belongs to the demo
  // driver.
  const mine = orders.find(
    (o) => o.driver_id === demo.id && o.status !== 'DELIVERED' && o.status !== 'REJECTED',
  );
  assert.ok(mine, 'the demo driver has a job in progress');
  // Moves the job on one status at a time, each answer checked before the next is sent. The result
  // code is in the body, which is why `statuscode` is compared.
  for (const status of ['PICKUPED', 'DELIVERED']) {
    const answer: { statuscode: number } = await api(token, '/api/userorderstatuschange', {
      order_id: mine.id,
      status,
    });
    assert.equal(answer.statuscode, 200);
  }
  const today = localDay(0);
  const yesterday = localDay(-1);
  // Must come after the delivery above, or today's expected figures would lack it.
  const todays = await earningsOf(today.iso);
  const yesterdays = await earningsOf(yesterday.iso);

  // The page opens only once the sandbox holds the final figures, so its first load already shows
  // them.
  const { context, page } = await stack.newPage(NICE);
  await signIn(page);
  await openMenuEntry(page, 'Mon rétribution');
  await page.getByText('Montant total', { exact: true }).waitFor();
  await expectDay(page, today, todays);
  await expectAccessible(page, 'earnings');

  await page.getByRole('button', { name: 'Ouvrir le calendrier' }).click();
  await page.getByText('Validate', { exact: true }).waitFor();
  // The month's days are drawn after the panel: the check waits for them.
  await page
    .getByTestId(new RegExp(`\\.day_${today.iso}$`))
    .filter({ visible: true })
    .first()
    .waitFor();
  await expectAccessible(page, 'earnings calendar');
  // The pattern is anchored at the end of the test id, so whatever stands before `.day_` does not
  // matter. If several elements carry that day, the visible filter and `first()` settle on one
  // that is on screen.
  await page
    .getByTestId(new RegExp(`\\.day_${yesterday.iso}$`))
    .filter({ visible: true })
    .first()
    .click();
  await page.getByText('Validate', { exact: true }).click();
  await expectDay(page, yesterday, yesterdays);
  // `count()` does not wait, so it is only meaningful after `expectDay` has seen yesterday's row.
  // It shows that the choice replaced today instead of widening the range to both days.
  assert.equal(await page.getByText(today.shown, { exact: true }).count(), 0);
  await context.close();
});

test("notifications: home's control shows the sandbox's notifications, the next page on scrolling", async () => {
  const token = await signInByApi();
  const first = await api<{ list: { reference_id: string; message: string }[] }>(
    token,
    '/api/my-notification?next_offset=0',
  );
  const second = await api<{ list: { reference_id: string; message: string }[] }>(
    token,
    '/api/my-notification?next_offset=10',
  );
  // Without a second page, scrolling would have nothing to load and the final wait could only time
  // out.
  assert.ok(
    first.list.length > 0 && second.list.length > 0,
    'the demo driver has two pages of notifications',
  );

  const { context, page } = await stack.newPage(NICE);
  await signIn(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  const rows = page.getByText(/^Numéro de commande:#/);
  await rows.first().waitFor();
  // `allTextContents` takes what is there at once, hence the wait for the first row before it.
  const shown = await rows.allTextContents();
  // Only the leading rows are compared, in order, so the test still passes if the app has already
  // loaded the next page.
  assert.deepEqual(
    shown.slice(0, first.list.length),
    first.list.map((n) => `Numéro de commande:#${n.reference_id}`),
  );
  await page.getByText(first.list[0].message, { exact: true }).first().waitFor();
  await expectAccessible(page, 'notifications');

  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 5000);
  // Splitting on the marker gives one piece more than there are rows: 10 rows make 11 pieces,
  // minus 1 is 10, which is not above a first page of 10. An eleventh row ends the wait. The
  // callback runs in the page, so the count is passed in as an argument.
  await page.waitForFunction(
    (count) => document.body.innerText.split('Numéro de commande:#').length - 1 > count,
    first.list.length,
  );
  await context.close();
});

test('profile: the name and a photo chosen through the file input are saved, and shown everywhere', async () => {
  const picture = join(folder, 'portrait.png');
  // `productPicture(3)` is called again below for the expected bytes, so it has to return the same
  // picture each time.
  writeFileSync(picture, productPicture(3));
  const { context, page } = await stack.newPage(NICE);
  await signIn(page);
  await openMenuEntry(page, PROFILE);
  await page.getByText(demo.email, { exact: true }).waitFor();
  await expectAccessible(page, 'profile');
  await page.getByRole('button', { name: 'modifier', exact: true }).click();

  const lastName = page.getByLabel('Nom', { exact: true });
  await lastName.waitFor();
  await expectAccessible(page, 'profile edit');
  await lastName.fill('Durand-Quilmo');
  // The button's name carries the current city after "Ville", so only its start is matched; after
  // the choice it must read "Ville Cannes".
  await page.getByRole('button', { name: /^Ville / }).click();
  await page.getByRole('button', { name: 'Cannes', exact: true }).waitFor();
  await expectAccessible(page, 'city list');
  await page.getByRole('button', { name: 'Cannes', exact: true }).click();
  await page.getByRole('button', { name: 'Ville Cannes', exact: true }).waitFor();
  // The wait is set up before the click, because the event could otherwise fire with nobody
  // listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Changer la photo' }).click(),
  ]);
  await chooser.setFiles(picture);
  // A blob image in the document shows that the page has taken the chosen file, before anything is
  // saved.
  await page.locator('img[src^="blob:"]').first().waitFor({ state: 'attached' });

  // Only a 200 from the upload ends the wait; a refused upload shows up as a timeout here.
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/uploadimage') && r.status() === 200),
    page.getByRole('button', { name: 'Enregistrer', exact: true }).click(),
  ]);
  await page.getByText(`${demo.first_name} Durand-Quilmo`, { exact: true }).first().waitFor();

  // Reads the driver from the sandbox, so the new name is proven stored and not merely displayed.
  const { driver } = await devApi<{ driver: { last_name: string; city_name: string } }>(
    stack,
    `/dev/api/drivers/${demo.id}`,
  );
  assert.equal(driver.last_name, 'Durand-Quilmo');
  await page.getByText('Cannes', { exact: true }).first().waitFor();
  const token = await signInByApi();
  const { driver: details } = await api<{ driver: { image: string } }>(token, '/api/driverdetails');
  assert.match(details.image, /\/uploads\//);
  const served = await fetch(stack.sandboxUrl + new URL(details.image).pathname);
  assert.equal(served.status, 200);
  // Byte equality means the picture was neither re-encoded nor cut short between the file input
  // and the served file.
  assert.deepEqual(Buffer.from(await served.arrayBuffer()), productPicture(3));

  // The profile, then home and the side menu, all with the new photo.
  // The app reached the sandbox by another host name than this test: compare the paths.
  const uploaded = new URL(details.image).pathname;
  const photo = page.locator(`img[src$="${uploaded}"]`);
  await photo.first().waitFor({ state: 'attached' });
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await page.getByRole('button', { name: 'Menu' }).waitFor();
  // A single image is not enough: home and the side menu must both have switched to the uploaded
  // path.
  await page.waitForFunction(
    (path) => document.querySelectorAll(`img[src$="${path}"]`).length >= 2,
    uploaded,
  );
  await context.close();
});

test('password: changed, then after sign-out the old one is refused and the new one signs in', async () => {
  const { context, page } = await stack.newPage(NICE);
  await signIn(page);
  await openMenuEntry(page, PROFILE);
  await page.getByRole('button', { name: 'modifier', exact: true }).click();
  await page.getByRole('link', { name: 'Modifiez votre mot de passe' }).click();
  await page.getByLabel('Ancien mot de passe', { exact: true }).waitFor();
  await expectAccessible(page, 'password change');
  await page.getByLabel('Ancien mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('nouveau-secret');
  await page.getByLabel('Confirmer le mot de passe', { exact: true }).fill('nouveau-secret');
  // The profile edit screen has an "Enregistrer" button too, so `last()` picks the password
  // form's. Any answer ends the wait; the sign-ins below prove whether the change took effect.
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/changepassword')),
    page.getByRole('button', { name: 'Enregistrer', exact: true }).last().click(),
  ]);
  // The name field being back means the password form has closed and the edit screen can be left.
  await page.getByLabel('Nom', { exact: true }).waitFor();

  // Two screens have to be left, the edit form and then the profile, before the menu button can be
  // reached.
  await page.getByRole('button', { name: 'Fermer', exact: true }).click();
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await openMenuEntry(page, 'Déconnexion');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Oui', exact: true }).click();
  await page.getByRole('button', { name: 'Démarrer' }).waitFor();

  // The form is filled in here without `signIn`, whose `page.goto` would reload the app; this way
  // the same running page goes from sign-out to sign-in.
  await page.getByRole('button', { name: 'Démarrer' }).click();
  await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Connexion', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Email ou mot de passe invalide', { exact: true }).waitFor();
  // With no name given, this click requires the dialog to have exactly one button. The dialog is
  // dismissed before the form is used again.
  await dialog.getByRole('button').click();

  // Only the password is replaced; the email typed for the refused attempt is still in its field.
  await page.getByLabel('Mot de passe', { exact: true }).fill('nouveau-secret');
  await page.getByRole('button', { name: 'Connexion', exact: true }).click();
  await page.getByRole('button', { name: 'Menu' }).waitFor();
  await context.close();
});
