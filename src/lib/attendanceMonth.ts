// A month of the employee's own records, as the calendar reads them: one record per day,
// found by the day the server filed it under, and the month's tally of statuses.

import type { AttendanceRecord } from '@/api/attendance';

import { asInstant } from './instant';
import { monthRange, parseDayText, type YearMonth } from './monthGrid';
import { asList } from './safe';

/**
 * The month's records by their `work_date`. The server's date is the record's day: a
 * check-in late in the evening in another time zone still belongs to the day it was filed
 * under, so the instants never move a record. The first record of a day wins; records of
 * other months, or without a real date, are left out.
 */
export function recordsByDay(data: unknown, ym: YearMonth): Map<string, AttendanceRecord> {
  const { dateFrom, dateTo } = monthRange(ym);
  const out = new Map<string, AttendanceRecord>();
  for (const record of asList<AttendanceRecord>(data)) {
    const day = record.work_date;
    if (!parseDayText(day) || day < dateFrom || day > dateTo || out.has(day)) continue;
    out.set(day, record);
  }
  return out;
}

/** A record with a check-in and no check-out. */
export function isOpenRecord(record: AttendanceRecord): boolean {
  return asInstant(record.check_in) !== null && asInstant(record.check_out) === null;
}

/** A forgotten check-out: an open record of a day that is over. */
export function missesCheckout(record: AttendanceRecord, day: string, today: string): boolean {
  return day < today && isOpenRecord(record);
}

/** The statuses the month's line counts, in the order it names them. */
export const COUNTED_STATUSES = ['present', 'late', 'absent', 'on_leave'] as const;
export type CountedStatus = (typeof COUNTED_STATUSES)[number];

/** How many days of the month have each counted status; statuses with none are left out. */
export function monthCounts(
  records: ReadonlyMap<string, AttendanceRecord>,
): { status: CountedStatus; count: number }[] {
  const counts = new Map<string, number>();
  for (const record of records.values()) {
    counts.set(record.status, (counts.get(record.status) ?? 0) + 1);
  }
  return COUNTED_STATUSES.map((status) => ({ status, count: counts.get(status) ?? 0 })).filter(
    (entry) => entry.count > 0,
  );
}
