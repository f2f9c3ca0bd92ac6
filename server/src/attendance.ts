/*
 * Turns stored punches into one attendance record per employee and day, and counts an employee's
 * working days from the same shift data. computeAttendance reads shifts, timetables, schedules,
 * holidays, approved leave and punches for the whole range first, then walks employees and dates
 * in memory: it picks the plan for the date, pairs it with the day's punches and derives a status.
 * recordsOf runs it and strips what describes a day still in progress. Dates are compared as plain
 * strings, so they must be written so that text order is date order. The code only reads the
 * database and keeps nothing between calls.
 */
import type { CompanyRow, EmployeeRow } from './auth.js';
import type { DB } from './db.js';
import {
  addDays,
  eachDate,
  isoInZone,
  localDate,
  localMinutes,
  minutesToHHMM,
  weekdayIndex,
} from './time.js';

/** Overtime shorter than this after the scheduled end is not counted. */
export const OVERTIME_THRESHOLD_MINUTES = 15;

/**
 * The check_in and check_out values are minutes after local midnight, so 540 means 09:00; the
 * late, overtime and midpoint sums rely on that.
 */
export interface TimetableRow {
  id: string;
  company_id: string;
  name: string;
  check_in: number;
  check_out: number;
  timetable_type: string;
  late_grace_minutes: number;
  early_leave_grace_minutes: number;
  created_at: number;
}

/**
 * One weekday of a shift. day_index is matched against weekdayIndex, where 5 and 6 are the weekend
 * days; a null timetable_id leaves the day without fixed hours.
 */
interface ShiftDetail {
  day_index: number;
  timetable_id: string | null;
  is_weekend: number;
  ot_if_weekend: number;
}

interface ShiftInfo {
  id: string;
  name: string;
  is_default: number;
  details: ShiftDetail[];
}

/**
 * One employee on one date. A null check_out can mean that nobody checked out or that the last
 * punch was another check-in, and the scheduled times are null on days off and on days without a
 * timetable.
 */
export interface AttendanceRecord {
  employee_id: string;
  employee_name: string;
  employee_no: string;
  department_id: string | null;
  department_name: string | null;
  work_date: string;
  check_in: string | null;
  check_out: string | null;
  status: string;
  late_minutes: number;
  overtime_minutes: number;
  early_leave_minutes: number;
  worked_minutes: number;
  shift_name: string | null;
  scheduled_in: string | null;
  scheduled_out: string | null;
  leave_type: string | null;
  holiday_name: string | null;
  /** Today's state while it is still open: the employee is expected but has not punched. */
  not_yet_in?: boolean;
  /** The last punch of the day is a check-in. */
  in_now?: boolean;
}

/**
 * A punch_type of 0 is a check-in; the calculation treats any other value as a check-out. The day
 * a punch counts for is its stored work_date, not one worked out from punch_ms.
 */
export interface PunchRow {
  id: string;
  employee_id: string;
  punch_type: number;
  punch_ms: number;
  work_date: string;
  source: string;
  latitude: number | null;
  longitude: number | null;
  zone_name: string | null;
}

export type EmployeeWithOrg = EmployeeRow & { department_name: string | null };

/**
 * The trim drops the space that a missing last name would leave at the end.
 */
export function fullName(e: { first_name: string; last_name: string | null }): string {
  return [e.first_name, e.last_name ?? ''].join(' ').trim();
}

/**
 * Map order follows the query order, which matters because callers take the first shift flagged as
 * default. With two flagged, the one created earlier wins.
 */
export function loadShifts(db: DB, companyId: string): Map<string, ShiftInfo> {
  const shifts = db
    .prepare(
      'SELECT id, name, is_default FROM shifts WHERE company_id = ? ORDER BY created_at, name',
    )
    .all(companyId) as Omit<ShiftInfo, 'details'>[];
  const details = db
    .prepare(
      `SELECT d.* FROM shift_details d JOIN shifts s ON s.id = d.shift_id
       WHERE s.company_id = ? ORDER BY d.day_index`,
    )
    .all(companyId) as (ShiftDetail & { shift_id: string })[];
  const map = new Map<string, ShiftInfo>();
  for (const s of shifts) map.set(s.id, { ...s, details: [] });
  // Shifts are inserted before their details, so each detail finds its shift here; one without a
  // match is skipped.
  for (const d of details) map.get(d.shift_id)?.details.push(d);
  return map;
}

interface Plan {
  shift: ShiftInfo | null;
  timetable: TimetableRow | null;
  weekend: boolean;
  otIfWeekend: boolean;
}

