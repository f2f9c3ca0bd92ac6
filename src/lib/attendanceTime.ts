import { formatLocale } from './formatLocale';
import { asInstant } from './instant';

export const NO_TIME = '—';

/** An instant as a local time with two-digit hours and minutes, or "—" when there is none. */
export function clockTime(instant: unknown, locale: string | undefined = formatLocale()): string {
  const date = asInstant(instant);
  return date ? date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' }) : NO_TIME;
}

/** An instant as a local time of day in the locale's default format (with seconds), or null. */
export function timeOfDay(
  instant: unknown,
  locale: string | undefined = formatLocale(),
): string | null {
  const date = asInstant(instant);
  return date ? date.toLocaleTimeString(locale) : null;
}
