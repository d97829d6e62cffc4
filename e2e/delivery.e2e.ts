/*
 * Drives the app in a browser through whole delivery jobs and compares what each screen shows with
 * what the sandbox's APIs answer. The stack, the driver's id and a session token are set once in
 * `before` and shared by the tests and helpers, so no helper can run earlier. Two tests go through
 * `deliver` and differ in position and payment; the third accepts a job and reads its detail
 * screen. Amounts, times and distances are fetched or recomputed on each run, so the expectations
 * follow the sandbox's data.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { decode } from '@googlemaps/polyline-codec';
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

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
  poll,
  signInAndSwitchOn,
  type Job as OfferedJob,
  type Position,
} from './steps';

const MAPS_KEY = 'sandbox-maps-key';

// Distinct points in the centre of Nice, one per journey, so each position check sees its own.
const AT_CASH: Position = { latitude: 43.7009, longitude: 7.2683 };
/**
 * Latitudes must differ between journeys, not just the points: positionReported waits on latitude
 * alone, and a shared one would let an earlier journey's position end the wait.
 */
const AT_CARD: Position = { latitude: 43.6991, longitude: 7.2731 };
const AT_DETAIL: Position = { latitude: 43.7024, longitude: 7.2755 };

type Job = OfferedJob & {
  payment_type?: string;
  driver_payment_amount: string;
};

type DevOrder = {
  id: number;
  order_id: number;
  status: string;
  driver_id: number | null;
  payment_type: string;
  driver_payment_amount: string;
  total: string;
  delivered_day: string | null;
};

/**
 * The top-level coordinates are the customer's, so the whole order can be passed to walkingLeg as
 * a position; the restaurant's sit under `merchant`.
 */
type OrderDetails = {
  id: number;
  order_id: number;
  latitude: number;
  longitude: number;
  merchant: { latitude: number; longitude: number };
  payment_type: string;
  order_type: string;
  status: string;
  restaurant_name: string;
  created_at: string;
  subtotal: string;
  total: string;
  products: { id: number; name: string; quantity: number; oamount: string }[];
};

let stack: Stack;
let driverId: number;
let token: string;

before(async () => {
  stack = await startStack();
  driverId = (await driverByEmail<{ id: number; email: string }>(stack, DEMO.email)).id;
  token = await demoToken(stack);
});

after(async () => {
  // When startStack fails, `stack` is still undefined whatever its type says; without `?.` this
  // hook would add a second error to the first.
  await stack?.close();
});

const plainHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };

async function orderDetails(id: number): Promise<OrderDetails> {
  const response = await fetch(`${stack.sandboxUrl}/api/productorderdetails?id=${id}`, {
    headers: { ...plainHeaders, Authorization: `Bearer ${token}` },
  });
  // fetch resolves on HTTP errors too, so a refused request has to be stopped here, before its
  // body is read as an order.
  assert.equal(response.status, 200);
  return ((await response.json()) as { order: OrderDetails }).order;
}

async function devOrder(id: number): Promise<DevOrder> {
  return (await devApi<{ order: DevOrder }>(stack, `/dev/api/orders/${id}`)).order;
}

/** Earnings per day as the sandbox sums them. */
async function earnings(): Promise<Map<string, number>> {
  const { list } = await devApi<{ list: { date: string; amount_earned: string }[] }>(
    stack,
    `/dev/api/drivers/${driverId}/earnings`,
  );
  // A day missing from the list has no entry in the map, so callers must count it as 0.
  return new Map(list.map((day) => [day.date, Number(day.amount_earned)]));
}

type Leg = { seconds: number; metres: number; points: number };

/** A walking leg as the Directions stand-in routes it, as the tracking screen asks for it. */
async function walkingLeg(from: Position, to: Position): Promise<Leg> {
  const query = new URLSearchParams({
    origin: `${from.latitude},${from.longitude}`,
    destination: `${to.latitude},${to.longitude}`,
    key: MAPS_KEY,
    mode: 'WALKING',
  });
  const response = await fetch(`${stack.sandboxUrl}/maps/api/directions/json?${query}`);
  const body = (await response.json()) as {
    routes: {
      overview_polyline: { points: string };
      legs: { duration: { value: number }; distance: { value: number } }[];
    }[];
  };
  // Only the first route and its first leg count; an answer without routes throws on the next use
  // of `route`.
  const [route] = body.routes;
  return {
    seconds: route.legs[0].duration.value,
    metres: route.legs[0].distance.value,
    points: decode(route.overview_polyline.points).length,
  };
}

