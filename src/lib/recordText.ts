import { dateText } from './dateText';
import { formatLocale } from './formatLocale';
import { asInstant } from './instant';

/** An ISO instant as a date in the app's locale, or "" when it cannot be read. */
export function localDate(instant: unknown, locale: string | undefined = formatLocale()): string {
  const date = asInstant(instant);
  return date ? dateText(date, locale) : '';
}
