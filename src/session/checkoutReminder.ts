import {
  DEFAULT_REMINDER_CHOICE,
  parseReminderChoice,
  reminderTitle,
  reminderBody,
  type ReminderChoice,
} from '@/lib/checkoutReminder';
import { PORTAL_START } from '@/lib/notificationRoute';
import * as Notifications from '@/transport/notifications';

import { useAuthStore } from './authStore';
import type { CheckoutReminder } from './checkoutReminder.types';
import { outboxOwner, ownerStorageKey } from './outbox';
import { secureStorage } from './secureStorage';
import { getApiBaseUrl } from './serverConfigStore';

/** One reminder at a time: scheduling under the same identifier replaces the last. */
export const REMINDER_ID = 'checkout-reminder';
const HOUR_SECONDS = 3600;

/** Where the signed-in user's choice is kept: per server and user, like the outbox. */
function choiceKey(): string | null {
  const { accessToken, user } = useAuthStore.getState();
  const owner = accessToken ? outboxOwner(user, getApiBaseUrl()) : null;
  return owner ? ownerStorageKey('checkout_reminder_', owner) : null;
}

async function storedChoice(): Promise<ReminderChoice> {
  const key = choiceKey();
  return key ? parseReminderChoice(await secureStorage.get(key)) : DEFAULT_REMINDER_CHOICE;
}

async function permitted(ask: boolean): Promise<boolean> {
  try {
    const current = await Notifications.getPermissionsAsync();
    if (current.status === 'granted') return true;
    if (!ask || !current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).status === 'granted';
  } catch {
    return false;
  }
}

async function clear(): Promise<void> {
  await Promise.allSettled([
    Notifications.cancelScheduledNotificationAsync(REMINDER_ID),
    // One already in the tray says nothing true any more either.
    Notifications.dismissNotificationAsync(REMINDER_ID),
  ]);
}

// Each step waits for the one before, so a punch out or a sign-out right after a punch
// in still finds the reminder scheduled and takes it away.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = turn.then(work);
  turn = next.catch(() => undefined);
  return next;
}

export const checkoutReminder: CheckoutReminder = {
  available: true,

  schedule(punchTime) {
    const answeredAt = new Date();
    return inTurn(async () => {
      await clear();
      // Signed out while waiting for its turn.
      if (!useAuthStore.getState().accessToken) return;
      const choice = await storedChoice();
      // Punching never asks: without permission there is simply no reminder.
      if (choice === 'off' || !(await permitted(false))) return;
      await Notifications.scheduleNotificationAsync({
        identifier: REMINDER_ID,
        content: {
          title: reminderTitle(),
          body: reminderBody(punchTime, answeredAt),
          data: { url: PORTAL_START.employee },
        },
        // A time interval is an inexact alarm on Android: no exact-alarm permission.
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
          seconds: choice * HOUR_SECONDS,
          channelId: 'default',
        },
      });
    });
  },

  cancel: () => inTurn(clear),

  read: () =>
    inTurn(async () => ({ choice: await storedChoice(), permitted: await permitted(false) })),

  choose: (choice) =>
    inTurn(async () => {
      const key = choiceKey();
      if (key) await secureStorage.set(key, String(choice));
      if (choice === 'off') await clear();
      return { choice, permitted: await permitted(choice !== 'off') };
    }),
};

/** Signing out, by either profile or by a refresh that failed, ends the reminder too. */
export function cancelReminderOnSignOut(): () => void {
  return useAuthStore.subscribe((state, previous) => {
    if (previous.accessToken && !state.accessToken) {
      void checkoutReminder.cancel().catch(() => undefined);
    }
  });
}
