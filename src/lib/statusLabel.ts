/** Each word's first letter in capitals; the rest of each word stays as it is. */
export function capitalised(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => {
    return space + first.toUpperCase();
  });
}

/**
 * Which underscores of a server word become spaces: none, the first only (as the records
 * and the attendance badge have always shown them), or every one (the dashboard).
 */
export type UnderscoreRule = 'none' | 'first' | 'every';

/** A server word like "pending_renewal" as a label: "Pending Renewal". */
export function statusLabel(text: string, underscores: UnderscoreRule = 'first'): string {
  if (underscores === 'none') return capitalised(text);
  return capitalised(underscores === 'first' ? text.replace('_', ' ') : text.replaceAll('_', ' '));
}
