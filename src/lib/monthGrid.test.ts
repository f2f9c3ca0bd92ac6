/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 */
import {
  daysInMonth,
  firstDayOfWeek,
  gridMove,
  monthOf,
  monthRange,
  monthWeeks,
  movedDay,
  parseDayText,
  shiftMonth,
  tableFirstDay,
  weekdayOrder,
  type IsoWeekday,
} from './monthGrid';

/**
 * Declared for the type checker alone: nothing imports it, so it has to exist as a global at run
 * time, which ties these tests to the jest environment named at the head of the file.
 */
declare const setTimeZone: (zone: string) => void;

// A zone set by one test would otherwise carry over into the tests after it.
afterEach(() => setTimeZone('UTC'));

test.each([
  [2026, 1, 31],
  [2026, 2, 28],
  [2028, 2, 29],
  // Centuries are leap years only every fourth time.
  [1900, 2, 28],
  [2000, 2, 29],
  [2026, 4, 30],
  [2026, 12, 31],
])('%i-%i has %i days, and its range runs from the 1st to that day', (year, month, days) => {
  expect(daysInMonth({ year, month })).toBe(days);
  const mm = String(month).padStart(2, '0');
  // `days` needs no padding, since no month has fewer than 28 days; the month does.
  expect(monthRange({ year, month })).toEqual({
    dateFrom: `${year}-${mm}-01`,
    dateTo: `${year}-${mm}-${days}`,
  });
});

// Two kinds of null: text of the right shape that names no real day (29 February 2026, 31 April),
// and input that fails before any calendar check, such as single-digit parts or a number.
test.each([
  ['2026-02-29', null],
  ['2028-02-29', { year: 2028, month: 2, day: 29 }],
  ['2026-13-01', null],
  ['2026-04-31', null],
  ['2026-4-1', null],
  [20260401, null],
])('parseDayText(%p)', (text, expected) => {
  expect(parseDayText(text)).toEqual(expected);
});

