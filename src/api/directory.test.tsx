/*
 * Checks the two directory hooks against a mocked `api.get`, with a new query client in each test
 * so no cached answer carries over. The first test mounts both hooks under one client to show that
 * they keep separate entries; the second starts a hook disabled and then feeds it a body that is
 * not a list.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { httpResponse } from '@/components/requests/requestTestUtils';
import { api } from '@/transport/api';
import { createTestQueryClient } from '@/test-utils';

import { directoryKeys, useDirectoryQuery, useEmployeeDirectoryQuery } from './directory';

afterEach(() => jest.restoreAllMocks());

test('"employee-directory" and "directory" are separate entries of the same endpoint', async () => {
  const get = jest.spyOn(api, 'get').mockResolvedValue(httpResponse([{ id: 1 }]));
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(
    () => ({ board: useEmployeeDirectoryQuery(), inbox: useDirectoryQuery() }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.inbox.isSuccess).toBe(true));
  await waitFor(() => expect(result.current.board.isSuccess).toBe(true));
  // With a shared key react-query would have merged the two mounts into one request.
  expect(get.mock.calls).toEqual([
    ['/personnel/employees/directory'],
    ['/personnel/employees/directory'],
  ]);

  // Awaiting this waits for the refetch of the mounted inbox query, which takes the count from 2
  // to 3. Keys are compared element by element, so 'directory' does not match
  // 'employee-directory'.
  await client.invalidateQueries({ queryKey: directoryKeys.inbox });
  expect(get).toHaveBeenCalledTimes(3);
  expect(client.getQueryState(directoryKeys.employees)?.isInvalidated).toBe(false);
});

test('a directory that is not a list reads as an empty one; the hook can wait', async () => {
  const get = jest.spyOn(api, 'get').mockResolvedValue(httpResponse('<html>'));
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result, rerender } = renderHook(
    ({ enabled }: { enabled: boolean }) => useEmployeeDirectoryQuery(enabled),
    { wrapper, initialProps: { enabled: false } },
  );
  // Nothing is sent while the hook is disabled; the rerender below is what starts the request.
  expect(get).not.toHaveBeenCalled();
  rerender({ enabled: true });
  await waitFor(() => expect(result.current.data).toEqual([]));
});
