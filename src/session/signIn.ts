/*
 * Login has two stages of different weight. A failure while logging in or storing the session ends
 * the call with an error, while a failure in the device binding that follows leaves the stored
 * session in place. The device token is saved only after the session, and admin roles return
 * before that stage.
 */
import { authApi, buildLoginBody, type Portal } from '@/api/auth';
import { mobileDeviceApi } from '@/api/mobileDevice';
import { t } from '@/i18n';
import { asRecord } from '@/lib/safe';

import { isAdminRole, useAuthStore } from './authStore';
import { errorMessage, errorStatus } from './errors';
import { registerForPushNotificationsAsync } from './push';

export interface SignInOutcome {
  error: string | null;
  notice: string | null;
}

/**
 * Signs in and, for employees, binds this phone. Storing the session is what moves the
 * user on (the route guard reacts to it); registration failures never sign anyone out.
 */
export async function signIn(
  portal: Portal,
  code: string,
  username: string,
  password: string,
  onNotice?: (notice: string) => void,
): Promise<SignInOutcome> {
  let response;
  try {
    response = await authApi.login(buildLoginBody(portal, code, username, password));
    // Checked before anything is stored: a reply without a string token or a user record goes to
    // the catch below with the store untouched.
    if (
      typeof response?.access_token !== 'string' ||
      typeof response.refresh_token !== 'string' ||
      !asRecord(response.user)
    ) {
      throw new Error('Malformed login response');
    }
    await useAuthStore
      .getState()
      .setSession(response.access_token, response.refresh_token, response.user);
  } catch (error) {
    return { error: errorMessage(error, t('login.invalidCredentials')), notice: null };
  }

  if (isAdminRole(response.user?.role)) return { error: null, notice: null };

  try {
    const pushToken = await registerForPushNotificationsAsync();
    const registration = await mobileDeviceApi.register(pushToken);
    const deviceToken = asRecord<{ device_token?: unknown }>(registration)?.device_token;
    if (typeof deviceToken !== 'string' || deviceToken === '') {
      throw new Error('Malformed registration response');
    }
    await useAuthStore.getState().setDeviceToken(deviceToken);
  } catch (error) {
    // Only a 409 is passed on, as a notice beside a null error; other failures here, such as an
    // empty device token, end in the plain success result.
    if (errorStatus(error) === 409) {
      const notice = errorMessage(error, t('login.alreadyRegistered'));
      onNotice?.(notice);
      return { error: null, notice };
    }
  }
  return { error: null, notice: null };
}
