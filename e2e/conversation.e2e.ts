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
  journey,
  openConversation,
  poll,
  signInAndSwitchOn,
} from './steps';

// Distinct from the other journey files' points, on the port of Nice.
const HERE = { latitude: 43.6955, longitude: 7.2853 };

type Message = { id: number; message: string; from_user_id: number };
type Box = { x: number; y: number; width: number; height: number };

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

/** The whole conversation, oldest first. */
const messages = async () =>
  (await devApi<{ list: Message[] }>(stack, `/dev/api/orders/${ongoing.id}/messages`)).list;

const field = (page: Page) => page.getByLabel(T.your_message, { exact: true });
const quickReply = (page: Page, text: string) =>
  page.getByRole('button', { name: text, exact: true });

/** A gap between the lowest bubble's text and the bar below the conversation, at most. */
const NEXT_TO = 40;

/**
 * `text` is drawn in the viewport as the lowest message, just above the quick replies, which sit
 * on the input's bar: no other message is drawn below it.
 */
async function expectNextToInput(page: Page, text: string) {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  const where = async () => {
    const bar = await page.getByRole('toolbar', { name: added.fr.quick_replies }).boundingBox();
    const input = await field(page).boundingBox();
    const boxes = await Promise.all(
      (await page.getByText(text, { exact: true }).all()).map((match) => match.boundingBox()),
    );
    return { bar, input, boxes: boxes.filter((box): box is Box => box !== null) };
  };
  const fits = ({ bar, input, boxes }: Awaited<ReturnType<typeof where>>) =>
    bar !== null &&
    input !== null &&
    input.y + input.height <= viewport.height &&
    input.y - (bar.y + bar.height) < NEXT_TO &&
    boxes.some(
      (box) =>
        box.y >= 0 && box.y + box.height <= bar.y + 1 && bar.y - (box.y + box.height) < NEXT_TO,
    );
  await poll(`"${text}" next to the input`, where, fits);
}

test('sent, quick and received messages stand next to the input; a draft is kept', async () => {
  await journey(
    stack,
    { file: 'conversation', name: 'newest-next-to-input', at: HERE },
    async (page) => {
      await signInAndSwitchOn(stack, page);
      await openConversation(page, ongoing);

      const history = await messages();
      await expectNextToInput(page, history[history.length - 1].message);
      await expectAccessible(page, 'conversation, newest message next to the input');

      // A quick reply with a draft in the field: it goes out, is shown, and the draft stays.
      const draft = 'Quel est le code de la porte ?';
      await field(page).fill(draft);
      await quickReply(page, added.fr.quick_reply_coming).click();
      const own = (list: Message[]) => list.filter((m) => m.from_user_id === driverId);
      await poll(
        'the quick reply is stored',
        messages,
        (list) => own(list).at(-1)?.message === added.fr.quick_reply_coming,
      );
      await expectNextToInput(page, added.fr.quick_reply_coming);
      assert.equal(await field(page).inputValue(), draft);

      // The draft itself, sent: below the quick reply, and the field empty.
      await page.getByRole('button', { name: T.send, exact: true }).click();
      const stored = await poll('the draft is stored', messages, (list) =>
        own(list).some((m) => m.message === draft),
      );
      assert.equal(own(stored).length, own(history).length + 2, 'each message is stored once');
      await expectNextToInput(page, draft);
      assert.equal(await field(page).inputValue(), '');

      // Back to the oldest message: the older pages come in at the far end.
      const oldest = history[0].message;
      await page.getByText(draft, { exact: true }).hover();
      await poll(
        'the oldest message drawn at the top',
        async () => {
          await page.mouse.wheel(0, -1500);
          const box = await page.getByText(oldest, { exact: true }).boundingBox();
          return box !== null && box.y >= 0;
        },
        (shown) => shown,
        30_000,
      );

      // Scrolled away from it, a new quick reply still shows next to the input.
      await quickReply(page, added.fr.quick_reply_downstairs).click();
      await expectNextToInput(page, added.fr.quick_reply_downstairs);

      // The customer answers while the driver types: his message is shown, the draft stays.
      const typing = 'Je monte';
      await field(page).fill(typing);
      await poll(
        "the page's push stream is open",
        () => devApi<{ driver: { push_streams: number } }>(stack, `/dev/api/drivers/${driverId}`),
        ({ driver }) => driver.push_streams >= 1,
      );
      const answer = 'Deuxième porte à gauche';
      await devApi(stack, `/dev/api/orders/${ongoing.id}/customer-message`, { message: answer });
      await notificationBanner(page, answer).click();
      await expectNextToInput(page, answer);
      assert.equal(await field(page).inputValue(), typing);
      await expectAccessible(page, "conversation, the customer's answer next to the input");
    },
  );
});
