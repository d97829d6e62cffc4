// Cold starts in Chromium (phone viewport, 4x CPU throttle, a fresh context per run), the project
// against the bare stack of bench/baseline and the fair baselines of bench/fair (the same stack
// doing the same opening work plainly), in alternating runs of one process.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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
  bytes,
  fairBuilds,
  projectBuild,
  ratioLine,
  spread,
  type Spread,
} from './builds';
import { WELCOME_START, WELCOME_TEXT } from './fair/texts';
import { bytesBySource, OWN_CODE, ownerOf, type SourceMap } from './sourceMaps';
import {
  demoName,
  HAS_TEXT,
  HOME_USABLE,
  NICE,
  READY_TIMEOUT_MS,
  signedInState,
  stateFor,
} from './signedIn';

// Targets, not measurements: each is a ratio of medians measured in one run.
const WELCOME_TARGET = 1.05;
const SIGNED_IN_TARGET = 1.05;
const FIRST_JS_TARGET = 1.1;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 15);
const CPU_THROTTLE = 4;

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
  /** The export the case's site serves, and the scripts its first run had fetched when painted. */
  root: string;
  scripts?: string[];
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

/** The paths of the scripts the page has fetched so far. */
const SCRIPTS_FETCHED = `performance.getEntriesByType('resource')
  .map((e) => new URL(e.name).pathname).filter((path) => path.endsWith('.js'))`;

/** Gzip -9 bytes of the scripts a case's page fetched, read from the export it serves. */
function scriptBytes(item: Case): { gzip: number; raw: number; files: number } {
  const contents = (item.scripts ?? []).map((path) => readFileSync(join(item.root, path)));
  const gzip = contents.reduce((sum, text) => sum + gzipSync(text, { level: 9 }).length, 0);
  const raw = contents.reduce((sum, text) => sum + text.length, 0);
  return { gzip, raw, files: contents.length };
}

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
    item.scripts ??= (await page.evaluate(SCRIPTS_FETCHED)) as string[];
    const phases = (item.phases ??= {});
    for (const [name, at] of Object.entries({ ...reached, ...sent }))
      (phases[name] ??= []).push(at);
    return await page.evaluate(() => (window as { __paintedAt?: number }).__paintedAt ?? NaN);
  } finally {
    await context.close();
  }
}

/**
 * Of the app's own code in the scripts a start loads, how much ran by the time it was ready
 * (Chromium's coverage, by function and block, read back to the sources through the maps).
 */
