import type { PushData } from './types';

// The in-app banners that stand for the tray where there is none (the web build): shown until the
// driver opens or dismisses them; opening one is a tap on a tray notification.

export type Banner = { key: number; title: string; body: string; data: PushData };

const MAX_SHOWN = 3;
let nextKey = 1;
let shown: Banner[] = [];
const watchers = new Set<() => void>();
const openers = new Set<(data: PushData) => void>();

function publish(next: Banner[]) {
  shown = next;
  watchers.forEach((watch) => watch());
}

export const banners = {
  subscribe(watch: () => void): () => void {
    watchers.add(watch);
    return () => watchers.delete(watch);
  },
  getSnapshot: (): Banner[] => shown,
  show(banner: Omit<Banner, 'key'>) {
    // The newest first; the oldest gives way beyond a few, as a crowded tray folds them.
    publish([{ ...banner, key: nextKey++ }, ...shown].slice(0, MAX_SHOWN));
  },
  dismiss(key: number) {
    publish(shown.filter((banner) => banner.key !== key));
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
    shown = [];
    openers.clear();
    watchers.forEach((watch) => watch());
  },
};