// Worked through for the last row: 2026 × 12 + 2 - 15 = 24299 months, which is year 2024 with
// remainder 11, so December 2024.
test.each([
  [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
  [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
  [{ year: 2026, month: 3 }, -15, { year: 2024, month: 12 }],
])('shiftMonth(%p, %i) crosses years', (from, by, expected) => {
  expect(shiftMonth(from, by)).toEqual(expected);
});

describe('monthWeeks', () => {
  const firstAndLastWeek = (year: number, month: number, firstDay: IsoWeekday) => {
    const weeks = monthWeeks({ year, month }, firstDay);
    return { count: weeks.length, first: weeks[0], last: weeks[weeks.length - 1] };
  };

  // Each row holds the weekday's name for the title, year, month, first day of the week, expected
  // number of weeks and expected first week. From Saturday (6), Tuesday 1 December (2) gets (2 - 6
  // + 7) % 7 = 3 leading nulls; 3 + 31 = 34 cells are then filled up to 35, five weeks.
  test.each<[string, number, number, IsoWeekday, number, (string | null)[]]>([
    // 1 December 2026 is a Tuesday.
    [
      'Monday',
      2026,
      12,
      1,
      5,
      [null, '2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05', '2026-12-06'],
    ],
    [
      'Sunday',
      2026,
      12,
      7,
      5,
      [null, null, '2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05'],
    ],
    [
      'Saturday',
      2026,
      12,
      6,
      5,
      [null, null, null, '2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04'],
    ],
    // February 2026 starts on a Sunday and has 28 days: four whole weeks from Sunday.
    [
      'Sunday',
      2026,
      2,
      7,
      4,
      [
        '2026-02-01',
        '2026-02-02',
        '2026-02-03',
        '2026-02-04',
        '2026-02-05',
        '2026-02-06',
        '2026-02-07',
      ],
    ],
    // The same month from Monday needs a fifth row for the 1st alone.
    ['Monday', 2026, 2, 1, 5, [null, null, null, null, null, null, '2026-02-01']],
    // August 2026 starts on a Saturday and has 31 days: six weeks from Monday.
    ['Monday', 2026, 8, 1, 6, [null, null, null, null, null, '2026-08-01', '2026-08-02']],
  ])('from %s, %i-%i has %i weeks', (_name, year, month, firstDay, count, first) => {
    const weeks = firstAndLastWeek(year, month, firstDay);
    expect(weeks.count).toBe(count);
    expect(weeks.first).toEqual(first);
  });

  test('every day of a leap February appears once, in order, in rows of seven', () => {
    const weeks = monthWeeks({ year: 2028, month: 2 }, 1);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    // Cells outside the month are null and drop out here, leaving the day texts in grid order.
    const days = weeks.flat().filter(Boolean);
    expect(days[0]).toBe('2028-02-01');
    expect(days[days.length - 1]).toBe('2028-02-29');
    // The set counts distinct days, so a skipped day would bring it below 29.
    expect(new Set(days).size).toBe(29);
  });

  // The two zones are 25 hours apart (+14 and -11). A date built at UTC midnight but read with
  // local getters would fall on the previous day in Pago Pago, and the two grids would differ.
  test('the grid does not move with the time zone', () => {
    setTimeZone('Pacific/Kiritimati');
    const east = monthWeeks({ year: 2026, month: 3 }, 1);
    setTimeZone('Pacific/Pago_Pago');
    expect(monthWeeks({ year: 2026, month: 3 }, 1)).toEqual(east);
  });
});

// The Los Angeles row is the opposite case: 05:00 UTC on 1 December is still 21:00 on 30 November
// there.
test.each([
  // Just after local midnight on the 1st, the phone is already in the new month.
  ['Asia/Dubai', '2026-11-30T20:30:00Z', { year: 2026, month: 12 }],
  ['America/Los_Angeles', '2026-12-01T05:00:00Z', { year: 2026, month: 11 }],
  ['UTC', '2026-12-31T23:59:59Z', { year: 2026, month: 12 }],
])('in %s the instant %s lies in the local month', (zone, instant, expected) => {
  // The zone has to be in place before `monthOf` runs, because its local getters read the zone at
  // the time of the call.
  setTimeZone(zone);
  expect(monthOf(new Date(instant))).toEqual(expected);
});

describe('first day of the week', () => {
  // These go through the engine first and the table second. "en_GB" is not a valid tag for
  // `Intl.Locale`, which throws, so the table answers after turning the underscore into a hyphen.
  // A "fw" key outranks the region: "en-US-u-fw-mon" gives Monday.
  test.each<[string, IsoWeekday]>([
    ['en-US', 7],
    ['en-GB', 1],
    ['ar-AE-u-ca-gregory-nu-latn', 1],
    ['ar-SA-u-ca-gregory-nu-latn', 7],
    ['ar-EG', 6],
    ['ar', 6],
    ['en', 7],
    ['fr-FR', 1],
    ['en-US-u-fw-mon', 1],
    ['en_GB', 1],
  ])('%s starts on weekday %i', (locale, day) => {
    expect(firstDayOfWeek(locale)).toBe(day);
  });

  // Hermes has no week info: the table must say what the engine here says.
  test.each([
    'en-US',
    'en-GB',
    'en-CA',
    'en-IN',
    'en-AU',
    'ar',
    'ar-AE',
    'ar-SA',
    'ar-EG',
    'ar-QA',
    'ar-KW',
    'ar-MA',
    'ar-JO',
    'ar-OM',
    'ar-BH',
    'ar-IQ',
    'ar-YE',
    'fa-IR',
    'ur-PK',
    'he-IL',
    'dv-MV',
    'pt-BR',
    'pt-PT',
    'de-DE',
    'ja-JP',
    'is-IS',
    'zh-CN',
    'en-US-u-fw-sat',
    'ar-AE-u-ca-gregory-nu-latn',
  ])('the fallback table agrees with the engine for %s', (locale) => {
    // The cast describes both shapes of week info, a method or a property, as optional, since an
    // engine may offer either one.
    const engine = new Intl.Locale(locale) as unknown as {
      getWeekInfo?: () => { firstDay: number };
      weekInfo?: { firstDay: number };
    };
    const info = engine.getWeekInfo?.() ?? engine.weekInfo;
    // With neither shape `info` is undefined and the comparison fails, so this test needs an
    // engine that has week info.
    expect(tableFirstDay(locale)).toBe(info?.firstDay);
  });

  test('without Intl.Locale the table answers', () => {
    const original = Intl.Locale;
    // An undefined `Intl.Locale` makes the engine lookup give null, which leaves the answer to the
    // table. `configurable` must stay true, or the property could not be defined again afterwards.
    Object.defineProperty(Intl, 'Locale', { value: undefined, configurable: true });
    try {
      expect(firstDayOfWeek('ar-EG')).toBe(6);
      expect(firstDayOfWeek('en-US')).toBe(7);
      // A region that is not in the table falls back to Monday.
      expect(firstDayOfWeek('xx-ZZ')).toBe(1);
    } finally {
      // Restored in `finally` so that a failed expectation cannot leave the other tests without
      // `Intl.Locale`.
      Object.defineProperty(Intl, 'Locale', { value: original, configurable: true });
    }
  });

  test('a week from Saturday runs Saturday to Friday', () => {
    // The numbers wrap from 7 to 1: the third entry is (6 - 1 + 2) % 7 + 1 = 1.
    expect(weekdayOrder(6)).toEqual([6, 7, 1, 2, 3, 4, 5]);
  });
});

describe('moving between days', () => {
  // Only the horizontal arrows depend on direction; a key that is no grid move gives null.
  test.each([
    ['ArrowRight', false, 'forward'],
    ['ArrowLeft', false, 'back'],
    // Right to left, the next day stands to the left.
    ['ArrowLeft', true, 'forward'],
    ['ArrowRight', true, 'back'],
    ['ArrowDown', true, 'down'],
    ['Home', false, 'weekStart'],
    ['Enter', false, null],
  ])('%s (rtl %p) is %p', (key, rtl, move) => {
    expect(gridMove(key, rtl)).toBe(move);
  });

  // Moves stop at the ends of the month instead of entering the next one: 29 + 7 = 36 is held to
  // 31, and 3 - 7 = -4 is raised to 1. The same limit holds the start of the week at 1 December,
  // whose Monday lies in November.
  test.each<[string, Parameters<typeof movedDay>[1], IsoWeekday, string]>([
    ['2026-12-15', 'forward', 1, '2026-12-16'],
    ['2026-12-15', 'up', 1, '2026-12-08'],
    ['2026-12-29', 'down', 1, '2026-12-31'],
    ['2026-12-03', 'up', 1, '2026-12-01'],
    ['2026-12-01', 'back', 1, '2026-12-01'],
    // Tuesday 15 December: its week runs 14–20 from Monday, 13–19 from Sunday.
    ['2026-12-15', 'weekStart', 1, '2026-12-14'],
    ['2026-12-15', 'weekEnd', 1, '2026-12-20'],
    ['2026-12-15', 'weekStart', 7, '2026-12-13'],
    ['2026-12-01', 'weekStart', 1, '2026-12-01'],
  ])('from %s %s (week from %i) lands on %s', (day, move, firstDay, expected) => {
    expect(movedDay(day, move, firstDay)).toBe(expected);
  });
});
