/*
 * Checks when the web start makes its first draw, with a mocked chunk loader and fake timers. A
 * test decides whether the chunk arrives, fails or stays pending, and moves the clock by hand.
 * Whichever of chunk and timer comes first, the draw must happen exactly once.
 */
import { act } from '@testing-library/react-native';

import { drawFirstScreen, FIRST_DRAW_WAIT_MS } from './earlyChunk.web';
import { loadOnDemand } from './onDemand.web';

jest.mock('./onDemand.web', () => ({ loadOnDemand: jest.fn() }));

const load = jest.mocked(loadOnDemand);
const chunk = {} as Awaited<ReturnType<typeof loadOnDemand>>;

/**
 * `configurable` allows a second start to redefine the address within one test and lets
 * `afterEach` delete it.
 */
function startAt(pathname: string) {
  Object.defineProperty(globalThis, 'location', { value: { pathname }, configurable: true });
  const draw = jest.fn();
  drawFirstScreen(draw);
  return draw;
}

beforeEach(() => {
  jest.useFakeTimers();
  load.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'location');
});

test('a start at a screen in the entry draws at once and asks for no code', () => {
  const draw = startAt('/login');
  expect(draw).toHaveBeenCalledTimes(1);
  expect(load).not.toHaveBeenCalled();
});

test('a start at a chunk screen draws once the chunk is in, and only once', async () => {
  let arrive: (value: typeof chunk) => void = () => undefined;
  load.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  const draw = startAt('/');
  expect(draw).not.toHaveBeenCalled();
  await act(async () => arrive(chunk));
  expect(draw).toHaveBeenCalledTimes(1);
  // Runs through the whole wait after the chunk has drawn, to show that the timer adds no second
  // draw.
  jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS);
  expect(draw).toHaveBeenCalledTimes(1);
});

test('a failed fetch draws at once, a slow one after the wait, each once', async () => {
  load.mockRejectedValue(new Error('offline'));
  const failed = startAt('/leave');
  await act(async () => undefined);
  expect(failed).toHaveBeenCalledTimes(1);

  load.mockReturnValue(new Promise(() => undefined));
  const slow = startAt('/leave');
  await act(async () => undefined);
  expect(slow).not.toHaveBeenCalled();
  jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS);
  expect(slow).toHaveBeenCalledTimes(1);
  // Both starts share one clock, so advancing it would also reveal a second draw from the failed
  // start.
  expect(failed).toHaveBeenCalledTimes(1);
});
