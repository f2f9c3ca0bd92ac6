import type { DirectoryEntry, EntityId } from '@/api/directory';
import type { EmployeeSchedule, NewShift, Shift, ShiftDay, Timetable } from '@/api/scheduling';
import { serverWord, t, type MessageKey } from '@/i18n';
import { employeeLabel, findEntry, sameId } from '@/lib/orgFilters';
import { asList, asText } from '@/lib/safe';

export type ScheduleSectionKey = 'timetables' | 'shifts' | 'schedules';

export interface ScheduleSection {
  key: ScheduleSectionKey;
  labelKey: MessageKey;
  addKey: MessageKey;
  emptyKey: MessageKey;
  /** What a failed deletion most likely ran into when the server does not say. */
  deleteFallbackKey: MessageKey;
}

export const SCHEDULE_SECTIONS: readonly ScheduleSection[] = [
  {
    key: 'timetables',
    labelKey: 'schedule.timetables',
    addKey: 'schedule.addTimetable',
    emptyKey: 'schedule.timetablesEmpty',
    deleteFallbackKey: 'schedule.timetableInUse',
  },
  {
    key: 'shifts',
    labelKey: 'schedule.shifts',
    addKey: 'schedule.addShift',
    emptyKey: 'schedule.shiftsEmpty',
    deleteFallbackKey: 'schedule.shiftInUse',
  },
  {
    key: 'schedules',
    labelKey: 'schedule.schedules',
    addKey: 'schedule.addSchedule',
    emptyKey: 'schedule.schedulesEmpty',
    deleteFallbackKey: 'common.somethingWentWrong',
  },
];

export function scheduleSection(key: ScheduleSectionKey): ScheduleSection {
  return SCHEDULE_SECTIONS.find((section) => section.key === key) ?? SCHEDULE_SECTIONS[0];
}

export function saveFallback(): string {
  return t('common.somethingWentWrong');
}

/** In `day_index` order: 0 is Monday. */
export const DAY_LABELS: readonly MessageKey[] = [
  'schedule.monday',
  'schedule.tuesday',
  'schedule.wednesday',
  'schedule.thursday',
  'schedule.friday',
  'schedule.saturday',
  'schedule.sunday',
];

/** Saturday and Sunday. */
export const DEFAULT_OFF_DAYS: ReadonlySet<number> = new Set([5, 6]);

export function toggleOffDay(offDays: ReadonlySet<number>, day: number): Set<number> {
  const next = new Set(offDays);
  if (next.has(day)) next.delete(day);
  else next.add(day);
  return next;
}

/** Seven entries, Monday first: off days carry no timetable, work days the chosen one. */
export function buildShiftDetails(timetableId: EntityId, offDays: ReadonlySet<number>): ShiftDay[] {
  return DAY_LABELS.map((_label, dayIndex) => {
    const off = offDays.has(dayIndex);
    return {
      day_index: dayIndex,
      timetable_id: off ? null : timetableId,
      is_weekend: off,
      ot_if_weekend: true,
    };
  });
}

export function buildNewShift(
  name: string,
  timetableId: EntityId,
  offDays: ReadonlySet<number>,
): NewShift {
  return {
    name,
    cycle_unit: 2,
    shift_cycle: 1,
    details: buildShiftDetails(timetableId, offDays),
  };
}

/** Records whose id can be shown, sent back and compared. */
export function withUsableId<T extends { id: EntityId }>(records: readonly T[]): T[] {
  return records.filter((record) => asText(record.id) !== '');
}

/** The id of the first record that has one, or null for an empty list. */
export function firstId(records: readonly { id: EntityId }[]): EntityId | null {
  return withUsableId(records)[0]?.id ?? null;
}

/** The current calendar date in UTC, "YYYY-MM-DD", whatever the phone's time zone. */
export function utcDateToday(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

export function canSaveTimetable(name: string, saving: boolean): boolean {
  return name !== '' && !saving;
}

export function canSaveShift(name: string, timetableId: EntityId | null, saving: boolean): boolean {
  return name !== '' && timetableId !== null && !saving;
}

export interface ScheduleDraft {
  employeeId: EntityId | null;
  shiftId: EntityId | null;
  startDate: string;
  endDate: string;
}

/** Dates are only required, not checked: the server judges their form and order. */
export function canSaveSchedule(draft: ScheduleDraft, saving: boolean): boolean {
  return (
    draft.employeeId !== null &&
    draft.shiftId !== null &&
    draft.startDate !== '' &&
    draft.endDate !== '' &&
    !saving
  );
}

// Card texts. Every field may be missing or of the wrong type in what the server sent.

export function timetableLine(timetable: Timetable): string {
  return t('schedule.timetableLine', {
    checkIn: asText(timetable.check_in),
    checkOut: asText(timetable.check_out),
    type: serverWord('timetable', asText(timetable.timetable_type), (type) => type),
  });
}

/** Days whose `is_weekend` is exactly false; a missing or odd value counts as no work day. */
export function workDayCount(shift: Shift): number {
  return asList<ShiftDay>(shift.details).filter((day) => day.is_weekend === false).length;
}

export function shiftLine(shift: Shift): string {
  const count = workDayCount(shift);
  return t(shift.is_default === true ? 'schedule.shiftLineDefault' : 'schedule.shiftLine', {
    count,
  });
}

/** The employee's label, or the raw id when the directory does not have them. */
export function scheduleTitle(
  schedule: EmployeeSchedule,
  directory: readonly DirectoryEntry[],
): string {
  const entry = findEntry(directory, schedule.employee_id);
  return entry ? employeeLabel(entry) : asText(schedule.employee_id);
}

/** The shift's name, or the raw id when that shift is not loaded, then the span. */
export function scheduleLine(schedule: EmployeeSchedule, shifts: readonly Shift[]): string {
  const shift = shifts.find((s) => sameId(s.id, schedule.shift_id));
  const shiftText = shift ? asText(shift.name) : asText(schedule.shift_id);
  return t('schedule.scheduleLine', {
    shift: shiftText,
    from: asText(schedule.start_date),
    to: asText(schedule.end_date),
  });
}

export interface ScheduleCardData {
  id: EntityId;
  title: string;
  line: string;
}

export interface ScheduleLists {
  timetables: readonly Timetable[];
  shifts: readonly Shift[];
  schedules: readonly EmployeeSchedule[];
  directory: readonly DirectoryEntry[];
}

/** The cards of one section, in the order received; records without an id cannot be deleted. */
export function sectionCards(
  section: ScheduleSectionKey,
  lists: ScheduleLists,
): ScheduleCardData[] {
  switch (section) {
    case 'timetables':
      return withUsableId(lists.timetables).map((t) => ({
        id: t.id,
        title: asText(t.name),
        line: timetableLine(t),
      }));
    case 'shifts':
      return withUsableId(lists.shifts).map((s) => ({
        id: s.id,
        title: asText(s.name),
        line: shiftLine(s),
      }));
    case 'schedules':
      return withUsableId(lists.schedules).map((s) => ({
        id: s.id,
        title: scheduleTitle(s, lists.directory),
        line: scheduleLine(s, lists.shifts),
      }));
  }
}
