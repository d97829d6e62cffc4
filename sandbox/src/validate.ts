import { ApiError, isJsonType, type Json } from './http';

// Field checks for request bodies and queries. Each refusal names the field, so a developer
// reading the answer knows what to fix.

const bad = (message: string) => new ApiError(400, message);

/** Refuses bytes that are not UTF-8 instead of turning them into U+FFFD. */
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

export function parseJsonBody(raw: Buffer, contentType: string | undefined): Json | undefined {
  if (raw.length === 0) return undefined;
  if (!isJsonType(contentType)) {
    throw new ApiError(
      415,
      'Le corps doit être du JSON, envoyé avec Content-Type: application/json.',
    );
  }
  let source: string;
  try {
    source = UTF8.decode(raw);
  } catch {
    throw bad("Le corps n'est pas du texte UTF-8 valide.");
  }
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch (e) {
    throw bad(`Le corps n'est pas du JSON valide (${(e as Error).message}).`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw bad('Le corps doit être un objet JSON.');
  }
  return value as Json;
}

export function requireBody(body: Json | undefined, fields: string[]): Json {
  if (!body) throw bad(`Le corps doit être un objet JSON avec ${fields.join(', ')}.`);
  return body;
}

interface TextRule {
  max?: number;
  /** Refuse a text that is empty once trimmed. */
  nonBlank?: boolean;
}

export function text(body: Json, key: string, rule: TextRule = {}): string {
  const v = body[key];
  if (v === undefined || v === null) throw bad(`${key} est obligatoire.`);
  if (typeof v !== 'string') throw bad(`${key} doit être un texte.`);
  // A lone surrogate (\ud800 in the JSON) is no character: it could only be stored damaged.
  if (!v.isWellFormed())
    throw bad(`${key} contient un caractère invalide (un demi-caractère Unicode isolé).`);
  if (rule.nonBlank && v.trim() === '') throw bad(`${key} ne doit pas être vide.`);
  const max = rule.max ?? 255;
  if (v.length > max) throw bad(`${key} doit faire au plus ${max} caractères.`);
  return v;
}

export function optionalText(body: Json, key: string, rule: TextRule = {}): string | undefined {
  return body[key] === undefined || body[key] === null ? undefined : text(body, key, rule);
}

export function oneOf<T extends string>(body: Json, key: string, values: readonly T[]): T {
  const v = text(body, key);
  if (!(values as readonly string[]).includes(v))
    throw bad(`${key} doit valoir ${values.join(', ')}.`);
  return v as T;
}

const MAX_ID = 2 ** 31;

/** Ids come back as the app received them: a number, or the same number as text. */
export function toId(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0 && v < MAX_ID) return v;
  if (typeof v === 'string' && /^[1-9]\d{0,9}$/.test(v) && Number(v) < MAX_ID) return Number(v);
  return null;
}

export function id(body: Json, key: string): number {
  const v = body[key];
  if (v === undefined || v === null || v === '') throw bad(`${key} est obligatoire.`);
  const n = toId(v);
  if (n === null) throw bad(`${key} doit être un nombre entier positif.`);
  return n;
}

export function number(
  body: Json,
  key: string,
  check: (n: number) => boolean,
  what: string,
  allowText = false,
): number {
  const v = body[key];
  if (v === undefined || v === null || v === '') throw bad(`${key} est obligatoire.`);
  let n: number;
  if (typeof v === 'number') n = v;
  else if (
    allowText &&
    typeof v === 'string' &&
    /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(v)
  )
    n = Number(v);
  else throw bad(`${key} doit être un nombre.`);
  if (!check(n)) throw bad(`${key} doit être ${what}.`);
  return n;
}

export function queryId(query: URLSearchParams, key: string): number {
  const v = query.get(key);
  if (v === null || v === '') throw bad(`La requête doit donner ${key}.`);
  const n = toId(v);
  if (n === null) throw bad(`${key} doit être un nombre entier positif.`);
  return n;
}

/** A paging offset; a missing one means the first page. */
export function queryOffset(query: URLSearchParams, key: string): number {
  const v = query.get(key);
  if (v === null || v === '') return 0;
  if (!/^\d{1,9}$/.test(v)) throw bad(`${key} doit être un nombre entier, 0 ou plus.`);
  return Number(v);
}

export function bodyOffset(body: Json, key: string): number {
  const v = body[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < MAX_ID) return v;
  if (typeof v === 'string' && /^\d{1,9}$/.test(v)) return Number(v);
  throw bad(`${key} doit être un nombre entier, 0 ou plus.`);
}

// Close to the app's own test: letters, digits and . _ % + - before the at-sign, a dotted domain.
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

export function email(body: Json, key: string): string {
  const v = text(body, key, { max: 254 }).trim();
  if (!EMAIL.test(v)) throw bad('Veuillez saisir une adresse e-mail valide.');
  return v.toLowerCase();
}
