// Dates and times as the screens write them. English keeps the phone's own formats; Arabic
// has one form for each kind, without seconds: a date as typed in the forms (2027-01-25), a
// time with ص/م (09:07 ص), a date and time as both. A date is isolated, so that its hyphens
// keep their order after Arabic words (else «2027-01-25» reads as 25-01-2027).

const LRI = '\u2066';
const PDI = '\u2069';

/** Whether a formatting locale is Arabic ("ar-AE-u-ca-gregory-nu-latn"). */
export function isArabicLocale(locale: string | undefined): boolean {
  return typeof locale === 'string' && /^ar(?:-|$)/i.test(locale);
}

/** A left-to-right value (a date, a code) kept whole inside right-to-left text. */
export function isolatedLtr(text: string): string {
  return text === '' ? text : `${LRI}${text}${PDI}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The phone's calendar day of an instant, "YYYY-MM-DD". */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A received calendar day ("YYYY-MM-DD") for the screen: isolated in Arabic, else as sent. */
export function dayText(text: string, locale: string | undefined): string {
  return isArabicLocale(locale) ? isolatedLtr(text) : text;
}

/** A local date: the phone's format in English, "YYYY-MM-DD" in Arabic. */
export function dateText(date: Date, locale: string | undefined): string {
  return isArabicLocale(locale) ? isolatedLtr(dayOf(date)) : date.toLocaleDateString(locale);
}

/** A local time of day with two-digit hours and minutes, in either language. */
export function clockText(date: Date, locale: string | undefined): string {
  return date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

/** A local time of day: the phone's format (with seconds) in English, "09:07 ص" in Arabic. */
export function timeText(date: Date, locale: string | undefined): string {
  return isArabicLocale(locale) ? clockText(date, locale) : date.toLocaleTimeString(locale);
}

/** A local date and time: the phone's format in English, "2026-07-09 06:30 م" in Arabic. */
export function dateTimeText(date: Date, locale: string | undefined): string {
  if (!isArabicLocale(locale)) return date.toLocaleString(locale);
  return `${isolatedLtr(dayOf(date))} ${clockText(date, locale)}`;
}

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** A month of a year in the locale's words: "مارس 2026". */
export function monthName(year: number, month: number, locale: string | undefined): string {
  const date = new Date(Date.UTC(year, month - 1, 15));
  return date.toLocaleDateString(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' });
}

/** The year and month of "YYYY-MM", "YYYY-MM-DD" or "March 2026", or null. */
function yearMonth(text: string): [number, number] | null {
  const numeric = /^(\d{4})-(\d{2})(?:-\d{2})?$/.exec(text.trim());
  if (numeric) {
    const month = Number(numeric[2]);
    return month >= 1 && month <= 12 ? [Number(numeric[1]), month] : null;
  }
  const named = /^([a-z]+)\s+(\d{4})$/i.exec(text.trim());
  const month = named ? MONTHS.indexOf(named[1].toLowerCase()) + 1 : 0;
  return named && month > 0 ? [Number(named[2]), month] : null;
}

/**
 * A pay period's name: in Arabic written from its first and last days with Arabic month
 * names ("مارس 2026", "مارس – أبريل 2026" for a period across months); in English, or
 * when the days cannot be read, the name as received.
 */
export function periodText(
  name: string,
  start: string,
  end: string,
  locale: string | undefined,
): string {
  if (!isArabicLocale(locale)) return name;
  const first = yearMonth(start);
  const last = yearMonth(end) ?? first;
  if (!first || !last) return name;
  if (first[0] === last[0] && first[1] === last[1]) return monthName(...first, locale);
  return `${monthName(...first, locale)} – ${monthName(...last, locale)}`;
}

/** A month as the server names it ("March 2026", "2026-03"): Arabic month names in Arabic. */
export function monthText(text: string, locale: string | undefined): string {
  const month = isArabicLocale(locale) ? yearMonth(text) : null;
  return month ? monthName(...month, locale) : text;
}
