import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { anyScreen } from '../app/strings/added/anyScreen';
import { jobs } from '../app/strings/added/jobs';
import { fr as T } from '../app/strings/tables';
import { expectAccessible, startStack, type Stack } from './harness';
import { acceptOpened, jobRow, journey, offerJob, signInAndSwitchOn, type Position } from './steps';

const S = { ...jobs.fr, ...anyScreen.fr };
const MAPS_SITE = 'https://www.google.com/maps/';

type OrderPlaces = Position & { merchant: Position };

// Points of their own in Nice, away from the other journeys'.
const AT_HAND_OFF: Position = { latitude: 43.6968, longitude: 7.2712 };
const AT_OFFLINE: Position = { latitude: 43.7046, longitude: 7.2618 };

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/** A journey at this point with the maps web site stubbed. */
const journeyAt = (
  at: Position,
  name: string,
  steps: (page: Page, context: BrowserContext) => Promise<void>,
) =>
  journey(
    stack,
    {
      file: 'street',
      name,
      at,
      // The machine has no internet: the maps web site is a stub, and nothing else leaves it.
      prepare: async (context) => {
        await context.route(`${MAPS_SITE}**`, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'text/html',
            body: '<title>Maps stub</title>',
          }),
        );
      },
    },
    steps,
  );

/** The place the hand-off control opened on the maps web site, read from the new tab's address. */
async function handOff(page: Page, context: BrowserContext, control: string): Promise<Position> {
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: control, exact: true }).click(),
  ]);
  await tab.waitForLoadState();
  const url = new URL(tab.url());
  assert.equal(`${url.origin}${url.pathname}`, `${MAPS_SITE}dir/`);
  assert.equal(url.searchParams.get('api'), '1');
  assert.equal(await tab.title(), 'Maps stub');
  const [latitude, longitude] = (url.searchParams.get('destination') ?? '').split(',').map(Number);
  await tab.close();
  return { latitude, longitude };
}

const near = (shown: Position, expected: Position) =>
  Math.abs(shown.latitude - expected.latitude) < 1e-6 &&
  Math.abs(shown.longitude - expected.longitude) < 1e-6;

test(
  'the hand-off opens the maps site at the restaurant, then after pickup at the customer',
  { timeout: 60_000 },
  async () => {
    const job = await offerJob(stack, AT_HAND_OFF);
    await journeyAt(AT_HAND_OFF, 'hand-off', async (page, context) => {
      await signInAndSwitchOn(stack, page);
      const [details] = await Promise.all([
        page.waitForResponse((r) => r.url().includes(`/api/productorderdetails?id=${job.id}`)),
        jobRow(page, job).click(),
      ]);
      const { order } = (await details.json()) as { order: OrderPlaces };

      await acceptOpened(page, job, T.pickup);
      assert.equal(await page.getByRole('button', { name: S.goThere_customer }).count(), 0);
      await expectAccessible(page, 'tracking, with the hand-off to the restaurant');

      const restaurant = await handOff(page, context, S.goThere_restaurant);
      assert.ok(near(restaurant, order.merchant), JSON.stringify({ restaurant, order }));
      assert.ok(!near(restaurant, order), 'the restaurant is not the customer');

      await page.getByRole('button', { name: T.pickup, exact: true }).click();
      await page.getByRole('button', { name: T.done, exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: S.goThere_restaurant }).count(), 0);
      await expectAccessible(page, 'tracking, with the hand-off to the customer');
      const customer = await handOff(page, context, S.goThere_customer);
      assert.ok(near(customer, order), JSON.stringify({ customer, order }));
    });
  },
);

test(
  'offline, home shows the banner; back online the banner goes and the job list comes again',
  { timeout: 60_000 },
  async () => {
    const first = await offerJob(stack, AT_OFFLINE);
    await journeyAt(AT_OFFLINE, 'offline', async (page, context) => {
      await signInAndSwitchOn(stack, page);
      await jobRow(page, first).waitFor();
      const banner = page.getByRole('status').filter({ hasText: S.offline });
      assert.equal(await banner.count(), 0);

      await context.setOffline(true);
      await banner.waitFor();
      await expectAccessible(page, 'home, offline');
      // Offered while the browser is offline: only a reload can bring it to the list.
      const second = await offerJob(stack, AT_OFFLINE);

      const [reload] = await Promise.all([
        page.waitForResponse((r) => r.url().includes('/api/newjobrequestv2')),
        context.setOffline(false),
      ]);
      assert.equal(reload.status(), 200);
      await banner.waitFor({ state: 'detached' });
      await jobRow(page, second).waitFor();
      await jobRow(page, first).waitFor();
    });
  },
);
