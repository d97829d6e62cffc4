import { en, fr, type StringKey } from './strings/catalogue';

export type { StringKey };
export type LanguageCode = 'en' | 'fr';

const tables: Record<LanguageCode, Record<StringKey, string>> = { en, fr };
let active: Record<StringKey, string> = en;

type Catalogue = { readonly [K in StringKey]: string } & {
  setLanguage(code: LanguageCode): void;
};

const catalogue = {
  setLanguage(code: LanguageCode) {
    active = tables[code];
  },
} as Catalogue;

for (const key of Object.keys(en) as StringKey[]) {
  Object.defineProperty(catalogue, key, { get: () => active[key], enumerable: true });
}

/** Every text the driver reads, from the active table. */
export const Strings: Catalogue = catalogue;
