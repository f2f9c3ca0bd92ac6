/*
 * Runs the phone's location service against a mocked `expo-location`. The tests cover how a
 * permission status becomes a boolean, how a reading becomes a fix, and how a silent platform ends
 * in a timeout.
 */
import * as Location from 'expo-location';

import { location, POSITION_TIMEOUT_MS } from './location';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
}));

const requestPermissions = Location.requestForegroundPermissionsAsync as jest.Mock;
const getPosition = Location.getCurrentPositionAsync as jest.Mock;

afterEach(() => jest.useRealTimers());

test.each([
  ['granted', true],
  ['denied', false],
  ['undetermined', false],
])('permission %s → %p', async (status, granted) => {
  requestPermissions.mockResolvedValue({ status });
  await expect(location.requestPermission()).resolves.toBe(granted);
});

// The flag is spread into the platform's reading, and the service compares it with `=== true`: a
// missing flag and the string 'yes' both come out as false.
test.each([
  ['a position', {}, false],
  ['a position from a mock-location app', { mocked: true }, true],
  ['a mocked flag that is not true', { mocked: 'yes' }, false],
])('reads %s at high accuracy', async (_case, flag, mocked) => {
  getPosition.mockResolvedValue({
    coords: { latitude: 25.2, longitude: 55.3, accuracy: 5 },
    timestamp: 0,
    ...flag,
  });
  await expect(location.currentPosition()).resolves.toEqual({
    latitude: 25.2,
    longitude: 55.3,
    accuracy: 5,
    mocked,
  });
  expect(getPosition).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
});

test('a reading that never answers gives up', async () => {
  // Fake timers must be in place before `currentPosition` runs, because that call starts its
  // timeout at once. Advancing by the full limit then fires it, while the reading itself stays
  // pending forever.
  jest.useFakeTimers();
  getPosition.mockReturnValue(new Promise(() => {}));
  const reading = location.currentPosition();
  jest.advanceTimersByTime(POSITION_TIMEOUT_MS);
  await expect(reading).rejects.toThrow('Timed out');
});
