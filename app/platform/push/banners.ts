import type { PushData } from './types';

// The in-app banners that stand for the tray where there is none (the web build): each leaves by
// itself after a few seconds, as a phone's heads-up does, or when the driver opens or dismisses
// it; opening one is a tap on a tray notification. While the pointer is over a banner or the
// focus is in it, it stays.

export type Banner = { key: number; title: string; body: string; data: PushData };

const MAX_SHOWN = 3;
export const BANNER_SHOWN_MS = 6000;
let nextKey = 1;
let shown: Banner[] = [];
const watchers = new Set<() => void>();
const openers = new Set<(data: PushData) => void>();
const leaving = new Map<number, ReturnType<typeof setTimeout>>();
// How many of the pointer and the focus are on each banner held.
const holders = new Map<number, number>();

function publish(next: Banner[]) {
  shown = next;
  watchers.forEach((watch) => watch());
}

function stay(key: number) {
  clearTimeout(leaving.get(key));
  leaving.delete(key);
}

function forget(key: number) {
  stay(key);
  holders.delete(key);
}

function leaveLater(key: number) {
  stay(key);
  leaving.set(
    key,
    setTimeout(() => banners.dismiss(key), BANNER_SHOWN_MS),
  );
}

export const banners = {
  subscribe(watch: () => void): () => void {
    watchers.add(watch);
    return () => watchers.delete(watch);
  },
  getSnapshot: (): Banner[] => shown,
  show(banner: Omit<Banner, 'key'>) {
    const key = nextKey++;
    // The newest first; the oldest gives way beyond a few, as a crowded tray folds them.
    const all = [{ ...banner, key }, ...shown];
    all.slice(MAX_SHOWN).forEach((gone) => forget(gone.key));
    publish(all.slice(0, MAX_SHOWN));
    leaveLater(key);
  },
  dismiss(key: number) {
    forget(key);
    publish(shown.filter((banner) => banner.key !== key));
  },
  /** The pointer or the focus came to the banner: it stays until they leave. */
  hold(key: number) {
    holders.set(key, (holders.get(key) ?? 0) + 1);
    stay(key);
  },
  /** One of them left; once both have, the banner leaves in a few seconds again. */
  release(key: number) {
    const left = Math.max((holders.get(key) ?? 0) - 1, 0);
    holders.set(key, left);
    if (left === 0 && shown.some((banner) => banner.key === key)) leaveLater(key);
  },
  open(key: number) {
    const banner = shown.find((entry) => entry.key === key);
    if (!banner) return;
    banners.dismiss(key);
    [...openers].forEach((open) => open(banner.data));
  },
  onOpen(open: (data: PushData) => void): () => void {
    openers.add(open);
    return () => openers.delete(open);
  },
  reset() {
    [...leaving.keys()].forEach(forget);
    holders.clear();
    shown = [];
    openers.clear();
    watchers.forEach((watch) => watch());
  },
};
