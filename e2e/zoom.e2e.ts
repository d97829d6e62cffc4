import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { account } from '../app/strings/added/account';
import { labels } from '../app/strings/added/labels';
import { fr as T } from '../app/strings/tables';
import { startStack, type Stack } from './harness';
import { expectUsableLayout, type KnownFault } from './layout';
import {
  DEMO,
  demoOngoing,
  demoToken,
  jobRow,
  journey,
  openConversation,
  offerJob,
  openSignIn,
  type Position,
  signIn,
  signInAndSwitchOn,
} from './steps';

// The screens a driver reaches, with the browser's text at 200 %: nothing cut, every control
// within reach.

const A = account.fr;
const L = labels.fr;
const ZOOM = 2;

// A point of its own, apart from the other journey files' ones.
const HERE: Position = { latitude: 43.7063, longitude: 7.2588 };

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

// Faults found and not mended yet, screen by screen (the text at fault or the control's name):
// the header's text button (modifier, Enregistrer) is wider than the room the centred title
// leaves it, and lies over the title.
const KNOWN: Record<string, readonly KnownFault[]> = {};

const check = (page: Page, where: string) => expectUsableLayout(page, where, KNOWN[where]);

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const zoomed = (name: string, steps: (page: Page) => Promise<void>) =>
  journey(stack, { file: 'zoom', name, at: HERE, zoom: ZOOM }, steps);

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true });

async function openMenuEntry(page: Page, name: string | RegExp) {
  await button(page, L.label_menu).click();
  await button(page, name).click();
}

test('signed out: welcome, sign-in, sign-up and the forgotten password', async () => {
  await zoomed('signed-out', async (page) => {
    await page.goto(stack.appUrl);
    await button(page, T.start).waitFor();
    await check(page, 'welcome');

    await button(page, T.start).click();
    await button(page, T.sign_in).waitFor();
    await check(page, 'sign-in');

    await page.getByRole('link', { name: T.create_new, exact: true }).click();
    await page.getByLabel(T.please_enter_first_name, { exact: true }).waitFor();
    await check(page, 'sign-up');
    await button(page, /^Dans quelle ville/).click();
    await button(page, 'Nice').waitFor();
    await check(page, 'sign-up, city list');
  });
  await zoomed('forgotten-password', async (page) => {
    await openSignIn(stack, page);
    await page.getByRole('link', { name: T.forgot_password, exact: true }).click();
    await button(page, T.validate).waitFor();
    await check(page, 'forgotten password');
  });
});

test(
  'on the road: home with jobs, the side menu, a job from its offer to delivered, the conversation',
  { timeout: 90_000 },
  async () => {
    const { ongoing } = await demoOngoing(stack);
    const job = await offerJob(stack, HERE, { payment_type: 'CASH' });

    await zoomed('road', async (page) => {
      await signInAndSwitchOn(stack, page);
      await jobRow(page, job).waitFor();
      await check(page, 'home, switched on with jobs');

      await button(page, L.label_menu).click();
      await button(page, T.Logout).waitFor();
      await check(page, 'side menu');
      await button(page, T.home).click();

      await jobRow(page, job).click();
      const panel = button(page, `${T.Order_No}#${job.order_id}`);
      await panel.waitFor();
      await check(page, 'tracking, job offered');
      await panel.click();
      // The panel slides in from a script, out of the page's animations: wait for it to rest.
      await button(page, T.accept).click({ trial: true });
      await check(page, 'tracking, offer opened');
      await button(page, T.accept).click();
      await button(page, T.pickup).waitFor();
      await check(page, 'tracking, job accepted');

      await button(page, T.details).click();
      await page.getByText(T.total_amount, { exact: true }).waitFor();
      await check(page, 'order detail');
      await button(page, L.label_close).click();

      await button(page, T.pickup).click();
      await button(page, T.done).click();
      await page.getByText(T.confirm_cash, { exact: true }).waitFor();
      await check(page, 'cash pop-up');
      await button(page, T.yes).click();
      await page.getByText(T.please_click_on_link_send, { exact: true }).waitFor();
      await check(page, 'delivered pop-up');
      await button(page, T.continue).click();

      await openConversation(page, ongoing);
      await page.getByLabel(T.your_message, { exact: true }).waitFor();
      await check(page, 'conversation');
    });
  },
);

test('the account: earnings, notifications, profile, its edit and the password change', async () => {
  // A job delivered today, so today's earnings have a row and a total.
  const job = await offerJob(stack, HERE, { payment_type: 'CARD', status: 'ORDER_PERPARED' });
  const token = await demoToken(stack);
  for (const [path, body] of [
    ['/api/acceptorderdelivery', { id: job.id }],
    ['/api/userorderstatuschange', { order_id: job.id, status: 'PICKUPED' }],
    ['/api/userorderstatuschange', { order_id: job.id, status: 'DELIVERED' }],
  ] as const) {
    const response = await fetch(stack.sandboxUrl + path, {
      method: 'POST',
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    assert.equal(response.status, 200, path);
  }

  await zoomed('account', async (page) => {
    await signIn(stack, page);
    await openMenuEntry(page, T.My_Earnings);
    await page.getByText(T.total_amount, { exact: true }).waitFor();
    // The week's strip, drawn once its seven days are read: its sum stands above the bars.
    await page.getByText(new RegExp(`^${A.week_sum.split('{sum}')[0]}`)).waitFor();
    await check(page, 'earnings');
    await button(page, A.open_calendar).click();
    await page.getByText(T.Set, { exact: true }).waitFor();
    await check(page, 'earnings calendar');
  });

  await zoomed('notifications', async (page) => {
    await signIn(stack, page);
    await button(page, L.label_notifications).click();
    await page
      .getByText(new RegExp(`^${T.Order_No}#`))
      .first()
      .waitFor();
    await check(page, 'notifications');
  });

  await zoomed('profile', async (page) => {
    await signIn(stack, page);
    await openMenuEntry(page, new RegExp(`, ${T.view_profile}$`));
    await page.getByText(DEMO.email, { exact: true }).waitFor();
    await check(page, 'profile');
    await button(page, T.edit).click();
    await page.getByLabel(T.please_enter_last_name, { exact: true }).waitFor();
    await check(page, 'profile edit');
    await page.getByRole('link', { name: T.change_password, exact: true }).click();
    await page.getByLabel(T.old_password, { exact: true }).waitFor();
    await check(page, 'password change');
  });

  await zoomed('sign-out', async (page) => {
    await signIn(stack, page);
    await openMenuEntry(page, T.Logout);
    await page.getByRole('alertdialog').getByRole('button', { name: T.yes }).waitFor();
    await check(page, 'sign-out question');
  });
});

test('the zoomed page is half the phone in CSS px, drawn at twice the density', async () => {
  await zoomed('viewport', async (page) => {
    await page.goto(stack.appUrl);
    const view = await page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
      ratio: window.devicePixelRatio,
    }));
    assert.deepEqual(view, { width: 195, height: 422, ratio: 2 });
  });
});
