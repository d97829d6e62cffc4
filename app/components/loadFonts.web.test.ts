import { fonts } from './fonts';
import { loadFonts } from './loadFonts.web';

type Sheet = { textContent: string };

describe('the web fonts', () => {
  const families = Object.keys(fonts);
  let sheets: Sheet[];
  let asked: string[];
  let answer: () => Promise<unknown>;

  beforeEach(() => {
    sheets = [];
    asked = [];
    answer = () => Promise.resolve([]);
    Object.assign(globalThis, {
      document: {
        createElement: () => ({ textContent: '' }),
        head: { appendChild: (sheet: Sheet) => sheets.push(sheet) },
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

  it('declares every face held until it is in, and asks for each at once', async () => {
    await expect(loadFonts()).resolves.toBeUndefined();
    expect(sheets).toHaveLength(1);
    for (const family of families) {
      expect(sheets[0].textContent).toContain(`@font-face{font-family:"${family}";`);
    }
    expect(sheets[0].textContent.match(/font-display:block/g)).toHaveLength(families.length);
    expect(asked).toEqual(families.map((family) => `16px "${family}"`));
  });

  it('starts the screens even when a face cannot be fetched', async () => {
    answer = () => Promise.reject(new Error('font not reached'));
    await expect(loadFonts()).resolves.toBeUndefined();
    expect(asked).toHaveLength(families.length);
  });
});
