import { asNumber } from './safe';

const FRACTION = { minimumFractionDigits: 2, maximumFractionDigits: 2 } as const;

// Building a formatter is slow on the phone; the phone's own locale gets one for the app's life.
let phoneFormatter: Intl.NumberFormat | null = null;

function formatterFor(locale: string | undefined): Intl.NumberFormat {
  if (locale !== undefined) return new Intl.NumberFormat(locale, FRACTION);
  phoneFormatter ??= new Intl.NumberFormat(undefined, FRACTION);
  return phoneFormatter;
}

/**
 * An amount in the locale's number format: digit grouping, exactly two decimals, the
 * locale's own minus sign, no currency. Anything that is not a number shows "—".
 * `locale` defaults to the phone's.
 */
export function money(amount: unknown, locale?: string): string {
  const value = asNumber(amount);
  return value === null ? '—' : formatterFor(locale).format(value);
}

/** A deduction shown as taken away; zero stays "0.00" rather than "-0.00". */
export function negatedMoney(amount: unknown, locale?: string): string {
  const value = asNumber(amount);
  return value === null ? '—' : money(0 - value, locale);
}