/** Works out the attendance of the given employees, day by day, from their punches. */
export function computeAttendance(
  db: DB,
  company: CompanyRow,
  employees: EmployeeWithOrg[],
  dateFrom: string,
  dateTo: string,
  now = Date.now(),
): AttendanceRecord[] {
  const tz = company.timezone;
  const today = localDate(tz, now);
  // Future dates get no records: the range ends at today in the company's time zone, not the
  // server's.
  const last = dateTo < today ? dateTo : today;
  if (!employees.length || dateFrom > last) return [];

  const timetables = new Map(
    (
      db.prepare('SELECT * FROM timetables WHERE company_id = ?').all(company.id) as TimetableRow[]
    ).map((t) => [t.id, t]),
  );
  const shifts = loadShifts(db, company.id);
  const defaultShift = [...shifts.values()].find((s) => s.is_default) ?? null;

  const ids = new Set(employees.map((e) => e.id));
  // Picks schedules that overlap the range at all, not just those inside it. Newest first is what
  // lets planFor settle overlaps by taking the first match.
  const schedules = db
    .prepare(
      `SELECT employee_id, shift_id, start_date, end_date FROM employee_schedules
       WHERE company_id = ? AND start_date <= ? AND end_date >= ? ORDER BY created_at DESC`,
    )
    .all(company.id, last, dateFrom) as {
    employee_id: string;
    shift_id: string;
    start_date: string;
    end_date: string;
  }[];
  const holidays = new Map(
    (
      db
        .prepare('SELECT date, name FROM holidays WHERE company_id = ? AND date BETWEEN ? AND ?')
        .all(company.id, dateFrom, last) as { date: string; name: string }[]
    ).map((h) => [h.date, h.name]),
  );
  const leaves = db
    .prepare(
      `SELECT r.employee_id, r.start_date, r.end_date, t.name AS type_name FROM leave_requests r
       JOIN leave_types t ON t.id = r.leave_type_id
       WHERE r.company_id = ? AND r.status = 'approved' AND r.start_date <= ? AND r.end_date >= ?`,
    )
    .all(company.id, last, dateFrom) as {
    employee_id: string;
    start_date: string;
    end_date: string;
    type_name: string;
  }[];
  const punches = db
    .prepare(
      `SELECT employee_id, punch_type, punch_ms, work_date FROM punches
       WHERE company_id = ? AND work_date BETWEEN ? AND ? ORDER BY punch_ms`,
    )
    .all(company.id, dateFrom, last) as Pick<
    PunchRow,
    'employee_id' | 'punch_type' | 'punch_ms' | 'work_date'
  >[];
  // Punches grouped under "employee|date". The query sorts by punch_ms, so each list is
  // chronological, and the first check-in and last check-out below depend on that.
  const byDay = new Map<string, { type: number; ms: number }[]>();
  for (const p of punches) {
    // The query covers the whole company, so punches of employees who were not asked for are
    // dropped here.
    if (!ids.has(p.employee_id)) continue;
    const key = `${p.employee_id}|${p.work_date}`;
    let list = byDay.get(key);
    if (!list) byDay.set(key, (list = []));
    list.push({ type: p.punch_type, ms: p.punch_ms });
  }

  // Chooses the shift for one employee and date: the most recently created schedule covering the
  // date, else the company's default shift. A schedule whose shift is not in the map also falls
  // back to the default.
  function planFor(employeeId: string, date: string): Plan {
    const sched = schedules.find(
      (s) => s.employee_id === employeeId && s.start_date <= date && s.end_date >= date,
    );
    const shift = (sched ? shifts.get(sched.shift_id) : null) ?? defaultShift;
    if (!shift) {
      // No shift set up at all: Monday to Friday, without fixed hours.
      return { shift: null, timetable: null, weekend: weekdayIndex(date) >= 5, otIfWeekend: true };
    }
    const detail = shift.details.find((d) => d.day_index === weekdayIndex(date));
    const timetable = detail?.timetable_id ? (timetables.get(detail.timetable_id) ?? null) : null;
    // A weekday the shift has no detail for is a day off, and work on it counts as overtime.
    return {
      shift,
      timetable,
      weekend: !detail || !!detail.is_weekend,
      otIfWeekend: detail ? !!detail.ot_if_weekend : true,
    };
  }

  const out: AttendanceRecord[] = [];
  for (const emp of employees) {
    // Records begin at the latest of the requested start, the hire date and the company's
    // attendance_since, so earlier days do not show up as absences.
    let start = emp.hire_date > dateFrom ? emp.hire_date : dateFrom;
    if (company.attendance_since > start) start = company.attendance_since;
    if (start > last) continue;
    for (const date of eachDate(start, last)) {
      const plan = planFor(emp.id, date);
      const dayPunches = byDay.get(`${emp.id}|${date}`) ?? [];
      const ins = dayPunches.filter((p) => p.type === 0);
      const outs = dayPunches.filter((p) => p.type !== 0);
      const lastPunch = dayPunches[dayPunches.length - 1];
      const checkInMs = ins.length ? ins[0].ms : null;
      const lastOut = outs.length ? outs[outs.length - 1].ms : null;
      // A check-out stands only if it is the day's last punch. With in 09:00, out 12:00, in 13:00
      // the day is open again, so check_out is null and worked stays 0.
      const checkOutMs = lastOut !== null && lastPunch && lastPunch.type !== 0 ? lastOut : null;
      // Time from the first check-in to the final check-out, breaks included: in 09:00, out 12:00,
      // in 13:00, out 18:00 gives 540 minutes.
      const worked =
        checkInMs !== null && checkOutMs !== null
          ? Math.max(0, Math.floor((checkOutMs - checkInMs) / 60000))
          : 0;
      const leave = leaves.find(
        (l) => l.employee_id === emp.id && l.start_date <= date && l.end_date >= date,
      );
      const holiday = holidays.get(date) ?? null;
      const tt = plan.timetable;

      const rec: AttendanceRecord = {
        employee_id: emp.id,
        employee_name: fullName(emp),
        employee_no: emp.employee_no,
        department_id: emp.department_id,
        department_name: emp.department_name,
        work_date: date,
        check_in: checkInMs !== null ? isoInZone(tz, checkInMs) : null,
        check_out: checkOutMs !== null ? isoInZone(tz, checkOutMs) : null,
        status: 'present',
        late_minutes: 0,
        overtime_minutes: 0,
        early_leave_minutes: 0,
        worked_minutes: worked,
        shift_name: plan.shift?.name ?? null,
        scheduled_in: tt && !plan.weekend ? minutesToHHMM(tt.check_in) : null,
        scheduled_out: tt && !plan.weekend ? minutesToHHMM(tt.check_out) : null,
        leave_type: null,
        holiday_name: holiday,
        in_now: date === today && !!lastPunch && lastPunch.type === 0,
      };
      const punched = dayPunches.length > 0;

      // The order of these branches sets the precedence. Without punches, a day off or holiday
      // comes before leave, and weekend before holiday. With punches, leave is ignored and the day
      // is judged by its work.
      if (!punched && (plan.weekend || holiday)) {
        rec.status = plan.weekend ? 'weekend' : 'holiday';
      } else if (!punched && leave) {
        rec.status = 'on_leave';
        rec.leave_type = leave.type_name;
      } else if (plan.weekend || holiday) {
        // Work on a day off counts as overtime as a whole.
        rec.status = 'present';
        if (plan.otIfWeekend || holiday) rec.overtime_minutes = worked;
      } else if (!punched) {
        // Until the middle of the scheduled day a missing employee is still expected, afterwards
        // absent. For 09:00 to 18:00 that is (540 + 1080) / 2 = 810, or 13:30; without a timetable
        // it is 13:00.
        const midpoint = tt ? (tt.check_in + tt.check_out) / 2 : 13 * 60;
        if (date === today && localMinutes(tz, now) < midpoint) {
          rec.status = 'not_yet_in';
          rec.not_yet_in = true;
        } else {
          rec.status = 'absent';
        }
      } else if (tt) {
        if (checkInMs !== null) {
          const late = Math.floor(localMinutes(tz, checkInMs) - tt.check_in);
          // Grace decides whether lateness counts but is not subtracted. With a grace of 10,
          // arriving 10 minutes late records 0 and 11 minutes late records 11.
          if (late > tt.late_grace_minutes) rec.late_minutes = late;
        }
        if (checkOutMs !== null) {
          const outMin = localMinutes(tz, checkOutMs);
          const extra = Math.floor(outMin - tt.check_out);
          // Once the threshold is reached the whole excess counts: 14 minutes past the end gives
          // 0, 15 gives 15.
          if (extra >= OVERTIME_THRESHOLD_MINUTES) rec.overtime_minutes = extra;
          const early = Math.floor(tt.check_out - outMin);
          if (early > tt.early_leave_grace_minutes) rec.early_leave_minutes = early;
        }
        const scheduled = tt.check_out - tt.check_in;
        // Needs both punches, so a day still open is never called a half day. For a scheduled 540
        // minutes, 269 worked is a half day and 270 is not. Only the status is replaced: late and
        // early minutes stay on the record, and late outranks early leave.
        if (checkInMs !== null && checkOutMs !== null && worked < scheduled / 2)
          rec.status = 'half_day';
        else if (rec.late_minutes > 0) rec.status = 'late';
        else if (rec.early_leave_minutes > 0) rec.status = 'early_leave';
        else rec.status = 'present';
      }
      out.push(rec);
    }
  }
  // Newest date first, and by employee name within a date.
  out.sort((a, b) =>
    a.work_date === b.work_date
      ? a.employee_name.localeCompare(b.employee_name)
      : a.work_date < b.work_date
        ? 1
        : -1,
  );
  return out;
}

