/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 */
import { DATE_RANGE_PRESETS, resolvePresetRange, type DateRange } from './dateRangePresets';

/**
 * Switches the time zone during a test; it is a global of the custom environment named at the top.
 */
declare const setTimeZone: (zone: string) => void;

/**
 * Leaves out 'custom', which has no range of its own and resolves to null.
 */
type Expected = Record<'today' | 'yesterday' | 'thisWeek' | 'last7' | 'thisMonth', DateRange>;

/**
 * With one argument the range is a single day, since the end defaults to the start.
 */
const range = (dateFrom: string, dateTo = dateFrom): DateRange => ({ dateFrom, dateTo });

/** A wall-clock time in the zone currently set. */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

const ZONES = ['Asia/Dubai', 'America/Los_Angeles', 'UTC'];

describe.each(ZONES)('resolvePresetRange in %s', (zone) => {
  beforeEach(() => setTimeZone(zone));

  // The instants are functions because the same wall-clock time is a different instant in each
  // zone. They may only be built once beforeEach has set the zone, whereas table rows are
  // evaluated earlier, when the tests are collected.
  test.each<[string, () => Date, Expected]>([
    [
      'a Monday',
      () => local(2026, 3, 16, 9, 15),
      {
        today: range('2026-03-16'),
        yesterday: range('2026-03-15'),
        thisWeek: range('2026-03-16'),
        last7: range('2026-03-10', '2026-03-16'),
        thisMonth: range('2026-03-01', '2026-03-16'),
      },
    ],
    [
      'a Sunday',
      () => local(2026, 3, 22, 18, 40),
      {
        today: range('2026-03-22'),
        yesterday: range('2026-03-21'),
        thisWeek: range('2026-03-16', '2026-03-22'),
        last7: range('2026-03-16', '2026-03-22'),
        thisMonth: range('2026-03-01', '2026-03-22'),
      },
    ],
    [
      'the first of a month, across a year end',
      () => local(2026, 1, 1, 8),
      {
        today: range('2026-01-01'),
        yesterday: range('2025-12-31'),
        // 1 January 2026 is a Thursday.
        thisWeek: range('2025-12-29', '2026-01-01'),
        last7: range('2025-12-26', '2026-01-01'),
        thisMonth: range('2026-01-01'),
      },
    ],
    [
      'just after local midnight',
      () => local(2026, 5, 6, 0, 1),
      {
        today: range('2026-05-06'),
        yesterday: range('2026-05-05'),
        thisWeek: range('2026-05-04', '2026-05-06'),
        last7: range('2026-04-30', '2026-05-06'),
        thisMonth: range('2026-05-01', '2026-05-06'),
      },
    ],
  ])('on %s', (_when, now, expected) => {
    for (const [key, want] of Object.entries(expected)) {
      // The key sits on both sides of the comparison so that a failure names the preset that went
      // wrong.
      expect({ key, range: resolvePresetRange(key, now()) }).toEqual({ key, range: want });
    }
  });

  test('"This Week" starts on the Monday whatever the weekday', () => {
    // 2026-03-16 is a Monday; the week runs to Sunday the 22nd.
    for (let day = 16; day <= 22; day++) {
      // getDay counts Sunday as 0, so Sunday the 22nd must go back 6 days, not forward. One minute
      // before midnight, a date taken in UTC could already be the next day.
      expect(resolvePresetRange('thisWeek', local(2026, 3, day, 23, 59))?.dateFrom).toBe(
        '2026-03-16',
      );
    }
  });
});

describe('one instant, different local dates', () => {
  // 20:30 UTC on Sunday 1 March 2026 is already Monday the 2nd in Dubai.
  const instant = new Date('2026-03-01T20:30:00Z');

  // At this instant it is 00:30 on Monday 2 March in Dubai but 12:30 on Sunday 1 March in Los
  // Angeles. The week therefore starts on the 2nd in one zone and on 23 February in the other, and
  // six days before the 2nd is 24 February, as that month has 28 days.
  test.each<[string, Expected]>([
    [
      'Asia/Dubai',
      {
        today: range('2026-03-02'),
        yesterday: range('2026-03-01'),
        thisWeek: range('2026-03-02'),
        last7: range('2026-02-24', '2026-03-02'),
        thisMonth: range('2026-03-01', '2026-03-02'),
      },
    ],
    [
      'America/Los_Angeles',
      {
        today: range('2026-03-01'),
        yesterday: range('2026-02-28'),
        thisWeek: range('2026-02-23', '2026-03-01'),
        last7: range('2026-02-23', '2026-03-01'),
        thisMonth: range('2026-03-01'),
      },
    ],
  ])('%s', (zone, expected) => {
    setTimeZone(zone);
    for (const [key, want] of Object.entries(expected)) {
      expect({ key, range: resolvePresetRange(key, instant) }).toEqual({ key, range: want });
    }
  });
});

describe('day arithmetic over a daylight saving change', () => {
  beforeEach(() => setTimeZone('America/Los_Angeles'));

  // Clocks went forward on 8 March 2026: that local day has 23 hours.
  test.each([
    ['yesterday', [2026, 3, 9, 0, 30], range('2026-03-08')],
    ['last7', [2026, 3, 10, 0, 30], range('2026-03-04', '2026-03-10')],
    ['thisWeek', [2026, 3, 15, 0, 30], range('2026-03-09', '2026-03-15')],
  ] as const)('%s keeps to calendar days', (key, [y, m, d, h, min], want) => {
    // Half past midnight exposes subtraction in hours: 24 hours before 00:30 on the 9th is 23:30
    // on the 7th, because the 8th is an hour short. Stepping back by calendar day gives the 8th.
    expect(resolvePresetRange(key, local(y, m, d, h, min))).toEqual(want);
  });
});

describe('resolvePresetRange', () => {
  // 'constructor' is a name every plain object inherits, so a lookup of presets in such an object
  // would find something for it.
  test.each(['custom', 'lastYear', '', 'constructor'])('gives nothing for %p', (key) => {
    expect(resolvePresetRange(key, new Date())).toBeNull();
  });

  test('reads the clock at every call when no instant is given', () => {
    // The two times are 23:59 and 00:01 in Dubai, either side of local midnight. If the default
    // instant were fixed once, the second call would still give the 14th.
    jest.useFakeTimers();
    try {
      setTimeZone('Asia/Dubai');
      jest.setSystemTime(new Date('2026-07-14T19:59:00Z'));
      expect(resolvePresetRange('today')).toEqual(range('2026-07-14'));
      jest.setSystemTime(new Date('2026-07-14T20:01:00Z'));
      expect(resolvePresetRange('today')).toEqual(range('2026-07-15'));
    } finally {
      // Restored even when an expectation fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });

  test('every preset but "custom" resolves, in the order the screens show them', () => {
    const now = new Date();
    // Comparing a list of pairs checks the order of the presets as well as which of them resolve.
    expect(DATE_RANGE_PRESETS.map((p) => [p.key, resolvePresetRange(p.key, now) !== null])).toEqual(
      [
        ['today', true],
        ['yesterday', true],
        ['thisWeek', true],
        ['last7', true],
        ['thisMonth', true],
        ['custom', false],
      ],
    );
  });
});
