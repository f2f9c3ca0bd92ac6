/** An ISO instant as a local time of day ("08:05" or "8:05 AM" by locale); null when unreadable. */
export function timeOfDay(instant: unknown, locale?: string): string | null {
  if (typeof instant !== 'string' || instant.trim() === '') return null;
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return null;
  return date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

/** "not_yet_in" → "Not Yet In": every underscore a space, each word capitalised. */
export function wordsLabel(value: string): string {
  return value
    .split('_')
    .join(' ')
    .replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}
