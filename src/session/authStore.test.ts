/*
 * Checks the session store against the mocked expo-secure-store, whose backing Map the tests fill
 * and read directly. A test starts from an empty Map and reset stores, brings in a session either
 * through storage and `hydrate` or straight into memory with `setState`, runs one or more store
 * actions, then compares memory, storage or both. The failure cases make one storage call reject
 * and show which actions leave the session in memory alone and which carry on signed out. The
 * tables at the end pin down the role checks and the display name.
 */
import * as SecureStore from 'expo-secure-store';

import {
  displayName,
  getAuthSnapshot,
  isAdminRole,
  needsCompanySelection,
  recoverBrokenSession,
  useAuthStore,
  type User,
} from './authStore';
import { resetStores } from '@/test-utils';

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const setItem = SecureStore.setItemAsync as jest.Mock;
const deleteItem = SecureStore.deleteItemAsync as jest.Mock;
const getItem = SecureStore.getItemAsync as jest.Mock;

/**
 * `extra` is not declared in `User`, so a match after a restore shows that unlisted fields survive
 * the JSON round trip.
 */
const USER: User = { id: 3, username: 'sam', full_name: 'Sam Lee', role: 'employee', extra: [1] };

/**
 * What `hydrate` must produce from `storedSession()`: the two hold the same values and have to be
 * changed together.
 */
const SIGNED_IN = {
  accessToken: 'a1',
  refreshToken: 'r1',
  deviceToken: 'dev-1',
  user: USER,
  activeCompanyId: 'c-1',
  activeCompanyName: 'Acme',
  hydrated: true,
};

function storedSession() {
  store.set('access_token', 'a1');
  store.set('refresh_token', 'r1');
  store.set('user', JSON.stringify(USER));
  store.set('device_token', 'dev-1');
  store.set('active_company_id', 'c-1');
  store.set('active_company_name', 'Acme');
}

const sessionOf = getAuthSnapshot;

beforeEach(() => {
  store.clear();
  resetStores();
  jest.clearAllMocks();
});

describe('hydrate', () => {
  test('restores every stored value, the user parsed whole', async () => {
    storedSession();
    await useAuthStore.getState().hydrate();
    expect(sessionOf()).toEqual(SIGNED_IN);
  });

  test.each([
    ['nothing stored', undefined],
    ['an empty "user" text', ''],
  ])('%s restores as no user, and the store counts as restored', async (_case, userText) => {
    store.set('access_token', 'a1');
    // An empty text is falsy, so `hydrate` skips `JSON.parse`, which would throw on it, and the
    // access token is still restored without a user.
    if (userText !== undefined) store.set('user', userText);
    await useAuthStore.getState().hydrate();
    expect(sessionOf()).toEqual({
      accessToken: 'a1',
      refreshToken: null,
      deviceToken: null,
      user: null,
      activeCompanyId: null,
      activeCompanyName: null,
      hydrated: true,
    });
  });

  test.each([
    ['a "user" that is not JSON', () => store.set('user', '{"username":')],
    ['a read that fails', () => getItem.mockRejectedValueOnce(new Error('keystore locked'))],
  ])('%s fails and leaves the session unrestored', async (_case, arrange) => {
    // Stored first, so that the bad case is the only thing wrong: `hydrate` sets the state in one
    // step at the end, and a failure before it leaves even the good access token out.
    storedSession();
    arrange();
    await expect(useAuthStore.getState().hydrate()).rejects.toThrow();
    expect(useAuthStore.getState().hydrated).toBe(false);
    expect(useAuthStore.getState().accessToken).toBeNull();
  });

  test('a company chosen before a restart is still active after it', async () => {
    useAuthStore.setState(SIGNED_IN);
    await useAuthStore.getState().setActiveCompany('c-2', 'Globex');
    // Plays the restart: memory is reset while the Map keeps its entries, so the company can only
    // come back through `hydrate`.
    resetStores();
    await useAuthStore.getState().hydrate();
    expect(useAuthStore.getState()).toMatchObject({
      activeCompanyId: 'c-2',
      activeCompanyName: 'Globex',
    });
  });
});

test('recovering a broken session removes it and continues signed out', async () => {
  storedSession();
  store.set('user', 'not json');
  store.set('custom_api_base_url', 'https://hr.example.com/api/v1');
  // Even a removal that fails must not keep the app waiting.
  deleteItem.mockRejectedValueOnce(new Error('keystore locked'));
  await recoverBrokenSession();
  // The one rejected removal does not stop the others, and `hydrated` still turns true. The server
  // address survives because its key is not among `SESSION_KEYS`.
  expect(sessionOf()).toEqual({ ...nulls(), hydrated: true });
  expect(store.has('user')).toBe(false);
  expect(store.get('custom_api_base_url')).toBe('https://hr.example.com/api/v1');
});

