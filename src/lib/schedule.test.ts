/*
 * Pins the rules behind the scheduling forms and cards: what a new shift sends, what each card
 * reads and when a save is allowed. The functions get their lists and drafts as arguments, so
 * small fixtures are enough, and some of these hold missing or wrongly typed fields to show that
 * such records still give a text. The expected card and button texts pass through the message
 * lookup, which is not mocked here, so a change of wording fails these tests just as a change of
 * logic does.
 */
import type { DirectoryEntry } from '@/api/directory';
import { t } from '@/i18n';
import type { EmployeeSchedule, Shift, ShiftDay, Timetable } from '@/api/scheduling';

import {
  buildNewShift,
  canSaveSchedule,
  canSaveShift,
  canSaveTimetable,
  DEFAULT_OFF_DAYS,
  firstId,
  scheduleLine,
  scheduleTitle,
  SCHEDULE_SECTIONS,
  sectionCards,
  shiftLine,
  timetableLine,
  toggleOffDay,
  utcDateToday,
  type ScheduleDraft,
} from './schedule';

/**
 * `work` and `off` mirror the two shapes `buildShiftDetails` can produce: a timetable with
 * `is_weekend` false, or null with `is_weekend` true. `ot_if_weekend` is true in both.
 */
const work = (day_index: number, timetable_id: string): ShiftDay => ({
  day_index,
  timetable_id,
  is_weekend: false,
  ot_if_weekend: true,
});
const off = (day_index: number): ShiftDay => ({
  day_index,
  timetable_id: null,
  is_weekend: true,
  ot_if_weekend: true,
});

