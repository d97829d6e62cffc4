import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

type Bench = () => Promise<void>;

/** The default export of a bench module, whichever way the loader wrapped it. */
function benchOf(module: unknown): Bench | null {
  const outer = (module as { default?: unknown } | null)?.default;
  if (typeof outer === 'function') return outer as Bench;
  const inner = (outer as { default?: unknown } | null | undefined)?.default;
  return typeof inner === 'function' ? (inner as Bench) : null;
}

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    console.log(`\n== ${file}`);
    const started = Date.now();
    try {
      const bench = benchOf(await import(pathToFileURL(join(__dirname, file)).href));
      if (bench) await bench();
      else console.log('no default-exported function; skipped');
    } catch (error) {
      // Benchmarks never gate: report and go on to the next one.
      console.log('failed:', error);
    }
    console.log(`(${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
}

main().catch((error: unknown) => console.log('bench runner failed:', error));
