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
import type {
  ImagePicker,
  PhotoSource,
  PickedPhoto,
  PickOutcome,
  ScaleLimits,
} from '../../app/platform/imagePicker/types';
import type { KeepAwake } from '../../app/platform/keepAwake/types';
import type { KeyValueStore } from '../../app/platform/keyValueStore/types';
import type { NetworkStatus } from '../../app/platform/network/types';
import type {
  IncomingNotification,
  LocalNotification,
  NotificationChannel,
  PushData,
  PushService,
} from '../../app/platform/push/types';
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
  /** The answer to every question, or one per address. */
  canOpen: boolean | 'throws' | ((url: string) => boolean);
  /** Addresses no app takes: opening them fails, as the phone's opener does. */
  refuses: (url: string) => boolean;
  service: UrlOpener;
  reset(): void;
};

export const urlOpenerFake: UrlOpenerFake = {
  opened: [],
  asked: [],
  canOpen: true,
  refuses: () => false,
  service: {
    async canOpen(url: string) {
      urlOpenerFake.asked.push(url);
      const { canOpen } = urlOpenerFake;
      if (canOpen === 'throws') throw new Error('cannot ask');
      return typeof canOpen === 'function' ? canOpen(url) : canOpen;
    },
    async open(url: string) {
      if (urlOpenerFake.refuses(url)) throw new Error(`No app takes ${url}`);
      urlOpenerFake.opened.push(url);
    },
  },
  reset() {
    urlOpenerFake.opened = [];
    urlOpenerFake.asked = [];
    urlOpenerFake.canOpen = true;
    urlOpenerFake.refuses = () => false;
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

/** A picture as a picker would hand it over. */
export const photoFile = (name = 'photo', width = 4000, height = 3000, size = 6_000_000) => ({
  uri: `file:///picked/${name}.jpg`,
  width,
  height,
  size,
});

/**
 * The image picker. `answers` queue what the next picks give (then `answer` for every pick);
 * `scaled` records what was scaled, each coming back fitted as `scaleTo` says.
 */
export const imagePickerFake = {
  sources: ['camera', 'library'] as PhotoSource[],
  answers: [] as PickOutcome[],
  answer: { kind: 'picked', photo: photoFile() } as PickOutcome,
  picks: [] as PhotoSource[],
  scaled: [] as { photo: PickedPhoto; limits: ScaleLimits }[],
  service: {
    get sources(): readonly PhotoSource[] {
      return imagePickerFake.sources;
    },
    async pick(source): Promise<PickOutcome> {
      imagePickerFake.picks.push(source);
      return imagePickerFake.answers.shift() ?? imagePickerFake.answer;
    },
    async scale(photo, limits): Promise<PickedPhoto> {
      imagePickerFake.scaled.push({ photo, limits });
      const ratio = Math.min(1, limits.maxSide / Math.max(photo.width, photo.height));
      return {
        uri: photo.uri.replace('/picked/', '/scaled/'),
        width: Math.round(photo.width * ratio),
        height: Math.round(photo.height * ratio),
        size: Math.min(photo.size ?? 0, limits.maxBytes),
      };
    },
    appendTo(form, field, photo, fileName, type): void {
      // Jest's FormData is the web one: the file's bytes here are its URL.
      form.append(field, new Blob([photo.uri], { type }), fileName);
    },
  } satisfies ImagePicker,
  reset() {
    imagePickerFake.sources = ['camera', 'library'];
    imagePickerFake.answers = [];
    imagePickerFake.answer = { kind: 'picked', photo: photoFile() };
    imagePickerFake.picks = [];
    imagePickerFake.scaled = [];
  },
};

/** The device's network: `set` changes it and tells whoever watches, as the phone would. */
export const networkFake = {
  online: true,
  listeners: new Set<(online: boolean) => void>(),
  service: {
    watch(listener: (online: boolean) => void) {
      networkFake.listeners.add(listener);
      listener(networkFake.online);
      return () => {
        networkFake.listeners.delete(listener);
      };
    },
  } satisfies NetworkStatus,
  set(online: boolean) {
    networkFake.online = online;
    [...networkFake.listeners].forEach((listener) => listener(online));
  },
  reset() {
    networkFake.online = true;
    networkFake.listeners.clear();
  },
};

/** The screen's wake lock: which tags hold it now, and every call in order. */
export const keepAwakeFake = {
  held: new Set<string>(),
  calls: [] as string[],
  service: {
    async activate(tag: string) {
      keepAwakeFake.calls.push(`activate ${tag}`);
      keepAwakeFake.held.add(tag);
    },
    async release(tag: string) {
      keepAwakeFake.calls.push(`release ${tag}`);
      keepAwakeFake.held.delete(tag);
    },
  } satisfies KeepAwake,
  reset() {
    keepAwakeFake.held.clear();
    keepAwakeFake.calls = [];
  },
};

type Listeners<T> = Set<(value: T) => void>;

/**
 * The push service. `token` is what the next token request gets (by default none, so a launch
 * leaves a seeded `fcmToken` alone); `refresh`, `receive` and `open` play the platform's notices.
 */
type PushFake = {
  token: string | undefined;
  granted: boolean;
  requested: number;
  channels: NotificationChannel[];
  displayed: LocalNotification[];
  launch: PushData | undefined;
  refreshListeners: Listeners<string>;
  dataListeners: Listeners<PushData>;
  foregroundListeners: Listeners<IncomingNotification>;
  openedListeners: Listeners<PushData>;
  refresh(token: string): void;
  receive(notification: IncomingNotification): void;
  open(data: PushData): void;
  service: PushService;
  reset(): void;
};

export const pushFake: PushFake = {
  token: undefined as string | undefined,
  granted: true,
  requested: 0,
  channels: [] as NotificationChannel[],
  displayed: [] as LocalNotification[],
  launch: undefined as PushData | undefined,
  refreshListeners: new Set() as Listeners<string>,
  dataListeners: new Set() as Listeners<PushData>,
  foregroundListeners: new Set() as Listeners<IncomingNotification>,
  openedListeners: new Set() as Listeners<PushData>,
  refresh(token: string) {
    [...pushFake.refreshListeners].forEach((listen) => listen(token));
  },
  /** A notification arriving while the app is in the foreground. */
  receive(notification: IncomingNotification) {
    [...pushFake.foregroundListeners].forEach((listen) => listen(notification));
  },
  /** The driver taps a notification. */
  open(data: PushData) {
    [...pushFake.openedListeners].forEach((listen) => listen(data));
  },
  service: {
    getToken: async () => pushFake.token,
    hasPermission: async () => pushFake.granted,
    async requestPermission() {
      pushFake.requested++;
    },
    onTokenRefresh: (listener) => subscribeTo(pushFake.refreshListeners, listener),
    onDataMessage: (listener) => subscribeTo(pushFake.dataListeners, listener),
    async createChannel(channel) {
      pushFake.channels.push(channel);
    },
    onForegroundNotification: (listener) => subscribeTo(pushFake.foregroundListeners, listener),
    async display(notification) {
      pushFake.displayed.push(notification);
    },
    onNotificationOpened: (listener) => subscribeTo(pushFake.openedListeners, listener),
    launchNotification: async () => pushFake.launch,
  } satisfies PushService,
  reset() {
    pushFake.token = undefined;
    pushFake.granted = true;
    pushFake.requested = 0;
    pushFake.channels = [];
    pushFake.displayed = [];
    pushFake.launch = undefined;
    for (const set of [
      pushFake.refreshListeners,
      pushFake.dataListeners,
      pushFake.foregroundListeners,
      pushFake.openedListeners,
    ] as Set<unknown>[]) {
      set.clear();
    }
  },
};

function subscribeTo<T>(set: Listeners<T>, listener: (value: T) => void): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

export function resetPlatformFakes() {
  imagePickerFake.reset();
  pushFake.reset();
  alertFake.reset();
  toastFake.reset();
  urlOpenerFake.reset();
  keyValueFake.reset();
  secureFake.reset();
  splashFake.reset();
  appInfoFake.reset();
  geolocationFake.reset();
  networkFake.reset();
  keepAwakeFake.reset();
}
