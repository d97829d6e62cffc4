// The exports the benchmarks compare, made once per run: the project, and the bare stack of
// bench/baseline bundled with the project's own node_modules.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify, stripVTControlCharacters } from 'node:util';

import { sandboxBuildEnv } from '../scripts/buildWeb';

export { BASELINE_TEXT } from './baseline/text';

const run = promisify(execFile);

export const PROJECT = resolve(__dirname, '..');
export const BASELINE = join(__dirname, 'baseline');
export const FAIR = join(__dirname, 'fair');

export type Platform = 'web' | 'android';
export type Build = { web: string; android: string };
export type ProjectBuild = Build & { sandboxPort: number };

const made: string[] = [];
process.on('exit', () => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

export async function exportApp(
  root: string,
  platform: Platform,
  env: Record<string, string>,
  extra: string[] = [],
): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `quilmo-bench-${platform}-`));
  made.push(outDir);
  try {
    // --clear: Metro's cache keeps the EXPO_PUBLIC_ values of the build before.
    await run(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extra],
      {
        cwd: root,
        env: { ...process.env, ...env, CI: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    const lines = stripVTControlCharacters(`${stdout}\n${stderr}`).trim().split('\n');
    const first = lines.findIndex((line) => /error/i.test(line));
    const shown = first >= 0 ? lines.slice(first, first + 15) : lines.slice(-15);
    throw new Error(`${root} ${platform} export failed:\n${shown.join('\n')}`);
  }
  return outDir;
}

let baseline: Promise<Build> | undefined;
let project: Promise<ProjectBuild> | undefined;

/** The bare stack's exports (web, Android), built on first use. */
export function baselineBuild(): Promise<Build> {
  baseline ??= (async () => ({
    web: await exportApp(BASELINE, 'web', {}),
    android: await exportApp(BASELINE, 'android', {}),
  }))();
  return baseline;
}

/** The project's exports; the web one talks to a sandbox on `sandboxPort`, not yet started. */
export function projectBuild(): Promise<ProjectBuild> {
  project ??= (async () => {
    const sandboxPort = await freePort();
    const env = sandboxBuildEnv(`http://localhost:${sandboxPort}`);
    return {
      sandboxPort,
      // Source maps give the table of shares; the bench strips their comments before measuring.
      web: await exportApp(PROJECT, 'web', env, ['--source-maps']),
      android: await exportApp(PROJECT, 'android', env),
    };
  })();
  return project;
}

export type FairBuilds = { signedIn: string; signedInFull: string; welcome: string };

let fair: Promise<FairBuilds> | undefined;

/**
 * The fair baselines' web exports (bench/fair), bundled as the project is and talking to the
 * project's sandbox: the bare stack whose one screen does home's opening plainly (`signedIn`, and
 * `signedInFull` with the availability, the version check, a position report, the faces and the
 * pictures), and the one that draws the welcome screen's texts and pictures (`welcome`).
 */
export function fairBuilds(): Promise<FairBuilds> {
  fair ??= (async () => {
    const { sandboxPort } = await projectBuild();
    const env = sandboxBuildEnv(`http://localhost:${sandboxPort}`);
    return {
      signedIn: await exportApp(join(FAIR, 'signedIn'), 'web', env),
      signedInFull: await exportApp(join(FAIR, 'signedInFull'), 'web', env),
      welcome: await exportApp(join(FAIR, 'welcome'), 'web', env),
    };
  })();
  return fair;
}

export const bytes = (count: number) => `${count.toLocaleString('en-US')} B`;

export type Spread = { min: number; median: number; max: number };

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/** "1.23x (target <= 1.10x: met)", or the ratio alone when no target is given. */
export function ratioLine(ratio: number, target?: number): string {
  // A third decimal where two would show the target itself, so "met" or not can be seen.
  const digits = target !== undefined && ratio.toFixed(2) === target.toFixed(2) ? 3 : 2;
  const shown = `${ratio.toFixed(digits)}x`;
  if (target === undefined) return shown;
  return `${shown} (target <= ${target.toFixed(2)}x: ${ratio <= target ? 'met' : 'NOT met'})`;
}
