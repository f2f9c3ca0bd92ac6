/*
 * Drives the loader and the component built on it with fetches that the tests settle by hand, so
 * that each state between asking and drawing can be looked at. The component calls `load()` from
 * an effect after a draw that found no code, and the answer or the failure draws it again. The
 * module stays in the loader, not in the component, so it outlives the screen that asked for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, screenLoader, type ScreenModule } from './lazyScreen';

const Leave = ({ greeting }: { greeting?: string }) => <Text>Leave screen {greeting}</Text>;
const LEAVE = { default: Leave } as ScreenModule;

/** A fetch that the test answers: `settle()` resolves the oldest waiting one, or rejects it. */
function controlledFetch() {
  // A promise runs its executor at once, so a fetch is in this queue as soon as `load()` returns,
  // and `settle()` may follow directly. With nothing waiting, `settle()` throws.
  const waiting: { resolve: (m: ScreenModule) => void; reject: (e: Error) => void }[] = [];
  const fetchModule = jest.fn(
    () => new Promise<ScreenModule>((resolve, reject) => waiting.push({ resolve, reject })),
  );
  const settle = async (ok: boolean) => {
    // `act` lets the promise's handlers and the state they set finish, so the next `expect` sees
    // the new drawing.
    await act(async () => {
      const next = waiting.shift()!;
      if (ok) next.resolve(LEAVE);
      else next.reject(new Error('chunk failed'));
    });
  };
  return { fetchModule, settle };
}

describe('screenLoader', () => {
  test('callers share one fetch, and a failed fetch is made again by the next call', async () => {
    const { fetchModule, settle } = controlledFetch();
    const loader = screenLoader(fetchModule);
    // Both calls are made before the fetch settles, so the second gets the pending promise.
    // `allSettled` handles the rejections from the start; a bare promise would fail the test as
    // unhandled.
    const both = Promise.allSettled([loader.load(), loader.load()]);
    expect(fetchModule).toHaveBeenCalledTimes(1);
    await settle(false);
    expect((await both).map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(loader.loaded).toBeNull();

    const third = loader.load();
    expect(fetchModule).toHaveBeenCalledTimes(2);
    await settle(true);
    await expect(third).resolves.toBe(LEAVE);
    expect(loader.loaded).toBe(LEAVE);
    // Now `load()` answers from the kept module, so the count stays at 2.
    await loader.load();
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen', () => {
  test('code that arrived for another screen of its chunk draws this one at once, without a fetch', () => {
    const fetchModule = jest.fn();
    // The loader looks through the closure each time: a null is not kept, so the look before the
    // assignment does not hide the module that comes later.
    let chunk: ScreenModule | null = null;
    const loader = screenLoader(fetchModule, null, () => chunk);
    expect(loader.loaded).toBeNull();
    chunk = LEAVE;
    const Screen = lazyScreen(loader);
    render(<Screen />);
    expect(screen.getByText(/Leave screen/)).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(fetchModule).not.toHaveBeenCalled();
  });

  test('code that is there already draws the screen at once, with its props', () => {
    const onShown = jest.fn();
    const Screen = lazyScreen(screenLoader(jest.fn(), LEAVE), onShown);
    // The props are spread because the component's type, `ComponentType<object>`, declares no
    // `greeting`.
    render(<Screen {...{ greeting: 'hi' }} />);
    expect(screen.getByText('Leave screen hi')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  test('a spinner holds the place until the code is there; a failed fetch offers "Try again"', async () => {
    const { fetchModule, settle } = controlledFetch();
    const onShown = jest.fn();
    const Screen = lazyScreen(screenLoader(fetchModule), onShown);
    render(<Screen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await settle(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('This screen could not be loaded.')).toBeTruthy();
    expect(onShown).not.toHaveBeenCalled();

    // The press only clears the failed state; the effect that depends on it then asks the loader
    // again, which makes the second fetch.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(fetchModule).toHaveBeenCalledTimes(2);
    await settle(true);
    expect(screen.getByText('Leave screen')).toBeTruthy();
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  test('code that arrives between drawing the spinner and asking for it still draws the screen', async () => {
    // The first look (the render) finds nothing, every later one the code.
    let looks = 0;
    const loader = {
      get loaded() {
        return looks++ === 0 ? null : LEAVE;
      },
      load: () => Promise.resolve(LEAVE),
    };
    // The effect still holds the render's empty look, so it calls `load()`, and the answer forces
    // the second look. If it skipped asking because the code is there, the spinner would stay.
    const Screen = lazyScreen(loader);
    render(<Screen />);
    expect(await screen.findByText('Leave screen')).toBeTruthy();
  });

  test('a screen closed before its code arrives is left alone', async () => {
    const { fetchModule, settle } = controlledFetch();
    const Screen = lazyScreen(screenLoader(fetchModule));
    const { unmount } = render(<Screen />);
    // Unmounting drops the component's interest in the answer, but the loader still stores the
    // module when it comes.
    unmount();
    await settle(true);
    // Opened again later, the code is there: no second fetch, no spinner.
    render(<Screen />);
    expect(screen.getByText('Leave screen')).toBeTruthy();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });
});
