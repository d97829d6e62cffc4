import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { labels } from '../app/strings/added/labels';
import { fr as T } from '../app/strings/tables';
import { devApi, expectAccessible, type Stack } from './harness';

// The steps several journeys take the same way.

export const DEMO = { email: 'demo.driver@quilmo.fr', password: 'quilmo123' };
export const NICE = { latitude: 43.7102, longitude: 7.262 };

export type Position = { latitude: number; longitude: number };
export type Job = { id: number; order_id: number };

/** Reads until `done` holds, failing with the last value after `timeoutMs`. */
export async function poll<R>(
  what: string,
  read: () => Promise<R>,
  done: (value: R) => boolean,
  timeoutMs = 15_000,
): Promise<R> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value)) {
    if (Date.now() > end) assert.fail(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
    value = await read();
  }
  return value;
}

/**
 * A journey in its own browser profile at this point; a failure leaves a screenshot behind,
 * named after the journey file (`file`) and the journey.
 */
export async function journey(
  stack: Stack,
  where: {
    file: string;
    name: string;
    at: Position;
    /** The page enlarged this many times, as the browser's text size does (1 when not given). */
    zoom?: number;
    prepare?: (context: BrowserContext) => Promise<void>;
  },
  steps: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const { context, page } = await stack.newPage(
    where.at,
    where.zoom ? { zoom: where.zoom } : undefined,
  );
  await where.prepare?.(context);
  try {
    await steps(page, context);
  } catch (error) {
    const path = join(tmpdir(), `quilmo-${where.file}-${where.name}.png`);
    await page.screenshot({ path }).catch(() => undefined);
    throw new Error(`${String(error)}\n(screenshot: ${path})`, { cause: error });
  } finally {
    await context.close();
  }
}

/** A driver of the sandbox's seed, by email. */
export async function driverByEmail<D extends { email: string }>(
  stack: Stack,
  email: string,
): Promise<D> {
  const { list } = await devApi<{ list: D[] }>(stack, '/dev/api/drivers');
  const found = list.find((driver) => driver.email === email);
  assert.ok(found, `the sandbox has ${email}`);
  return found;
}

