export interface KeepAwake {
  /** Keeps the screen from sleeping until the same tag is released. */
  activate(tag: string): Promise<void>;
  release(tag: string): Promise<void>;
}
