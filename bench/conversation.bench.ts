// A 10,000-message conversation in Chromium (phone viewport, 4x CPU throttle, a fresh context per
// run): the list as the messaging screen draws it against a plain FlatList of the same bubbles,
// both from one export of bench/conversation, in alternating runs. Time to the first bubble, then
// a fling to the far end (the oldest message): the frames it takes and the frames it drops.
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { serveStatic } from '../scripts/staticServer';
import { exportApp, PROJECT, ratioLine, spread } from './builds';
import { conversation } from './conversation/messages';

// A target, not a measurement.
const TARGET = 1.2;
const COUNT = 10_000;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
const CPU_THROTTLE = 4;
const FLING_PX_PER_FRAME = 600;
const FLING_MAX_FRAMES = 3000;

type Mode = 'screen' | 'plain';
type Run = { firstBubbleMs: number; frames: number; dropped: number; reachedEnd: boolean };

const MESSAGES = conversation(COUNT);
const FIRST_TEXT = MESSAGES[0].message;
const OLDEST_TEXT = MESSAGES[COUNT - 1].message;

// Page-side code as plain strings, so the bundler of this file cannot wrap them in helpers.
const firstBubbleProbe = `
(() => {
  const text = ${JSON.stringify(FIRST_TEXT)};
  new MutationObserver(() => {
    if (window.__firstBubble === undefined && (document.body?.textContent ?? '').includes(text)) {
      window.__firstBubble = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * Scrolls the list toward its oldest message a fixed distance a frame, timing every frame, until
 * that message is drawn and the list can go no further (the list grows as it draws).
 */
const fling = `
new Promise((done) => {
  const oldest = ${JSON.stringify(OLDEST_TEXT)};
  const scrollers = [...document.querySelectorAll('*')].filter((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
  });
  const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  // Inverted, the oldest message is at the end of the scroll range.
  const intervals = [];
  let last = performance.now();
  let frames = 0;
  const step = () => {
    const now = performance.now();
    intervals.push(now - last);
    last = now;
    frames++;
    const atEnd =
      list.scrollTop + list.clientHeight >= list.scrollHeight - 1 &&
      (list.textContent ?? '').includes(oldest);
    if (atEnd || frames >= ${FLING_MAX_FRAMES}) {
      const dropped = intervals.slice(1).reduce((sum, ms) => sum + Math.max(0, Math.round(ms / (1000 / 60)) - 1), 0);
      done({ frames, dropped, reachedEnd: atEnd });
      return;
    }
    list.scrollTop += ${FLING_PX_PER_FRAME};
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.addInitScript(firstBubbleProbe);
    await page.goto(url);
    await page.waitForFunction('window.__firstBubble !== undefined', undefined, {
      timeout: 60_000,
    });
    const firstBubbleMs = (await page.evaluate('window.__firstBubble')) as number;
    const result = (await page.evaluate(fling)) as Omit<Run, 'firstBubbleMs'>;
    return { firstBubbleMs, ...result };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

export default async function conversationBench(): Promise<void> {
  const dist = await exportApp(join(PROJECT, 'bench', 'conversation'), 'web', {});
  const server = await serveStatic(dist, 0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  const runs: Record<Mode, Run[]> = { screen: [], plain: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      const order: Mode[] = i % 2 === 0 ? ['screen', 'plain'] : ['plain', 'screen'];
      for (const mode of order) {
        runs[mode].push(await measure(browser, `${server.url}/?list=${mode}&count=${COUNT}`));
      }
    }
  } finally {
    await browser.close();
    server.server.close();
  }
  const median = (mode: Mode, pick: (run: Run) => number) => spread(runs[mode].map(pick)).median;
  console.log(`${COUNT.toLocaleString('en-US')} messages, ${RUNS} runs each, CPU ${CPU_THROTTLE}x`);
  for (const mode of ['screen', 'plain'] as const) {
    const first = spread(runs[mode].map((r) => r.firstBubbleMs));
    const reached = runs[mode].filter((r) => r.reachedEnd).length;
    console.log(
      `${mode.padEnd(6)} first bubble ${ms(first.median)} (${ms(first.min)}–${ms(first.max)}), ` +
        `fling ${median(mode, (r) => r.frames)} frames, ${median(mode, (r) => r.dropped)} dropped, ` +
        `far end reached in ${reached}/${RUNS}`,
    );
  }
  const firstRatio =
    median('screen', (r) => r.firstBubbleMs) / median('plain', (r) => r.firstBubbleMs);
  // Dropped frames may be 0 for both: compare the frames the fling took in all, drops included.
  const total = (r: Run) => r.frames + r.dropped;
  const flingRatio = median('screen', total) / median('plain', total);
  console.log(`time to first bubble, screen / plain: ${ratioLine(firstRatio, TARGET)}`);
  console.log(`fling frames incl. dropped, screen / plain: ${ratioLine(flingRatio, TARGET)}`);
}
