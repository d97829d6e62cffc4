// The demo driver signed in on a web export of the app, switched on, and the checks a page runs
// to tell when home is usable: shared by the benches that open the app signed in.
import type { Browser, BrowserContextOptions } from 'playwright-core';

import { fr } from '../app/strings/tables';

export const READY_TIMEOUT_MS = 60_000;

export const DEMO_EMAIL = 'demo.driver@quilmo.fr';
export const DEMO_PASSWORD = 'quilmo123';
export const NICE = { latitude: 43.7102, longitude: 7.262 };

// Page-side checks, run on every DOM change from the first byte: they are plain strings so that
// the bundler of this file cannot wrap them in helpers the page lacks.
export const HAS_TEXT = (text: string) =>
  `(document.body?.textContent ?? '').includes(${JSON.stringify(text)})`;
/** Home is usable: the switch is on, the name is shown and nothing is loading any more. */
export const HOME_USABLE = (name: string) =>
  `(!!document.querySelector('[role="switch"][aria-label="ON"]') &&
    !document.querySelector('[role="progressbar"]') && ${HAS_TEXT(name)})`;

/** The demo driver's name as home shows it, from the sandbox's own list of drivers. */
export async function demoName(sandboxUrl: string): Promise<string> {
  const drivers = (await (await fetch(`${sandboxUrl}/dev/api/drivers`)).json()) as {
    list: { email: string; first_name: string; last_name: string }[];
  };
  const demo = drivers.list.find((driver) => driver.email === DEMO_EMAIL);
  if (!demo) throw new Error('the sandbox has no demo driver');
  return `${demo.first_name} ${demo.last_name}`;
}

/** The signed-in browser state, for a site of another origin (the same storage, the same keys). */
export function stateFor(
  state: Exclude<BrowserContextOptions['storageState'], string | undefined>,
  url: string,
): BrowserContextOptions['storageState'] {
  const origin = new URL(url).origin;
  return { ...state, origins: state.origins.map((entry) => ({ ...entry, origin })) };
}

/** Signs the demo driver in once, switches him on, and keeps the browser state it leaves. */
export async function signedInState(
  browser: Browser,
  appUrl: string,
  name: string,
): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: NICE,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('button', { name: fr.start }).click();
    await page.getByLabel(fr.email, { exact: true }).fill(DEMO_EMAIL);
    await page.getByLabel(fr.password, { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: fr.sign_in, exact: true }).click();
    await page.getByRole('switch', { name: 'OFF', exact: true }).click();
    await page.waitForFunction(HOME_USABLE(name), null, { timeout: READY_TIMEOUT_MS });
    return await context.storageState();
  } finally {
    await context.close();
  }
}
