/*
 * Runs the punch hook on its own, with the attendance request and the check-out reminder spied on,
 * and follows a punch through success, refused permission and a lost answer. Each test renders the
 * hook afresh through `renderPunch` and reads its state from `result.current` after `act` has
 * settled the updates.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { attendanceApi, attendanceKeys, PUNCH_IN, PUNCH_OUT } from '@/api/attendance';
import { useCorrectionHandoff } from '@/components/corrections/correctionHandoff';
import { deferred, noAnswerError } from '@/components/requests/requestTestUtils';
import { location } from '@/lib/location';
import { checkoutReminder } from '@/session/checkoutReminder';
import { createTestQueryClient, spyOnAlerts } from '@/test-utils';

import { todayRange, usePunch } from './usePunch';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// The helper is required inside the factory because jest lifts `jest.mock` above the imports,
// where an imported name could not be used yet.
jest.mock('@/session/notifications', () =>
  jest
    .requireActual<typeof import('@/test-notifications')>('@/test-notifications')
    .notificationsMock('granted'),
);
jest.mock('@/lib/location', () => ({
  location: { requestPermission: jest.fn(), currentPosition: jest.fn() },
}));

/**
 * Without a `mocked` flag the hook takes this for a real position and goes on to send it.
 */
const FIX = { latitude: 25.2048, longitude: 55.2708, accuracy: 12 };

let alerts: ReturnType<typeof spyOnAlerts>;
let punch: jest.SpyInstance;
let schedule: jest.SpyInstance;
let cancel: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(location.requestPermission).mockReset().mockResolvedValue(true);
  jest.mocked(location.currentPosition).mockReset().mockResolvedValue(FIX);
  alerts = spyOnAlerts();
  // A punch time that cannot be read as one gives the message without a time, "Punched in".
  punch = jest.spyOn(attendanceApi, 'punch').mockResolvedValue({ punch_time: 'not a time' });
  // It has to return a promise: the hook chains `.catch` on the result, and a bare undefined would
  // throw there and be shown as a failed punch.
  schedule = jest.spyOn(checkoutReminder, 'schedule').mockResolvedValue(undefined);
  // Rejects by default, so a check-out that succeeds here also proves that the reminder's failure
  // is swallowed.
  cancel = jest.spyOn(checkoutReminder, 'cancel').mockRejectedValue(new Error('no notifications'));
});

afterEach(() => jest.restoreAllMocks());

function renderPunch() {
  const queryClient = createTestQueryClient();
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  const onFix = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(() => usePunch(onFix), { wrapper });
  return { result, onFix, invalidate };
}

test('a punch hands on the fix, sends it, sets the reminder and fetches today again', async () => {
  const { result, onFix, invalidate } = renderPunch();

  await act(() => result.current.punch(PUNCH_IN));
  expect(onFix).toHaveBeenCalledWith(FIX);
  // The arguments are compared whole, so this also shows that the fix's `accuracy` is not sent.
  expect(punch).toHaveBeenCalledWith({
    punch_type: PUNCH_IN,
    latitude: 25.2048,
    longitude: 55.2708,
  });
  // The reminder gets the server's value as it came, not the text made from it.
  expect(schedule).toHaveBeenCalledWith('not a time');
  expect(result.current).toMatchObject({ punching: null, resultMessage: 'Punched in' });
  expect(invalidate).toHaveBeenCalledWith({
    queryKey: attendanceKeys.history(todayRange(new Date())),
    exact: true,
  });

  // A reminder that cannot be cancelled leaves the punch out as it went.
  await act(() => result.current.punch(PUNCH_OUT));
  expect(cancel).toHaveBeenCalled();
  expect(result.current.resultMessage).toBe('Punched out');
  expect(alerts.spy).not.toHaveBeenCalled();
});

test('without permission nothing is read or sent, and the last result is cleared', async () => {
  const { result, onFix } = renderPunch();
  // This punch succeeds and leaves a message to clear; the single calls counted below are its own.
  await act(() => result.current.punch(PUNCH_IN));
  jest.mocked(location.requestPermission).mockResolvedValue(false);

  await act(() => result.current.punch(PUNCH_OUT));
  expect(location.currentPosition).toHaveBeenCalledTimes(1);
  expect(onFix).toHaveBeenCalledTimes(1);
  expect(punch).toHaveBeenCalledTimes(1);
  // The hook clears the message before it asks for permission, so a refusal cannot leave the
  // earlier result standing.
  expect(result.current.resultMessage).toBeNull();
  expect(alerts.lastAlert()?.[0]).toBe('Location required');
});

test('one punch at a time, and one that gets no answer offers a correction', async () => {
  // Holds the request open, so the first punch is still running when the second is pressed.
  const answer = deferred<never>();
  punch.mockReturnValue(answer.promise);
  const { result } = renderPunch();

  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`. The
  // promise is not awaited there, as it settles only once the answer does.
  let first!: Promise<void>;
  act(() => {
    first = result.current.punch(PUNCH_OUT);
  });
  await act(() => result.current.punch(PUNCH_IN));
  expect(result.current.punching).toBe(PUNCH_OUT);

  // Rejecting and awaiting in one `act` lets the hook's catch and finally finish before the
  // checks.
  await act(async () => {
    answer.reject(noAnswerError('timeout'));
    await first;
  });
  expect(punch).toHaveBeenCalledTimes(1);
  expect(result.current.punching).toBeNull();
  // This button is offered only when the failure came without an answer; pressing it hands over
  // the draft and then opens the corrections screen.
  alerts.press('Request correction');
  expect(useCorrectionHandoff.getState()).toMatchObject({
    draft: { punchType: PUNCH_OUT },
  });
  expect(router.push).toHaveBeenCalledWith('/more/corrections');
});
