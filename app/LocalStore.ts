import { keyValueStore } from './platform/keyValueStore';
import { secureStore } from './platform/secureStore';
import type { DriverRecord } from './records';
import { RecordStore, type JsonValue } from './store/RecordStore';

export { RecordNotFound } from './store/RecordStore';
export type { DriverRecord };

const CAPACITY = 1000;
const CURRENT_USER = { key: 'currentuser' };
// The backend's access token, despite the key's name; a secret, so it lives in the secure store.
const ACCESS_TOKEN = { key: 'devicetoken', id: 1010, secret: true };
const APP_VERSION = { key: 'version', id: 13134 };
const REQUEST_STATE = { key: 'currentRequestState' };
const FCM_TOKEN_KEY = 'fcmToken';
// The push token the backend last acknowledged for this phone while a driver was signed in.
const REGISTERED_FCM_TOKEN_KEY = 'fcmTokenRegistered';

let store: RecordStore | undefined;

function getStorageStore(): RecordStore {
  store ??= new RecordStore({ plain: keyValueStore, secret: secureStore }, CAPACITY);
  return store;
}

async function loadText(address: typeof ACCESS_TOKEN | typeof APP_VERSION): Promise<string> {
  const value = await getStorageStore().load(address);
  return typeof value === 'string' ? value : String(value);
}

/** The app's only persistent memory. Saves return at once; reads fail when nothing is stored. */
export const LocalStore = {
  getStorageStore,

  saveCurrentUser(driver: DriverRecord): void {
    getStorageStore().save(CURRENT_USER, driver as JsonValue);
  },
  async getCurrentUser(): Promise<DriverRecord> {
    return (await getStorageStore().load(CURRENT_USER)) as DriverRecord;
  },

  /**
   * The stored driver record at once where the store reads synchronously: null when none is
   * stored, undefined when the read takes time (then use `getCurrentUser`).
   */
  peekCurrentUser(): DriverRecord | null | undefined {
    return getStorageStore().peek(CURRENT_USER) as DriverRecord | null | undefined;
  },

  saveCurrentToken(token: string): void {
    getStorageStore().save(ACCESS_TOKEN, token);
  },
  getCurrentToken: (): Promise<string> => loadText(ACCESS_TOKEN),

  saveCurrentAppVersion(version: string): void {
    getStorageStore().save(APP_VERSION, version);
  },
  getCurrentAppVersion: (): Promise<string> => loadText(APP_VERSION),

  saveCurrentRequestState(on: boolean): void {
    getStorageStore().save(REQUEST_STATE, on);
  },
  async getCurrentRequestState(): Promise<boolean> {
    return (await getStorageStore().load(REQUEST_STATE)) === true;
  },

  clearUserDataFromDefaults(): void {
    const records = getStorageStore();
    records.remove(CURRENT_USER);
    records.remove(ACCESS_TOKEN);
    records.save(REQUEST_STATE, false);
    // Signing out ends the device's registration with the backend.
    records
      .enqueue(() => keyValueStore.removeItem(REGISTERED_FCM_TOKEN_KEY))
      .catch(() => undefined);
  },

  /** Completes with true once written, false when the write failed. */
  _storeFcmTokenAsync(token: string): Promise<boolean> {
    return getStorageStore()
      .enqueue(() => keyValueStore.setItem(FCM_TOKEN_KEY, token))
      .then(
        () => true,
        () => false,
      );
  },
  /** Notes that the backend has this push token for the signed-in driver. */
  _storeRegisteredFcmToken(token: string): Promise<void> {
    return getStorageStore()
      .enqueue(() => keyValueStore.setItem(REGISTERED_FCM_TOKEN_KEY, token))
      .catch(() => undefined);
  },
  /** The push token the backend last acknowledged; null when none is known or the read failed. */
  _retrieveRegisteredFcmToken(): Promise<string | null> {
    return getStorageStore()
      .enqueue(() => keyValueStore.getItem(REGISTERED_FCM_TOKEN_KEY))
      .catch(() => null);
  },
  /** The push token; undefined when none is stored, null when the read failed. */
  _retrieveFcmToken(): Promise<string | undefined | null> {
    return getStorageStore()
      .enqueue(() => keyValueStore.getItem(FCM_TOKEN_KEY))
      .then(
        (value) => value ?? undefined,
        () => null,
      );
  },
};

/** Forgets the in-memory cache, as a new launch of the app would. */
export function resetStorageStoreForTests(): void {
  store = undefined;
}
