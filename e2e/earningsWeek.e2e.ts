import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { account } from '../app/strings/added/account';
import { fr as T } from '../app/strings/tables';
import { devApi, expectAccessible, startStack, type Stack } from './harness';
import { DEMO, driverByEmail, journey, NICE, signIn } from './steps';

const A = account.fr;
type DayEarning = {
  date: string;
  order_delivered: number | string;
  amount_earned: number | string;
};

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** The seven days ending today on this machine, whose zone the browser shares, oldest first. */
function lastSevenDays() {
  return Array.from({ length: 7 }, (_, index) => {
    const day = new Date();
    day.setHours(12, 0, 0, 0);
    day.setDate(day.getDate() - 6 + index);
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      iso: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
      shown: `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`,
      spoken: new Intl.DateTimeFormat('fr-FR', {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
      }).format(day),
    };
  });
}

const euros = (amount: number) =>
  new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' }).format(amount);

test("the week's bars: the sandbox's days and sums, and a tap opens a day", async () => {
  const demo = await driverByEmail<{ id: number; email: string }>(stack, DEMO.email);
  const { list } = await devApi<{ list: DayEarning[] }>(
    stack,
    `/dev/api/drivers/${demo.id}/earnings`,
  );
  const week = lastSevenDays().map((day) => {
    const held = list.find((entry) => entry.date === day.iso);
    return { ...day, held, amount: held ? Number(held.amount_earned) : 0 };
  });
  const past = week.slice(0, 6).find((day) => day.held);
  assert.ok(past, 'the sandbox holds a delivery of the demo driver in the last six days');
  const cents = week.reduce((sum, day) => sum + Math.round(day.amount * 100), 0);

  await journey(stack, { file: 'earningsWeek', name: 'bars', at: NICE }, async (page) => {
    await signIn(stack, page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: T.My_Earnings, exact: true }).click();
    const sum = A.week_sum.replace('{sum}', (cents / 100).toFixed(2));
    await page.getByText(sum, { exact: true }).waitFor();
    for (const day of week) {
      const name = A.week_bar_label
        .replace('{day}', day.spoken)
        .replace('{amount}', euros(day.amount));
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    await expectAccessible(page, 'earnings week');

    const bar = A.week_bar_label
      .replace('{day}', past.spoken)
      .replace('{amount}', euros(past.amount));
    await page.getByRole('button', { name: bar, exact: true }).click();
    await page.getByText(past.shown, { exact: true }).first().waitFor();
    await page.getByText(`€ ${past.held?.amount_earned}`, { exact: true }).first().waitFor();
    // The strip stays on the week ending today.
    await page.getByText(sum, { exact: true }).waitFor();
  });
});
