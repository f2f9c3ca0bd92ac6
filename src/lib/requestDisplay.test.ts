/*
 * Pins the display and input rules of the request screens with worked values. The number tests
 * cover rounding from the exact binary value, the date tests cover reading with and without an
 * offset, and the rest cover form patterns, typed amounts and optional body fields. Expected date
 * texts are built with Date in the same environment, so they hold in whatever time zone the tests
 * run.
 */
import {
  formatAmount,
  formatDate,
  formatHours,
  formatLocalDateTime,
  formatPlainNumber,
  isDateText,
  isDateTimeText,
  parseAmount,
  toFixedExact,
  toSentDateTime,
  withOptionalTexts,
} from './requestDisplay';

describe('number display', () => {
  // 75 minutes are 1.25 hours, an exact half that goes up to 1.3. 3 minutes are 0.05, stored
  // slightly above the half, so they read 0.1.
  test.each([
    [75, '1.3'],
    [15, '0.3'],
    [45, '0.8'],
    [90, '1.5'],
    [120, '2.0'],
    [150, '2.5'],
    [0, '0.0'],
    [1, '0.0'],
    [3, '0.1'],
    ['75', '1.3'],
  ])('%p minutes read %sh', (minutes, shown) => {
    expect(formatHours(minutes)).toBe(shown);
  });

  // -10.125 is an exact half and takes the larger number, -10.12. -0.001 rounds to zero units and
  // loses its sign, so "-0.00" is not shown.
  test.each([
    [12, '12.00'],
    [10.125, '10.13'],
    [1.005, '1.00'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [1234567.5, '1234567.50'],
    [0.001, '0.00'],
    [-10.125, '-10.12'],
    [-0.001, '0.00'],
  ])('amount %p reads %s', (amount, shown) => {
    expect(formatAmount(amount)).toBe(shown);
  });

  // Halves are judged on the exact binary value: 1.25 and 0.125 are exact halves, while
  // 0.05 lies just above one and 2.675 just below. An exact half goes to the larger number.
  test.each([
    [1.25, 1, '1.3'],
    [-1.25, 1, '-1.2'],
    [0.25, 1, '0.3'],
    [-0.25, 1, '-0.2'],
    [-0.75, 1, '-0.7'],
    [0.05, 1, '0.1'],
    [-0.05, 1, '-0.1'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.12'],
    [2.675, 2, '2.67'],
    [-2.675, 2, '-2.67'],
    [2.675, 1, '2.7'],
    [-1.005, 2, '-1.00'],
    [0.5, 0, '1'],
    [-0.5, 0, '0'],
    [-1.5, 0, '-1'],
  ])('%p with %p decimal(s) reads %s', (value, digits, shown) => {
    expect(toFixedExact(value, digits)).toBe(shown);
  });

  // 5e-324 is the smallest positive double and takes the branch for a zero exponent field; 1e21
  // takes the left shift, and is written out in full where String() would give "1e+21".
  test('very small and very large values round from their exact binary value', () => {
    expect(toFixedExact(5e-324, 2)).toBe('0.00');
    expect(toFixedExact(1e21, 1)).toBe('1000000000000000000000.0');
    expect(toFixedExact(0.5, 0)).toBe('1');
  });

  test.each([
    [2, '2'],
    [1.5, '1.5'],
    [0, '0'],
    [0.1, '0.1'],
    ['2.0', '2'],
  ])('plain number %p reads %s', (value, shown) => {
    expect(formatPlainNumber(value)).toBe(shown);
  });

  test.each([null, undefined, 'abc', {}, Number.NaN])('%p shows a dash', (value) => {
    expect(formatHours(value)).toBe('—');
    expect(formatAmount(value)).toBe('—');
    expect(formatPlainNumber(value)).toBe('—');
  });
});

describe('dates and date-times', () => {
  // 30 February does not exist, but the text passes through without being parsed.
  test('a date is shown as received', () => {
    expect(formatDate('2026-02-30')).toBe('2026-02-30');
    expect(formatDate(undefined)).toBe('—');
  });

  // Month 6 is July, as Date counts months from 0. Missing seconds read as 0, and a blank may
  // stand in for the "T".
  test('a date-time without an offset is the local wall-clock time', () => {
    const expected = new Date(2026, 6, 9, 18, 0, 0).toLocaleString();
    expect(formatLocalDateTime('2026-07-09T18:00:00')).toBe(expected);
    expect(formatLocalDateTime('2026-07-09T18:00')).toBe(expected);
    expect(formatLocalDateTime('2026-07-09 18:00:00')).toBe(expected);
  });

  // The offset is subtracted from the wall-clock time: 18:00 at +04:00 and 10:30 at -03:30 are
  // both 14:00 UTC. Fraction digits past the third are cut off.
  test('a date-time with an offset is read as that instant', () => {
    expect(formatLocalDateTime('2026-07-09T14:00:00Z')).toBe(
      new Date(Date.UTC(2026, 6, 9, 14)).toLocaleString(),
    );
    expect(formatLocalDateTime('2026-07-09T18:00:00+04:00')).toBe(
      new Date(Date.UTC(2026, 6, 9, 14)).toLocaleString(),
    );
    expect(formatLocalDateTime('2026-07-09T10:30:00.123456-0330')).toBe(
      new Date(Date.UTC(2026, 6, 9, 14, 0, 0, 123)).toLocaleString(),
    );
  });

  // Month 13 fits the pattern but fails the range check; without that check Date would roll it
  // into January 2027.
  test.each([
    ['not a time', 'not a time'],
    [42, '42'],
    ['2026-13-09T18:00:00', '2026-13-09T18:00:00'],
    ['Tue, 09 Jul 2026', 'Tue, 09 Jul 2026'],
    [null, '—'],
  ])('unreadable date-time %p shows %p', (value, shown) => {
    expect(formatLocalDateTime(value)).toBe(shown);
  });
});

describe('form patterns', () => {
  // Only the shape counts, so month 13 passes. Without the multiline flag, "$" matches at the very
  // end only, which is why a trailing newline fails.
  test.each([
    ['2026-07-10', true],
    ['2026-02-30', true],
    ['2026-13-01', true],
    ['2026-7-10', false],
    [' 2026-07-10', false],
    ['2026-07-10 ', false],
    ['2026/07/10', false],
    ['2026-07-10\n', false],
    ['٢٠٢٦-٠٧-١٠', false],
    ['', false],
  ])('date %p matches: %p', (text, ok) => {
    expect(isDateText(text)).toBe(ok);
  });

  // Hour 25 passes as two digits; the separator must be a single blank, not "T".
  test.each([
    ['2026-07-09 18:00', true],
    ['2026-07-09 25:00', true],
    ['2026-07-09T18:00', false],
    ['2026-07-09 18:00:00', false],
    ['2026-07-09 8:00', false],
    ['2026-07-09  18:00', false],
    [' 2026-07-09 18:00', false],
    ['2026-07-09', false],
    ['', false],
  ])('date-time %p matches: %p', (text, ok) => {
    expect(isDateTimeText(text)).toBe(ok);
  });

  test('the sent date-time replaces the blank with "T" and adds nothing', () => {
    expect(toSentDateTime('2026-07-09 08:00')).toBe('2026-07-09T08:00');
  });
});

describe('parseAmount', () => {
  // Reading stops at the first character that no longer fits: "7,5" gives 7, and "2.5e" gives 2.5
  // because an exponent needs digits. "1e999" overflows to Infinity and so gives null.
  test.each([
    ['', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['abc', null],
    ['.', null],
    ['Infinity', null],
    ['1e999', null],
    ['12.5abc', 12.5],
    ['7,5', 7],
    ['  42', 42],
    ['12.', 12],
    ['.5', 0.5],
    ['+3', 3],
    ['1e3', 1000],
    ['2.5e', 2.5],
  ])('%p reads %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });
});

describe('withOptionalTexts', () => {
  // Two blanks are not empty text, so `note` stays as typed.
  test('empty texts leave no key; others are kept untrimmed', () => {
    const body = withOptionalTexts({ request_date: '2026-07-10' }, { reason: '', note: '  ' });
    expect(Object.keys(body)).toEqual(['request_date', 'note']);
    expect(body.note).toBe('  ');
  });
});
