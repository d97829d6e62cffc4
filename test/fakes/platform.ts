// Test doubles of the platform adapters: they record what the app asked and answer as told.
import type { AlertButton, AlertOptions, AlertService } from '../../app/platform/alert/types';
import type { AppInfo, PlatformName } from '../../app/platform/appInfo/types';
import {
  geolocationError,
  type Fix,
  type Geolocation,
  type GeolocationError,
  type PositionOptions,
} from '../../app/platform/geolocation/types';
import type { KeyValueStore } from '../../app/platform/keyValueStore/types';
import type { SplashScreen } from '../../app/platform/splashScreen/types';
import type { ToastService } from '../../app/platform/toast/types';
import type { UrlOpener } from '../../app/platform/urlOpener/types';

export type ShownAlert = {
  message: string;
  title?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

/** Whether an alert was raised for a screen, and whether that screen has ended since. */
export type AlertOwnership = { owned: boolean; gone: boolean };

export const alertFake = {
  shown: [] as ShownAlert[],
  /** One entry per shown alert, in the same order. */
  ownership: [] as AlertOwnership[],
  service: {
    show(message: string, options: AlertOptions = {}) {
      alertFake.shown.push({
        message,
        title: options.title,
        buttons: options.buttons ?? [],
        cancelable: options.cancelable ?? true,
      });
      const ownership = { owned: options.owner !== undefined, gone: false };
      alertFake.ownership.push(ownership);
      options.owner?.onEnd(() => (ownership.gone = true));
    },
  } satisfies AlertService,
  messages: () => alertFake.shown.map((a) => a.message),
  last: (): ShownAlert | undefined => alertFake.shown[alertFake.shown.length - 1],
  /** Presses a button of the last alert, as the driver would. */
  press(text: string) {
    const button = alertFake.last()?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" on the last alert`);
    button.onPress?.();
  },
  reset() {
    alertFake.shown = [];
    alertFake.ownership = [];
  },
};

export const toastFake = {
  shown: [] as string[],
  service: {
    show(message: string) {
      toastFake.shown.push(message);
    },
  } satisfies ToastService,
  reset() {
    toastFake.shown = [];
  },
};

type UrlOpenerFake = {
  opened: string[];
  asked: string[];
  canOpen: boolean | 'throws';
  service: UrlOpener;
  reset(): void;
};

export const urlOpenerFake: UrlOpenerFake = {
  opened: [],
  asked: [],
  canOpen: true,
  service: {
    async canOpen(url: string) {
      urlOpenerFake.asked.push(url);
      if (urlOpenerFake.canOpen === 'throws') throw new Error('cannot ask');
      return urlOpenerFake.canOpen;
    },
    async open(url: string) {
      urlOpenerFake.opened.push(url);
    },
  },
  reset() {
    urlOpenerFake.opened = [];
    urlOpenerFake.asked = [];
    urlOpenerFake.canOpen = true;
  },
};

/** An in-memory persisted store; `failing` makes every call fail, like a broken disk. */
export function createMemoryStore() {
  const data = new Map<string, string>();
  const control = { failing: false, writes: [] as string[] };
  const check = () => {
    if (control.failing) throw new Error('storage unavailable');
  };
  const service: KeyValueStore = {
    async getItem(key) {
      check();
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      check();
      control.writes.push(key);
      data.set(key, value);
    },
    async removeItem(key) {
      check();
      control.writes.push(key);
      data.delete(key);
    },
  };
  return {
    data,
    control,
    service,
    reset() {
      data.clear();
      control.failing = false;
      control.writes = [];
    },
  };
}

export const keyValueFake = createMemoryStore();
export const secureFake = createMemoryStore();

export const splashFake = {
  calls: [] as string[],
  service: {
    keep: () => splashFake.calls.push('keep'),
    hide: () => splashFake.calls.push('hide'),
  } satisfies SplashScreen,
  reset() {
    splashFake.calls = [];
  },
};

type AppInfoFake = { version: string; platform: PlatformName; service: AppInfo; reset(): void };

export const appInfoFake: AppInfoFake = {
  version: '1.2.0',
  platform: 'android',
  service: {
    versionName: () => appInfoFake.version,
    platform: () => appInfoFake.platform,
  },
  reset() {
    appInfoFake.version = '1.2.0';
    appInfoFake.platform = 'android';
  },
};

const DEFAULT_FIX: Fix = { latitude: 43.7102, longitude: 7.262 };

/**
 * The phone's location service. Fixes and errors queued with `answer` come first, in order;
 * after them every request gets `position`. `calls` lists what the app asked, in order.
 */
export const geolocationFake = {
  permission: true as boolean | 'throws',
  position: DEFAULT_FIX,
  queued: [] as (Fix | GeolocationError)[],
  calls: [] as ('requestPermission' | 'getCurrentPosition')[],
  options: [] as PositionOptions[],
  answer(...answers: (Fix | GeolocationError)[]) {
    geolocationFake.queued.push(...answers);
  },
  /** A failed fix, as the service reports it (3: time-out). */
  error: (code = 3, message = 'Location request timed out') => geolocationError(code, message),
  service: {
    async requestPermission(): Promise<boolean> {
      geolocationFake.calls.push('requestPermission');
      if (geolocationFake.permission === 'throws') throw new Error('permission request failed');
      return geolocationFake.permission;
    },
    async getCurrentPosition(options: PositionOptions): Promise<Fix> {
      geolocationFake.calls.push('getCurrentPosition');
      geolocationFake.options.push(options);
      const next = geolocationFake.queued.shift() ?? geolocationFake.position;
      if (next instanceof Error) throw next;
      return { ...next };
    },
  } satisfies Geolocation,
  reset() {
    geolocationFake.permission = true;
    geolocationFake.position = DEFAULT_FIX;
    geolocationFake.queued = [];
    geolocationFake.calls = [];
    geolocationFake.options = [];
  },
};

export function resetPlatformFakes() {
  alertFake.reset();
  toastFake.reset();
  urlOpenerFake.reset();
  keyValueFake.reset();
  secureFake.reset();
  splashFake.reset();
  appInfoFake.reset();
  geolocationFake.reset();
}
