// Browsers get no push token from this app; the web build registers without one.
export function installForegroundNotificationHandler(): void {}

export async function registerForPushNotificationsAsync(): Promise<string | null> {
  return null;
}
