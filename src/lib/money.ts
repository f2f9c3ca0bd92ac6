import { formatLocale } from './formatLocale';
import { asNumber } from './safe';

const FRACTION = { minimumFractionDigits: 2, maximumFractionDigits: 2 } as const;

// Building a formatter is slow on the phone: each locale gets one for the app's life.
const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(locale: string | undefined): Intl.NumberFormat {
  const key = locale ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, FRACTION);
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * An amount in the locale's number format: digit grouping, exactly two decimals, the
 * locale's own minus sign, no currency. Anything that is not a number shows "—".
 * `locale` defaults to the app's (the phone's own in English).
 */
export function money(amount: unknown, locale: string | undefined = formatLocale()): string {
  const value = asNumber(amount);
  return value === null ? '—' : formatterFor(locale).format(value);
}

/** A deduction shown as taken away; zero stays "0.00" rather than "-0.00". */
export function negatedMoney(amount: unknown, locale: string | undefined = formatLocale()): string {
  const value = asNumber(amount);
  return value === null ? '—' : money(0 - value, locale);
}
