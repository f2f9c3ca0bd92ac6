import { useRootNavigationState, useRouter, useSegments, type Href } from 'expo-router';
import { useEffect } from 'react';
import { create } from 'zustand';

import { notificationTarget } from '@/lib/notificationRoute';
import { asRecord } from '@/lib/safe';
import * as Notifications from '@/transport/notifications';

import { isAdminRole, useAuthStore } from './authStore';
import { guardTarget } from './useProtectedRoute';

/** Opens what a tapped notification is about, once the user is in their portal. */
export type NotificationTapsHook = () => void;

/** The `url` of the last tap not yet opened; kept while signed out, for after sign-in. */
const useTapStore = create<{ pending: { url: unknown } | null }>()(() => ({ pending: null }));

// A tap that started the app can also reach the listener: each is opened once.
const seen = new Set<string>();

/** Keeps a tap on a notification's body; a notification without `url` leads nowhere. */
export function receiveNotificationTap(
  response: Notifications.NotificationResponse | null | undefined,
): void {
  if (response?.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
  const { request, date } = response.notification;
  const key = JSON.stringify([request.identifier, date]);
  if (seen.has(key)) return;
  seen.add(key);
  const data = asRecord<Record<string, unknown>>(request.content.data);
  if (data && 'url' in data) useTapStore.setState({ pending: { url: data.url } });
}

function lastResponseAtStart(): Notifications.NotificationResponse | null {
  try {
    const response = Notifications.getLastNotificationResponse();
    // Taken: a reload of the app must not open it again.
    Notifications.clearLastNotificationResponse();
    return response;
  } catch {
    return null;
  }
}

export const useNotificationTaps: NotificationTapsHook = () => {
  const pending = useTapStore((s) => s.pending);
  const segments = useSegments();
  const router = useRouter();
  const navigationReady = !!useRootNavigationState()?.key;
  const accessToken = useAuthStore((s) => s.accessToken);
  const hydrated = useAuthStore((s) => s.hydrated);
  const user = useAuthStore((s) => s.user);

  useEffect(() => {
    receiveNotificationTap(lastResponseAtStart());
    const subscription =
      Notifications.addNotificationResponseReceivedListener(receiveNotificationTap);
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!pending || !hydrated || !navigationReady || !accessToken) return;
    // The guard puts the user into their portal first; the tap opens from there.
    if (guardTarget(segments, accessToken, user)) return;
    useTapStore.setState({ pending: null });
    const portal = user && isAdminRole(user.role) ? 'admin' : 'employee';
    router.navigate(notificationTarget(pending.url, portal) as Href);
  }, [pending, hydrated, navigationReady, accessToken, segments, user, router]);
};
