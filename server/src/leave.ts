import { workingDays } from './attendance.js';
import type { CompanyRow } from './auth.js';
import type { DB } from './db.js';

/**
 * A leave's working days, with those that fall in the year after its start. Each year's
 * balance is charged its own days; a leave spans at most 90 days, so two years at most.
 */
export function leaveDays(
  db: DB,
  company: CompanyRow,
  employeeId: string,
  from: string,
  to: string,
): { days: number; nextYearDays: number } {
  const nextYear = `${Number(from.slice(0, 4)) + 1}-01-01`;
  if (to < nextYear)
    return { days: workingDays(db, company, employeeId, from, to), nextYearDays: 0 };
  const lastOfYear = `${from.slice(0, 4)}-12-31`;
  const first = workingDays(db, company, employeeId, from, lastOfYear);
  const second = workingDays(db, company, employeeId, nextYear, to);
  return { days: first + second, nextYearDays: second };
}

/** The days a leave charges to each year it touches, as [year, days]. */
export function yearShares(leave: {
  start_date: string;
  days: number;
  next_year_days: number;
}): [number, number][] {
  const year = Number(leave.start_date.slice(0, 4));
  return leave.next_year_days
    ? [
        [year, leave.days - leave.next_year_days],
        [year + 1, leave.next_year_days],
      ]
    : [[year, leave.days]];
}

/** Adds a leave's days to the balances it is charged to, opening a year's balance when needed. */
export function chargeLeave(
  db: DB,
  leave: {
    employee_id: string;
    leave_type_id: string;
    start_date: string;
    days: number;
    next_year_days: number;
  },
  allocatedFor: (year: number) => number,
): void {
  const upsert = db.prepare(
    `INSERT INTO leave_balances (employee_id, leave_type_id, year, allocated, used) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(employee_id, leave_type_id, year) DO UPDATE SET used = used + excluded.used`,
  );
  for (const [year, days] of yearShares(leave))
    upsert.run(leave.employee_id, leave.leave_type_id, year, allocatedFor(year), days);
}