/** The records as callers get them: today's not-yet-in rows and the live flags left out. */
export function recordsOf(
  db: DB,
  company: CompanyRow,
  employees: EmployeeWithOrg[],
  dateFrom: string,
  dateTo: string,
  now: number,
) {
  // The filter must run before the map, which removes the flag it tests.
  return computeAttendance(db, company, employees, dateFrom, dateTo, now)
    .filter((r) => !r.not_yet_in)
    .map(({ not_yet_in: _n, in_now: _i, ...rest }) => rest);
}

export interface OrgFilter {
  employeeId?: string | null;
  departmentId?: string | null;
  positionId?: string | null;
  areaId?: string | null;
}

/**
 * Lists a company's employees, each given filter narrowing the result further. The left join keeps
 * employees who have no department.
 */
export function employeesInScope(
  db: DB,
  companyId: string,
  f: OrgFilter,
  includeInactive = false,
): EmployeeWithOrg[] {
  const where = ['e.company_id = ?'];
  const args: unknown[] = [companyId];
  if (!includeInactive) where.push('e.is_active = 1');
  const narrowing: [string, string | null | undefined][] = [
    ['e.id', f.employeeId],
    ['e.department_id', f.departmentId],
    ['e.position_id', f.positionId],
    ['e.area_id', f.areaId],
  ];
  for (const [column, value] of narrowing) {
    // A null, missing or empty filter does not narrow the list. Column names come from the fixed
    // list above and values are bound as parameters, so no caller text enters the SQL.
    if (value) {
      where.push(`${column} = ?`);
      args.push(value);
    }
  }
  return db
    .prepare(
      `SELECT e.*, d.name AS department_name FROM employees e
       LEFT JOIN departments d ON d.id = e.department_id
       WHERE ${where.join(' AND ')} ORDER BY e.first_name, e.last_name`,
    )
    .all(...args) as EmployeeWithOrg[];
}

