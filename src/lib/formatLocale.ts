/**
 * The locale that the formatters of this folder use when a caller passes none. Undefined
 * means the phone's own locale. Set once at start-up, before any screen draws.
 */
let current: string | undefined;

export function setFormatLocale(locale: string | undefined): void {
  current = locale;
}

export function formatLocale(): string | undefined {
  return current;
}