async function ownCodeRun(browser: Browser, item: Case): Promise<{ loaded: number; ran: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...item.context,
  });
  try {
    const page = await context.newPage();
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(item.url);
    await page.waitForFunction(item.condition, null, { timeout: READY_TIMEOUT_MS });
    const entries = await page.coverage.stopJSCoverage();
    let loaded = 0;
    let ran = 0;
    for (const { url, source = '', functions } of entries) {
      const path = new URL(url).pathname;
      if (!path.endsWith('.js')) continue;
      const map = JSON.parse(readFileSync(join(item.root, `${path}.map`), 'utf8')) as SourceMap;
      // Blocks come after the function holding them, so the innermost range has the last word.
      const flags = new Uint8Array(source.length);
      for (const { ranges } of functions)
        for (const range of ranges)
          flags.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
      const { bySource, ranBySource } = bytesBySource(source, map, flags);
      map.sources.forEach((name, index) => {
        if (ownerOf(name) !== OWN_CODE) return;
        loaded += bySource[index];
        ran += ranBySource[index];
      });
    }
    return { loaded, ran };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const spreadLine = ({ min, median, max }: Spread) =>
  `min ${ms(min)} / median ${ms(median)} / max ${ms(max)}`;

/** The median over rounds of `item`'s time over `base`'s in the same round. */
function perRound(item: Case, base: Case): number {
  return spread(item.times.map((time, round) => time / base.times[round])).median;
}

function comparison(label: string, item: Case, base: Case, target?: number): string {
  const medians = spread(item.times).median / spread(base.times).median;
  const rounds = perRound(item, base);
  return `${label}: ${ratioLine(medians, target)}; per round (median) ${ratioLine(rounds)}`;
}

export default async function startBench(): Promise<void> {
  if (WELCOME_TEXT !== fr.welcome_to_quilmo || WELCOME_START !== fr.start) {
    throw new Error("the fair welcome baseline's texts are not the app's");
  }
  const base = await baselineBuild();
  const own = await projectBuild();
  const fair = await fairBuilds();
  const dataDir = mkdtempSync(join(tmpdir(), 'quilmo-bench-sandbox-'));
  const sandbox = await startSandbox({ port: own.sandboxPort, dataDir, quiet: true });
  const sites = await Promise.all(
    [base.web, own.web, fair.signedIn, fair.signedInFull, fair.welcome].map((dir) =>
      serveStatic(dir, 0),
    ),
  );
  const [baseSite, ownSite, plainSite, fullSite, welcomeSite] = sites;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const name = await demoName(sandbox.url);
    const signedIn = await signedInState(browser, ownSite.url, name);
    if (!signedIn || typeof signedIn === 'string') throw new Error('no signed-in state');
    const signedInOn = (url: string): BrowserContextOptions => ({
      storageState: stateFor(signedIn, url),
      geolocation: NICE,
      permissions: ['geolocation'],
    });

    const cases: Case[] = [
      {
        name: 'bare baseline',
        url: baseSite.url,
        root: base.web,
        condition: HAS_TEXT(BASELINE_TEXT),
        times: [],
      },
      {
        name: 'fair welcome baseline',
        url: welcomeSite.url,
        root: fair.welcome,
        condition: HAS_TEXT(WELCOME_TEXT),
        times: [],
      },
      {
        name: 'project, first launch to the welcome screen',
        url: ownSite.url,
        root: own.web,
        condition: HAS_TEXT(fr.welcome_to_quilmo),
        times: [],
      },
      {
        name: 'fair signed-in baseline, plain',
        url: plainSite.url,
        root: fair.signedIn,
        condition: HOME_USABLE(name),
        context: signedInOn(plainSite.url),
        times: [],
      },
      {
        name: 'fair signed-in baseline, full',
        url: fullSite.url,
        root: fair.signedInFull,
        condition: HOME_USABLE(name),
        context: signedInOn(fullSite.url),
        times: [],
        requests: OPENING_REQUESTS,
      },
      {
        name: 'project, signed in to a usable home',
        url: ownSite.url,
        root: own.web,
        condition: HOME_USABLE(name),
        context: signedInOn(ownSite.url),
        times: [],
        milestones: { 'home drawn': HOME_DRAWN },
        requests: OPENING_REQUESTS,
      },
    ];
    // Alternating runs, the order turned each round, so a slow spell of the machine hits all.
    for (let round = 0; round < RUNS; round += 1) {
      for (let k = 0; k < cases.length; k += 1) {
        const item = cases[(round + k) % cases.length];
        item.times.push(await coldStart(browser, item));
      }
    }
    const [bare, fairWelcome, first, fairPlain, fairFull, home] = cases;
    console.log(
      `${RUNS} alternating runs each, ${CPU_THROTTLE}x CPU throttle, 390x844 phone viewport`,
    );
    for (const item of cases) console.log(`  ${item.name}: ${spreadLine(spread(item.times))}`);
    console.log(
      comparison(
        'first launch to the welcome screen / fair welcome baseline (medians)',
        first,
        fairWelcome,
        WELCOME_TARGET,
      ),
    );
    console.log(
      comparison(
        'signed-in start to a usable home / full fair baseline (medians)',
        home,
        fairFull,
        SIGNED_IN_TARGET,
      ),
    );
    console.log(comparison('signed-in start / plain fair baseline (medians)', home, fairPlain));
    console.log(
      `  the full fair baseline / the plain one (medians): ${ratioLine(spread(fairFull.times).median / spread(fairPlain.times).median)}`,
    );
    const ownJs = scriptBytes(home);
    const fairJs = scriptBytes(fairFull);
    console.log(
      `web JS the signed-in start's page loads (gzip -9): project ${bytes(ownJs.gzip)} in ${ownJs.files} files (${bytes(ownJs.raw)} raw), ` +
        `full fair baseline ${bytes(fairJs.gzip)} in ${fairJs.files}: ${ratioLine(ownJs.gzip / fairJs.gzip, FIRST_JS_TARGET)}`,
    );
    const firstJs = scriptBytes(first);
    const welcomeJs = scriptBytes(fairWelcome);
    console.log(
      `  the first launch's: project ${bytes(firstJs.gzip)} in ${firstJs.files} files, ` +
        `fair welcome baseline ${bytes(welcomeJs.gzip)}: ${ratioLine(firstJs.gzip / welcomeJs.gzip)}`,
    );
    const ownCode = await ownCodeRun(browser, home);
    console.log(
      `  the app's own code in those scripts: ${bytes(ownCode.loaded)} raw, of which ${bytes(ownCode.ran)} ran by the time home was usable`,
    );
    // Where the signed-in start goes: the screen itself, then the exchanges it waits for.
    for (const item of [home, fairFull]) {
      const phases = Object.entries(item.phases ?? {})
        .map(([phase, at]) => ({ phase, median: spread(at).median }))
        .sort((a, b) => a.median - b.median);
      console.log(
        `${item.name}, medians: ${[
          ...phases.map(({ phase, median }) => `${phase} ${ms(median)}`),
          `usable and painted ${ms(spread(item.times).median)}`,
        ].join(', ')}`,
      );
    }
    // Of the time from home drawn to usable, how much was spent waiting for the two answers.
    const homePhases = home.phases ?? {};
    const waits = Object.keys(OPENING_REQUESTS).map((request) =>
      (homePhases[request + ASKED] ?? []).map(
        (at, run) => homePhases[request + ANSWERED][run] - at,
      ),
    );
    const drawnAt = homePhases['home drawn'] ?? [];
    const afterDrawn = drawnAt.map((at, run) => home.times[run] - at);
    if (waits.every((wait) => wait.length === afterDrawn.length) && afterDrawn.length > 0) {
      const waited = afterDrawn.map((_, run) => waits.reduce((sum, wait) => sum + wait[run], 0));
      console.log(
        `  from home drawn to usable and painted: median ${ms(spread(afterDrawn).median)}, of which waiting for the answers ${ms(spread(waited).median)}`,
      );
    }
    // A second reading: against the bare stack, which waits for nothing.
    const bareMedian = spread(bare.times).median;
    console.log(
      `against the bare baseline (medians): first launch ${ratioLine(spread(first.times).median / bareMedian)}, ` +
        `signed-in ${ratioLine(spread(home.times).median / bareMedian)}`,
    );
  } finally {
    await browser.close();
    sites.forEach((site) => site.server.close());
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
