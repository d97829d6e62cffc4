import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { devApi, startStack, transitionsDone, type Stack } from './harness';

// The browser's Back and Forward never cross from one side of the app to the other, and whatever
// they show is alive.

const DEMO_EMAIL = 'demo.driver@quilmo.fr';
const DEMO_PASSWORD = 'quilmo123';
const NICE = { latitude: 43.7102, longitude: 7.262 };

let stack: Stack;
let demoName = '';

before(async () => {
  stack = await startStack();
  const { list } = await devApi<{
    list: { email: string; first_name: string; last_name: string }[];
  }>(stack, '/dev/api/drivers');
  const demo = list.find((driver) => driver.email === DEMO_EMAIL);
  assert.ok(demo, 'the sandbox has the demo driver');
  demoName = `${demo.first_name} ${demo.last_name}`;
});
after(async () => {
  await stack?.close();
});

const startButton = (page: Page) => page.getByRole('button', { name: 'Démarrer' });
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' });
const homeSwitch = (page: Page) => page.getByRole('switch');

async function signIn(page: Page) {
  await page.goto(stack.appUrl);
  await startButton(page).click();
  await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Connexion', exact: true }).click();
  await homeSwitch(page).waitFor();
}

/** Home's top bar shows the driver's name beside its switch once it has read him. */
async function homeShowsDriver(page: Page) {
  const bar = page
    .locator('div')
    .filter({ has: homeSwitch(page) })
    .filter({ has: page.getByText(demoName, { exact: true }) })
    .last();
  return bar.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
}

/** Every request the page sends to the backend, kept for the test to look at. */
function recordRequests(page: Page) {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) sent.push(request);
  });
  return sent;
}

/** Whatever Back or Forward did has settled: the app shows one side or the other again. */
async function settled(page: Page) {
  await Promise.race([homeSwitch(page).waitFor(), startButton(page).waitFor()]);
  // A side change made behind the app's back is undone in the frame that shows it: once no
  // transition runs and two more frames are drawn, what shows is what stays.
  await transitionsDone(page);
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

test('after sign-in, Back and Forward stay on a living home', async () => {
  const { context, page } = await stack.newPage(NICE);
  const sent = recordRequests(page);
  await signIn(page);
  await page.waitForFunction(() => !location.href.includes('object'));

  await page.goBack();
  await settled(page);
  assert.equal(await startButton(page).count(), 0, 'Back shows no welcome page');
  await homeSwitch(page).waitFor();
  assert.ok(await homeShowsDriver(page), 'the home shown after Back has read the driver');

  await page.goForward();
  await settled(page);
  assert.equal(await startButton(page).count(), 0, 'Forward shows no welcome page');
  await homeSwitch(page).waitFor();
  assert.ok(await homeShowsDriver(page), 'the home shown after Forward has read the driver');

  // Alive: the switch sends its request, with the token.
  sent.length = 0;
  await Promise.all([
    page.waitForRequest((request) => request.url().includes('/api/driverstatus')),
    homeSwitch(page).click(),
  ]);
  const status = sent.filter((request) => request.url().includes('/api/driverstatus'));
  assert.equal(status.length, 1);
  const authorization = (await status[0].allHeaders()).authorization ?? '';
  assert.match(authorization, /^Bearer \S+$/);
  assert.ok(!page.url().includes('object'), page.url());
  await context.close();
});

test('after sign-out, Back and Forward stay on the welcome page and send nothing', async () => {
  const { context, page } = await stack.newPage(NICE);
  await signIn(page);
  // An entry of the signed-in side ahead of the current one, for Forward to reach.
  await page.getByRole('switch', { name: 'OFF', exact: true }).click();
  await page
    .getByRole('button', { name: /^Numéro de commande:#/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Retour à la liste' }).click();
  await homeSwitch(page).waitFor();

  await menuButton(page).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Oui', exact: true }).click();
  await startButton(page).waitFor();
  const sent = recordRequests(page);

  for (const move of ['forward', 'back', 'forward', 'back'] as const) {
    if (move === 'back') await page.goBack();
    else await page.goForward();
    await settled(page);
    await startButton(page).waitFor();
    assert.equal(await homeSwitch(page).count(), 0, `${move} shows no home`);
    assert.equal(await menuButton(page).count(), 0, `${move} shows no menu`);
    assert.ok(!page.url().includes('object'), page.url());
  }
  assert.deepEqual(
    sent.map((request) => request.url()),
    [],
    'no screen of the signed-in side woke up',
  );
  await context.close();
});