const kilometres = (metres: number) => (metres / 1000).toFixed(2);

/**
 * Counts the "x,y" pairs of a drawn line: "10,20 30,40" gives 2. Splitting an empty text yields
 * one empty string, which the filter drops, so a missing or empty attribute gives 0.
 */
const pointCount = async (page: Page, label: string) =>
  ((await page.getByLabel(label, { exact: true }).getAttribute('points')) ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean).length;

/** Before the job is taken: the three markers, both lines and the total time of both legs. */
async function checkMapDrawing(page: Page, at: Position, order: OrderDetails) {
  const toRestaurant = await walkingLeg(at, order.merchant);
  const toCustomer = await walkingLeg(at, order);
  // Rounded once, after the sum: legs of 100 s and 100 s make 200 s, hence 3 minutes, while
  // rounding each leg first would give 4.
  const minutes = Math.round((toRestaurant.seconds + toCustomer.seconds) / 60);
  assert.ok(minutes > 0);
  await page.getByText(`${T.Total_Time}${minutes}${T.mins}`, { exact: true }).waitFor();

  const marker = (name: string) => page.getByRole('img', { name, exact: true });
  assert.equal(await marker('Livreur').innerText(), '');
  const toRestaurantKm = kilometres(toRestaurant.metres);
  assert.equal(await marker('Restaurant').innerText(), `${toRestaurantKm}km`);
  // The total adds the two distances as already rounded: 1234 m and 2344 m give 1.23 + 2.34 =
  // 3.57, where rounding the sum of the metres would give 3.58.
  const bothKm = (Number(toRestaurantKm) + Number(kilometres(toCustomer.metres))).toFixed(2);
  assert.equal(await marker('Client').innerText(), `${bothKm}km`);
  // The route runs from the driver along the decoded path to the restaurant.
  assert.equal(await pointCount(page, 'Itinéraire vers le restaurant'), toRestaurant.points + 2);
  // The customer's line is straight, just its two ends, although its time and distance come from a
  // routed leg.
  assert.equal(await pointCount(page, 'Ligne vers le client'), 2);
}

const journeyAt = (at: Position, name: string, steps: (page: Page) => Promise<void>) =>
  journey(stack, { file: 'delivery', name, at }, steps);

/**
 * Index 0 is taken as the latest report. An empty list or another latitude keeps the poll going;
 * the longitude is compared only afterwards, so a wrong one fails with both values shown.
 */
async function positionReported(at: Position) {
  const { list } = await poll(
    'the last reported position',
    () => devApi<{ list: Position[] }>(stack, `/dev/api/drivers/${driverId}/positions`),
    ({ list }) => list.length > 0 && list[0].latitude === at.latitude,
  );
  assert.deepEqual(
    { latitude: list[0].latitude, longitude: list[0].longitude },
    { latitude: at.latitude, longitude: at.longitude },
  );
}

