import { clockText, timeText } from './dateText';
import { formatLocale } from './formatLocale';
import { asInstant } from './instant';

export const NO_TIME = '—';

/** An instant as a local time with two-digit hours and minutes, or "—" when there is none. */
export function clockTime(instant: unknown, locale: string | undefined = formatLocale()): string {
  const date = asInstant(instant);
  return date ? clockText(date, locale) : NO_TIME;
}

/**
 * An instant as a local time of day, or null: the locale's default format (with seconds) in
 * English, without seconds in Arabic.
 */
export function timeOfDay(
  instant: unknown,
  locale: string | undefined = formatLocale(),
): string | null {
  const date = asInstant(instant);
  return date ? timeText(date, locale) : null;
}
