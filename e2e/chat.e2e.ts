import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chat as added } from '../app/strings/added/chat';
import { fr as T } from '../app/strings/tables';
import { devApi, expectAccessible, startStack, type Stack } from './harness';
import {
  notificationBanner,
  demoOngoing,
  type DevOrder,
  type Job,
  jobRow,
  journey,
  openConversation,
  poll,
  signInAndSwitchOn,
} from './steps';

// Distinct from the other journey files' points, in the centre of Nice.
const HERE = { latitude: 43.6978, longitude: 7.2659 };

type Message = { id: number; message: string; from_user_id: number };

let stack: Stack;
let driverId: number;
let ongoing: DevOrder;

before(async () => {
  stack = await startStack();
  ({ driverId, ongoing } = await demoOngoing(stack));
});

after(async () => {
  await stack?.close();
});

const messages = async (orderId: number) =>
  (await devApi<{ list: Message[] }>(stack, `/dev/api/orders/${orderId}/messages`)).list;

const journeyHere = (name: string, steps: (page: Page) => Promise<void>) =>
  journey(stack, { file: 'chat', name, at: HERE }, steps);

test('from the tracking screen: the history, a quick reply and a typed message reach the sandbox', async () => {
  await journeyHere('conversation', async (page) => {
    await signInAndSwitchOn(stack, page);
    await openConversation(page, ongoing);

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
  await journeyHere('chat-push', async (page) => {
    await signInAndSwitchOn(stack, page);
    await jobRow(page, ongoing).waitFor();
    const text = 'Je suis au 3e étage, code 1234';
    await devApi(stack, `/dev/api/orders/${ongoing.id}/customer-message`, { message: text });
    await notificationBanner(page, text).waitFor();
    await expectAccessible(page, 'home with a chat banner');
    await notificationBanner(page, text).click();
    await page.getByRole('button', { name: added.fr.quick_reply_coming, exact: true }).waitFor();
    await page.getByText(text, { exact: true }).waitFor();
  });
});

test('a job offered while ON: banner, tap, the job list shows it', async () => {
  await journeyHere('new-job', async (page) => {
    await signInAndSwitchOn(stack, page);
    await jobRow(page, ongoing).waitFor();
    const { order, pushed } = await devApi<{ order: Job; pushed: number }>(stack, '/dev/api/jobs', {
      ...HERE,
    });
    assert.ok(pushed > 0, 'the job was pushed to a stream');
    assert.equal(await jobRow(page, order).count(), 0, 'not listed before the tap');
    await notificationBanner(page, `commande n° ${order.order_id}`).waitFor();
    await expectAccessible(page, 'home with a new-job banner');
    await notificationBanner(page, `commande n° ${order.order_id}`).click();
    await jobRow(page, order).waitFor();
  });
});