/** The whole road of one job, from the list to a fresh list without it. */
async function deliver(at: Position, payment: 'CASH' | 'CARD') {
  // Read before the job is offered: the driver's earnings carry over between tests on the shared
  // stack, so only the growth belongs to this job.
  const before = await earnings();
  const job = await offerJob<Job>(stack, at, { payment_type: payment });
  await journeyAt(at, payment.toLowerCase(), async (page) => {
    await signInAndSwitchOn(stack, page);
    await jobRow(page, job).click();

    await checkMapDrawing(page, at, await orderDetails(job.id));
    await expectAccessible(page, 'tracking, job offered');

    await page.getByRole('button', { name: `${T.Order_No}#${job.order_id}`, exact: true }).click();
    await page.getByRole('button', { name: T.accept, exact: true }).click();
    // Waiting for the pickup button makes the accessibility check see the accepted stage, not the
    // screen before it.
    await page.getByRole('button', { name: T.pickup, exact: true }).waitFor();
    await expectAccessible(page, 'tracking, job accepted');
    await page.getByRole('button', { name: T.pickup, exact: true }).click();
    await page.getByRole('button', { name: T.done, exact: true }).click();

    if (payment === 'CASH') {
      await page.getByText(T.confirm_cash, { exact: true }).waitFor();
      const { total } = await devOrder(job.id);
      await page.getByText(`€ ${total}`, { exact: true }).waitFor();
      await expectAccessible(page, 'cash pop-up');
      await page.getByRole('button', { name: T.yes, exact: true }).click();
    }

    await page.getByText(T.please_click_on_link_send, { exact: true }).waitFor();
    await expectAccessible(page, 'delivered');
    // count() does not wait, so this comes after the delivered text has appeared. By then the cash
    // pop-up must be gone, and a card job must not show it.
    assert.equal(await page.getByText(T.confirm_cash, { exact: true }).count(), 0);
    await page.getByRole('button', { name: T.continue, exact: true }).click();

    await page.getByRole('switch', { name: T.on.toUpperCase(), exact: true }).waitFor();
    // Some other job has to be listed first: the count of 0 below would also hold on a list that
    // has not loaded yet.
    await page
      .getByRole('button', { name: `${T.Order_No}#` })
      .first()
      .waitFor();
    assert.equal(await jobRow(page, job).count(), 0);

    const order = await devOrder(job.id);
    assert.equal(order.status, 'DELIVERED');
    assert.equal(order.driver_id, driverId);
    // Also narrows the type from null, so the day can serve as the key into both maps.
    assert.ok(order.delivered_day);
    const after = await earnings();
    // toFixed hides binary rounding: 0.3 - 0.1 is 0.19999999999999998 but compares as "0.20". The
    // expected amount is text and needs its two decimals.
    const grown = (after.get(order.delivered_day) ?? 0) - (before.get(order.delivered_day) ?? 0);
    assert.equal(grown.toFixed(2), job.driver_payment_amount);

    await positionReported(at);
  });
}

test(
  'a cash job: accepted, picked up, the cash confirmed, delivered and paid',
  { timeout: 60_000 },
  async () => {
    await deliver(AT_CASH, 'CASH');
  },
);

test(
  'a card job: done leads straight to the delivery confirmation',
  { timeout: 60_000 },
  async () => {
    await deliver(AT_CARD, 'CARD');
  },
);

test(
  "an accepted job's details show the order as the sandbox holds it",
  { timeout: 60_000 },
  async () => {
    const job = await offerJob<Job>(stack, AT_DETAIL, {
      payment_type: 'CASH',
      status: 'ORDER_PERPARED',
    });
    await journeyAt(AT_DETAIL, 'detail', async (page) => {
      await signInAndSwitchOn(stack, page);
      await openAndAccept(page, job, T.details);
      await page.getByRole('button', { name: T.details, exact: true }).click();
      await page.getByText(T.total_amount, { exact: true }).waitFor();
      await expectAccessible(page, 'order detail');

      const order = await orderDetails(job.id);
      // Accepting the job must leave the status it was offered with.
      assert.equal(order.status, 'ORDER_PERPARED');
      assert.equal(order.payment_type, 'CASH');
      assert.equal(order.total, (await devOrder(job.id)).total);
      const lines = (await page.locator('body').innerText()).split('\n').map((l) => l.trim());
      // True when some line equals `first` and the very next one equals `second`; a title that
      // also appears elsewhere on the page does no harm.
      const follows = (first: string, second: string) =>
        lines.some((line, i) => line === first && lines[i + 1] === second);
      // Formatted in the test process's time zone. The browser context sets a locale but no zone,
      // so both use the machine's; 14:05 reads "02:05 pm".
      const created = dayjs(order.created_at);
      const rows: [string, string][] = [
        [T.Order_ID, `#${order.order_id}`],
        [T.Order_Date, created.format('DD/MM/YYYY')],
        [T.Order_Time, created.format('hh:mm a')],
        [T.Restaraunt_Name, order.restaurant_name],
        [T.Delivery, order.order_type],
        [T.Status, T.order_prepared],
        [T.Payment, order.payment_type],
        [T.subTotal, String(order.subtotal)],
        [T.total_amount, `€ ${order.total}`],
      ];
      for (const [title, value] of rows) {
        assert.ok(follows(title, value), `"${title}" then "${value}" in:\n${lines.join('\n')}`);
      }
      // With no products the loop below would pass without checking anything.
      assert.ok(order.products.length > 0);
      for (const product of order.products) {
        assert.ok(follows(product.name, `Qty:${product.quantity}`), product.name);
        assert.ok(follows(`Qty:${product.quantity}`, String(product.oamount)), product.name);
      }
      // The loop finds missing products only; this count also fails on lines the order does not
      // have.
      assert.equal(lines.filter((line) => line.startsWith('Qty:')).length, order.products.length);
    });
  },
);
