/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';

import { en, fr } from '../app/strings/tables';

// jest-expo's TextDecoder knows UTF-8 only; the woff2 encoder needs Node's own.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
/**
 * Loaded with require because imports are hoisted: an import would run the script's module before
 * the TextDecoder assignment above.
 */
const { subsetCharacters, subsetFonts } =
  require('../scripts/subset-fonts') as typeof import('../scripts/subset-fonts');

describe('the web fonts', () => {
  it('cover every character of the catalogue and the typography French texts use', () => {
    const covered = new Set(subsetCharacters());
    const texts = [...Object.values(en), ...Object.values(fr)].join('');
    // Control characters such as line breaks sort below the space and need no glyph, so they are
    // left out.
    const missing = [...new Set(texts)].filter((char) => char >= ' ' && !covered.has(char));
    expect(missing).toEqual([]);
    for (const char of '€«»’“”…\u00a0\u202fœŒ') expect(covered.has(char)).toBe(true);
  });

  // The comparison is byte for byte, so any difference in the script's output fails until the
  // files are written again. The 30-second limit replaces Jest's default of five.
  it('are the files the script writes today (run scripts/subset-fonts.ts after a new text)', async () => {
    for (const { path, woff2 } of await subsetFonts()) {
      expect(readFileSync(path).equals(woff2)).toBe(true);
    }
  }, 30_000);
});
