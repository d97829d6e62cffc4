/**
 * @jest-environment node
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// On a disk that ignores case (macOS, Windows), `./earnings` resolves to whichever of
// earnings.ts and Earnings.tsx the bundler tries first: two modules in one folder never have
// names that differ only in case.

const ROOT = join(__dirname, '..');
const FOLDERS = ['app', 'bench', 'e2e', 'scripts', 'test', 'sandbox/src'];
const SCRIPT = /\.(tsx?|jsx?|mjs|cjs)$/;

function clashesUnder(dir: string): string[] {
  const entries = readdirSync(dir, { withFileTypes: true });
  const byStem = new Map<string, Set<string>>();
  for (const entry of entries.filter((file) => file.isFile() && SCRIPT.test(file.name))) {
    // What an import names: the file's name before its first dot.
    const stem = entry.name.split('.')[0];
    const spellings = byStem.get(stem.toLowerCase()) ?? new Set<string>();
    spellings.add(stem);
    byStem.set(stem.toLowerCase(), spellings);
  }
  const here = [...byStem.values()]
    .filter((spellings) => spellings.size > 1)
    .map((spellings) => `${relative(ROOT, dir)}: ${[...spellings].sort().join(' / ')}`);
  const below = entries
    .filter((entry) => entry.isDirectory() && entry.name !== 'node_modules')
    .flatMap((entry) => clashesUnder(join(dir, entry.name)));
  return [...here, ...below];
}

it('no two modules in one folder have names that differ only in case', () => {
  expect(FOLDERS.flatMap((folder) => clashesUnder(join(ROOT, folder)))).toEqual([]);
});
