import type { SecureStorage } from './secureStorage.types';

// The web build exists for the demo and the browser tests only; a phone build
// always uses the native twin backed by the Android keystore.
export const secureStorage: SecureStorage = {
  async get(key) {
    return window.localStorage.getItem(key);
  },
  async set(key, value) {
    window.localStorage.setItem(key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(key);
  },
};
