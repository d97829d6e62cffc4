import { account } from './added/account';
import { anyScreen } from './added/anyScreen';
import { join as joinTexts } from './added/join';
import { chat } from './added/chat';
import { jobs } from './added/jobs';
import { labels } from './added/labels';
import { map } from './added/map';
import { en as baseEn, fr as baseFr } from './tables';

// The catalogue's own table (tables.ts) and, kept apart, the texts added since: one module per
// area under added/, each with both languages.
const added = [anyScreen, labels, account, joinTexts, jobs, chat, map] as const;

// Distributed over the areas, so every area's keys count (not only the ones they share).
type KeysOf<Area> = Area extends { en: infer Texts } ? keyof Texts : never;
type AddedKey = KeysOf<(typeof added)[number]>;
export type StringKey = keyof typeof baseEn | AddedKey;

function join(language: 'en' | 'fr'): Record<StringKey, string> {
  const table: Record<string, string> = { ...(language === 'en' ? baseEn : baseFr) };
  for (const area of added) Object.assign(table, area[language]);
  return table as Record<StringKey, string>;
}

export const en = join('en');
export const fr = join('fr');
export const addedAreas: readonly { en: object; fr: object }[] = added;
