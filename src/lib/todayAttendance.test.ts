/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 */
import { draftForFailedPunch } from './correctionDraft';
import { hoursAndMinutes, todaySummary } from './todayAttendance';

/**
 * Gives only the type; the function itself must exist as a global when the tests run.
 */
declare const setTimeZone: (zone: string) => void;

// Part minutes are dropped, hours run on past 24, and negative or NaN spans read as zero.
test.each([
  [0, '0h 00m'],
  [59_999, '0h 00m'],
  [61 * 60_000, '1h 01m'],
  [25 * 3_600_000 + 5 * 60_000, '25h 05m'],
  [-5 * 60_000, '0h 00m'],
  [Number.NaN, '0h 00m'],
])('%p ms reads %p', (ms, text) => {
  expect(hoursAndMinutes(ms)).toBe(text);
});

describe('across time zones', () => {
  // 21:30 UTC is already the next day in Dubai and still the same day in New York.
  const NOW = new Date('2026-03-02T21:30:00Z');
  const records = [
    { work_date: '2026-03-02', check_in: '2026-03-02T13:00:00Z', status: 'present' },
    { work_date: '2026-03-03', check_in: '2026-03-02T21:00:00Z', status: 'late' },
  ];

  // At `NOW` New York reads 16:30 on 2 March, 8h 30m after the 13:00Z punch. Dubai reads 01:30 on
  // 3 March, 30 minutes after the 21:00Z one.
  test.each([
    ['America/New_York', 'present', 'Working 8h 30m'],
    ['Asia/Dubai', 'late', 'Working 0h 30m'],
  ])('in %s the local date picks the record', (zone, status, progress) => {
    setTimeZone(zone);
    expect(todaySummary(records, NOW, 'en-GB')).toMatchObject({ status, progress });
  });

  // Dubai is four hours ahead, so 21:00Z shows as 01:00. The span ends at the 05:15Z punch, giving
  // 8h 15m; counting up to the current time would give 9h.
  test('punch times show in the local zone', () => {
    setTimeZone('Asia/Dubai');
    const summary = todaySummary(
      [{ ...records[1], check_out: '2026-03-03T05:15:00Z' }],
      new Date('2026-03-03T06:00:00Z'),
      'en-GB',
    );
    expect(summary).toEqual({
      checkIn: 'In 01:00',
      checkOut: 'Out 09:15',
      status: 'late',
      progress: 'Worked 8h 15m',
    });
  });

  // India is 5h 30m ahead, so 18:35Z falls at 00:05 on the next date, and the ten seconds are
  // dropped.
  test('a failed punch becomes a correction in the local wall-clock time', () => {
    setTimeZone('Asia/Kolkata');
    expect(draftForFailedPunch(0, new Date('2026-03-02T18:35:10Z'))).toEqual({
      punchType: 0,
      time: '2026-03-03 00:05',
      reason: 'No connection when punching at 00:05',
    });
  });
});
