import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { promisify, stripVTControlCharacters } from 'node:util';
import { gzipSync } from 'node:zlib';

import { sandboxBuildEnv } from '../scripts/buildWeb';

const run = promisify(execFile);

const PROJECT = resolve(__dirname, '..');
// Toolchain figures for an empty two-screen app with the same libraries.
const WEB_BASELINE_GZIP = 556_610;
const ANDROID_BASELINE_HBC = 4_169_548;
const TARGET_RATIO = 1.3;
const TOP_PACKAGES = 12;
const OWN_CODE = 'app (own code)';
const BUNDLER = '(bundler prelude, polyfills, shims)';
const UNMAPPED = '(unmapped: module wrappers, newlines)';

const TRAILING_MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

type SourceMap = { sources: string[]; mappings: string };

const bytes = (count: number) => `${count.toLocaleString('en-US')} B`;
const percent = (part: number, whole: number) => `${((part / whole) * 100).toFixed(1)}%`;
const verdict = (ratio: number) =>
  `${ratio.toFixed(2)}x (target <= ${TARGET_RATIO}x: ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'})`;

async function exportApp(platform: 'web' | 'android', outDir: string, extra: string[] = []) {
  try {
    await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extra], {
      cwd: PROJECT,
      env: { ...process.env, ...sandboxBuildEnv('http://localhost:8787'), CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    const lines = stripVTControlCharacters(`${stdout}\n${stderr}`).trim().split('\n');
    const first = lines.findIndex((line) => /error/i.test(line));
    const shown = first >= 0 ? lines.slice(first, first + 15) : lines.slice(-15);
    throw new Error(`${platform} export failed:\n${shown.join('\n')}`);
  }
}

function filesIn(dir: string, extension: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .sort()
    .map((name) => join(dir, name));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_DIGIT = new Map([...BASE64].map((char, digit) => [char, digit]));

/** The Base64 VLQ fields of one mappings segment. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad VLQ character ${JSON.stringify(char)}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * The UTF-8 bytes of `code` each source produced: a segment runs from its column to the next
 * segment's column (or the end of the line). Columns are UTF-16 offsets, as string indices are.
 */
function bytesBySource(code: string, map: SourceMap): { bySource: number[]; unmapped: number } {
  const bySource = map.sources.map(() => 0);
  const lines = code.split('\n');
  const groups = map.mappings.split(';');
  let unmapped = lines.length - 1;
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    const starts: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of (groups[lineIndex] ?? '').split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) sourceIndex += fields[1];
      starts.push({ column, source: fields.length >= 4 ? sourceIndex : -1 });
    }
    unmapped += Buffer.byteLength(line.slice(0, starts[0]?.column ?? line.length));
    starts.forEach(({ column: start, source }, k) => {
      const count = Buffer.byteLength(line.slice(start, starts[k + 1]?.column ?? line.length));
      if (source < 0) unmapped += count;
      else bySource[source] += count;
    });
  });
  return { bySource, unmapped };
}

/** The npm package a source belongs to (scopes kept), the bundler's own modules, or the app's. */
function ownerOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const marker = 'node_modules/';
  const at = path.lastIndexOf(marker);
  if (at >= 0) {
    const [first, second] = path.slice(at + marker.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  // Metro's prelude and its virtual polyfill and shim modules.
  if (path.startsWith('\0') || path === '__prelude__') return BUNDLER;
  return OWN_CODE;
}

async function webBench() {
  const outDir = mkdtempSync(join(tmpdir(), 'quilmo-bundle-web-'));
  try {
    await exportApp('web', outDir, ['--source-maps']);
    const bundles = filesIn(join(outDir, '_expo', 'static', 'js', 'web'), '.js');
    if (bundles.length === 0) throw new Error('no JS bundle under _expo/static/js/web/');
    let raw = 0;
    let gzip = 0;
    const shares = new Map<string, number>();
    const withoutMap: string[] = [];
    for (const file of bundles) {
      // --source-maps appends these comments; the plain export that ships has none.
      const text = readFileSync(file, 'utf8').replace(TRAILING_MAP_COMMENTS, '');
      const content = Buffer.from(text);
      const zipped = gzipSync(content).length;
      raw += content.length;
      gzip += zipped;
      console.log(`${basename(file)}: ${bytes(content.length)} raw, ${bytes(zipped)} gzip`);
      if (existsSync(`${file}.map`)) {
        const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
        const { bySource, unmapped } = bytesBySource(text, map);
        const add = (owner: string, count: number) =>
          shares.set(owner, (shares.get(owner) ?? 0) + count);
        map.sources.forEach((source, index) => add(ownerOf(source), bySource[index]));
        add(UNMAPPED, unmapped);
      } else {
        withoutMap.push(basename(file));
      }
    }
    console.log(
      `web JS total: ${bytes(raw)} raw, ${bytes(gzip)} gzip (node:zlib gzipSync, default level 6)`,
    );
    console.log(
      `gzip vs baseline ${bytes(WEB_BASELINE_GZIP)}: ${verdict(gzip / WEB_BASELINE_GZIP)}`,
    );
    if (withoutMap.length > 0) console.log(`no source map for: ${withoutMap.join(', ')}`);

    // Packages and the app's code compete for the top places; the toolchain's rest is shown apart.
    const ranked = [...shares.entries()]
      .filter(([owner]) => owner !== BUNDLER && owner !== UNMAPPED)
      .sort((a, b) => b[1] - a[1]);
    const others = ranked.slice(TOP_PACKAGES).reduce((sum, [, count]) => sum + count, 0);
    const rows: [string, number][] = [
      ...ranked.slice(0, TOP_PACKAGES),
      [`${Math.max(0, ranked.length - TOP_PACKAGES)} other packages`, others],
      [BUNDLER, shares.get(BUNDLER) ?? 0],
      [UNMAPPED, shares.get(UNMAPPED) ?? 0],
    ];
    console.log(`largest shares of the ${bytes(raw)} raw JS, by source map:`);
    const width = Math.max(...rows.map(([owner]) => owner.length));
    for (const [owner, count] of rows) {
      console.log(
        `  ${owner.padEnd(width)}  ${bytes(count).padStart(12)}  ${percent(count, raw).padStart(6)}`,
      );
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function androidBench() {
  const outDir = mkdtempSync(join(tmpdir(), 'quilmo-bundle-android-'));
  try {
    await exportApp('android', outDir);
    const bundles = filesIn(join(outDir, '_expo', 'static', 'js', 'android'), '.hbc');
    if (bundles.length === 0) throw new Error('no .hbc bundle under _expo/static/js/android/');
    let total = 0;
    for (const file of bundles) {
      const size = statSync(file).size;
      total += size;
      console.log(`${basename(file)}: ${bytes(size)} Hermes bytecode`);
    }
    console.log(
      `Hermes bytecode vs baseline ${bytes(ANDROID_BASELINE_HBC)}: ` +
        verdict(total / ANDROID_BASELINE_HBC),
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export default async function bundleBench(): Promise<void> {
  for (const [name, bench] of [
    ['web', webBench],
    ['android', androidBench],
  ] as const) {
    console.log(`-- ${name}`);
    try {
      await bench();
    } catch (error) {
      // Size figures are for reading, never a gate.
      console.log(error instanceof Error ? error.message : error);
    }
  }
}
