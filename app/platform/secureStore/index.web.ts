import { keyValueStore } from '../keyValueStore';
import type { SecureStore } from './types';

// A browser has no secure element: the web build keeps secrets in its ordinary storage.
const PREFIX = 'secure:';

export const secureStore: SecureStore = {
  getItem: (key) => keyValueStore.getItem(PREFIX + key),
  setItem: (key, value) => keyValueStore.setItem(PREFIX + key, value),
  removeItem: (key) => keyValueStore.removeItem(PREFIX + key),
};
