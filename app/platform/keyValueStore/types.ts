/** A persisted store of texts. Reads give null for a key that holds nothing. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Where the store reads synchronously (the web's storage): what `getItem` would give, at once.
   * Absent where a read takes time (the phones' storage).
   */
  peekItem?(key: string): string | null;
}
