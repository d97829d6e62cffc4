/**
 * A read that may be started again (when the network comes back): only until one has brought its
 * record, and never while one is under way. `record` is where the read leaves what it brought; a
 * failed read leaves it as it was.
 */
export function retryableRead(read: () => Promise<void>, record: () => unknown) {
  let stage: 'idle' | 'reading' | 'done' = 'idle';
  return async () => {
    if (stage !== 'idle') return;
    stage = 'reading';
    const before = record();
    await read().catch(() => undefined);
    stage = record() !== before ? 'done' : 'idle';
  };
}
