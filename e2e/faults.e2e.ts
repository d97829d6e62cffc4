import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { jobs } from '../app/strings/added/jobs';
import { fr as T } from '../app/strings/tables';
import { devApi, expectAccessible, startStack, type Stack } from './harness';
import {
  DEMO,
  demoToken,
  driverByEmail,
  jobRow,
  journey,
  offerJob,
  openAndAccept,
  signIn,
  signInAndSwitchOn,
  theSwitch,
  type Position,
} from './steps';

const A = jobs.fr;

// The road when something goes wrong: the backend away, a refused step, a lost answer.

const NO_ANSWER = 'Something went wrong. Please try again.';

// Points of their own, apart from the other journeys' ones.
const AT_AWAY: Position = { latitude: 43.6972, longitude: 7.2662 };
const AT_REJECTED: Position = { latitude: 43.7041, longitude: 7.2702 };
const AT_LOST: Position = { latitude: 43.6958, longitude: 7.2771 };

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/** Requests from the app to the backend (the build names it by another host than the test does). */
const toBackend =
  (path: string) =>
  (url: URL): boolean =>
    url.port === new URL(stack.sandboxUrl).port && url.pathname.startsWith(path);

const jsonHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** What the backend itself answers to a request, asked with a session of the test's own. */
async function backendAnswer(path: string, body: unknown): Promise<{ message?: string }> {
  const token = await demoToken(stack);
  const response = await fetch(stack.sandboxUrl + path, {
    method: 'POST',
    headers: { ...jsonHeaders, Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { message?: string };
}

const journeyAt = (at: Position, name: string, steps: (page: Page) => Promise<void>) =>
  journey(stack, { file: 'faults', name, at }, steps);

const alertDialog = (page: Page, message: string) =>
  page.getByRole('alertdialog', { name: message, exact: true });

/** The alert is the topmost thing where its button is: a click there lands on it, not on what lies beneath. */
async function alertOnTop(page: Page, message: string): Promise<Locator> {
  const dialog = alertDialog(page, message);
  await dialog.waitFor();
  const ok = dialog.getByRole('button', { name: 'OK', exact: true });
  const box = await ok.boundingBox();
  assert.ok(box, 'the alert button is drawn');
  const topmostIsTheButton = await page.evaluate(
    ({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return (
        hit?.closest('[role="alertdialog"]') !== null && hit?.closest('[role="button"]') !== null
      );
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.ok(topmostIsTheButton, `"${message}" is drawn under something else`);
  return ok;
}

async function closeAlert(page: Page, message: string) {
  await (await alertOnTop(page, message)).click({ timeout: 5_000 });
  await alertDialog(page, message).waitFor({ state: 'detached' });
}

const hasFocus = (control: Locator) => control.evaluate((node) => node === document.activeElement);

/** Waits for the focus to reach `control`, and fails naming `what` if it never does. */
async function focusReaches(page: Page, control: Locator, what: string) {
  const node = await control.elementHandle();
  await page
    .waitForFunction((target) => target === document.activeElement, node, { timeout: 5_000 })
    .catch(() => assert.fail(`the focus never reaches ${what}`));
}

/** The keyboard is in the alert: the focus on its button, Tab kept there, Enter answering it. */
async function closeAlertByKeyboard(page: Page, message: string) {
  const ok = await alertOnTop(page, message);
  await focusReaches(page, ok, `the button of "${message}"`);
  for (const key of ['Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok(await hasFocus(ok), `${key} takes the focus out of "${message}"`);
  }
  await page.keyboard.press('Enter');
  await alertDialog(page, message).waitFor({ state: 'detached' });
}

test(
  'the backend away: switching on falls back to OFF with a message; once it is back, retry switches on',
  { timeout: 60_000 },
  async () => {
    const job = await offerJob(stack, AT_AWAY, { payment_type: 'CARD' });
    await journeyAt(AT_AWAY, 'away', async (page) => {
      await signIn(stack, page);
      // Nothing answers at the backend's address, as when it is stopped.
      const away = toBackend('/api/');
      await page.route(away, (route) => route.abort('connectionrefused'));
      await theSwitch(page, false).click();
      await page.getByText(A.availability_not_changed, { exact: true }).waitFor();
      await theSwitch(page, false).waitFor();
      const demo = await driverByEmail<{ email: string; availability: unknown }>(stack, DEMO.email);
      assert.notEqual(demo.availability, 'YES');

      await page.unroute(away);
      await page.getByRole('link', { name: T.retry, exact: true }).click();
      await theSwitch(page, true).waitFor();
      await jobRow(page, job).waitFor();
      assert.equal(await page.getByText(A.availability_not_changed, { exact: true }).count(), 0);
    });
  },
);

test(
  "an order the restaurant cancelled: pickup says the backend's reason, and the stage stays",
  { timeout: 60_000 },
  async () => {
    const job = await offerJob(stack, AT_REJECTED, { payment_type: 'CARD' });
    await journeyAt(AT_REJECTED, 'rejected', async (page) => {
      await signInAndSwitchOn(stack, page);
      await openAndAccept(page, job, T.pickup);
      await devApi(stack, `/dev/api/orders/${job.id}/status`, { status: 'REJECTED' });
      const { message } = await backendAnswer('/api/userorderstatuschange', {
        order_id: job.id,
        status: 'PICKUPED',
      });
      assert.ok(message, 'the backend gives a reason');

      await page.getByRole('button', { name: T.pickup, exact: true }).click();
      await closeAlert(page, message);
      await page.getByRole('button', { name: T.pickup, exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: T.done, exact: true }).count(), 0);

      // The information pop-up closes with Escape on the web.
      await page.getByRole('button', { name: 'Informations', exact: true }).click();
      // Escape reaches a pop-up once it has faded in and taken the focus.
      await page.getByRole('dialog').waitFor();
      await page.keyboard.press('Escape');
      await page
        .getByRole('button', { name: T.call_customer, exact: true })
        .waitFor({ state: 'detached' });
    });
  },
);

test(
  'a lost "DELIVERED" under the cash pop-up: the alert shows above it with the keyboard in it and Enter closes it, the pop-up stays with the focus back on yes, and yes again delivers',
  { timeout: 60_000 },
  async () => {
    const job = await offerJob(stack, AT_LOST, { payment_type: 'CASH' });
    await journeyAt(AT_LOST, 'lost', async (page) => {
      await signInAndSwitchOn(stack, page);
      await openAndAccept(page, job, T.pickup);
      await page.getByRole('button', { name: T.pickup, exact: true }).click();
      await page.getByRole('button', { name: T.done, exact: true }).click();
      await page.getByText(T.confirm_cash, { exact: true }).waitFor();

      // The first "DELIVERED" is lost on the way; every other request goes through.
      let dropped = 0;
      await page.route(toBackend('/api/userorderstatuschange'), (route) => {
        const body = route.request().postData() ?? '';
        if (dropped === 0 && body.includes('"DELIVERED"')) {
          dropped++;
          return route.abort('connectionreset');
        }
        return route.continue();
      });
      const yes = page.getByRole('button', { name: T.yes, exact: true });
      await yes.click();
      await alertDialog(page, NO_ANSWER).waitFor();
      await expectAccessible(page, 'cash pop-up, no-answer alert');
      await closeAlertByKeyboard(page, NO_ANSWER);
      assert.equal(dropped, 1);
      await page.getByText(T.confirm_cash, { exact: true }).waitFor();

      // Back on the pop-up's yes, where the driver was: Enter sends "DELIVERED" again.
      await focusReaches(page, yes, "the pop-up's yes");
      await page.keyboard.press('Enter');
      await page.getByText(T.please_click_on_link_send, { exact: true }).waitFor();
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      const { order } = await devApi<{ order: { status: string } }>(
        stack,
        `/dev/api/orders/${job.id}`,
      );
      assert.equal(order.status, 'DELIVERED');
    });
  },
);
