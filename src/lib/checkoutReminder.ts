import { t } from '@/i18n';

import { timeOfDay } from './attendanceTime';
import { timeText } from './dateText';
import { formatLocale } from './formatLocale';

/** How many hours after punching in the reminder comes, or 'off' for none. */
export type ReminderChoice = 'off' | 8 | 9 | 10;

export const REMINDER_CHOICES: readonly ReminderChoice[] = ['off', 8, 9, 10];

/** "Off", or the hours: "8 h". */
export function reminderChoiceLabel(choice: ReminderChoice): string {
  return choice === 'off' ? t('reminder.off') : t('reminder.hours', { hours: choice });
}

export const DEFAULT_REMINDER_CHOICE: ReminderChoice = 9;

/** A stored choice as text, back to a choice; anything unreadable is the default. */
export function parseReminderChoice(text: string | null | undefined): ReminderChoice {
  return REMINDER_CHOICES.find((choice) => String(choice) === text) ?? DEFAULT_REMINDER_CHOICE;
}

/** The reminder's title, in the app's language when it is scheduled. */
export function reminderTitle(): string {
  return t('reminder.title');
}

/**
 * The reminder's text. The time is the server's punch time, written like the "Punched in
 * at …" line on Home; when the answer carried none, the moment the answer came.
 */
export function reminderBody(punchTime: unknown, answeredAt: Date, locale?: string): string {
  const time = timeOfDay(punchTime, locale) ?? timeText(answeredAt, locale ?? formatLocale());
  return t('reminder.body', { time });
}