/**
 * Great-circle distance in metres between two points given in degrees. The factor is twice the
 * Earth's mean radius of 6,371,000 m; one degree of latitude comes to about 111,195 m.
 */
export function haversineMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dPhi = rad(lat2 - lat1);
  const dLambda = rad(lon2 - lon1);
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLambda / 2) ** 2;
  return 12742000 * Math.asin(Math.sqrt(a));
}

/** Working days of an employee between two dates, skipping days off and holidays. */
export function workingDays(
  db: DB,
  company: CompanyRow,
  employeeId: string,
  from: string,
  to: string,
): number {
  const shifts = loadShifts(db, company.id);
  const defaultShift = [...shifts.values()].find((s) => s.is_default) ?? null;
  const schedules = db
    .prepare(
      `SELECT shift_id, start_date, end_date FROM employee_schedules
       WHERE employee_id = ? AND start_date <= ? AND end_date >= ? ORDER BY created_at DESC`,
    )
    .all(employeeId, to, from) as { shift_id: string; start_date: string; end_date: string }[];
  const holidays = new Set(
    (
      db
        .prepare('SELECT date FROM holidays WHERE company_id = ? AND date BETWEEN ? AND ?')
        .all(company.id, from, to) as {
        date: string;
      }[]
    ).map((h) => h.date),
  );
  let n = 0;
  // Both ends count, and a range with from after to gives 0. Unlike computeAttendance this does
  // not stop at today, so future dates are counted too.
  for (let d = from; d <= to; d = addDays(d, 1)) {
    if (holidays.has(d)) continue;
    const sched = schedules.find((s) => s.start_date <= d && s.end_date >= d);
    // Must choose the shift as planFor does, or this count and the attendance records would
    // disagree about which days are off.
    const shift = (sched ? shifts.get(sched.shift_id) : null) ?? defaultShift;
    const wd = weekdayIndex(d);
    if (!shift) {
      if (wd < 5) n++;
      continue;
    }
    const detail = shift.details.find((x) => x.day_index === wd);
    // A weekday without a detail is a day off here as well.
    if (detail && !detail.is_weekend) n++;
  }
  return n;
}
