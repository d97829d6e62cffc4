// Cold starts in Chromium (phone viewport, 4x CPU throttle, a fresh context per run), the project
// against the bare stack of bench/baseline, in alternating runs of one process.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from 'playwright-core';

import { startSandbox } from '../sandbox/src/server';
import { serveStatic } from '../scripts/staticServer';
import { fr } from '../app/strings/tables';
import { chromiumPath } from '../e2e/harness';
import {
  BASELINE_TEXT,
  baselineBuild,
  baselineWebLikeProject,
  projectBuild,
  ratioLine,
  spread,
  type Spread,
} from './builds';

// Targets, not measurements.
const COLD_START_TARGET = 1.1;
const SIGNED_IN_TARGET = 1.15;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 15);
const CPU_THROTTLE = 4;
const READY_TIMEOUT_MS = 60_000;

const DEMO_EMAIL = 'demo.driver@quilmo.fr';
const DEMO_PASSWORD = 'quilmo123';
const NICE = { latitude: 43.7102, longitude: 7.262 };

// Page-side checks, run on every DOM change from the first byte: they are plain strings so that
// the bundler of this file cannot wrap them in helpers the page lacks.
const HAS_TEXT = (text: string) =>
  `(document.body?.textContent ?? '').includes(${JSON.stringify(text)})`;
/** Home is usable: the switch is on, the name is shown and nothing is loading any more. */
const HOME_USABLE = (name: string) =>
  `(!!document.querySelector('[role="switch"][aria-label="ON"]') &&
    !document.querySelector('[role="progressbar"]') && ${HAS_TEXT(name)})`;

// The milestone of the case's own condition: when the page first held it, before fonts and frames.
const IN_THE_PAGE = 'ready in the page';

/** The home screen is drawn, with its switch, whatever it has loaded. */
const HOME_DRAWN = `!!document.querySelector('[role="switch"]')`;

/**
 * Records, in page time (ms), when `condition` and each of `milestones` first held, and when the
 * condition's text was drawn in its fonts.
 */