/** A session of the demo driver of the test's own, to ask the backend as the app does. */
export async function demoToken(stack: Stack): Promise<string> {
  const response = await fetch(`${stack.sandboxUrl}/api/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO, role: 'DRIVER' }),
  });
  const body = (await response.json()) as { token?: string };
  assert.equal(response.status, 200);
  assert.ok(body.token);
  return body.token;
}

/** A new job offered at this point. */
export async function offerJob<J extends Job = Job>(
  stack: Stack,
  at: Position,
  body: Record<string, string> = {},
): Promise<J> {
  const { order } = await devApi<{ order: J }>(stack, '/dev/api/jobs', { ...at, ...body });
  return order;
}

export const theSwitch = (page: Page, on: boolean) =>
  page.getByRole('switch', { name: (on ? T.on : T.off).toUpperCase(), exact: true });

/** From a first launch to the sign-in form. */
export async function openSignIn(stack: Stack, page: Page) {
  await page.goto(stack.appUrl);
  await page.getByRole('button', { name: T.start, exact: true }).click();
  await page.getByRole('button', { name: T.sign_in, exact: true }).waitFor();
}

export async function submitSignIn(page: Page, email: string, password: string) {
  await page.getByLabel(T.email, { exact: true }).fill(email);
  await page.getByLabel(T.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: T.sign_in, exact: true }).click();
}

/** Signs the demo driver in from a first launch and waits for Home, switched off. */
export async function signIn(stack: Stack, page: Page) {
  await openSignIn(stack, page);
  await submitSignIn(page, DEMO.email, DEMO.password);
  await theSwitch(page, false).waitFor();
}

export async function signInAndSwitchOn(stack: Stack, page: Page) {
  await signIn(stack, page);
  await theSwitch(page, false).click();
  await theSwitch(page, true).waitFor();
}

/** Home's top bar, which holds the driver's name beside the switch (the closed menu has it too). */
export const homeWith = (page: Page, name: string) =>
  page
    .locator('div')
    .filter({ has: page.getByRole('switch') })
    .filter({ has: page.getByText(name, { exact: true }) })
    .last();

/** The job's row in Home's list. */
export const jobRow = (page: Page, job: { order_id: number }) =>
  page.getByRole('button', { name: `${T.Order_No}#${job.order_id},` });

/** The information pop-up's message button, named with its badge's count of unread messages. */
export const messageButton = (page: Page) =>
  page.getByRole('button', {
    name: new RegExp(
      `^${T.message_drive}, \\d+ (${labels.fr.label_unread_one}|${labels.fr.label_unread_other})$`,
    ),
  });

/** On the tracking screen: the panel opened and the job accepted, until `shown` is there. */
export async function acceptOpened(page: Page, job: Job, shown: string) {
  await page.getByRole('button', { name: `${T.Order_No}#${job.order_id}`, exact: true }).click();
  await page.getByRole('button', { name: T.accept, exact: true }).click();
  await page.getByRole('button', { name: shown, exact: true }).waitFor();
}

/** From the job list to the tracking screen, the job accepted. */
export async function openAndAccept(page: Page, job: Job, shown: string) {
  await jobRow(page, job).click();
  await acceptOpened(page, job, shown);
}

/** The verification code the sandbox holds for the driver of this address (its development API). */
export async function waitingCode(stack: Stack, email: string): Promise<string> {
  const { list } = await devApi<{ list: { email: string; otp: string }[] }>(
    stack,
    '/dev/api/codes',
  );
  const code = list.find((entry) => entry.email === email);
  assert.ok(code, `a code waits for ${email}`);
  return code.otp;
}

/** The in-app banner of a notification whose body is `body`. */
export const notificationBanner = (page: Page, body: string) =>
  page.getByRole('button', {
    name: new RegExp(`, ${body.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
  });

/** An order as the sandbox's development API lists it. */
export type DevOrder = Job & { status: string; driver_id: number | null };

/** The demo driver's id, and the job in progress the sandbox's seed gives him. */
export async function demoOngoing(stack: Stack): Promise<{ driverId: number; ongoing: DevOrder }> {
  const driverId = (await driverByEmail<{ id: number; email: string }>(stack, DEMO.email)).id;
  const { list } = await devApi<{ list: DevOrder[] }>(stack, '/dev/api/orders');
  const ongoing = list.find((o) => o.driver_id === driverId && o.status === 'ORDER_PERPARED');
  assert.ok(ongoing, "the demo driver's job in progress is seeded");
  return { driverId, ongoing };
}

/** From the job list to this job's conversation, through the tracking screen's information. */
export async function openConversation(page: Page, job: { order_id: number }) {
  await jobRow(page, job).click();
  await page.getByRole('button', { name: labels.fr.label_information, exact: true }).click();
  await messageButton(page).click();
}

/** From a first launch to the sign-up form. */
export async function openSignUp(stack: Stack, page: Page) {
  await openSignIn(stack, page);
  await page.getByRole('link', { name: 'Créer votre compte ' }).click();
  await page.getByLabel('Prénom', { exact: true }).waitFor();
}

/**
 * The sign-up form filled in, password "secret42" twice, and Nice picked in the city list;
 * `atCityList` runs while the list is open.
 */
export async function fillSignUp(
  page: Page,
  who: { first_name: string; last_name: string; email: string; contact: string },
  atCityList: () => Promise<void> = async () => undefined,
) {
  await page.getByLabel('Prénom', { exact: true }).fill(who.first_name);
  await page.getByLabel('Nom', { exact: true }).fill(who.last_name);
  // Sign-in stays in the page beneath: its fields come first.
  await page.getByLabel('Email', { exact: true }).last().fill(who.email);
  await page.getByLabel('Numéro de téléphone', { exact: true }).fill(who.contact);
  await page.getByLabel('Mot de passe', { exact: true }).nth(-2).fill('secret42');
  await page.getByLabel('Mot de passe', { exact: true }).last().fill('secret42');
  await page.getByRole('button', { name: /^Dans quelle ville/ }).click();
  await page.getByRole('button', { name: 'Nice', exact: true }).waitFor();
  await atCityList();
  await page.getByRole('button', { name: 'Nice', exact: true }).click();
  await page.getByRole('button', { name: /^Dans quelle ville.*Nice$/ }).waitFor();
}

/** The code screen's box of the `n`th digit (1 to 4). */
export const codeBox = (page: Page, n: number) =>
  page.getByLabel(`Chiffre du code ${n}`, { exact: true });

/**
 * A wrong code (each digit of `code` one more) typed with `type`: the backend refuses it, the
 * alert says the backend's words, whatever they are, and is closed.
 */
export async function codeRefused(
  page: Page,
  code: string,
  type: (digits: string) => Promise<void>,
) {
  const wrong = code
    .split('')
    .map((digit) => String((Number(digit) + 1) % 10))
    .join('');
  const [refusal] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/api/verify-otp')),
    type(wrong),
  ]);
  const refused = (await refusal.json()) as { statuscode: number; message: string };
  assert.equal(refused.statuscode, 400);
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(refused.message, { exact: true }).waitFor();
  await expectAccessible(page, 'code verification, refused code');
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
}

/** The success page's Continue, then Home with the driver's name. */
export async function continueToHome(page: Page, name: string) {
  await page.getByText('Réussie', { exact: true }).waitFor();
  await expectAccessible(page, 'success page');
  await page.getByRole('button', { name: 'Continuer', exact: true }).click();
  await homeWith(page, name).waitFor();
}
