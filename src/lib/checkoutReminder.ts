import { timeOfDay } from './attendanceTime';

/** How many hours after punching in the reminder comes, or 'off' for none. */
export type ReminderChoice = 'off' | 8 | 9 | 10;

export const REMINDER_CHOICES: readonly { value: ReminderChoice; label: string }[] = [
  { value: 'off', label: 'Off' },
  { value: 8, label: '8 h' },
  { value: 9, label: '9 h' },
  { value: 10, label: '10 h' },
];

export const DEFAULT_REMINDER_CHOICE: ReminderChoice = 9;

/** A stored choice as text, back to a choice; anything unreadable is the default. */
export function parseReminderChoice(text: string | null | undefined): ReminderChoice {
  const found = REMINDER_CHOICES.find((choice) => String(choice.value) === text);
  return found ? found.value : DEFAULT_REMINDER_CHOICE;
}

export const REMINDER_TITLE = 'Still at work?';

/**
 * The reminder's text. The time is the server's punch time, written like the "Punched in
 * at …" line on Home; when the answer carried none, the moment the answer came.
 */
export function reminderBody(punchTime: unknown, answeredAt: Date, locale?: string): string {
  const time = timeOfDay(punchTime, locale) ?? answeredAt.toLocaleTimeString(locale);
  return `You punched in at ${time}. Don't forget to punch out.`;
}
