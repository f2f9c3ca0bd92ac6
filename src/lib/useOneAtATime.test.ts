/*
 * Exercises both guard hooks with tasks whose promises the test settles by hand, so a task stays
 * pending as long as a case needs it. Starts are counted on a mock: a call the guard drops never
 * reaches it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOnePerKey, useOneAtATime } from './useOneAtATime';

test('a second call while the first runs is ignored, and a later one runs again', async () => {
  const { result } = renderHook(() => useOneAtATime());
  let finish = () => {};
  const task = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));

  let first!: Promise<void>;
  act(() => {
    first = result.current.run(task);
  });
  // This await returns although the first task is still pending, because a dropped call resolves
  // without waiting for it.
  await act(() => result.current.run(task));
  expect(task).toHaveBeenCalledTimes(1);
  expect(result.current.running).toBe(true);

  await act(async () => {
    finish();
    await first;
  });
  expect(result.current.running).toBe(false);
  await act(() => result.current.run(async () => {}));
  // A failing task frees the guard too.
  await act(() => result.current.run(() => Promise.reject(new Error('x'))).catch(() => {}));
  act(() => {
    void result.current.run(task);
  });
  // The two calls in between ran functions of their own, so the mock counts just the first and
  // this last start.
  expect(task).toHaveBeenCalledTimes(2);
  await act(async () => finish());
});

test('per key: a second call for the same key is ignored, another key runs at once', async () => {
  const { result } = renderHook(() => useOnePerKey());
  const finishes: (() => void)[] = [];
  const task = jest.fn(() => new Promise<void>((resolve) => finishes.push(resolve)));

  let runs!: Promise<void>[];
  act(() => {
    runs = ['11', '11', '12'].map((key) => result.current.run(key, task));
  });
  expect(task).toHaveBeenCalledTimes(2);
  await act(async () => {
    finishes.forEach((finish) => finish());
    await Promise.all(runs);
  });
  act(() => {
    void result.current.run('11', task);
  });
  expect(task).toHaveBeenCalledTimes(3);
  // The dropped '11' pushed no resolver, so index 2 belongs to the third start, the repeated '11'.
  await act(async () => finishes[2]());
});
