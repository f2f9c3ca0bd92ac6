import type { NotificationTapsHook } from './notificationTaps';

// Browsers show no notifications of this app, so there is nothing to tap.
export const useNotificationTaps: NotificationTapsHook = () => {};
