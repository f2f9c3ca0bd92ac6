import { act, renderHook } from '@testing-library/react-native';

import { useOneAtATime } from './useOneAtATime';

test('a second call while the first runs is ignored, and a later one runs again', async () => {
  const { result } = renderHook(() => useOneAtATime());
  let finish = () => {};
  const task = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));

  let first!: Promise<void>;
  act(() => {
    first = result.current.run(task);
  });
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
  expect(task).toHaveBeenCalledTimes(2);
  await act(async () => finish());
});
