import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { t } from '@/i18n';

import * as Notifications from './notifications';

/** Shows notifications that arrive while the app is open; nothing else is handled. */
export function installForegroundNotificationHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

function pushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const id = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id ? id : undefined;
}

/** The app's push token, or null when there is none to have. */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  if (!Device.isDevice) return null;

  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') {
    ({ status } = await Notifications.requestPermissionsAsync());
  }
  if (status !== 'granted') return null;

  // A failure here is not caught: sign-in then skips registration.
  // The id stays "default"; the name is what the phone's settings list.
  await Notifications.setNotificationChannelAsync('default', {
    name: t('notifications.channelName'),
    importance: Notifications.AndroidImportance.DEFAULT,
  });

  try {
    const projectId = pushProjectId();
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    return token.data;
  } catch {
    return null;
  }
}
