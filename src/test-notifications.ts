/**
 * The app's expo-notifications module (src/transport/notifications) at its boundary, for
 * `jest.mock`: every call the app makes, each a mock. With `permission` the permission check
 * answers that status; without it, tests set it.
 */
export function notificationsMock(permission?: 'granted' | 'denied') {
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: permission ? jest.fn(async () => ({ status: permission })) : jest.fn(),
    requestPermissionsAsync: jest.fn(),
    scheduleNotificationAsync: jest.fn(),
    cancelScheduledNotificationAsync: jest.fn(),
    dismissNotificationAsync: jest.fn(),
    getLastNotificationResponse: jest.fn(),
    clearLastNotificationResponse: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(),
  };
}
