/*
 * Checks the minute clock against a faked system time, through running, stopped and running again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useMinuteClock } from './useMinuteClock';

// Starts 40 seconds into a minute, so the first wait is 60 - 40 = 20 seconds and not a full
// minute.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 2, 2, 9, 0, 40));
});
afterEach(() => jest.useRealTimers());

test('ticks at each turn of the minute while running, and not while stopped', () => {
  const { result, rerender } = renderHook(
    ({ running }: { running: boolean }) => useMinuteClock(running),
    {
      initialProps: { running: true },
    },
  );
  const minute = () => result.current.getMinutes();
  expect(minute()).toBe(0);

  act(() => jest.advanceTimersByTime(20_000));
  expect(minute()).toBe(1);

  rerender({ running: false });
  // The faked time moves from 9:01 to 9:06 while the hook, its timer cleared, keeps 9:01.
  act(() => jest.advanceTimersByTime(5 * 60_000));
  expect(minute()).toBe(1);

  // Shown again: the time is renewed at once.
  rerender({ running: true });
  expect(minute()).toBe(6);
});
