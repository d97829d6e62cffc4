import { en, enAdded, fr, frAdded, type StringKey } from './strings/tables';

export type { StringKey };
export type LanguageCode = 'en' | 'fr';

const tables: Record<LanguageCode, Record<StringKey, string>> = {
  en: { ...en, ...enAdded },
  fr: { ...fr, ...frAdded },
};
let active: Record<StringKey, string> = tables.en;

type Catalogue = { readonly [K in StringKey]: string } & {
  setLanguage(code: LanguageCode): void;
};

const catalogue = {
  setLanguage(code: LanguageCode) {
    active = tables[code];
  },
} as Catalogue;

for (const key of Object.keys(tables.en) as StringKey[]) {
  Object.defineProperty(catalogue, key, { get: () => active[key], enumerable: true });
}

/** Every text the driver reads, from the active table. */
export const Strings: Catalogue = catalogue;
