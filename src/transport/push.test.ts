/*
 * Checks push registration and the foreground handler with the device, the app config and the
 * notification module all mocked. The defaults describe a physical device with permission granted
 * and a working push service; each test changes one condition and checks the outcome, often also
 * which later steps were never reached.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import * as Notifications from './notifications';
import { installForegroundNotificationHandler, registerForPushNotificationsAsync } from './push';

jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'project-1' } } } },
}));
// This replaces the whole module, so whatever push.ts uses from it must be listed here, the
// AndroidImportance value included.
jest.mock('./notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));

const notifications = jest.mocked(Notifications);
/**
 * The same mocked object that push.ts reads, typed as writable so that a test can switch isDevice.
 */
const device = Device as { isDevice: boolean };

beforeEach(() => {
  // Clearing forgets recorded calls but keeps mocked answers, so the defaults are set again below;
  // otherwise a rejection from one test would carry over into the next.
  jest.clearAllMocks();
  device.isDevice = true;
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  // Refusal is the default, so a token can come from a prompt only where a test arranges it.
  notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  notifications.setNotificationChannelAsync.mockResolvedValue(null);
  notifications.getExpoPushTokenAsync.mockResolvedValue({
    type: 'expo',
    data: 'ExponentPushToken[abc]',
  });
});

test('a granted permission gives the push token for the project, after setting up the channel', async () => {
  await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[abc]');
  expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  // The id is fixed, while the name comes from the notifications.channelName text and changes with
  // it.
  expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'default',
    importance: 3,
  });
  expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
});

test('without a project id the token is asked for without one', async () => {
  const config = Constants.expoConfig as { extra: unknown };
  const extra = config.extra;
  // The mocked config has no easConfig to fall back on, so an empty extra leaves no project id.
  // The object is shared by all tests, hence the restore in finally.
  config.extra = {};
  try {
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[abc]');
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith(undefined);
  } finally {
    config.extra = extra;
  }
});

test.each([
  ['granted when asked', 'granted', 'ExponentPushToken[abc]'],
  ['refused when asked', 'denied', null],
])('permission not yet given, %s', async (_case, answer, expected) => {
  // The answer to the prompt replaces this first status: undetermined then granted gives the
  // token, undetermined then denied gives null.
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
  notifications.requestPermissionsAsync.mockResolvedValue({ status: answer } as never);
  await expect(registerForPushNotificationsAsync()).resolves.toBe(expected);
  expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
});

test('not a physical device: nothing, and no permission prompt', async () => {
  device.isDevice = false;
  await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
  expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
  expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
});

test('a failing push service gives nothing', async () => {
  notifications.getExpoPushTokenAsync.mockRejectedValue(new Error('offline'));
  await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
});

test('a failing channel set-up fails the whole registration', async () => {
  // Channel set-up runs outside the try block that turns token failures into null, so its error
  // reaches the caller before a token is requested.
  notifications.setNotificationChannelAsync.mockRejectedValue(new Error('no channel'));
  await expect(registerForPushNotificationsAsync()).rejects.toThrow('no channel');
  expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
});

test('notifications in the foreground show as banner and in the list, with sound, no badge', async () => {
  installForegroundNotificationHandler();
  // Reading the first call relies on the mocks having been cleared before this test.
  const [{ handleNotification }] = notifications.setNotificationHandler.mock.calls[0] as never as [
    { handleNotification: () => Promise<unknown> },
  ];
  await expect(handleNotification()).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});
