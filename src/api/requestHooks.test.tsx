/*
 * Tests the request hooks and the two-step expense claim with the api objects and the image picker
 * mocked, so nothing reaches the network. Mutations are checked by the query keys they invalidate,
 * list hooks by what they make of bodies that are not lists, and `submitExpenseClaim` by the order
 * and outcome of its steps. Hooks run under a client from `setup`, which also records it for the
 * clean-up after the test.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { pickReceiptImage } from '@/device/imagePicker';
import { createTestQueryClient } from '@/test-utils';

import {
  expensesApi,
  MissingClaimIdError,
  submitExpenseClaim,
  useDeleteExpenseMutation,
  useExpensesQuery,
  useSubmitExpenseClaimMutation,
} from './expenses';
import { leaveApi, useApplyLeaveMutation, useCancelLeaveMutation, useMyLeavesQuery } from './leave';
import { manualLogApi, useCreateManualLogMutation } from './manualLogs';
import { overtimeApi, useCreateOvertimeMutation } from './overtime';
import { useCreateWfhMutation, wfhApi } from './wfh';

// Jest hoists this call above the imports, so './expenses' already receives the mocked picker when
// it loads.
jest.mock('@/device/imagePicker', () => ({ pickReceiptImage: jest.fn() }));
const pick = jest.mocked(pickReceiptImage);

/**
 * Filled by `setup`; the `splice(0)` after each test empties it while handing over its clients, so
 * none is cleared twice.
 */
const clients: QueryClient[] = [];

