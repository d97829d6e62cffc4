// The app's screens bundled with esbuild for react-native-web and mounted in a headless Chromium
// page slowed to a mid-range phone: shared by the benches that time a screen's first drawing.
import { readdirSync, statSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';

import { build, type Plugin } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { sandboxBuildEnv } from '../scripts/buildWeb';

export const THROTTLE = 4;

const env = sandboxBuildEnv('http://localhost:8787');

const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'];

/**
 * Relative imports resolved to the file of exactly that name, as Metro does: esbuild takes a file
 * whose name differs only in case for a match, so `./chart` (chart.ts) would reach a Chart.tsx,
 * tried first for its extension. What names no file is left to esbuild.
 */
function exactCase(): Plugin {
  const listed = new Map<string, Set<string>>();
  const names = (dir: string) => {
    let names = listed.get(dir);
    if (!names) {
      names = new Set(readdirSync(dir));
      listed.set(dir, names);
    }
    return names;
  };
  const isFile = (path: string) => {
    try {
      return names(dirname(path)).has(basename(path)) && statSync(path).isFile();
    } catch {
      return false;
    }
  };
  return {
    name: 'exact-case',
    setup(build) {
      build.onResolve({ filter: /^\.\.?\// }, (args) => {
        if (!args.resolveDir || args.resolveDir.includes('node_modules')) return undefined;
        const base = resolve(args.resolveDir, args.path);
        const path = ['', ...EXTENSIONS].map((ext) => base + ext).find(isFile);
        return path ? { path } : undefined;
      });
    },
  };
}

/**
 * One script of `entry` and all it imports, as the web build reads the app's sources; `plugins`
 * resolve before the exact-case rule.
 */
export async function bundleScreens(entry: string, plugins: Plugin[] = []): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: EXTENSIONS,
    loader: { '.png': 'dataurl', '.ttf': 'empty', '.woff2': 'empty', '.js': 'jsx' },
    jsx: 'automatic',
    define: {
      __DEV__: 'false',
      global: 'window',
      'process.env.NODE_ENV': '"production"',
      ...Object.fromEntries(
        Object.entries(env).map(([name, value]) => [`process.env.${name}`, JSON.stringify(value)]),
      ),
    },
    plugins: [...plugins, exactCase()],
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/**
 * Runs `work` with a page of its own origin (so the screens have their storage), its CPU slowed
 * `THROTTLE` times, `answers` put in `window.answers` and `script` loaded; the browser closes after.
 */
export async function withScreenPage<T>(
  script: string,
  answers: unknown,
  work: (page: Page, browser: Browser) => Promise<T>,
): Promise<T> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (error) => console.log('page error:', error.message));
    await page.route('http://bench.localhost/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><body></body></html>',
      }),
    );
    await page.goto('http://bench.localhost/');
    // A mid-range phone rather than this machine.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate((data) => Object.assign(window, { answers: data }), answers);
    await page.addScriptTag({ content: script });
    return await work(page, browser);
  } finally {
    await browser.close();
  }
}
