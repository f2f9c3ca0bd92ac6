/*
 * Checks how the server address is chosen, restored, saved and joined to a path. The store works
 * on a mocked expo-secure-store whose backing map the tests fill and read directly, which shows
 * what really was written. Map, stores and mock calls are cleared before each test.
 */
import Constants from 'expo-constants';
import * as SecureStore from 'expo-secure-store';

import {
  DEFAULT_API_BASE_URL,
  getApiBaseUrl,
  joinUrl,
  useServerConfigStore,
} from './serverConfigStore';
import { resetStores } from '@/test-utils';

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(() => {
  store.clear();
  resetStores();
  jest.clearAllMocks();
});

test('the default address comes from the build configuration', () => {
  const configured = (Constants.expoConfig?.extra as { apiBaseUrl?: string } | undefined)
    ?.apiBaseUrl;
  expect(DEFAULT_API_BASE_URL).toBe(configured ?? 'https://api.quorvia.app/api/v1');
  expect(DEFAULT_API_BASE_URL).toMatch(/\/api\/v1$/);
});

// An empty stored text counts as nothing stored, so the state holds null and the default address
// answers.
test.each([
  ['nothing stored', undefined, null],
  ['an empty text', '', null],
  ['an address', 'https://hr.example.com/api/v1', 'https://hr.example.com/api/v1'],
])('hydrate with %s', async (_case, stored, expected) => {
  if (stored !== undefined) store.set('custom_api_base_url', stored);
  await useServerConfigStore.getState().hydrate();
  expect(useServerConfigStore.getState()).toMatchObject({
    customApiBaseUrl: expected,
    hydrated: true,
  });
  expect(getApiBaseUrl()).toBe(expected ?? DEFAULT_API_BASE_URL);
});

test.each([
  ['  https://hr.example.com/api/v1 \n', 'https://hr.example.com/api/v1'],
  ['   ', null],
  [null, null],
])('setCustomApiBaseUrl(%j) stores %j', async (address, expected) => {
  // The old address sits in both storage and state, so the null rows prove that both are cleared.
  store.set('custom_api_base_url', 'http://old/api/v1');
  useServerConfigStore.setState({ customApiBaseUrl: 'http://old/api/v1' });
  await useServerConfigStore.getState().setCustomApiBaseUrl(address);
  expect(useServerConfigStore.getState().customApiBaseUrl).toBe(expected);
  expect(store.get('custom_api_base_url')).toBe(expected ?? undefined);
  expect(getApiBaseUrl()).toBe(expected ?? DEFAULT_API_BASE_URL);
});

test('a failed write keeps the address in use', async () => {
  // Rejects just the next write. The state is set after the write, so it must still be null.
  (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
  await expect(
    useServerConfigStore.getState().setCustomApiBaseUrl('https://hr.example.com/api/v1'),
  ).rejects.toThrow();
  expect(useServerConfigStore.getState().customApiBaseUrl).toBeNull();
  expect(getApiBaseUrl()).toBe(DEFAULT_API_BASE_URL);
});

// Slashes are dropped on both sides of the seam first, so two trailing slashes still give one.
test.each([
  ['https://h/api/v1', '/auth/refresh', 'https://h/api/v1/auth/refresh'],
  ['https://h/api/v1/', '/auth/refresh', 'https://h/api/v1/auth/refresh'],
  ['https://h/api/v1//', 'auth/refresh', 'https://h/api/v1/auth/refresh'],
])('joinUrl(%p, %p)', (base, path, expected) => {
  expect(joinUrl(base, path)).toBe(expected);
});
