import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { account } from '../app/strings/added/account';
import { fr as T } from '../app/strings/tables';
import { startStack, type Stack } from './harness';
import { journey, NICE, poll, signIn } from './steps';

const A = account.fr;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** A month `offset` months from this machine's, whose zone the browser shares. */
function monthFromNow(offset: number) {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() + offset, 1, 12);
  const two = (n: number) => String(n).padStart(2, '0');
  const key = `${first.getFullYear()}-${two(first.getMonth() + 1)}`;
  const fifteenth = new Date(first.getFullYear(), first.getMonth(), 15, 12);
  const english = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', options).format(fifteenth);
  return {
    key,
    title: english({ month: 'long', year: 'numeric' }),
    // The earnings header's date of its 15th: "Tue, 15 Feb 2019".
    fifteenth: `${english({ weekday: 'short' })}, 15 ${english({ month: 'short' })} ${first.getFullYear()}`,
  };
}

/** Where the list stands: its page, whole or not, and the month titles drawn and in sight. */
const where = (page: Page) =>
  page.getByTestId('earnings-calendar.list').evaluate((list) => {
    const box = list.getBoundingClientRect();
    const titles = [...list.querySelectorAll('[role="heading"]')];
    const inSight = titles.filter((title) => {
      const { left, right } = title.getBoundingClientRect();
      return left >= box.left - 1 && right <= box.right + 1;
    });
    return {
      page: list.scrollLeft / list.clientWidth,
      drawn: titles.length,
      shown: inSight.map((title) => title.textContent),
    };
  });

async function openCalendar(page: Page) {
  await page.getByRole('button', { name: A.open_calendar }).click();
  await page.getByText(T.Set, { exact: true }).waitFor();
}

test('the earnings calendar opens on this month and pages one whole month at a time', async () => {
  const [before, now] = [monthFromNow(-1), monthFromNow(0)];
  await journey(stack, { file: 'earningsCalendar', name: 'pages', at: NICE }, async (page) => {
    await signIn(stack, page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: T.My_Earnings, exact: true }).click();
    await openCalendar(page);
    const opened = await poll(
      'the calendar on this month',
      () => where(page),
      (at) => at.page === 24 && at.shown.join() === now.title && at.drawn >= 3,
    );
    // The month shown and those either side, hardly more: not the 37 it pages through.
    assert.ok(opened.drawn <= 4, `${opened.drawn} months drawn`);

    // A swipe of half a month's width back turns one whole page.
    const box = await page.getByTestId('earnings-calendar.list').boundingBox();
    assert.ok(box, 'the calendar is drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(-box.width / 2, 0);
    await poll(
      'the month before, whole',
      () => where(page),
      (at) => at.page === 23 && at.shown.join() === before.title,
    );

    await page.getByTestId(`earnings-calendar.item_${before.key}.day_${before.key}-15`).click();
    await page.getByText(before.fifteenth, { exact: true }).waitFor();
    // Still open, on the month paged to.
    assert.deepEqual((await where(page)).shown, [before.title]);

    await page.getByText(T.Set, { exact: true }).click();
    await openCalendar(page);
    await poll(
      'this month again',
      () => where(page),
      (at) => at.page === 24 && at.shown.join() === now.title,
    );
  });
});
