/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 */
import type { AttendanceRecord } from '@/api/attendance';
import { resetI18n } from '@/i18n';
import { startLanguageForTest } from '@/i18n/testing';

import { missesCheckout, monthCounts, recordsByDay } from './attendanceMonth';
import { fullDayText, hijriDayText } from './calendarText';
import { draftForMissedCheckout } from './correctionDraft';

/**
 * Only the type is declared here; the function itself must exist as a global in the environment
 * named at the top.
 */
declare const setTimeZone: (zone: string) => void;

const DECEMBER = { year: 2026, month: 12 };

/**
 * The defaults describe a closed, present day on 15 December. Values are typed `unknown` so that a
 * test can pass a wrong type, such as a numeric date, and `fields` is spread last so that it
 * overrides the defaults.
 */
const record = (fields: Partial<Record<keyof AttendanceRecord, unknown>>) =>
  ({
    employee_id: 'e1',
    work_date: '2026-12-15',
    check_in: '2026-12-15T08:17:00+04:00',
    check_out: '2026-12-15T17:05:00+04:00',
    status: 'present',
    late_minutes: 0,
    overtime_minutes: 0,
    ...fields,
  }) as AttendanceRecord;

// The zone outlives a single test, so it is put back to keep one case from changing the next.
afterEach(() => setTimeZone('UTC'));

describe('recordsByDay', () => {
  test.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'UTC'])(
    'in %s a record stays on its work_date, whatever its instants say',
    (zone) => {
      setTimeZone(zone);
      // Checked in at 23:30 in Dubai: the 16th in UTC, the 17th in Kiritimati.
      const late = record({
        work_date: '2026-12-16',
        check_in: '2026-12-16T23:30:00+04:00',
        check_out: null,
      });
      const days = recordsByDay([late], DECEMBER);
      expect([...days.keys()]).toEqual(['2026-12-16']);
    },
  );

  // The 15th comes twice and keeps its first record. 30 November and 1 January lie just outside
  // the range, the 32nd is no real day, and 20261214 is a number, not a date text. The null must
  // be gone before `work_date` is read, or that read would throw.
  test('keeps the first record of a day and drops what is not of the month', () => {
    const first = record({ status: 'late' });
    const days = recordsByDay(
      [
        first,
        record({ status: 'absent' }),
        record({ work_date: '2026-11-30' }),
        record({ work_date: '2027-01-01' }),
        record({ work_date: '2026-12-32' }),
        record({ work_date: 20261214 }),
        'not a record',
        null,
      ],
      DECEMBER,
    );
    expect([...days.entries()]).toEqual([['2026-12-15', first]]);
  });

  test.each([[{ detail: 'nope' }], ['<html>502</html>'], [undefined]])(
    'an answer that is no list gives an empty month (%p)',
    (data) => {
      expect(recordsByDay(data, DECEMBER).size).toBe(0);
    },
  );
});

// Seven records make six days: the second record of the 1st is dropped, and with it the only
// absence, so `absent` has no entry in the result.
test('the month counts present, late, absent and on leave, leaving out those with none', () => {
  const days = recordsByDay(
    [
      record({ work_date: '2026-12-01', status: 'present' }),
      record({ work_date: '2026-12-02', status: 'present' }),
      record({ work_date: '2026-12-03', status: 'late' }),
      record({ work_date: '2026-12-04', status: 'on_leave' }),
      // Neither of these is one of the four.
      record({ work_date: '2026-12-05', status: 'weekend' }),
      record({ work_date: '2026-12-07', status: 'early_leave' }),
      // A second record of the 1st is not a second day.
      record({ work_date: '2026-12-01', status: 'absent' }),
    ],
    DECEMBER,
  );
  // The array comparison also fixes the order, which is that of `COUNTED_STATUSES` and not that of
  // the records.
  expect(monthCounts(days)).toEqual([
    { status: 'present', count: 2 },
    { status: 'late', count: 1 },
    { status: 'on_leave', count: 1 },
  ]);
});

// The record's day is the 15th in each case and `today` varies. The comparison is strict, so the
// same day never counts as missed. An unreadable check-out is treated like none, while a missing
// check-in means the record was never open.
test.each([
  ['no check-out on an earlier day', { check_out: null }, '2026-12-16', true],
  ['an unreadable check-out', { check_out: 'soon' }, '2026-12-16', true],
  ['no check-out today: still at work', { check_out: null }, '2026-12-15', false],
  ['a closed day', {}, '2026-12-16', false],
  ['no check-in either', { check_in: null, check_out: null }, '2026-12-16', false],
])('%s: offers a correction %p', (_case, fields, today, expected) => {
  expect(missesCheckout(record(fields), '2026-12-15', today)).toBe(expected);
});

describe('the words of a day', () => {
  // The Arabic test below switches the language and nothing in this block switches it back before
  // the end, so the cases expecting English words stand ahead of it.
  afterAll(() => resetI18n());

  test('in English: the full date, no Hijri date asked for, and the check-out draft', () => {
    expect(fullDayText('2026-12-15', 'en-US')).toBe('Tuesday 15 December 2026');
    expect(draftForMissedCheckout('2026-12-15', 'en-US')).toEqual({
      punchType: 1,
      time: '2026-12-15 ',
      reason: 'Forgot to punch out on 2026-12-15',
    });
  });

  // Noon UTC on 1 January is 02:00 on the 2nd in Kiritimati (UTC+14) and 01:00 on the 1st in Pago
  // Pago (UTC-11). Formatting in the phone's zone would therefore give Saturday the 2nd in the
  // former.
  test.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'the day is the same day in %s',
    (zone) => {
      setTimeZone(zone);
      expect(fullDayText('2027-01-01', 'en-US')).toBe('Friday 1 January 2027');
      expect(hijriDayText('2026-12-15')).toBe('6 رجب 1448 هـ');
    },
  );

  // The reason wraps the date in isolate marks because it sits inside Arabic words; `time` stays
  // bare, as it is the form's own input.
  test('in Arabic: Arabic names, Latin digits, the date isolated in the reason', async () => {
    await startLanguageForTest('ar-AE');
    const locale = 'ar-AE-u-ca-gregory-nu-latn';
    expect(fullDayText('2026-12-15', locale)).toBe('الثلاثاء، 15 ديسمبر 2026');
    expect(draftForMissedCheckout('2026-12-15', locale)).toEqual({
      punchType: 1,
      time: '2026-12-15 ',
      reason: 'نسيت تسجيل الانصراف يوم \u20662026-12-15\u2069',
    });
  });

  test('an engine without the Umm al-Qura calendar shows no Hijri date', () => {
    // `calendarText` keeps its Hijri formatter in a module variable, which earlier tests have
    // already filled. A fresh copy of the module has to build its own, and the spy must be in
    // place before that first call.
    jest.isolateModules(() => {
      const spy = jest
        .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
        .mockReturnValue({ calendar: 'gregory' } as Intl.ResolvedDateTimeFormatOptions);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./calendarText') as typeof import('./calendarText');
      expect(fresh.hijriDayText('2026-12-15')).toBeNull();
      spy.mockRestore();
    });
  });
});
