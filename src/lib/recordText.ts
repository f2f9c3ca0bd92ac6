import { dateText } from './dateText';
import { formatLocale } from './formatLocale';
import { asInstant } from './safe';

/** Each word's first letter in capitals; the rest of each word stays as it is. */
export function capitalised(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => {
    return space + first.toUpperCase();
  });
}

/** The first "_" replaced by a space; any later "_" stays. */
export function underscoreSpaced(text: string): string {
  return text.replace('_', ' ');
}

/** A server word like "pending_renewal" as a label: "Pending Renewal". */
export function statusLabel(text: string): string {
  return capitalised(underscoreSpaced(text));
}

/** An ISO instant as a date in the app's locale, or "" when it cannot be read. */
export function localDate(instant: unknown, locale: string | undefined = formatLocale()): string {
  const date = asInstant(instant);
  return date ? dateText(date, locale) : '';
}