describe('buildNewShift', () => {
  test('at the defaults: Monday to Friday on the timetable, Saturday and Sunday off', () => {
    expect(buildNewShift('Standard Week', 'tt_1', DEFAULT_OFF_DAYS)).toEqual({
      name: 'Standard Week',
      cycle_unit: 2,
      shift_cycle: 1,
      details: [
        work(0, 'tt_1'),
        work(1, 'tt_1'),
        work(2, 'tt_1'),
        work(3, 'tt_1'),
        work(4, 'tt_1'),
        off(5),
        off(6),
      ],
    });
  });

  // From {5, 6}, toggling 6 leaves {5}, and toggling it again restores {5, 6}. The numeric id 7
  // must come out as a number, not as text.
  test('toggling Sunday once makes it a work day on the timetable, twice makes it off again', () => {
    const once = toggleOffDay(DEFAULT_OFF_DAYS, 6);
    expect(buildNewShift('S', 7, once).details[6]).toEqual({
      day_index: 6,
      timetable_id: 7,
      is_weekend: false,
      ot_if_weekend: true,
    });
    const twice = toggleOffDay(once, 6);
    expect(buildNewShift('S', 7, twice).details[6]).toEqual(off(6));
    // The starting set is never changed in place.
    expect([...DEFAULT_OFF_DAYS]).toEqual([5, 6]);
  });

  // The two extremes: the week keeps its seven entries even when no day, or every day, is worked.
  test.each([
    ['no off days', new Set<number>(), 7],
    ['every day off', new Set([0, 1, 2, 3, 4, 5, 6]), 0],
  ])('%s is accepted and sends seven entries', (_case, offDays, workDays) => {
    const { details } = buildNewShift('S', 'tt', offDays);
    expect(details.map((d) => d.day_index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(details.filter((d) => !d.is_weekend)).toHaveLength(workDays);
    // Comparing the two booleans checks both directions at once: an off day must have no
    // timetable, and a work day must have one.
    expect(details.every((d) => d.is_weekend === (d.timetable_id === null))).toBe(true);
  });
});

test('the add button of each section names one item of it', () => {
  expect(SCHEDULE_SECTIONS.map((s) => t(s.addKey))).toEqual([
    '+ Add Timetable',
    '+ Add Shift',
    '+ Add Employee Schedule',
  ]);
});

// The order matters beyond display, because `scheduleSection` falls back to the first entry for a
// key it does not find.
test('the sections keep their order and keys', () => {
  expect(SCHEDULE_SECTIONS.map((s) => s.key)).toEqual(['timetables', 'shifts', 'schedules']);
});

describe('card texts', () => {
  test('a timetable shows its hours and type as received', () => {
    // This local `t` hides the imported message function inside this test.
    const t: Timetable = {
      id: 1,
      name: 'General',
      check_in: '09:00',
      check_out: '18:00',
      timetable_type: 'fixed',
    };
    expect(timetableLine(t)).toBe('09:00 → 18:00 · fixed');
  });

  const week = (offDays: number[]) =>
    [0, 1, 2, 3, 4, 5, 6].map((d) => (offDays.includes(d) ? off(d) : work(d, 'tt')));

  // Only an `is_weekend` of exactly false counts as work. In the last case the missing value,
  // null, 'false' and 0 are all passed over, so five entries give a count of 1. Text in place of
  // the list is read as an empty list and gives 0.
  test.each<[string, Partial<Shift>, string]>([
    ['two weekend days', { details: week([5, 6]), is_default: false }, '5 work day(s)/week'],
    [
      'a default shift',
      { details: week([5, 6]), is_default: true },
      '5 work day(s)/week · default',
    ],
    ['three off days', { details: week([4, 5, 6]) }, '4 work day(s)/week'],
    [
      'details that are not a list',
      { details: 'oops' as unknown as ShiftDay[] },
      '0 work day(s)/week',
    ],
    ['no details at all', {}, '0 work day(s)/week'],
    [
      'day entries without a yes/no is_weekend',
      {
        details: [
          work(0, 'tt'),
          { day_index: 1, timetable_id: 'tt' },
          { ...work(2, 'tt'), is_weekend: null },
          { ...work(3, 'tt'), is_weekend: 'false' },
          { ...work(4, 'tt'), is_weekend: 0 },
        ] as unknown as ShiftDay[],
      },
      '1 work day(s)/week',
    ],
  ])('a shift with %s', (_case, fields, expected) => {
    // `fields` is spread last, so each case overrides the defaults; a case that leaves out
    // `is_default` gets the plain line.
    expect(shiftLine({ id: 's', name: 'S', is_default: false, details: [], ...fields })).toBe(
      expected,
    );
  });

  // One id and one employee number are text and the others are numbers, since the labels and the
  // matching have to cope with both.
  const directory: DirectoryEntry[] = [
    { id: 11, first_name: 'Aisha', last_name: 'Rahman', employee_no: '1001' },
    { id: 'emp_2', first_name: 'Omar', last_name: '', employee_no: 1002 },
  ];
  const shifts: Shift[] = [{ id: 'sh_1', name: 'Standard Week', is_default: true, details: [] }];
  const schedule = (fields: Partial<EmployeeSchedule>): EmployeeSchedule => ({
    id: 'sch',
    employee_id: 11,
    shift_id: 'sh_1',
    start_date: '2026-04-01',
    end_date: '2026-06-30',
    ...fields,
  });

  // The id '11' has to find the entry whose id is 11. When nothing matches, the raw id takes the
  // place of the name, so the card still says which record it means.
  test.each<[string, Partial<EmployeeSchedule>, string, string]>([
    [
      'a known employee and shift',
      {},
      'Aisha Rahman (#1001)',
      'Standard Week · 2026-04-01 → 2026-06-30',
    ],
    [
      'an id sent as text that the directory holds as a number',
      { employee_id: '11' },
      'Aisha Rahman (#1001)',
      'Standard Week · 2026-04-01 → 2026-06-30',
    ],
    [
      'an employee without a last name',
      { employee_id: 'emp_2' },
      'Omar (#1002)',
      'Standard Week · 2026-04-01 → 2026-06-30',
    ],
    [
      'an employee and a shift that are not loaded',
      { employee_id: 'emp_gone', shift_id: 'sh_gone' },
      'emp_gone',
      'sh_gone · 2026-04-01 → 2026-06-30',
    ],
  ])('an employee schedule with %s', (_case, fields, title, line) => {
    expect(scheduleTitle(schedule(fields), directory)).toBe(title);
    expect(scheduleLine(schedule(fields), shifts)).toBe(line);
  });

  test('a section drops records without an id, since they cannot be deleted', () => {
    // The empty id fails `withUsableId`, so one card is left of two. The other lists can stay
    // empty because the timetables section does not read them.
    const cards = sectionCards('timetables', {
      timetables: [
        { id: '', name: 'Broken', check_in: '', check_out: '', timetable_type: '' },
        { id: 't2', name: 'Late', check_in: '12:00', check_out: '21:00', timetable_type: 'fixed' },
      ],
      shifts: [],
      schedules: [],
      directory: [],
    });
    expect(cards).toEqual([{ id: 't2', title: 'Late', line: '12:00 → 21:00 · fixed' }]);
  });
});

describe('save rules', () => {
  test.each([
    ['', false, false],
    ['General', false, true],
    ['General', true, false],
  ])('a timetable named "%s" (saving: %s) can be saved: %s', (name, saving, expected) => {
    expect(canSaveTimetable(name, saving)).toBe(expected);
  });

  // Timetable id 0 is a real choice: the rule compares with null, and a plain truthiness test
  // would wrongly block it.
  test.each([
    ['', 'tt', false, false],
    ['Week', null, false, false],
    ['Week', 'tt', true, false],
    ['Week', 'tt', false, true],
    ['Week', 0, false, true],
  ])('a shift "%s" on timetable %p (saving: %s) can be saved: %s', (name, tt, saving, expected) => {
    expect(canSaveShift(name, tt, saving)).toBe(expected);
  });

  const ready: ScheduleDraft = {
    employeeId: 'e1',
    shiftId: 's1',
    startDate: '2026-05-01',
    endDate: '2026-05-31',
  };
  // The expected result comes second because the title's placeholders take the row's values in
  // order. Reversed dates and text that is no date still pass, as only empty fields block a save
  // on this side.
  test.each<[string, boolean, Partial<typeof ready>, boolean]>([
    ['everything filled', true, {}, false],
    ['no employee', false, { employeeId: null }, false],
    ['no shift', false, { shiftId: null }, false],
    ['an empty start date', false, { startDate: '' }, false],
    ['an empty end date', false, { endDate: '' }, false],
    ['a save running', false, {}, true],
    ['an end date before the start date', true, { endDate: '2026-04-01' }, false],
    ['dates that are not dates', true, { startDate: 'soon', endDate: 'later' }, false],
  ])('an employee schedule with %s can be saved: %s', (_case, expected, change, saving) => {
    expect(canSaveSchedule({ ...ready, ...change }, saving)).toBe(expected);
  });
});

// The id 0 reads as the text "0" and so is usable, while '' is skipped. The result must stay 0 and
// not fall through to null, which is kept for a list without a usable id.
test.each([
  ['the first id', [{ id: 'a' }, { id: 'b' }], 'a'],
  ['the first usable id', [{ id: '' }, { id: 0 }], 0],
  ['none for an empty list', [], null],
])('firstId gives %s', (_case, records, expected) => {
  expect(firstId(records)).toBe(expected);
});

// One millisecond before the UTC year ends, a clock ahead of UTC already shows 2027-01-01, so
// building the date from local parts would fail there.
test('utcDateToday takes the first ten characters of the instant in UTC', () => {
  expect(utcDateToday(new Date('2026-12-31T23:59:59.999Z'))).toBe('2026-12-31');
});
