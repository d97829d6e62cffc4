import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { baselineBuild, bytes, fairBuilds, projectBuild, ratioLine } from './builds';
import { BUNDLER, bytesBySource, ownerOf, type SourceMap } from './sourceMaps';

// Targets, not measurements: every figure below is measured in this run.
const FONT_BYTES_TARGET = 120_000;
const TOP_PACKAGES = 12;
const UNMAPPED = '(unmapped: module wrappers, newlines)';
const FONT_EXTENSIONS = new Set(['.ttf', '.otf', '.woff', '.woff2']);

const TRAILING_MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

const percent = (part: number, whole: number) => `${((part / whole) * 100).toFixed(1)}%`;

function filesIn(dir: string, extension: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .sort()
    .map((name) => join(dir, name));
}

/** Every file under `dir`, depth first. */
function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

type WebFigures = { raw: number; gzip: number; firstGzip: number; fonts: number };

/** The scripts the page itself loads; the other bundles come on demand, with a screen or a map. */
function pageScripts(outDir: string): Set<string> {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(([, src]) => basename(src)),
  );
}

/** JS bytes (raw, gzip -9) and font bytes of a web export; with `shares`, the table by package. */
function measureWeb(outDir: string, label: string, shares?: Map<string, number>): WebFigures {
  const bundles = filesIn(join(outDir, '_expo', 'static', 'js', 'web'), '.js');
  if (bundles.length === 0) throw new Error(`${label}: no JS bundle under _expo/static/js/web/`);
  const first = pageScripts(outDir);
  let raw = 0;
  let gzip = 0;
  let firstGzip = 0;
  for (const file of bundles) {
    // --source-maps appends these comments; the plain export that ships has none.
    const text = readFileSync(file, 'utf8').replace(TRAILING_MAP_COMMENTS, '');
    const content = Buffer.from(text);
    const packed = gzipSync(content, { level: 9 }).length;
    raw += content.length;
    gzip += packed;
    if (first.has(basename(file))) firstGzip += packed;
    if (shares && existsSync(`${file}.map`)) {
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
      const { bySource, unmapped } = bytesBySource(text, map);
      const add = (owner: string, count: number) =>
        shares.set(owner, (shares.get(owner) ?? 0) + count);
      map.sources.forEach((source, index) => add(ownerOf(source), bySource[index]));
      add(UNMAPPED, unmapped);
    }
  }
  let fonts = 0;
  for (const file of walk(outDir).filter((path) => FONT_EXTENSIONS.has(extname(path)))) {
    const size = statSync(file).size;
    fonts += size;
    console.log(`  ${label} font ${relative(outDir, file)}: ${bytes(size)}`);
  }
  console.log(
    `  ${label}: ${bundles.length} JS file(s), ${bytes(raw)} raw, ${bytes(gzip)} gzip -9 ` +
      `(${bytes(firstGzip)} loaded by the page, the rest on demand); fonts ${bytes(fonts)}`,
  );
  return { raw, gzip, firstGzip, fonts };
}

function printShares(shares: Map<string, number>, raw: number) {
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
  console.log(`largest shares of the project's ${bytes(raw)} raw JS, by source map:`);
  const width = Math.max(...rows.map(([owner]) => owner.length));
  for (const [owner, count] of rows) {
    console.log(
      `  ${owner.padEnd(width)}  ${bytes(count).padStart(12)}  ${percent(count, raw).padStart(6)}`,
    );
  }
}

function hermesBytes(outDir: string, label: string): number {
  const bundles = filesIn(join(outDir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (bundles.length === 0)
    throw new Error(`${label}: no .hbc bundle under _expo/static/js/android/`);
  const total = bundles.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(`  ${label}: ${bundles.length} .hbc file(s), ${bytes(total)} Hermes bytecode`);
  return total;
}

export default async function bundleBench(): Promise<void> {
  console.log('building the baseline (bench/baseline) and the project…');
  // One after the other: both bundlers share the machine and Metro's cache.
  const base = await baselineBuild();
  const own = await projectBuild();
  const fair = await fairBuilds();

  console.log('-- web');
  const shares = new Map<string, number>();
  const baseWeb = measureWeb(base.web, 'baseline');
  const ownWeb = measureWeb(own.web, 'project', shares);
  console.log(`web JS gzip: project / baseline = ${ratioLine(ownWeb.gzip / baseWeb.gzip)}`);
  console.log(`web JS raw: project / baseline = ${ratioLine(ownWeb.raw / baseWeb.raw)}`);
  console.log(
    `web JS gzip loaded by the page: project / baseline = ${ratioLine(ownWeb.firstGzip / baseWeb.firstGzip)}`,
  );
  // The bare stack doing home's whole opening plainly, bundled as the project is (bench/fair).
  const fairWeb = measureWeb(fair.signedInFull, 'full fair signed-in baseline');
  console.log(
    `web JS gzip loaded by the page: project / full fair signed-in baseline = ${ratioLine(ownWeb.firstGzip / fairWeb.firstGzip)}` +
      " (the start bench measures what the signed-in start's page loads against its target)",
  );
  const fontRatio =
    baseWeb.fonts > 0 ? ratioLine(ownWeb.fonts / baseWeb.fonts) : 'baseline has none';
  console.log(
    `font bytes: ${bytes(ownWeb.fonts)} (vs baseline: ${fontRatio}; ` +
      `target <= ${bytes(FONT_BYTES_TARGET)}: ${ownWeb.fonts <= FONT_BYTES_TARGET ? 'met' : 'NOT met'})`,
  );
  printShares(shares, ownWeb.raw);

  console.log('-- android');
  const baseHbc = hermesBytes(base.android, 'baseline');
  const ownHbc = hermesBytes(own.android, 'project');
  console.log(`Android .hbc: project / baseline = ${ratioLine(ownHbc / baseHbc)}`);
}
