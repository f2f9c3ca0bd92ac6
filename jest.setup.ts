// Shared test setup: native modules that the app touches are mocked once here.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// The HTTP client goes over Node's own fetch and real sockets. expo's runtime has put its native
// fetch on the global, which has nothing native behind it here, so Node's is taken from the
// main context.
jest.mock('@/transport/platformFetch', () => ({
  __esModule: true,
  platformFetch: jest.requireActual<typeof import('node:vm')>('node:vm').runInThisContext('fetch'),
}));

// The connection state: online unless a test says otherwise.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// The phone's preferred languages: English unless a test says otherwise.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en', textDirection: 'ltr' }]),
}));

// Screen tests wait for real promises; a busy CI machine needs more than the 1 s default.
// eslint-disable-next-line import/first
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });

// FlatList renders its later batches on its own timer, outside any act(); React's
// warning about that says nothing about the code under test.
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('not wrapped in act') && text.includes('VirtualizedList')) return;
  consoleError(...args);
};
