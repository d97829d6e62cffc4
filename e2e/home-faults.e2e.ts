import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { labels } from '../app/strings/added/labels';
import { anyScreen } from '../app/strings/added/anyScreen';
import { jobs } from '../app/strings/added/jobs';
import { fr as T } from '../app/strings/tables';
import { expectAccessible, startStack, type Stack } from './harness';
import {
  DEMO,
  demoOngoing,
  type DevOrder,
  driverByEmail,
  type Job,
  jobRow,
  journey,
  offerJob,
  poll,
  signInAndSwitchOn,
  theSwitch,
  type Position,
} from './steps';

// Home when the backend does not answer, when another driver is faster, and under a banner.

const A = jobs.fr;
const L = labels.fr;
const RIVAL = { email: 'second.driver@quilmo.fr', password: 'quilmo123' };
const TAKEN = 'Cette demande a déjà été acceptée par un autre livreur.';

// Points of their own, apart from the other journey files' ones.
const AT_SWITCH: Position = { latitude: 43.7012, longitude: 7.2581 };
const AT_START: Position = { latitude: 43.6989, longitude: 7.2603 };
const AT_RETURN: Position = { latitude: 43.7066, longitude: 7.2649 };
const AT_BROWSER_BACK: Position = { latitude: 43.6944, longitude: 7.2597 };
const AT_BANNER: Position = { latitude: 43.7081, longitude: 7.2576 };

let stack: Stack;
let ongoing: DevOrder;

before(async () => {
  stack = await startStack();
  ({ ongoing } = await demoOngoing(stack));
});

after(async () => {
  await stack?.close();
});

const journeyAt = (at: Position, name: string, steps: (page: Page) => Promise<void>) =>
  journey(stack, { file: 'home-faults', name, at }, steps);

/** Requests from the app to the backend (the build names it by another host than the test does). */
const toBackend =
  (path: string) =>
  (url: URL): boolean =>
    url.port === new URL(stack.sandboxUrl).port && url.pathname.startsWith(path);

/** Home switched on, the job in progress listed. */
async function homeOnWithOngoing(page: Page) {
  await signInAndSwitchOn(stack, page);
  await jobRow(page, ongoing).waitFor();
}

/** `action`, and the job list read again from the backend for it, answered 200. */
async function jobsReadAgainOn(page: Page, action: () => Promise<unknown>) {
  const [reload] = await Promise.all([
    page.waitForResponse((r) => toBackend('/api/newjobrequestv2')(new URL(r.url()))),
    action(),
  ]);
  assert.equal(reload.status(), 200);
}

const notChanged = (page: Page) => page.getByText(A.availability_not_changed, { exact: true });
const myDeliveries = (page: Page) => page.getByText('Mes livraisons', { exact: true });

async function availabilityOf(email: string): Promise<unknown> {
  return (await driverByEmail<{ email: string; availability: unknown }>(stack, email)).availability;
}

const jsonHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** The rival driver takes the job from his own list, as his app would. */
async function rivalTakes(job: Job) {
  const login = await fetch(`${stack.sandboxUrl}/api/login`, {
    method: 'POST',
    headers: jsonHeaders,
    body: JSON.stringify({ ...RIVAL, role: 'DRIVER' }),
  });
  const { token } = (await login.json()) as { token?: string };
  assert.ok(token, 'the rival signs in');
  const headers = { ...jsonHeaders, Authorization: `Bearer ${token}` };
  const listed = await fetch(`${stack.sandboxUrl}/api/newjobrequestv2?next_offset=0`, { headers });
  const { list } = (await listed.json()) as { list: { data: Job[] }[] };
  assert.ok(
    list.some((section) => section.data.some((item) => item.id === job.id)),
    "the job is in the rival's list",
  );
  const accepted = await fetch(`${stack.sandboxUrl}/api/acceptorderdelivery`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ id: job.id }),
  });
  assert.equal(accepted.status, 200, 'the rival takes the job');
}

