/*
 * Checks the correction outbox from queueing to sending, with the real stores and storage calls
 * but a mocked `api.post`. The first tests open a user's outbox by hand and call sendOutbox
 * directly, covering success, refusal, no answer and restart. The later ones mount useOutboxSync
 * and let changes of session and connection start the sending. Memory and stored entries are both
 * cleared before each test, since either could carry a correction into the next one.
 */
import { onlineManager, QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import {
  deferred,
  httpResponse,
  noAnswerError,
  serverError,
} from '@/components/requests/requestTestUtils';
import { api } from '@/transport/api';
import { useAuthStore } from '@/session/authStore';
import { outboxOwner, outboxStorageKey, useOutboxStore } from '@/session/outbox';
import { secureStorage } from '@/session/secureStorage';
import { getApiBaseUrl } from '@/session/serverConfigStore';
import { resetStores, signInAs } from '@/test-utils';

import { queueCorrection, sendOutbox, useOutboxSync } from './correctionOutbox';
import { manualLogKeys } from './manualLogs';

const SARA = { id: 'u-1', username: 'sara', role: 'employee' };
const OMAR = { id: 'u-2', username: 'omar', role: 'employee' };
/**
 * `n` is the day of the month and must be a single digit: 2 gives 2026-03-02T08:00. The differing
 * times let the tests tell entries apart and check their order.
 */
const body = (n: number) => ({ punch_time: `2026-03-0${n}T08:00`, punch_type: 0 as const });

let post: jest.SpyInstance;
let client: QueryClient;

/**
 * Does by hand what useOutboxSync does on sign-in: the session comes first, then the outbox is
 * opened under the key made from that user and the server address.
 */
async function signInAndOpen(user: typeof SARA) {
  signInAs(user);
  await useOutboxStore.getState().open(outboxOwner(user, getApiBaseUrl()));
}

const saraOwner = () => outboxOwner(SARA, getApiBaseUrl())!;
const sentBodies = () => post.mock.calls.map(([, sent]) => sent);
/**
 * Pairs each entry's punch time with its refusal text, which is null while the entry still waits
 * to be sent.
 */
const waiting = () => useOutboxStore.getState().entries.map((e) => [e.body.punch_time, e.refusal]);

beforeEach(async () => {
  resetStores();
  // Emptying the store drops only what is in memory; the stored copies of both users are removed
  // separately below.
  useOutboxStore.setState({ owner: null, entries: [] });
  for (const owner of [saraOwner(), outboxOwner(OMAR, getApiBaseUrl())!]) {
    await secureStorage.remove(outboxStorageKey(owner));
  }
  onlineManager.setOnline(true);
  client = new QueryClient();
  post = jest.spyOn(api, 'post').mockResolvedValue(httpResponse({}));
});

afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

test('sends oldest first, empties the outbox and refreshes the list', async () => {
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  await signInAndOpen(SARA);
  for (const n of [1, 2, 3]) await queueCorrection(body(n));

  await sendOutbox(client);

  expect(post.mock.calls.map(([url]) => url)).toEqual(Array(3).fill('/attendance/manual-logs'));
  expect(sentBodies()).toEqual([body(1), body(2), body(3)]);
  expect(useOutboxStore.getState().entries).toEqual([]);
  // Once the last entry is sent the stored key is gone altogether, rather than left holding an
  // empty list.
  expect(await secureStorage.get(outboxStorageKey(saraOwner()))).toBeNull();
  expect(invalidate).toHaveBeenCalledWith({ queryKey: manualLogKeys.list });
});

test('a refusal stays with its detail, is not sent again, and can be removed', async () => {
  await signInAndOpen(SARA);
  for (const n of [1, 2, 3]) await queueCorrection(body(n));
  // Answers are used up in call order: day 1 is accepted, day 2 refused with a 400, day 3
  // accepted. A refusal must not end the run, so day 3 is still sent.
  post
    .mockResolvedValueOnce(httpResponse({}))
    .mockRejectedValueOnce(serverError(400, { detail: 'Time is in the future' }))
    .mockResolvedValueOnce(httpResponse({}));

  await sendOutbox(client);
  expect(waiting()).toEqual([['2026-03-02T08:00', 'Time is in the future']]);

  await sendOutbox(client);
  // Still three calls after the second run: a refused entry stays in the list but no longer counts
  // as waiting.
  expect(post).toHaveBeenCalledTimes(3);

  const [refused] = useOutboxStore.getState().entries;
  await useOutboxStore.getState().remove(saraOwner(), refused.id);
  expect(useOutboxStore.getState().entries).toEqual([]);
});

test('no answer stops the run and keeps everything in order', async () => {
  await signInAndOpen(SARA);
  for (const n of [1, 2]) await queueCorrection(body(n));
  // Only the first call fails; a second would succeed through the default mock, so the single call
  // expected below proves that the run stopped.
  post.mockRejectedValueOnce(noAnswerError());

  await sendOutbox(client);

  expect(post).toHaveBeenCalledTimes(1);
  expect(waiting()).toEqual([
    ['2026-03-01T08:00', null],
    ['2026-03-02T08:00', null],
  ]);
});

test('kept across a restart', async () => {
  await signInAndOpen(SARA);
  await queueCorrection(body(1));
  // Stands in for a restart: memory is emptied while storage keeps the entry, so `open` has to
  // read it back.
  useOutboxStore.setState({ owner: null, entries: [] });

  await useOutboxStore.getState().open(saraOwner());
  expect(waiting()).toEqual([['2026-03-01T08:00', null]]);
});

test('a stored outbox that cannot be read, or that names another owner, is empty', async () => {
  const key = outboxStorageKey(saraOwner());
  // In turn: text that is not JSON, JSON that names no owner, and a well-formed outbox that names
  // a different one.
  for (const text of ['{', '[]', JSON.stringify({ owner: 'someone else', entries: [] })]) {
    await secureStorage.set(key, text);
    useOutboxStore.setState({ owner: null, entries: [] });
    await useOutboxStore.getState().open(saraOwner());
    expect(useOutboxStore.getState().entries).toEqual([]);
  }
});

describe('the sync follows the signed-in user', () => {
  function mountSync() {
    return renderHook(() => useOutboxSync(client));
  }
  // An empty async act lets the pending promises of opening and sending finish before the
  // assertions.
  const settle = () => act(async () => {});

  test('sends at start-up, and only ever as the owner, also after signing out and in', async () => {
    // Sara leaves a correction behind and signs out.
    await signInAndOpen(SARA);
    await queueCorrection(body(1));
    resetStores();
    useOutboxStore.setState({ owner: null, entries: [] });
    onlineManager.setOnline(false);

    // Omar signs in on the same phone: he neither sees nor sends it.
    signInAs(OMAR);
    const sync = mountSync();
    await settle();
    expect(useOutboxStore.getState().entries).toEqual([]);
    // Coming online triggers a send, but Omar's open outbox has nothing waiting, so no request may
    // go out.
    onlineManager.setOnline(true);
    await settle();
    expect(post).not.toHaveBeenCalled();

    // Sara again: hers is back and goes out with her session.
    const sender: unknown[] = [];
    // Notes who is signed in at the moment of each post, which shows whose session would carry the
    // request.
    post.mockImplementation(async () => {
      sender.push(useAuthStore.getState().user?.username);
      return httpResponse({});
    });
    await act(async () => {
      signInAs(SARA);
    });
    await settle();
    expect(sender).toEqual(['sara']);
    expect(useOutboxStore.getState().entries).toEqual([]);
    sync.unmount();
  });

  test('waits while offline and sends when the connection is back', async () => {
    await signInAndOpen(SARA);
    await queueCorrection(body(1));
    onlineManager.setOnline(false);
    const sync = mountSync();
    await settle();
    expect(post).not.toHaveBeenCalled();

    await act(async () => onlineManager.setOnline(true));
    await settle();
    expect(sentBodies()).toEqual([body(1)]);
    sync.unmount();
  });

  test('a send that ends after signing out leaves the next user alone', async () => {
    await signInAndOpen(SARA);
    await queueCorrection(body(1));
    // Holds the post open, so the session can change while Sara's request is still under way.
    const answer = deferred<{ data: unknown }>();
    post.mockReturnValueOnce(answer.promise);
    const sync = mountSync();
    await settle();

    await act(async () => {
      resetStores();
      signInAs(OMAR);
    });
    await act(async () => answer.resolve({ data: {} }));
    await settle();

    expect(useOutboxStore.getState().entries).toEqual([]);
    // The answer arrived after Omar had signed in, yet the entry is removed from Sara's stored
    // outbox, because the run keeps the owner it started with; otherwise the correction would be
    // sent twice.
    expect(await secureStorage.get(outboxStorageKey(saraOwner()))).toBeNull();
    sync.unmount();
  });
});
