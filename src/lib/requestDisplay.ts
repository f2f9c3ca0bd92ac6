// Display and input rules shared by the request screens and the approvals inbox.

import { currentLanguage, t } from '@/i18n';

import { dateTimeText, dayText } from './dateText';
import { minutesText } from './durationText';
import { formatLocale } from './formatLocale';
import { asInstant } from './instant';
import { asNumber, asText } from './safe';

const MISSING = '—';

/**
 * `value` with exactly `digits` decimals, rounded from its exact binary value to the
 * nearest; a value exactly halfway takes the larger number. So 10.125 (exact in binary)
 * gives 10.13 and -1.25 gives -1.2, while 1.005 (just below in binary) gives 1.00. Done in
 * integers, so a half is a half of the exact value and no engine's own rounding is relied on.
 */
export function toFixedExact(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const negative = hi >>> 31 === 1;
  const exponent = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let shift: number;
  if (exponent === 0) {
    shift = -1074;
  } else {
    mantissa |= 1n << 52n;
    shift = exponent - 1075;
  }
  // |value| = mantissa * 2^shift exactly; scale by 10^digits and round to the nearest,
  // a tie towards the larger number: away from zero above it, towards zero below it.
  const scaled = mantissa * 10n ** BigInt(digits);
  let units: bigint;
  if (shift >= 0) {
    units = scaled << BigInt(shift);
  } else {
    const divisor = 1n << BigInt(-shift);
    units = scaled / divisor;
    const twice = (scaled % divisor) * 2n;
    if (twice > divisor || (twice === divisor && !negative)) units += 1n;
  }
  const text = units.toString().padStart(digits + 1, '0');
  const whole = digits ? `${text.slice(0, -digits)}.${text.slice(-digits)}` : text;
  return negative && units !== 0n ? `-${whole}` : whole;
}

/** Hours from minutes with one decimal: 75 minutes read 1.3. */
export function formatHours(minutes: unknown): string {
  const n = asNumber(minutes);
  if (n === null) return MISSING;
  // Arabic reads hours and minutes ("1 س 18 د"), not a fraction of an hour.
  return currentLanguage() === 'en'
    ? toFixedExact(n / 60, 1)
    : minutesText(Math.max(0, Math.round(n)));
}

/** An amount with two decimals, no currency sign and no grouping: 12 reads 12.00. */
export function formatAmount(amount: unknown): string {
  const n = asNumber(amount);
  return n === null ? MISSING : toFixedExact(n, 2);
}

/**
 * Days and the like in the shortest form that reads back the same: 2, never 2.0. With a
 * locale, the same digits in its number format (its decimal separator), without grouping.
 */
export function formatPlainNumber(
  value: unknown,
  locale: string | undefined = formatLocale(),
): string {
  const n = asNumber(value);
  if (n === null) return MISSING;
  const text = String(n);
  if (locale === undefined || /e/i.test(text)) return text;
  const fractionDigits = Math.min(text.split('.')[1]?.length ?? 0, 20);
  return new Intl.NumberFormat(locale, {
    useGrouping: false,
    maximumFractionDigits: fractionDigits,
  }).format(n);
}

/** A leave's days, "2 day(s)", then " · " and the reason when there is one. */
export function leaveDaysLine(days: unknown, reason: string): string {
  const values = { count: asNumber(days) ?? 0, days: formatPlainNumber(days) };
  return reason !== '' ? t('leave.daysReason', { ...values, reason }) : t('leave.days', values);
}

/** A received date-time as the phone's local date and time; unreadable text shows as sent. */
export function formatLocalDateTime(
  value: unknown,
  locale: string | undefined = formatLocale(),
): string {
  const text = asText(value);
  if (!text) return MISSING;
  const date = asInstant(text, { needsTime: true });
  return date ? dateTimeText(date, locale) : text;
}

/** A received date ("YYYY-MM-DD") is never reformatted; in Arabic it is isolated. */
export function formatDate(value: unknown, locale: string | undefined = formatLocale()): string {
  const text = asText(value);
  return text ? dayText(text, locale) : MISSING;
}

const DATE_PATTERN = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;
const DATE_TIME_PATTERN = /^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}$/;

/** "YYYY-MM-DD" exactly; the calendar is the server's to check. */
export function isDateText(text: string): boolean {
  return DATE_PATTERN.test(text);
}

/** "YYYY-MM-DD HH:MM" exactly, one blank between; ranges are the server's to check. */
export function isDateTimeText(text: string): boolean {
  return DATE_TIME_PATTERN.test(text);
}

/** The typed local wall-clock time as sent: its blank becomes "T"; no seconds, no offset. */
export function toSentDateTime(text: string): string {
  return text.replace(' ', 'T');
}

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The number at the start of the text, the rest ignored ("12.5abc" reads 12.5, and a comma
 * is no decimal separator, so "7,5" reads 7). Null when there is none or it is not finite.
 */
export function readLeadingNumber(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return null;
  const n = Number(match[1]);
  return Number.isFinite(n) ? n : null;
}

/** A claim amount: a leading number above zero, else null. */
export function parseAmount(text: string): number | null {
  const n = readLeadingNumber(text);
  return n !== null && n > 0 ? n : null;
}

/** The body with each optional text added only when it is not empty (no key otherwise). */
export function withOptionalTexts<T extends object, K extends string>(
  body: T,
  texts: Record<K, string>,
): T & Partial<Record<K, string>> {
  const out: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const [key, value] of Object.entries<string>(texts)) if (value !== '') out[key] = value;
  return out as T & Partial<Record<K, string>>;
}
