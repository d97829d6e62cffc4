// The earnings screen opened as the driver opens it: signed in, from the side menu, in the web
// app against the sandbox. The app as it is, timed from the tap to its first bar drawn, beside the
// app built again without the strip (./withoutStrip/metro.config.js), timed to its day's table drawn;
// alternating, each opening in a fresh browser context with the CPU slowed like a phone's.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { fr } from '../../app/strings/tables';
import { chromiumPath } from '../../e2e/harness';
import { startSandbox } from '../../sandbox/src/server';
import { sandboxBuildEnv } from '../../scripts/buildWeb';
import { serveStatic } from '../../scripts/staticServer';
import { exportApp, PROJECT, projectBuild } from '../builds';
import {
  demoName,
  HOME_USABLE,
  NICE,
  READY_TIMEOUT_MS,
  signedInState,
  stateFor,
} from '../signedIn';

export type Openings = { bar: number[]; table: number[]; alone: number[] };

/**
 * Page side, from the first byte: the moment the menu's earnings entry is tapped, then the moments
 * the table's answer is drawn (its total, or one more empty text than home already showed) and a
 * bar with a height is, each with the page's layout worked out.
 */
const probe = (label: string, total: string, empty: string) => `
(() => {
  const marks = (window.__marks = {});
  const count = () => [...document.querySelectorAll('div')].filter((d) => d.textContent === ${JSON.stringify(empty)} && d.children.length === 0).length;
  let emptyAtTap = 0;
  addEventListener('click', (event) => {
    if (marks.tap === undefined && event.target.closest?.('[aria-label=${JSON.stringify(label)}]')) {
      marks.tap = performance.now();
      emptyAtTap = count();
    }
  }, true);
  const tests = {
    table: () => (document.body.textContent ?? '').includes(${JSON.stringify(total)}) || count() > emptyAtTap,
    bar: () => [...document.querySelectorAll('[data-testid="week-bar"]')].some((bar) => bar.getBoundingClientRect().height > 0),
  };
  new MutationObserver(() => {
    if (marks.tap === undefined) return;
    for (const [name, test] of Object.entries(tests)) {
      if (marks[name] !== undefined || !test()) continue;
      document.body.getBoundingClientRect();
      marks[name] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})()`;

async function openOnce(
  browser: Browser,
  url: string,
  state: Parameters<typeof stateFor>[0],
  name: string,
  throttle: number,
  withStrip: boolean,
): Promise<{ table: number; bar?: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    storageState: stateFor(state, url),
    geolocation: NICE,
    permissions: ['geolocation'],
  });
  try {
    await context.addInitScript({
      content: probe(fr.My_Earnings, fr.total_amount, fr.No_Data_Found),
    });
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname, searchParams } = new URL(request.url());
      if (pathname === '/api/myearning') asked.push(searchParams.get('date') ?? '');
    });
    await page.goto(url);
    await page.waitForFunction(HOME_USABLE(name), null, { timeout: READY_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Menu' }).click();
    const entry = page.getByRole('button', { name: fr.My_Earnings, exact: true });
    await entry.waitFor();
    // Slowed only for the opening itself, as the drawer has settled.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await entry.click();
    const done = withStrip
      ? 'm.table !== undefined && m.bar !== undefined'
      : 'm.table !== undefined';
    await page.waitForFunction(`(() => { const m = window.__marks; return ${done}; })()`, null, {
      timeout: READY_TIMEOUT_MS,
    });
    const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
    // The build without the strip asks for the chosen day only: else it is not the screen of before.
    if (!withStrip && asked.length !== 1)
      throw new Error(`the table alone asked for ${asked.join(', ')}`);
    return {
      table: marks.table - marks.tap,
      bar: withStrip ? marks.bar - marks.tap : undefined,
    };
  } finally {
    await context.close();
  }
}

/** `rounds` openings of each build, alternating, after one of each to warm the sandbox. */
export async function openingRounds(rounds: number, throttle: number): Promise<Openings> {
  const own = await projectBuild();
  const env = sandboxBuildEnv(`http://localhost:${own.sandboxPort}`);
  const alone = await exportApp(PROJECT, 'web', {
    ...env,
    EXPO_OVERRIDE_METRO_CONFIG: join(__dirname, 'withoutStrip', 'metro.config.js'),
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'quilmo-bench-earnings-'));
  const sandbox = await startSandbox({ port: own.sandboxPort, dataDir, quiet: true });
  const [ownSite, aloneSite] = await Promise.all([serveStatic(own.web, 0), serveStatic(alone, 0)]);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const name = await demoName(sandbox.url);
    const state = await signedInState(browser, ownSite.url, name);
    if (!state || typeof state === 'string') throw new Error('no signed-in state');
    const open = (withStrip: boolean) =>
      openOnce(browser, (withStrip ? ownSite : aloneSite).url, state, name, throttle, withStrip);
    await open(true);
    await open(false);
    const result: Openings = { bar: [], table: [], alone: [] };
    for (let round = 0; round < rounds; round++) {
      for (const withStrip of round % 2 === 0 ? [true, false] : [false, true]) {
        const times = await open(withStrip);
        if (!withStrip) result.alone.push(times.table);
        else {
          result.table.push(times.table);
          result.bar.push(times.bar ?? NaN);
        }
      }
    }
    return result;
  } finally {
    await browser.close();
    [ownSite, aloneSite].forEach((site) => site.server.close());
    await sandbox.close();
  }
}
