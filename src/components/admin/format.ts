/** "not_yet_in" → "Not Yet In": every underscore a space, each word capitalised. */
export function wordsLabel(value: string): string {
  return value
    .split('_')
    .join(' ')
    .replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}