const readyProbe = (condition: string, milestones: Record<string, string>) => `
(() => {
  const tests = { ${Object.entries({ ...milestones, [IN_THE_PAGE]: condition })
    .map(([name, test]) => `${JSON.stringify(name)}: () => (${test})`)
    .join(', ')} };
  const held = (window.__milestones = {});
  const check = () => {
    if (held[${JSON.stringify(IN_THE_PAGE)}] !== undefined) return;
    for (const [name, test] of Object.entries(tests)) {
      if (held[name] !== undefined) continue;
      let ok = false;
      try { ok = !!test(); } catch (e) { ok = false; }
      if (ok) held[name] = performance.now();
    }
    if (held[${JSON.stringify(IN_THE_PAGE)}] === undefined) return;
    // After a frame the page's fonts are asked for; its text shows in the frame after they are in.
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    frame()
      .then(() => document.fonts.ready)
      .then(frame)
      .then(() => (window.__paintedAt = performance.now()));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

type Case = {
  name: string;
  url: string;
  condition: string;
  context?: BrowserContextOptions;
  times: number[];
  /** What the page showed on the way, by name: the page conditions to watch for. */
  milestones?: Record<string, string>;
  /** Requests to time, by name: the path whose first request counts. */
  requests?: Record<string, string>;
  /** When the page held its condition, each milestone held and each request went out and was answered, per run. */
  phases?: Record<string, number[]>;
};

// The signed-in start's own exchanges, by the first request to each path: when it went out, and
// when its answer was in, so that the wait on the network shows apart from the page's own work.
const OPENING_REQUESTS = {
  'driver record': '/api/driverdetails',
  'job list': '/api/newjobrequestv2',
};
const ASKED = ' asked';
const ANSWERED = ' answered';

/** When the first request to each watched path went out and was answered, in page time (ms). */
const requestTimes = (paths: Record<string, string>) => `
(() => {
  const entries = performance.getEntriesByType('resource');
  const times = {};
  for (const [name, path] of Object.entries(${JSON.stringify(paths)})) {
    const entry = entries.find((e) => new URL(e.name).pathname === path);
    if (!entry) continue;
    times[name + ${JSON.stringify(ASKED)}] = entry.startTime;
    times[name + ${JSON.stringify(ANSWERED)}] = entry.responseEnd;
  }
  return times;
})()`;

async function coldStart(browser: Browser, item: Case): Promise<number> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    ...item.context,
  });
  try {
    await context.addInitScript({ content: readyProbe(item.condition, item.milestones ?? {}) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(item.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __paintedAt?: number }).__paintedAt, null, {
      timeout: READY_TIMEOUT_MS,
      polling: 100,
    });
    const reached = (await page.evaluate('window.__milestones')) as Record<string, number>;
    const sent = item.requests
      ? ((await page.evaluate(requestTimes(item.requests))) as Record<string, number>)
      : {};
    const phases = (item.phases ??= {});
    for (const [name, at] of Object.entries({ ...reached, ...sent }))
      (phases[name] ??= []).push(at);
    return await page.evaluate(() => (window as { __paintedAt?: number }).__paintedAt ?? NaN);
  } finally {
    await context.close();
  }
}

/** Signs the demo driver in once, switches him on, and keeps the browser state it leaves. */
async function signedInState(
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

const ms = (value: number) => `${Math.round(value)} ms`;
const spreadLine = ({ min, median, max }: Spread) =>
  `min ${ms(min)} / median ${ms(median)} / max ${ms(max)}`;

export default async function startBench(): Promise<void> {
  const base = await baselineBuild();
  const own = await projectBuild();
  const baseLikeOwn = await baselineWebLikeProject();
  const dataDir = mkdtempSync(join(tmpdir(), 'quilmo-bench-sandbox-'));
  const sandbox = await startSandbox({ port: own.sandboxPort, dataDir, quiet: true });
  const baseSite = await serveStatic(base.web, 0);
  const ownSite = await serveStatic(own.web, 0);
  const baseLikeOwnSite = await serveStatic(baseLikeOwn, 0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const drivers = (await (await fetch(`${sandbox.url}/dev/api/drivers`)).json()) as {
      list: { email: string; first_name: string; last_name: string }[];
    };
    const demo = drivers.list.find((driver) => driver.email === DEMO_EMAIL);
    if (!demo) throw new Error('the sandbox has no demo driver');
    const name = `${demo.first_name} ${demo.last_name}`;
    const storageState = await signedInState(browser, ownSite.url, name);

    const cases: Case[] = [
      { name: 'baseline', url: baseSite.url, condition: HAS_TEXT(BASELINE_TEXT), times: [] },
      {
        name: 'project, first launch to the welcome screen',
        url: ownSite.url,
        condition: HAS_TEXT(fr.welcome_to_quilmo),
        times: [],
      },
      {
        name: 'project, signed in to a usable home',
        url: ownSite.url,
        condition: HOME_USABLE(name),
        context: { storageState, geolocation: NICE, permissions: ['geolocation'] },
        times: [],
        milestones: { 'home drawn': HOME_DRAWN },
        requests: OPENING_REQUESTS,
      },
      {
        name: "baseline bundled with the project's inline requires",
        url: baseLikeOwnSite.url,
        condition: HAS_TEXT(BASELINE_TEXT),
        times: [],
      },
    ];
    // Alternating runs, the order turned each round, so a slow spell of the machine hits all.
    for (let round = 0; round < RUNS; round += 1) {
      for (let k = 0; k < cases.length; k += 1) {
        const item = cases[(round + k) % cases.length];
        item.times.push(await coldStart(browser, item));
      }
    }
    const [baseline, first, signedIn, baselineLikeOwn] = cases;
    const baseSpread = spread(baseline.times);
    console.log(
      `${RUNS} alternating runs each, ${CPU_THROTTLE}x CPU throttle, 390x844 phone viewport`,
    );
    for (const item of cases) console.log(`  ${item.name}: ${spreadLine(spread(item.times))}`);
    const ratio = (item: Case) => spread(item.times).median / baseSpread.median;
    console.log(
      `cold start: project / baseline (medians) = ${ratioLine(ratio(first), COLD_START_TARGET)}`,
    );
    console.log(
      `signed-in start: project / baseline (medians) = ${ratioLine(ratio(signedIn), SIGNED_IN_TARGET)}`,
    );
    // Where the signed-in start goes: the screen itself, then the exchanges it waits for.
    const phases = Object.entries(signedIn.phases ?? {})
      .map(([phase, at]) => ({ phase, median: spread(at).median }))
      .sort((a, b) => a.median - b.median);
    console.log(
      `signed-in start, medians: ${[
        ...phases.map(({ phase, median }) => `${phase} ${ms(median)}`),
        `usable and painted ${ms(spread(signedIn.times).median)}`,
      ].join(', ')}`,
    );
    // Of the time from home drawn to usable, how much was spent waiting for the two answers.
    const signedInPhases = signedIn.phases ?? {};
    const waits = Object.keys(OPENING_REQUESTS).map((name) =>
      (signedInPhases[name + ASKED] ?? []).map(
        (at, run) => signedInPhases[name + ANSWERED][run] - at,
      ),
    );
    const drawnAt = signedInPhases['home drawn'] ?? [];
    const afterDrawn = drawnAt.map((at, run) => signedIn.times[run] - at);
    if (waits.every((wait) => wait.length === afterDrawn.length) && afterDrawn.length > 0) {
      const waited = afterDrawn.map((_, run) => waits.reduce((sum, wait) => sum + wait[run], 0));
      console.log(
        `  from home drawn to usable and painted: median ${ms(spread(afterDrawn).median)}, of which waiting for the answers ${ms(spread(waited).median)}`,
      );
    }
    // Both in the page, before fonts and frames: the screen alone against the bare stack's.
    const drawn = signedIn.phases?.['home drawn'];
    const baseInPage = baseline.phases?.[IN_THE_PAGE];
    if (drawn && baseInPage) {
      console.log(
        `  home drawn / baseline's screen in the page (medians) = ${ratioLine(spread(drawn).median / spread(baseInPage).median)}`,
      );
    }
    // A second reading: what the app's own code costs, with the bundler setting on both sides.
    const likeOwnMedian = spread(baselineLikeOwn.times).median;
    const likeOwn = (item: Case) => spread(item.times).median / likeOwnMedian;
    console.log(
      `against the baseline bundled like the project (medians): cold start ${ratioLine(likeOwn(first))}, signed-in ${ratioLine(likeOwn(signedIn))}`,
    );
    // The fastest runs are the least disturbed by the rest of the machine: a second reading.
    const fastest = (item: Case) => spread(item.times).min / baseSpread.min;
    console.log(
      `(fastest runs: cold start ${ratioLine(fastest(first))}, signed-in ${ratioLine(fastest(signedIn))})`,
    );
  } finally {
    await browser.close();
    baseSite.server.close();
    ownSite.server.close();
    baseLikeOwnSite.server.close();
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