function nulls() {
  return {
    accessToken: null,
    refreshToken: null,
    deviceToken: null,
    user: null,
    activeCompanyId: null,
    activeCompanyName: null,
  };
}

describe('setSession', () => {
  test('stores tokens and user, keeping the device token and the company', async () => {
    useAuthStore.setState(SIGNED_IN);
    const renewed = { ...USER, full_name: null };
    await useAuthStore.getState().setSession('a2', 'r2', renewed);
    expect(sessionOf()).toEqual({
      ...SIGNED_IN,
      accessToken: 'a2',
      refreshToken: 'r2',
      user: renewed,
    });
    expect(store.get('access_token')).toBe('a2');
    expect(store.get('refresh_token')).toBe('r2');
    expect(JSON.parse(store.get('user')!)).toEqual(renewed);
  });
});

describe('a failed write leaves the in-memory session unchanged', () => {
  test.each([
    ['setSession', () => useAuthStore.getState().setSession('a2', 'r2', USER)],
    ['setDeviceToken', () => useAuthStore.getState().setDeviceToken('dev-2')],
    ['setActiveCompany', () => useAuthStore.getState().setActiveCompany('c-2', 'Globex')],
  ])('%s', async (_op, run) => {
    // The device token and company id start as null, so a value set in spite of the failed write,
    // such as 'dev-2', would show.
    const before = { ...SIGNED_IN, deviceToken: null, activeCompanyId: null };
    useAuthStore.setState(before);
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(run()).rejects.toThrow('disk full');
    expect(sessionOf()).toEqual(before);
  });

  // `refreshAccessToken` counts on this: it swallows the rejection and leaves the session in
  // memory as it was.
  test('logout whose removal fails keeps the session', async () => {
    useAuthStore.setState(SIGNED_IN);
    deleteItem.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(useAuthStore.getState().logout()).rejects.toThrow();
    expect(sessionOf()).toEqual(SIGNED_IN);
  });
});

test('setDeviceToken and setActiveCompany store and set their values', async () => {
  useAuthStore.setState({ ...SIGNED_IN, deviceToken: null, activeCompanyId: null });
  await useAuthStore.getState().setDeviceToken('dev-2');
  await useAuthStore.getState().setActiveCompany('c-2', 'Globex');
  expect(useAuthStore.getState()).toMatchObject({
    deviceToken: 'dev-2',
    activeCompanyId: 'c-2',
    activeCompanyName: 'Globex',
  });
  expect(store.get('device_token')).toBe('dev-2');
  expect(store.get('active_company_id')).toBe('c-2');
  expect(store.get('active_company_name')).toBe('Globex');
});

test('logout clears the session but keeps the custom server address and the restored flag', async () => {
  storedSession();
  store.set('custom_api_base_url', 'https://hr.example.com/api/v1');
  await useAuthStore.getState().hydrate();
  await useAuthStore.getState().logout();
  expect(sessionOf()).toEqual({ ...nulls(), hydrated: true });
  expect([...store.entries()]).toEqual([['custom_api_base_url', 'https://hr.example.com/api/v1']]);
});

describe('roles', () => {
  // The match is exact: 'Admin' and 'HR ' fail on case and a trailing space, and a number or
  // undefined is no role at all.
  test.each([
    ['admin', true, false],
    ['hr', true, false],
    ['manager', true, false],
    ['distributor', true, true],
    ['superadmin', true, true],
    ['employee', false, false],
    ['Admin', false, false],
    ['HR ', false, false],
    ['', false, false],
    [undefined, false, false],
    [42, false, false],
  ])('%p: admin %p, needs a company %p', (role, admin, needsCompany) => {
    expect(isAdminRole(role)).toBe(admin);
    expect(needsCompanySelection(role)).toBe(needsCompany);
  });
});

// A full name that is null, absent, empty or not a string falls back to the username; with
// neither, the result is an empty string rather than undefined.
test.each([
  [{ full_name: 'Sam Lee', username: 'sam' }, 'Sam Lee'],
  [{ full_name: null, username: 'sam' }, 'sam'],
  [{ username: 'sam' }, 'sam'],
  [{ full_name: '', username: 'sam' }, 'sam'],
  [{ full_name: 5 as unknown as string, username: 'sam' }, 'sam'],
  [{}, ''],
  [null, ''],
])('displayName(%j) is %p', (user, expected) => {
  expect(displayName(user as User | null)).toBe(expected);
});
