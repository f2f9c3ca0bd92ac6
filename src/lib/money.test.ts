/*
 * Pins the exact text that amounts get in several locales, both as they are and negated. The
 * locale is passed explicitly in these cases, so the results do not depend on the app's own
 * setting.
 */
import { money, negatedMoney } from './money';

describe('money', () => {
  test.each([
    // locale, amount, expected
    ['en-US', 1234567.5, '1,234,567.50'],
    ['en-US', 0.005, '0.01'],
    ['en-US', 12, '12.00'],
    ['en-US', -250.5, '-250.50'],
    ['de-DE', 1234.5, '1.234,50'],
    ['de-DE', -250.5, '-250,50'],
    // Swedish groups with a no-break space and writes the true minus sign.
    ['sv-SE', 1234.5, '1\u00a0234,50'],
    ['sv-SE', -250.5, '\u2212250,50'],
  ])('%s formats %p as %p', (locale, amount, expected) => {
    expect(money(amount, locale)).toBe(expected);
  });

  test('never shows more or fewer than two decimals', () => {
    expect(money(1.23456, 'en-US')).toBe('1.23');
    expect(money(1, 'en-US')).toBe('1.00');
  });

  test.each([null, undefined, 'abc', {}, Number.NaN])('shows a dash for %p', (value) => {
    expect(money(value, 'en-US')).toBe('—');
  });

  test('reads an amount sent as numeric text', () => {
    expect(money('1500.5', 'en-US')).toBe('1,500.50');
  });
});

describe('negatedMoney', () => {
  // The zero row guards the subtraction from 0: 0 - 0 is plain 0, while a unary minus would give
  // -0 and show a minus sign.
  test.each([
    ['en-US', 250.5, '-250.50'],
    ['en-US', -40, '40.00'],
    ['en-US', 0, '0.00'],
    ['sv-SE', 1250, '\u22121\u00a0250,00'],
  ])('%s negates %p to %p', (locale, amount, expected) => {
    expect(negatedMoney(amount, locale)).toBe(expected);
  });

  // The missing amount has to be caught before the subtraction, since 0 - null is 0 and would read
  // "0.00".
  test('shows a dash for a missing amount', () => {
    expect(negatedMoney(undefined, 'en-US')).toBe('—');
  });
});
