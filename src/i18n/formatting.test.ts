/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 */
import { clockTime, timeOfDay } from '@/lib/attendanceTime';
import { money, negatedMoney } from '@/lib/money';
import { localDate } from '@/lib/recordText';
import {
  formatDate,
  formatHours,
  formatLocalDateTime,
  formatPlainNumber,
} from '@/lib/requestDisplay';
import { hoursAndMinutes } from '@/lib/todayAttendance';

import { t } from './i18n';
import { startLanguageForTest as phoneSpeaks } from './testing';

/**
 * This gives only the type; the function itself must already be a global when `beforeAll` calls
 * it.
 */
declare const setTimeZone: (zone: string) => void;

/**
 * Invisible marks are written as escapes, so the expected strings show where each one stands. LRI
 * opens an isolated run and PDI closes it.
 */
const LRM = '\u200e';
const LRI = '\u2066';
const PDI = '\u2069';
// 09:07:03 in Dubai.
const INSTANT = '2026-07-09T05:07:03Z';

// The expected clock times hold only in this zone: at UTC+4, 05:07 becomes 09:07.
beforeAll(() => setTimeZone('Asia/Dubai'));

describe.each(['ar-AE', 'ar-SA'])('a phone in %s', (tag) => {
  beforeAll(() => phoneSpeaks(tag));

  test('shows Gregorian dates, Arabic times and grouped money in Latin digits', () => {
    // One form per kind, without seconds; a date isolated so that it keeps its order.
    expect(localDate(INSTANT)).toBe(`${LRI}2026-07-09${PDI}`);
    expect(formatDate('2027-01-25')).toBe(`${LRI}2027-01-25${PDI}`);
    expect(clockTime(INSTANT)).toBe('09:07 ص');
    expect(timeOfDay(INSTANT)).toBe('09:07 ص');
    // The input names no zone, so its 18:30 stays as it is and shows as 06:30 with the evening
    // mark.
    expect(formatLocalDateTime('2026-07-09T18:30')).toBe(`${LRI}2026-07-09${PDI} 06:30 م`);
    expect(money(1234567.5)).toBe('1,234,567.50');
    expect(negatedMoney(250)).toBe(`${LRM}-250.00`);
  });

  test('writes durations without a zero hour or a leading zero, and overtime to the minute', () => {
    const minute = 60_000;
    // 125 minutes is 2 × 60 + 5, and a negative duration shows as zero.
    expect([7, 60, 125, 0, -5].map((m) => hoursAndMinutes(m * minute))).toEqual([
      '7 د',
      '1 س',
      '2 س 5 د',
      '0 د',
      '0 د',
    ]);
    expect([78, 90, 'x'].map((m) => formatHours(m))).toEqual(['1 س 18 د', '1 س 30 د', '—']);
  });

  test('counts days in the plural form the number needs', () => {
    // `count` picks the form and `days` fills the placeholder: 1 is "one", 2 "two", 5 "few", 14
    // and 30 "many", and 2.5, not being whole, "other".
    const days = (n: number) => t('leave.days', { count: n, days: formatPlainNumber(n) });
    expect([1, 2, 5, 14, 30, 2.5].map(days)).toEqual([
      'يوم واحد',
      'يومان',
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
  expect(hoursAndMinutes(7 * 60_000)).toBe('0h 07m');
  // 78 / 60 = 1.3 decimal hours, where Arabic writes hours and minutes.
  expect(formatHours(78)).toBe('1.3');
  expect(formatDate('2027-01-25')).toBe('2027-01-25');
  // A locale passed in decides the separators instead of the phone's.
  expect(money(1234.5, 'en-US')).toBe('1,234.50');
  expect(money(1234.5, 'de-DE')).toBe('1.234,50');
});
