import { DEFAULT_REMINDER_CHOICE } from '@/lib/checkoutReminder';

import type { CheckoutReminder } from './checkoutReminder.types';

// Browsers get no reminder: the web build serves the demo and the browser tests.
export const checkoutReminder: CheckoutReminder = {
  available: false,
  schedule: async () => {},
  cancel: async () => {},
  read: async () => ({ choice: DEFAULT_REMINDER_CHOICE, permitted: false }),
  choose: async (choice) => ({ choice, permitted: false }),
};

export function cancelReminderOnSignOut(): () => void {
  return () => {};
}
