/**
 * @jest-environment jsdom
 */
import { location } from './location.web';

/**
 * The `code` key tells the two shapes apart: an outcome that has it goes to the failure callback,
 * any other to the success callback.
 */
type Outcome =
  { coords: { latitude: number; longitude: number; accuracy?: number } } | { code: number };

/**
 * `outcome` and `permission` are shared by the fake browser and the tests; `beforeEach` resets
 * both, so no case inherits the last one's values.
 */
let outcome: Outcome;
let permission: PermissionState | 'unsupported';
const getCurrentPosition = jest.fn(
  (ok: (p: unknown) => void, fail: (e: unknown) => void, _options?: PositionOptions) => {
    if ('code' in outcome) fail(outcome);
    else ok(outcome);
  },
);

/**
 * Both properties are configurable so that each later call can define them again.
 */
function install(withGeolocation = true) {
  Object.defineProperty(globalThis.navigator, 'geolocation', {
    value: withGeolocation ? { getCurrentPosition } : undefined,
    configurable: true,
  });
  Object.defineProperty(globalThis.navigator, 'permissions', {
    value:
      permission === 'unsupported'
        ? undefined
        : { query: jest.fn(async () => ({ state: permission })) },
    configurable: true,
  });
}

beforeEach(() => {
  // `mockClear` drops the recorded calls but keeps the implementation that answers from `outcome`.
  getCurrentPosition.mockClear();
  outcome = { coords: { latitude: 1.5, longitude: 2.5, accuracy: 12.4 } };
  permission = 'prompt';
  install();
});

describe('requestPermission', () => {
  // The 'already refused' row pairs a denied state with a reading that would succeed, so its false
  // shows that the state decides. In the 'prompt' rows the reading decides: code 1 gives false,
  // code 2 still gives true.
  test.each<[string, PermissionState | 'unsupported', Outcome, boolean]>([
    ['already granted', 'granted', { code: 2 }, true],
    ['already refused', 'denied', { coords: { latitude: 0, longitude: 0 } }, false],
    ['asked and allowed', 'prompt', { coords: { latitude: 0, longitude: 0 } }, true],
    ['asked and refused', 'prompt', { code: 1 }, false],
    ['allowed but no fix yet', 'prompt', { code: 2 }, true],
    ['no permissions API, refused', 'unsupported', { code: 1 }, false],
  ])('%s', async (_case, state, result, granted) => {
    permission = state;
    outcome = result;
    // Needed again after `permission` changes, since whether `navigator.permissions` exists at all
    // is settled at install time.
    install();
    await expect(location.requestPermission()).resolves.toBe(granted);
  });

  test('a browser without geolocation fails instead of claiming a refusal', async () => {
    install(false);
    await expect(location.requestPermission()).rejects.toThrow('not available');
  });
});

describe('currentPosition', () => {
  test('reads a fresh high-accuracy position with its accuracy radius', async () => {
    await expect(location.currentPosition()).resolves.toEqual({
      latitude: 1.5,
      longitude: 2.5,
      accuracy: 12.4,
    });
    // Index 2 is the options argument, and call 0 belongs to this test because the calls were
    // cleared before it.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });

  test('rejects when no position comes', async () => {
    outcome = { code: 3 };
    await expect(location.currentPosition()).rejects.toEqual({ code: 3 });
  });
});
