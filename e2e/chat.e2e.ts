import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chat as added } from '../app/strings/added/chat';
import { fr as T } from '../app/strings/tables';
import { devApi, expectAccessible, startStack, type Stack } from './harness';

const DEMO = { email: 'demo.driver@quilmo.fr', password: 'quilmo123' };
// Distinct from the other journey files' points, in the centre of Nice.
const HERE = { latitude: 43.6978, longitude: 7.2659 };

type DevOrder = { id: number; order_id: number; status: string; driver_id: number | null };
type Message = { id: number; message: string; from_user_id: number };
type Job = { id: number; order_id: number };

let stack: Stack;
let driverId: number;
let ongoing: DevOrder;

before(async () => {
  stack = await startStack();
  const { list } = await devApi<{ list: { id: number; email: string }[] }>(
    stack,
    '/dev/api/drivers',
  );
  const demo = list.find((d) => d.email === DEMO.email);
  assert.ok(demo, 'the demo driver is seeded');
  driverId = demo.id;
  const orders = await devApi<{ list: DevOrder[] }>(stack, '/dev/api/orders');
  const mine = orders.list.find((o) => o.driver_id === driverId && o.status === 'ORDER_PERPARED');
  assert.ok(mine, "the demo driver's job in progress is seeded");
  ongoing = mine;
});

after(async () => {
  await stack?.close();
});

const messages = async (orderId: number) =>
  (await devApi<{ list: Message[] }>(stack, `/dev/api/orders/${orderId}/messages`)).list;

async function poll<R>(what: string, read: () => Promise<R>, done: (value: R) => boolean) {
  const end = Date.now() + 15_000;
  let value = await read();
  while (!done(value)) {
    if (Date.now() > end) assert.fail(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
    value = await read();
  }
  return value;
}

async function journey(name: string, steps: (page: Page) => Promise<void>) {
  const { context, page } = await stack.newPage(HERE);
  try {
    await steps(page);
  } catch (error) {
    const path = join(tmpdir(), `quilmo-chat-${name}.png`);
    await page.screenshot({ path }).catch(() => undefined);
    throw new Error(`${String(error)}\n(screenshot: ${path})`, { cause: error });
  } finally {
    await context.close();
  }
}

async function signInAndSwitchOn(page: Page) {
  await page.goto(stack.appUrl);
  await page.getByRole('button', { name: T.start, exact: true }).click();
  await page.getByLabel(T.email, { exact: true }).fill(DEMO.email);
  await page.getByLabel(T.password, { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: T.sign_in, exact: true }).click();
  await page.getByRole('switch', { name: T.off.toUpperCase(), exact: true }).click();
  await page.getByRole('switch', { name: T.on.toUpperCase(), exact: true }).waitFor();
}

const jobRow = (page: Page, orderNumber: number) =>
  page.getByRole('button', { name: `${T.Order_No}#${orderNumber},` });

/** The in-app banner of a notification whose body is `body`. */
const banner = (page: Page, body: string) =>
  page.getByRole('button', {
    name: new RegExp(`, ${body.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
  });

test('from the tracking screen: the history, a quick reply and a typed message reach the sandbox', async () => {
  await journey('conversation', async (page) => {
    await signInAndSwitchOn(page);
    await jobRow(page, ongoing.order_id).click();
    await page.getByRole('button', { name: 'Informations', exact: true }).click();
    await page.getByRole('button', { name: T.message_drive, exact: true }).click();

    const history = await messages(ongoing.id);
    await page.getByText(history[history.length - 1].message, { exact: true }).waitFor();
    await expectAccessible(page, 'conversation');

    await page.getByRole('button', { name: added.fr.quick_reply_coming, exact: true }).click();
    const own = (list: Message[]) => list.filter((m) => m.from_user_id === driverId);
    const before = own(history).length;
    await poll(
      'the quick reply is stored',
      () => messages(ongoing.id),
      (list) => own(list).some((m) => m.message === added.fr.quick_reply_coming),
    );

    await page.getByLabel(T.your_message, { exact: true }).fill('Je suis devant la porte');
    await page.getByRole('button', { name: T.send, exact: true }).click();
    const stored = await poll(
      'the typed message is stored',
      () => messages(ongoing.id),
      (list) => own(list).some((m) => m.message === 'Je suis devant la porte'),
    );
    assert.equal(own(stored).length, before + 2, 'each message is stored once');
    await page.getByText('Je suis devant la porte', { exact: true }).waitFor();
    assert.equal(await page.getByLabel(T.your_message, { exact: true }).inputValue(), '');
  });
});

test('the customer writes while the driver is on home: banner, tap, the conversation shows it', async () => {
  await journey('chat-push', async (page) => {
    await signInAndSwitchOn(page);
    await jobRow(page, ongoing.order_id).waitFor();
    const text = 'Je suis au 3e étage, code 1234';
    await devApi(stack, `/dev/api/orders/${ongoing.id}/customer-message`, { message: text });
    await banner(page, text).waitFor();
    await expectAccessible(page, 'home with a chat banner');
    await banner(page, text).click();
    await page.getByRole('button', { name: added.fr.quick_reply_coming, exact: true }).waitFor();
    await page.getByText(text, { exact: true }).waitFor();
  });
});

test('a job offered while ON: banner, tap, the job list shows it', async () => {
  await journey('new-job', async (page) => {
    await signInAndSwitchOn(page);
    await jobRow(page, ongoing.order_id).waitFor();
    const { order, pushed } = await devApi<{ order: Job; pushed: number }>(stack, '/dev/api/jobs', {
      ...HERE,
    });
    assert.ok(pushed > 0, 'the job was pushed to a stream');
    assert.equal(await jobRow(page, order.order_id).count(), 0, 'not listed before the tap');
    await banner(page, `commande n° ${order.order_id}`).waitFor();
    await expectAccessible(page, 'home with a new-job banner');
    await banner(page, `commande n° ${order.order_id}`).click();
    await jobRow(page, order.order_id).waitFor();
  });
});
