import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as webFiles from './fontFiles.web';
import { FontFamily } from './fonts';
import { loadFonts } from './loadFonts.web';

describe('the web fonts', () => {
  const families = Object.values(FontFamily);
  let asked: string[];
  let answer: () => Promise<unknown>;

  beforeEach(() => {
    asked = [];
    answer = () => Promise.resolve([]);
    Object.assign(globalThis, {
      document: {
        fonts: {
          load: (font: string) => {
            asked.push(font);
            return answer();
          },
        },
      },
    });
  });

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('asks for each face at once', async () => {
    await expect(loadFonts()).resolves.toBeUndefined();
    expect(asked).toEqual(families.map((family) => `16px "${family}"`));
  });

  it('starts the screens even when a face cannot be fetched', async () => {
    answer = () => Promise.reject(new Error('font not reached'));
    await expect(loadFonts()).resolves.toBeUndefined();
    expect(asked).toHaveLength(families.length);
  });

  it("are declared, held until in, and preloaded by the page's head, from files that exist", () => {
    const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    // Read with its spaces and quotes evened out, as the browser reads it.
    const head = page.slice(0, page.indexOf('</head>')).replace(/\s+/g, ' ').replace(/'/g, '"');
    const files: Record<string, string> = {
      [FontFamily.regular]: webFiles.regular,
      [FontFamily.semiBold]: webFiles.semiBold,
      [FontFamily.bold]: webFiles.bold,
    };
    for (const family of families) {
      const file = files[family];
      expect(head).toContain(
        `@font-face { font-family: "${family}"; src: url("${file}") format("woff2"); font-display: block; }`,
      );
      expect(head).toContain(
        `<link rel="preload" href="${file}" as="font" type="font/woff2" crossorigin />`,
      );
      expect(readFileSync(join(__dirname, '../../public', file)).length).toBeGreaterThan(0);
    }
  });
});
