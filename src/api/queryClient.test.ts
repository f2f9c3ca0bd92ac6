/*
 * Exercises the query client against the auth store: sign-out clears the cache, switching company
 * resets it, and the defaults for retry, freshness and focus hold. The cache tests subscribe a
 * fresh client, change the store and then read the cache. The timing tests run on Jest's fake
 * clock, so thirty seconds pass without waiting. The store is shared between tests, so it is reset
 * before each one.
 */
import { focusManager, QueryObserver } from '@tanstack/react-query';

import { useAuthStore } from '@/session/authStore';
import { resetStores, signInAs } from '@/test-utils';

import {
  FRESH_30S,
  clearCacheOnSignOut,
  createQueryClient,
  resetCacheOnCompanySwitch,
} from './queryClient';

// Every client made here is cleared afterwards, so no cache timer keeps Jest running.
const made: ReturnType<typeof createQueryClient>[] = [];
const newClient = () => {
  const client = createQueryClient();
  made.push(client);
  return client;
};

beforeEach(() => resetStores());
afterEach(() => made.splice(0).forEach((client) => client.clear()));

describe('sign-out empties the cache', () => {
  test.each([
    ['logout', () => useAuthStore.getState().logout()],
    // A failed token refresh ends the session the same way.
    ['a session cleared in memory', async () => useAuthStore.setState({ accessToken: null })],
  ])('%s', async (_case, signOut) => {
    const client = newClient();
    const stop = clearCacheOnSignOut(client);
    signInAs({ username: 'sam', role: 'employee' });
    client.setQueryData(['my-leaves'], [{ id: 1 }]);

    // Renewing the tokens or choosing a company keeps what is cached.
    await useAuthStore.getState().setSession('new-access', 'new-refresh', { username: 'sam' });
    await useAuthStore.getState().setActiveCompany('c-1', 'Acme');
    expect(client.getQueryData(['my-leaves'])).toEqual([{ id: 1 }]);

    await signOut();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    stop();
  });

  test('signing in does not clear, and nothing happens once unsubscribed', () => {
    const client = newClient();
    const stop = clearCacheOnSignOut(client);
    // Data cached before sign-in must survive it: the listener acts only when a token was there
    // and is now gone.
    client.setQueryData(['server-info'], 'x');
    signInAs({ username: 'sam' });
    expect(client.getQueryData(['server-info'])).toBe('x');
    stop();
    useAuthStore.setState({ accessToken: null });
    expect(client.getQueryData(['server-info'])).toBe('x');
  });
});

describe('switching company empties the cache', () => {
  test.each([
    ['another company', () => useAuthStore.getState().setActiveCompany('c-2', 'Blue Fin'), true],
    // Choosing the same company again only refreshes; the answers are still its own.
    [
      'the same company again',
      () => useAuthStore.getState().setActiveCompany('c-1', 'Acme'),
      false,
    ],
    [
      'renewed tokens',
      () => useAuthStore.getState().setSession('a', 'r', { username: 'sam' }),
      false,
    ],
  ])('%s', async (_case, change, emptied) => {
    const client = newClient();
    const stop = resetCacheOnCompanySwitch(client);
    // Signing in sets the company to c-1, which can itself trigger the reset, so the data is
    // cached only after it.
    signInAs({ username: 'sam', role: 'superadmin' }, { activeCompanyId: 'c-1' });
    client.setQueryData(['today-stats'], { present: 3 });
    await change();
    // `resetQueries` puts a query back to its initial state, so the data reads undefined although
    // the entry itself remains.
    expect(client.getQueryData(['today-stats'])).toEqual(emptied ? undefined : { present: 3 });
    stop();
  });
});

describe('cache defaults', () => {
  afterEach(() => jest.useRealTimers());

  test('a failing query is tried twice before it reports the failure', async () => {
    jest.useFakeTimers();
    const client = newClient();
    const fetcher = jest.fn().mockRejectedValue(new Error('down'));
    // The catch is attached before the timers run, so the rejection is handled when it comes and
    // `result` resolves to the error.
    const result = client.fetchQuery({ queryKey: ['x'], queryFn: fetcher }).catch((e) => e);
    await jest.runAllTimersAsync();
    expect(await result).toEqual(new Error('down'));
    // `fetchQuery` does not retry unless told to, so the second call shows that the client's
    // `retry: 1` applies.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  test('data stays fresh for 30 seconds', async () => {
    jest.useFakeTimers();
    const client = newClient();
    const fetcher = jest.fn().mockResolvedValue(['a']);
    const first = new QueryObserver(client, { queryKey: ['y'], queryFn: fetcher });
    const stopFirst = first.subscribe(() => {});
    await jest.advanceTimersByTimeAsync(10);
    const second = new QueryObserver(client, { queryKey: ['y'], queryFn: fetcher });
    const stopSecond = second.subscribe(() => {});
    await jest.advanceTimersByTimeAsync(10);
    expect(fetcher).toHaveBeenCalledTimes(1);

    stopSecond();
    // About 30,020 ms after the fetch the data is stale. That alone triggers nothing, even with
    // the first observer still subscribed; the third observer's mount causes the second request.
    await jest.advanceTimersByTimeAsync(FRESH_30S);
    const third = new QueryObserver(client, { queryKey: ['y'], queryFn: fetcher });
    const stopThird = third.subscribe(() => {});
    await jest.advanceTimersByTimeAsync(10);
    expect(fetcher).toHaveBeenCalledTimes(2);
    stopFirst();
    stopThird();
  });

  test('shown data that grew stale is not fetched again when the window regains focus', async () => {
    jest.useFakeTimers();
    const client = newClient();
    // Mounting subscribes the client to focus events; without it the focus change below would
    // reach no query and the test would prove nothing.
    client.mount();
    const fetcher = jest.fn().mockResolvedValue(['a']);
    const observer = new QueryObserver(client, { queryKey: ['z'], queryFn: fetcher });
    const stop = observer.subscribe(() => {});
    await jest.advanceTimersByTimeAsync(FRESH_30S + 10);
    // The window loses and regains focus; with the library's default setting the stale query would
    // be fetched again here.
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    await jest.advanceTimersByTimeAsync(10);
    expect(fetcher).toHaveBeenCalledTimes(1);
    stop();
    // `undefined` hands focus detection back to the library, so the forced value does not leak
    // into other tests.
    focusManager.setFocused(undefined);
    client.unmount();
  });
});
