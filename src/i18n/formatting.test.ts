/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 */
import { clockTime, timeOfDay } from '@/lib/attendanceTime';
import { money, negatedMoney } from '@/lib/money';
import { localDate } from '@/lib/recordText';
import { formatLocalDateTime, formatPlainNumber } from '@/lib/requestDisplay';

import { t } from './i18n';
import { startLanguageForTest as phoneSpeaks } from './testing';

/**
 * Declared for the type checker only; the Jest environment named at the top supplies it.
 */
declare const setTimeZone: (zone: string) => void;

const LRM = '\u200e';
const RLM = '\u200f';
// 09:07:03 in Dubai.
const INSTANT = '2026-07-09T05:07:03Z';

// The expected clock times need UTC+4 whatever zone the machine is in: 05:07:03Z shows as
// 09:07:03.
beforeAll(() => setTimeZone('Asia/Dubai'));

describe.each(['ar-AE', 'ar-SA'])('a phone in %s', (tag) => {
  beforeAll(() => phoneSpeaks(tag));

  test('shows Gregorian dates, Arabic times and grouped money in Latin digits', () => {
    expect(localDate(INSTANT)).toBe(`9${RLM}/7${RLM}/2026`);
    expect(clockTime(INSTANT)).toBe('09:07 ص');
    expect(timeOfDay(INSTANT)).toBe('9:07:03 ص');
    // Text without an offset is local time already, so 18:30 stays half past six in the evening.
    expect(formatLocalDateTime('2026-07-09T18:30')).toBe(`9${RLM}/7${RLM}/2026، 6:30:00 م`);
    expect(money(1234567.5)).toBe('1,234,567.50');
    expect(negatedMoney(250)).toBe(`${LRM}-250.00`);
  });

  test('counts days in the plural form the number needs', () => {
    const days = (n: number) => t('leave.days', { count: n, days: formatPlainNumber(n) });
    // 5 takes the "few" form (3 to 10), 14 and 30 take "many" (11 to 99), and the fraction 2.5
    // takes "other".
    expect([1, 2, 5, 14, 30, 2.5].map(days)).toEqual([
      '1 يوم',
      '2 يوم',
      '5 أيام',
      '14 يومًا',
      '30 يومًا',
      '2.5 يوم',
    ]);
  });
});

test("keeps a region's own separators", async () => {
  await phoneSpeaks('ar-MA');
  expect(money(1234.5)).toBe('1.234,50');
  expect(formatPlainNumber(1.5)).toBe('1,5');
});

test('English keeps the phone formats it had', async () => {
  await phoneSpeaks('en-US');
  expect(formatPlainNumber(2.5)).toBe('2.5');
  expect(money(1234.5, 'en-US')).toBe('1,234.50');
  // A locale passed in wins over the app's own, so German separators appear while the app speaks
  // English.
  expect(money(1234.5, 'de-DE')).toBe('1.234,50');
});
