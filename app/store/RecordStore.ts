import type { KeyValueStore } from '../platform/keyValueStore/types';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue | undefined };

export class RecordNotFound extends Error {
  constructor(name: string) {
    super(`No record stored under ${name}`);
    this.name = 'RecordNotFound';
  }
}

type Backends = { plain: KeyValueStore; secret: KeyValueStore };
type Address = { key: string; id?: number; secret?: boolean };

const PREFIX = 'quilmo.record.';
const INDEX_KEY = 'quilmo.records';

function nameOf({ key, id }: Address): string {
  return id === undefined ? PREFIX + key : `${PREFIX}${key}.${id}`;
}

/**
 * Records by key (and id) over a persisted key-value store. The in-memory cache takes every
 * save and removal at the moment of the call, so the very next read sees it even before the
 * disk does; disk writes run one after another in the order they were made.
 */
export class RecordStore {
  // A null entry means the record is known to be absent.
  private readonly cache = new Map<string, JsonValue | null>();
  private writes: Promise<void>;
  private index: string[] = [];

  constructor(
    private readonly backends: Backends,
    private readonly capacity: number,
  ) {
    this.writes = backends.plain
      .getItem(INDEX_KEY)
      .then((text) => {
        const parsed: unknown = text ? JSON.parse(text) : [];
        if (Array.isArray(parsed)) this.index = parsed.filter((n) => typeof n === 'string');
      })
      .catch(() => undefined);
  }

  save(address: Address, value: JsonValue): void {
    const name = nameOf(address);
    this.cache.set(name, value);
    const text = JSON.stringify(value);
    // Saves report nothing to their callers; the cache already holds the value.
    this.enqueue(async () => {
      await this.backend(address).setItem(name, text);
      if (!this.index.includes(name)) await this.track(name);
    }).catch(() => undefined);
  }

  remove(address: Address): void {
    const name = nameOf(address);
    this.cache.set(name, null);
    this.enqueue(async () => {
      await this.backend(address).removeItem(name);
      if (this.index.includes(name)) {
        this.index = this.index.filter((n) => n !== name);
        await this.backends.plain.setItem(INDEX_KEY, JSON.stringify(this.index));
      }
    }).catch(() => undefined);
  }

  async load(address: Address): Promise<JsonValue> {
    const name = nameOf(address);
    if (!this.cache.has(name)) {
      const text = await this.backend(address).getItem(name);
      // A save made while the disk was being read wins over what the disk held.
      if (!this.cache.has(name)) this.cache.set(name, text === null ? null : JSON.parse(text));
    }
    const value = this.cache.get(name);
    if (value === null || value === undefined) throw new RecordNotFound(name);
    return value;
  }

  /**
   * The record at once, where the store can read it synchronously: null when none is stored,
   * undefined when it cannot be known without waiting. Throws on a record that is not JSON, as
   * `load` fails on it.
   */
  peek(address: Address): JsonValue | null | undefined {
    const name = nameOf(address);
    if (!this.cache.has(name)) {
      const backend = this.backend(address);
      if (!backend.peekItem) return undefined;
      const text = backend.peekItem(name);
      this.cache.set(name, text === null ? null : JSON.parse(text));
    }
    return this.cache.get(name) ?? null;
  }

  /** Runs after every write already queued; for raw entries that live beside the records. */
  enqueue<T>(work: () => Promise<T>): Promise<T> {
    const done = this.writes.then(work);
    this.writes = done.then(
      () => undefined,
      () => undefined,
    );
    return done;
  }

  private backend(address: Address): KeyValueStore {
    return address.secret ? this.backends.secret : this.backends.plain;
  }

  private async track(name: string) {
    this.index.push(name);
    while (this.index.length > this.capacity) {
      const oldest = this.index.shift() as string;
      this.cache.delete(oldest);
      await Promise.all([
        this.backends.plain.removeItem(oldest),
        this.backends.secret.removeItem(oldest),
      ]);
    }
    await this.backends.plain.setItem(INDEX_KEY, JSON.stringify(this.index));
  }
}