function setup(): { client: QueryClient; wrapper: (p: { children: ReactNode }) => ReactNode } {
  const client = createTestQueryClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

// Drops the calls and results left by the previous test; the checks that the picker was not opened
// depend on it. The `beforeEach` blocks inside a `describe` run after this one.
beforeEach(() => pick.mockReset());
afterEach(() => {
  jest.restoreAllMocks();
  // Finished mutations keep a clean-up timer that would hold the test run open.
  clients.splice(0).forEach((client) => client.clear());
});

describe('mutations refresh exactly their own lists', () => {
  // Replacing methods on the api objects works because the mutations look them up when they run,
  // as in `() => leaveApi.applyLeave(body)`, instead of keeping a reference from import time.
  beforeEach(() => {
    jest.spyOn(leaveApi, 'applyLeave').mockResolvedValue({});
    jest.spyOn(leaveApi, 'cancelLeave').mockResolvedValue(undefined);
    jest.spyOn(overtimeApi, 'create').mockResolvedValue({});
    jest.spyOn(manualLogApi, 'create').mockResolvedValue({});
    jest.spyOn(wfhApi, 'create').mockResolvedValue({});
    jest.spyOn(expensesApi, 'remove').mockResolvedValue(undefined);
    jest.spyOn(expensesApi, 'create').mockResolvedValue({ id: 1 } as never);
    // Null is a cancelled picker: the expense claim then ends after its creation, succeeds without
    // an upload and still refreshes its list.
    pick.mockResolvedValue(null);
  });

  // The hooks take different variables. A parameter of type `never` lets them all fit one table,
  // at the price of the cast where `mutateAsync` is called.
  type AnyMutation = () => { mutateAsync: (v: never) => Promise<unknown>; isSuccess: boolean };
  // One payload serves several rows: the api methods are mocked, so its fields are never checked.
  const CLAIM = { title: 't', amount: 1 };

  test.each<[string, AnyMutation, unknown, string[][]]>([
    ['apply leave', useApplyLeaveMutation, CLAIM, [['my-leaves'], ['leave-balance']]],
    ['cancel leave', useCancelLeaveMutation, 1, [['my-leaves']]],
    ['overtime', useCreateOvertimeMutation, CLAIM, [['overtime']]],
    ['correction', useCreateManualLogMutation, CLAIM, [['manual-logs']]],
    ['WFH', useCreateWfhMutation, CLAIM, [['wfh']]],
    ['expense claim', useSubmitExpenseClaimMutation, CLAIM, [['expenses']]],
    ['expense delete', useDeleteExpenseMutation, 1, [['expenses']]],
  ])('%s', async (_name, useHook, variables, keys) => {
    const { client, wrapper } = setup();
    // The spy has no replacement implementation, so the real invalidation still runs while its
    // calls are recorded.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(useHook, { wrapper });
    await act(async () => {
      await result.current.mutateAsync(variables as never);
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The full list of keys is compared in order: a missing refresh, an extra one, or
    // 'leave-balance' before 'my-leaves' fails the row.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(keys);
  });

  test('a failed mutation refreshes nothing', async () => {
    jest.spyOn(wfhApi, 'create').mockRejectedValue(new Error('down'));
    const { client, wrapper } = setup();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => useCreateWfhMutation(), { wrapper });
    await act(async () => {
      // The rejection is swallowed so that `act` can finish; the failure is then read from the
      // hook's own state.
      await result.current.mutateAsync({ request_date: '2026-07-10' }).catch(() => undefined);
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(invalidate).not.toHaveBeenCalled();
  });
});

describe('list queries', () => {
  test.each([
    ['an HTML error page', '<html>Bad gateway</html>'],
    ['an object', { results: [] }],
    ['null', null],
  ])('a list that is %s reads as empty', async (_case, body) => {
    // The mock sits above the step that unwraps the response, so `body` stands where the server's
    // body would be. `{ results: [] }` shows that a list inside an object is not dug out: the
    // result is simply empty.
    jest.spyOn(leaveApi, 'myLeaves').mockResolvedValue(body as never);
    jest.spyOn(expensesApi, 'list').mockResolvedValue(body as never);
    const { wrapper } = setup();
    const leaves = renderHook(() => useMyLeavesQuery(), { wrapper });
    const claims = renderHook(() => useExpensesQuery(), { wrapper });
    // `data` is undefined until the query settles, hence the wait for the empty list.
    await waitFor(() => expect(leaves.result.current.data).toEqual([]));
    await waitFor(() => expect(claims.result.current.data).toEqual([]));
  });
});

describe('submitExpenseClaim', () => {
  const BODY = { title: 'Dinner', amount: 12.5 };
  const IMAGE = { uri: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' };
  let create: jest.SpyInstance;
  let upload: jest.SpyInstance;

  beforeEach(() => {
    create = jest.spyOn(expensesApi, 'create').mockResolvedValue({ id: 'exp-1' } as never);
    upload = jest.spyOn(expensesApi, 'uploadReceipt').mockResolvedValue({});
  });

  test('creates the claim, then uploads the picked image to it', async () => {
    pick.mockResolvedValue(IMAGE);
    await submitExpenseClaim(BODY);
    expect(create).toHaveBeenCalledWith(BODY);
    expect(upload).toHaveBeenCalledWith('exp-1', IMAGE);
    // Jest numbers calls across all mocks with one counter, so a smaller number means an earlier
    // call. The claim must exist before the picker opens, because the upload needs its id.
    expect(create.mock.invocationCallOrder[0]).toBeLessThan(pick.mock.invocationCallOrder[0]);
  });

  test('a cancelled picker still succeeds, without an upload', async () => {
    pick.mockResolvedValue(null);
    await expect(submitExpenseClaim(BODY)).resolves.toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
  });

  // The rows hold functions because `create` and `upload` are assigned only in `beforeEach`, after
  // this table has been built.
  test.each([
    ['the creation', () => create.mockRejectedValue(new Error('create'))],
    ['the picker', () => pick.mockRejectedValue(new Error('picker'))],
    ['the upload', () => upload.mockRejectedValue(new Error('upload'))],
  ])('a failure of %s fails the submission', async (_step, fail) => {
    pick.mockResolvedValue(IMAGE);
    // Runs after the picker's default is set, so that the picker row can override it with a
    // rejection.
    fail();
    await expect(submitExpenseClaim(BODY)).rejects.toThrow();
  });

  // A missing id reaches the guard as undefined, and the empty string is caught by its own
  // comparison. The guard does not test for falsiness, so a numeric id of 0 would pass.
  test.each([[{}], [null], ['<html></html>'], [{ id: '' }]])(
    'a created claim without an id (%p) fails before the picker opens',
    async (response) => {
      create.mockResolvedValue(response as never);
      await expect(submitExpenseClaim(BODY)).rejects.toBeInstanceOf(MissingClaimIdError);
      // Failing this early spares the user from choosing an image that could not be attached to
      // any claim.
      expect(pick).not.toHaveBeenCalled();
    },
  );
});
