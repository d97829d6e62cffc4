import type { KeepAwake } from './types';

export type { KeepAwake } from './types';

type Lock = { released: boolean; release(): Promise<void> };

// The browser drops a screen wake lock whenever the page is hidden (the driver went to his maps
// app, say): while a tag still holds it, it is asked for again each time the page comes back.
const tags = new Set<string>();
let lock: Lock | null = null;
let asking: Promise<void> | null = null;
let watching = false;

function take(): Promise<void> {
  const wakeLock = (navigator as { wakeLock?: { request(type: 'screen'): Promise<Lock> } })
    .wakeLock;
  if (!wakeLock || tags.size === 0 || (lock && !lock.released)) return Promise.resolve();
  asking ??= wakeLock
    .request('screen')
    .then(async (taken) => {
      // Every tag was released while the browser answered.
      if (tags.size === 0) await taken.release();
      else lock = taken;
    })
    // Refused (a hidden page, a browser's rule): the screen sleeps as it would have.
    .catch(() => undefined)
    .finally(() => (asking = null));
  return asking;
}

function watch() {
  if (watching) return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void take();
  });
}

export const keepAwake: KeepAwake = {
  async activate(tag) {
    tags.add(tag);
    watch();
    await take();
  },
  async release(tag) {
    tags.delete(tag);
    if (tags.size > 0 || !lock) return;
    const held = lock;
    lock = null;
    await held.release().catch(() => undefined);
  },
};
