/*
 * Renders the routes under the root layout and checks what shows during startup: the spinner, the
 * home screen or the sign-in screen. The early start is mocked, so a test can present it as
 * settled, still running or absent. The stored session is prepared first, then the early start is
 * set, and the router is rendered last.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import type { EarlyStart } from '@/shell/earlyStart.types';
import { startUp } from '@/session/startup';
import { resetStores, rootLayoutOver } from '@/test-utils';

jest.mock('@/shell/earlyStart', () => ({ earlyStart: null }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const ROUTES = rootLayoutOver({
  '(auth)/login': 'sign-in screen',
  '(tabs)/index': 'home screen',
});

/**
 * Assigns to the mocked module's own object, which imports of that module share, so code that
 * reads the property afterwards sees the new value.
 */
const setEarlyStart = (start: EarlyStart | null) => {
  jest.requireMock<{ earlyStart: EarlyStart | null }>('@/shell/earlyStart').earlyStart = start;
};

beforeEach(() => {
  store.clear();
  resetStores();
  setEarlyStart(null);
  // A stored employee session, to be restored by the start.
  store.set('access_token', 'stored-access');
  store.set('refresh_token', 'stored-refresh');
  store.set('user', JSON.stringify({ id: 1, username: 'sam', role: 'employee' }));
});

test('a start that settled while the code loaded draws the screen at once, without a spinner', async () => {
  const drawNow = await startUp();
  setEarlyStart({ promise: Promise.resolve(drawNow), drawNow });
  renderRouter(ROUTES, { initialUrl: '/' });
  expect(screen.queryByTestId('startup-spinner')).toBeNull();
  expect(screen.getByText('home screen')).toBeTruthy();
});

// The table holds functions, so startUp runs inside the test, after beforeEach has filled the
// store, and not while the table is built.
test.each([
  ['still running', () => ({ promise: startUp(), drawNow: undefined })],
  ['none, as on the phone', () => null],
])(
  'with an early start %s, the spinner stays until the stores are restored',
  async (_case, make) => {
    setEarlyStart(make());
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(screen.getByTestId('startup-spinner')).toBeTruthy();
    // Each empty async act lets pending promises and the state updates they cause run; ten rounds
    // cover a chain of several awaits.
    for (let i = 0; i < 10; i++) await act(async () => {});
    expect(screen.queryByTestId('startup-spinner')).toBeNull();
    expect(screen.getByText('home screen')).toBeTruthy();
  },
);

describe('while the guard moves the user on, the gate shows its spinner and no screen', () => {
  const settled = async (): Promise<EarlyStart> => {
    const drawNow = await startUp();
    return { promise: Promise.resolve(drawNow), drawNow };
  };

  const onThePhone = async () => null;

  test.each<[string, () => Promise<EarlyStart | null>, string, string]>([
    ['signed out at "/", the start settled early (web)', settled, '/', 'sign-in screen'],
    ['a stored employee at "/login", the start settled early', settled, '/login', 'home screen'],
    ['a stored employee at "/login", on the phone', onThePhone, '/login', 'home screen'],
  ])('%s', async (_case, early, initialUrl, destination) => {
    // Must come before early(), because startUp would otherwise find the stored employee session.
    if (destination === 'sign-in screen') store.clear();
    setEarlyStart(await early());
    // Every screen that draws at any moment: never the one that the guard leaves.
    const frames: string[] = [];
    // Records the name on each render, so a screen that flashes up briefly is caught even if it is
    // gone by the final checks.
    const drawn = (name: string) =>
      function Drawn() {
        frames.push(name);
        return <Text>{name}</Text>;
      };
    renderRouter(
      rootLayoutOver({
        '(auth)/login': drawn('sign-in screen'),
        '(tabs)/index': drawn('home screen'),
      }),
      { initialUrl },
    );
    for (let i = 0; i < 10; i++) await act(async () => {});
    expect(screen.getByText(destination)).toBeTruthy();
    expect(screen.queryByTestId('startup-spinner')).toBeNull();
    // The set merges repeated renders of the same screen; a second name in it means that the wrong
    // screen was drawn.
    expect(new Set(frames)).toEqual(new Set([destination]));
  });
});
