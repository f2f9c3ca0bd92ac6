import type { ReminderChoice } from '@/lib/checkoutReminder';

export interface ReminderSetting {
  choice: ReminderChoice;
  /** Whether the phone lets the app show notifications; without it nothing is scheduled. */
  permitted: boolean;
}

/** The local "Still at work?" reminder that follows a punch in. */
export interface CheckoutReminder {
  /** Whether this build can remind at all. */
  readonly available: boolean;
  /** After a successful punch in: the reminder for the chosen hours, replacing any earlier one. */
  schedule(punchTime: unknown): Promise<void>;
  /** After a punch out or at sign-out: no reminder scheduled or shown. */
  cancel(): Promise<void>;
  /** The signed-in user's choice on this phone. */
  read(): Promise<ReminderSetting>;
  /** Keeps the choice; an hour asks for notification permission while the phone can still ask. */
  choose(choice: ReminderChoice): Promise<ReminderSetting>;
}
