import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/src/server';
import { serveStatic } from '../scripts/staticServer';

export type Stack = {
  appUrl: string;
  sandboxUrl: string;
  browser: Browser;
  /** A fresh browser profile, English, with the position granted and set when given. */
  newPage(options?: {
    latitude: number;
    longitude: number;
  }): Promise<{ context: BrowserContext; page: Page }>;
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
    async newPage(position) {
      const context = await browser.newContext({
        locale: 'en-US',
        viewport: { width: 390, height: 844 },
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
