// Writes the web fonts: the three Montserrat weights cut down to the characters the app's French
// and English texts and the backend's texts use, as woff2. The output is committed, so a build
// needs no tool: run `npx tsx scripts/subset-fonts.ts` again after adding characters. They sit in
// public/fonts/, which the web build copies as it is: the page declares and preloads them from its
// head (public/index.html), so they come in beside the first script rather than after it.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { en, fr } from '../app/strings/tables';

const PROJECT = resolve(__dirname, '..');
const OUT_DIR = join(PROJECT, 'public', 'fonts');

const WEIGHTS = ['400Regular', '600SemiBold', '700Bold'] as const;

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, k) => String.fromCodePoint(from + k)).join('');

/** Beyond the texts themselves: what names, addresses and backend messages can bring. */
const FIXED = [
  range(0x20, 0x7e), // Basic Latin
  range(0xa0, 0xff), // Latin-1: French accents, no-break space, «», €-less currency signs
  range(0x100, 0x17f), // Latin Extended-A: œ, Œ and the accents of names from elsewhere in Europe
  '\u0178', // Ÿ
  '\u2002\u2003\u2007\u2009\u200a\u202f', // en, em, figure, thin, hair and narrow no-break spaces
  '\u2010\u2011\u2013\u2014', // hyphen, non-breaking hyphen, en and em dashes
  '\u2018\u2019\u201a\u201c\u201d\u201e\u2039\u203a', // typographic quotes
  '\u2022\u2026\u20ac\u2122', // bullet, ellipsis, euro, trade mark
].join('');

/** Every file under `dir` whose name ends with `.ts`, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

export function subsetCharacters(): string {
  const catalogue = [...Object.values(en), ...Object.values(fr)].join('');
  // The sandbox speaks as the backend does: its section titles, messages and seeded names.
  const backend = sources(join(PROJECT, 'sandbox', 'src'))
    .map((path) => readFileSync(path, 'utf8'))
    .join('');
  const wanted = new Set([...FIXED, ...catalogue, ...backend]);
  // Controls and line breaks draw nothing.
  return [...wanted]
    .filter((char) => char.codePointAt(0)! >= 0x20)
    .sort()
    .join('');
}

/** The woff2 files the characters above make, by output path. */
export async function subsetFonts(): Promise<{ path: string; woff2: Buffer }[]> {
  const text = subsetCharacters();
  return Promise.all(
    WEIGHTS.map(async (weight) => {
      const source = require.resolve(
        `@expo-google-fonts/montserrat/${weight}/Montserrat_${weight}.ttf`,
      );
      const woff2 = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
      return { path: join(OUT_DIR, `Montserrat_${weight}.woff2`), woff2 };
    }),
  );
}

async function main() {
  let total = 0;
  for (const { path, woff2 } of await subsetFonts()) {
    writeFileSync(path, woff2);
    total += woff2.length;
    console.log(`${path.slice(PROJECT.length + 1)}: ${woff2.length.toLocaleString('en-US')} B`);
  }
  console.log(
    `${[...subsetCharacters()].length} characters, ${total.toLocaleString('en-US')} B in all`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