/** The alert with this message, closed with its button. */
async function closeAlert(page: Page, message: string) {
  const dialog = page.getByRole('alertdialog', { name: message, exact: true });
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

test(
  'a switch change without answer, a delivery in progress: the list stays under the message, and stays once the network is back',
  { timeout: 60_000 },
  async () => {
    await journeyAt(AT_SWITCH, 'switch', async (page) => {
      await homeOnWithOngoing(page);

      const refused = toBackend('/api/driverstatus');
      await page.route(refused, (route) => route.abort('connectionrefused'));
      await theSwitch(page, true).click();
      await notChanged(page).waitFor();
      await theSwitch(page, true).waitFor();
      await myDeliveries(page).waitFor();
      await jobRow(page, ongoing).waitFor();
      await expectAccessible(page, 'home, a switch change without answer');
      assert.equal(await availabilityOf(DEMO.email), 'YES');

      // The network goes and comes back: the list is read again, and the message goes.
      await page.unroute(refused);
      await page.context().setOffline(true);
      await page.getByRole('status').filter({ hasText: anyScreen.fr.offline }).waitFor();
      await jobsReadAgainOn(page, () => page.context().setOffline(false));
      await notChanged(page).waitFor({ state: 'detached' });
      await myDeliveries(page).waitFor();
      await jobRow(page, ongoing).waitFor();
      await theSwitch(page, true).waitFor();
    });
  },
);

test(
  'opening with the backend away: the saved switch, and no message about a change nobody made',
  { timeout: 60_000 },
  async () => {
    await journeyAt(AT_START, 'start', async (page) => {
      await homeOnWithOngoing(page);

      await page.route(toBackend('/api/'), (route) => route.abort('connectionrefused'));
      const [failed] = await Promise.all([
        page.waitForEvent('requestfailed', (r) => r.url().includes('/api/driverstatus')),
        page.reload(),
      ]);
      assert.ok(failed.url().includes('delivery=YES'));
      await theSwitch(page, true).waitFor();
      // Whatever the opening's other requests do, no message comes.
      await page.getByRole('link', { name: T.retry, exact: true }).waitFor();
      assert.equal(await notChanged(page).count(), 0);
    });
  },
);

/** Home ON with the job listed; the job opened and the accept pressed after the rival took it. */
async function loseTheJob(page: Page, job: Job) {
  await signInAndSwitchOn(stack, page);
  await jobRow(page, job).click();
  await page.getByRole('button', { name: `${T.Order_No}#${job.order_id}`, exact: true }).click();
  await rivalTakes(job);
  await page.getByRole('button', { name: T.accept, exact: true }).click();
  await closeAlert(page, TAKEN);
  await page.getByRole('button', { name: T.accept, exact: true }).waitFor();
}

for (const [way, at, goBack] of [
  [
    'the panel’s return button',
    AT_RETURN,
    (page: Page) => page.getByRole('button', { name: T.return, exact: true }).click(),
  ],
  ['the browser’s back', AT_BROWSER_BACK, (page: Page) => page.goBack().then(() => undefined)],
] as const) {
  test(
    `a job a rival took: back by ${way}, home lists it no more`,
    { timeout: 60_000 },
    async () => {
      const job = await offerJob(stack, at, { payment_type: 'CARD' });
      await journeyAt(at, `rival-${at.latitude}`, async (page) => {
        await loseTheJob(page, job);
        await jobsReadAgainOn(page, () => goBack(page));
        await jobRow(page, job).waitFor({ state: 'detached' });
        await jobRow(page, ongoing).waitFor();
        await expectAccessible(page, 'home, the lost job gone');
      });
    },
  );
}

/** Whether the control is what the page has on top at its centre. */
async function onTop(control: Locator): Promise<boolean> {
  const box = await control.boundingBox();
  assert.ok(box, 'the control is drawn');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return control.evaluate(
    (node, { x, y }) => node.contains(document.elementFromPoint(x, y)),
    centre,
  );
}

test(
  'a new-job banner leaves the header’s controls free, and leaves by itself',
  { timeout: 60_000 },
  async () => {
    await journeyAt(AT_BANNER, 'banner', async (page) => {
      await homeOnWithOngoing(page);
      await poll(
        "the page's push stream is open",
        () => driverByEmail<{ email: string; push_streams: number }>(stack, DEMO.email),
        (d) => d.push_streams >= 1,
      );
      // The pointer away from where the banner comes: one resting on it would keep it.
      await page.mouse.move(10, 700);
      const job = await offerJob(stack, AT_BANNER);
      const banner = page.getByRole('button', { name: new RegExp(`n° ${job.order_id}$`) });
      await banner.waitFor();
      const menu = page.getByRole('button', { name: L.label_menu, exact: true });
      const bell = page.getByRole('button', { name: L.label_notifications, exact: true });
      assert.ok(await onTop(menu), 'the banner covers the menu control');
      assert.ok(await onTop(bell), 'the banner covers the bell');

      // Nobody touches it: it goes by itself within a few seconds.
      const shownAt = Date.now();
      await banner.waitFor({ state: 'detached', timeout: 20_000 });
      assert.ok(Date.now() - shownAt < 15_000);
      await bell.click();
      await page.getByRole('heading', { name: T.Notification, exact: true }).waitFor();
    });
  },
);
