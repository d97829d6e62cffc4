import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { MIN_TOUCH } from '../app/theme/spacing';
import { startSandbox } from '../sandbox/src/server';
import { serveStatic } from '../scripts/staticServer';

export type Stack = {
  appUrl: string;
  sandboxUrl: string;
  browser: Browser;
  /**
   * A fresh browser profile, English, with the position granted and set when given, on a phone's
   * screen; `zoom` enlarges the page as the browser's text size does.
   */
  newPage(
    options?: {
      latitude: number;
      longitude: number;
    },
    display?: { zoom: number },
  ): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
};

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** The phone screen the journeys run on, in CSS px at 100 %. */
const PHONE = { width: 390, height: 844 };

/** The sandbox on the port the build was made for, with fresh data, and the app served beside it. */
export async function startStack(): Promise<Stack> {
  const port = Number(process.env.E2E_SANDBOX_PORT);
  const dist = process.env.E2E_DIST;
  if (!port || !dist) throw new Error('Run the journeys with npm run e2e');
  const dataDir = mkdtempSync(join(tmpdir(), 'quilmo-e2e-'));
  const sandbox = await startSandbox({ port, dataDir, quiet: true });
  const app = await serveStatic(dist, 0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    appUrl: app.url,
    sandboxUrl: sandbox.url,
    browser,
    async newPage(position, display) {
      // react-native-web sizes text in px, so a larger browser text is page zoom: fewer CSS px.
      const zoom = display?.zoom ?? 1;
      const context = await browser.newContext({
        locale: 'en-US',
        viewport: {
          width: Math.round(PHONE.width / zoom),
          height: Math.round(PHONE.height / zoom),
        },
        deviceScaleFactor: zoom,
        ...(position ? { geolocation: position, permissions: ['geolocation'] } : {}),
      });
      return { context, page: await context.newPage() };
    },
    async close() {
      await browser.close();
      app.server.close();
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** JSON from the sandbox's development API. */
export async function devApi<T>(stack: Stack, path: string, body?: unknown): Promise<T> {
  const response = await fetch(stack.sandboxUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

/** No transition runs on the page any more; a spinner's endless turn is none. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    null,
    { timeout: 5000 },
  );
}

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type NodeResult = Result['nodes'][number];

// Colour pairs the design fixes, either way round, below AA's 4.5:1 for text under 18.66 px bold;
// CONTRIBUTING.md writes them down. Any other pair still fails.
const CONTRAST_EXCEPTIONS: [string, string][] = [
  ['#ffffff', '#ff0033'], // the brand red and white (3.96:1)
  ['#ffffff', '#47d088'], // the green of the payment badge and the road's buttons (1.97:1)
  ['#ffffff', '#ffc50b'], // the yellow of the road's buttons (1.58:1)
];

function isContrastException(node: NodeResult): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    const fg = data?.fgColor?.toLowerCase();
    const bg = data?.bgColor?.toLowerCase();
    return CONTRAST_EXCEPTIONS.some(
      ([one, other]) => (fg === one && bg === other) || (fg === other && bg === one),
    );
  });
}

/**
 * react-native-web draws texts as inline elements, so axe reads a control's texts run together
 * ("#1464Le Burger") and finds them missing from a name that lists the same texts with commas.
 * Such a name says every visible text, in order: it is not the fault the rule looks for.
 */
async function namesItsTexts(page: Page, node: NodeResult): Promise<boolean> {
  const element = page.locator(node.target.map(String).join(' ')).first();
  return element.evaluate((control) => {
    const texts = [...control.querySelectorAll('[dir="auto"]')]
      .filter((text) => !text.querySelector('[dir="auto"]'))
      .map((text) => text.textContent ?? '')
      .filter((text) => text !== '');
    return texts.length > 1 && control.getAttribute('aria-label') === texts.join(', ');
  });
}

/** A violation without the nodes the written-down exceptions cover; null when none is left. */
async function beyondExceptions(page: Page, violation: Result): Promise<Result | null> {
  let nodes = violation.nodes;
  if (violation.id === 'color-contrast') {
    nodes = nodes.filter((node) => !isContrastException(node));
  } else if (violation.id === 'label-content-name-mismatch') {
    const kept = await Promise.all(nodes.map(async (node) => !(await namesItsTexts(page, node))));
    nodes = nodes.filter((_, index) => kept[index]);
  }
  return nodes.length > 0 ? { ...violation, nodes } : null;
}

/**
 * The source of a function of these files as the page runs it, called with `args`: tsx wraps
 * named functions in a helper that the page does not have.
 */
export function inPage(run: (...args: never[]) => unknown, ...args: unknown[]): string {
  return `(() => { const __name = (f) => f; return (${run.toString()})(...${JSON.stringify(args)}); })()`;
}

/**
 * Every control shown now whose box is under MIN_TOUCH either way, by name and size. The web has
 * no hitSlop: a control's box is its touch area.
 */
function smallControls(min: number): string[] {
  const shown = (element: Element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    element.closest('[aria-hidden="true"], [inert]') === null;
  const selector = [
    ...['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'menuitem'].map(
      (role) => `[role="${role}"]`,
    ),
    'a[href]',
    'button',
    'input',
    'textarea',
    'select',
  ].join(', ');
  const small: string[] = [];
  for (const control of document.querySelectorAll(selector)) {
    if (!shown(control)) continue;
    const { width, height } = control.getBoundingClientRect();
    if (width >= min - 0.5 && height >= min - 0.5) continue;
    const name =
      control.getAttribute('aria-label') ??
      (control.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    small.push(`"${name}" ${Math.round(width)} x ${Math.round(height)}`);
  }
  return small;
}

/**
 * Runs axe on what the page shows now (every WCAG A/AA rule and axe's best practices) and throws
 * on any serious or critical violation, naming the rule and the elements; and on any control
 * whose touch area is under 44 x 44. `where` names the screen or pop-up in the message.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Mid-fade, a pop-up's colours are blends and its dialog not yet the active one.
  await transitionsDone(page);
  const small = await page.evaluate<string[]>(inPage(smallControls, MIN_TOUCH));
  if (small.length > 0) {
    throw new Error(
      `${where}: controls under ${MIN_TOUCH} x ${MIN_TOUCH}\n  ${small.join('\n  ')}`,
    );
  }
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  const failing = (
    await Promise.all(serious.map((violation) => beyondExceptions(page, violation)))
  ).filter((violation): violation is Result => violation !== null);
  if (failing.length === 0) return;
  const lines = failing.flatMap((violation) => [
    `${violation.id} (${violation.impact}): ${violation.help}`,
    ...violation.nodes
      .slice(0, 5)
      .map((node) =>
        `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`.replace(/\n/g, ' '),
      ),
  ]);
  throw new Error(`${where}: accessibility violations\n  ${lines.join('\n  ')}`);
}
