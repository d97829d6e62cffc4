export interface NetworkStatus {
  /**
   * Hears whether the device has a network: once with what is known now, then at every change.
   * Returns what stops the hearing.
   */
  watch(listener: (online: boolean) => void): () => void;
}
