/*
 * Holds the API base URL in use: a custom address kept in secure storage, or else a default fixed
 * when the module loads. Until hydrate() has finished, getApiBaseUrl() answers with the default
 * unless an address was set meanwhile.
 */
import Constants from 'expo-constants';
import { create } from 'zustand';

import { secureStorage } from './secureStorage';

export const CUSTOM_API_BASE_URL_KEY = 'custom_api_base_url';

const BUILT_IN_API_BASE_URL = 'https://api.quorvia.app/api/v1';

function configuredBaseUrl(): string | null {
  const value = (Constants.expoConfig?.extra as { apiBaseUrl?: unknown } | undefined)?.apiBaseUrl;
  // A blank or non-text value counts as not configured, so the built-in address is used.
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export const DEFAULT_API_BASE_URL: string = configuredBaseUrl() ?? BUILT_IN_API_BASE_URL;

interface ServerConfigState {
  customApiBaseUrl: string | null;
  hydrated: boolean;
  hydrate(): Promise<void>;
  setCustomApiBaseUrl(address: string | null): Promise<void>;
  getApiBaseUrl(): string;
}

export const useServerConfigStore = create<ServerConfigState>()((set, get) => ({
  customApiBaseUrl: null,
  hydrated: false,

  async hydrate() {
    const stored = await secureStorage.get(CUSTOM_API_BASE_URL_KEY);
    set({ customApiBaseUrl: stored ? stored : null, hydrated: true });
  },

  async setCustomApiBaseUrl(address) {
    const trimmed = (address ?? '').trim();
    // Storage changes before the state, so a rejected write leaves the address in use as it was.
    // Null and blank input both trim to an empty text and remove the key.
    if (trimmed) {
      await secureStorage.set(CUSTOM_API_BASE_URL_KEY, trimmed);
    } else {
      await secureStorage.remove(CUSTOM_API_BASE_URL_KEY);
    }
    set({ customApiBaseUrl: trimmed || null });
  },

  getApiBaseUrl() {
    const custom = get().customApiBaseUrl;
    return custom ? custom : DEFAULT_API_BASE_URL;
  },
}));

export function getApiBaseUrl(): string {
  return useServerConfigStore.getState().getApiBaseUrl();
}

/** Joins a base URL and an absolute API path with exactly one slash. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
