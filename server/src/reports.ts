/*
 * Turns attendance records and punches into one neutral table and draws that table as an Excel
 * workbook or a PDF. buildReport checks the filter, computes the records and lets the report type
 * choose columns, rows and summary. The two renderers know nothing of report types: they walk the
 * columns and look up each cell by the column's key. A new report therefore needs only a new case
 * that returns the same shape. Nothing is kept between calls, so a result depends on the
 * arguments, the database and the clock.
 */
import ExcelJS from 'exceljs';
import PDFDocument from 'pdfkit';
import {
  computeAttendance,
  employeesInScope,
  fullName,
  type AttendanceRecord,
  type OrgFilter,
  type PunchRow,
} from './attendance.js';
import type { CompanyRow } from './auth.js';
import type { DB } from './db.js';
import { badRequest } from './http.js';
import { reportLabel, type ReportType } from './reportTypes.js';
import { isoInZone, localHHMM, monthName } from './time.js';

type Cell = string | number | null;
type Align = 'left' | 'right';

/**
 * The width is a character count in Excel but only a relative weight in the PDF, where columns are
 * scaled to fill the page.
 */
interface Column {
  header: string;
  key: string;
  width: number;
  align?: Align;
}

/**
 * Rows may carry keys that have no column, and the renderers ignore them. The numbers in strong
 * are indexes into rows, so rows must not be sorted or filtered once strong is filled.
 */
export interface ReportTable {
  title: string;
  company: string;
  period: string;
  filters: string;
  generated: string;
  columns: Column[];
  rows: Record<string, Cell>[];
  /** Rows shown in bold, e.g. totals. */
  strong?: Set<number>;
  summary: [string, Cell][];
}

/**
 * Statuses that count as having come to work. A late or half day counts as a full attended day in
 * the rate.
 */
const ATTENDED = new Set(['present', 'late', 'early_leave', 'half_day']);
/**
 * Rounds to two decimals: 455 minutes give 7.58. Sum minutes first and convert once, or the
 * rounding errors add up.
 */
const hours = (minutes: number) => Math.round((minutes / 60) * 100) / 100;
/**
 * 'early_leave' becomes 'Early Leave'. The first replace takes a string, so it changes one
 * underscore only.
 */
const statusLabel = (s: string) => s.replace('_', ' ').replace(/\b\w/g, (c) => c.toUpperCase());
/**
 * One decimal, and 0 rather than NaN when the whole is 0: 17 of 21 gives 81, 1 of 3 gives 33.3.
 */
const pct = (part: number, whole: number) => (whole ? Math.round((part / whole) * 1000) / 10 : 0);

/** Day counts and minute totals of a set of attendance records. */
function tally(recs: AttendanceRecord[]) {
  // Weekends and holidays are left out of the day counts, but the minute sums below run over all
  // records, so overtime on such a day still counts.
  const working = recs.filter((r) => r.status !== 'weekend' && r.status !== 'holiday');
  // Matches the exact status. A half_day record with late minutes adds to lateMin but not to the
  // late count.
  const count = (status: string) => recs.filter((r) => r.status === status).length;
  const sum = (field: 'late_minutes' | 'overtime_minutes' | 'worked_minutes') =>
    recs.reduce((n, r) => n + r[field], 0);
  const attended = working.filter((r) => ATTENDED.has(r.status)).length;
  // Leave is taken off the base of the rate, so it does not lower attendance: 22 working days, 2
  // on leave and 18 attended give 18 / 20 = 90.
  const leave = count('on_leave');
  return {
    working: working.length,
    attended,
    late: count('late'),
    early: count('early_leave'),
    absent: count('absent'),
    leave,
    lateMin: sum('late_minutes'),
    otMin: sum('overtime_minutes'),
    workedMin: sum('worked_minutes'),
    rate: pct(attended, working.length - leave),
  };
}

/**
 * The table name becomes part of the SQL text, as it cannot be a bound parameter, so callers must
 * pass a literal. The id and company are bound. No id gives null, which leaves that part out of
 * the description.
 */
function nameOf(
  db: DB,
  table: string,
  id: string | null | undefined,
  companyId: string,
  what: string,
): string | null {
  if (!id) return null;
  const row = db
    .prepare(`SELECT name FROM ${table} WHERE id = ? AND company_id = ?`)
    .get(id, companyId) as { name: string } | undefined;
  // An id of another company gets the same answer as one that does not exist.
  if (!row) throw badRequest(`Unknown ${what}`);
  return row.name;
}

/** Human description of the filter; also rejects ids that are not the company's. */
export function describeFilter(db: DB, company: CompanyRow, f: OrgFilter): string {
  const parts: string[] = [];
  if (f.employeeId) {
    const e = db
      .prepare(
        'SELECT first_name, last_name, employee_no FROM employees WHERE id = ? AND company_id = ?',
      )
      .get(f.employeeId, company.id) as
      { first_name: string; last_name: string | null; employee_no: string } | undefined;
    if (!e) throw badRequest('Unknown employee');
    parts.push(`Employee: ${fullName(e)} (#${e.employee_no})`);
  }
  const dep = nameOf(db, 'departments', f.departmentId, company.id, 'department');
  const pos = nameOf(db, 'positions', f.positionId, company.id, 'position');
  const area = nameOf(db, 'areas', f.areaId, company.id, 'area');
  if (dep) parts.push(`Department: ${dep}`);
  if (pos) parts.push(`Position: ${pos}`);
  if (area) parts.push(`Area: ${area}`);
  // The parts keep a fixed order, for example 'Department: Sales · Area: North'.
  return parts.length ? parts.join(' · ') : 'All employees';
}

/**
 * Takes one instant, now, for both the attendance calculation and the generated stamp, so the two
 * agree within a report.
 */
export function buildReport(
  db: DB,
  company: CompanyRow,
  type: ReportType,
  dateFrom: string,
  dateTo: string,
  filter: OrgFilter,
  now = Date.now(),
): ReportTable {
  // Done first for its check as much as its text: an unknown id throws before any attendance is
  // computed.
  const filters = describeFilter(db, company, filter);
  const tz = company.timezone;
  const employees = employeesInScope(db, company.id, filter, true);
  // Records flagged not_yet_in are dropped here, so no report built from records lists or counts
  // them.
  const records = computeAttendance(db, company, employees, dateFrom, dateTo, now).filter(
    (r) => !r.not_yet_in,
  );
  // Reports read oldest first.
  const chrono = records
    .slice()
    .sort((a, b) =>
      a.work_date === b.work_date
        ? a.employee_name.localeCompare(b.employee_name)
        : a.work_date < b.work_date
          ? -1
          : 1,
    );
  // Cuts HH:MM out of the ISO text, so '2024-03-05T08:57:00' gives '08:57'. No zone is converted:
  // the clock time is shown as written in the string.
  const time = (iso: string | null) => (iso ? iso.slice(11, 16) : null);
  const base = {
    title: reportLabel(type),
    company: company.name,
    period: dateFrom === dateTo ? dateFrom : `${dateFrom} to ${dateTo}`,
    filters,
    generated: isoInZone(tz, now).slice(0, 16).replace('T', ' '),
  };
  const who: Column[] = [
    { header: 'Emp No', key: 'no', width: 8 },
    { header: 'Employee', key: 'name', width: 22 },
    { header: 'Department', key: 'dept', width: 18 },
  ];
  // These keys must match those in who above, or the cells stay empty.
  const whoCells = (r: AttendanceRecord) => ({
    no: r.employee_no,
    name: r.employee_name,
    dept: r.department_name,
  });

  // The cases cover all report types, which is why no default is needed. Under strict null checks,
  // a type added without a case fails to compile.
  switch (type) {
    case 'daily': {
      // Holidays stay in the list and in Records, though tally leaves them out of attendance. Late
      // days are also part of Present, so the summary figures do not add up to Records.
      const rows = chrono.filter((r) => r.status !== 'weekend');
      const t = tally(rows);
      return {
        ...base,
        columns: [
          { header: 'Date', key: 'date', width: 11 },
          ...who,
          { header: 'Check In', key: 'in', width: 9 },
          { header: 'Check Out', key: 'out', width: 9 },
          { header: 'Status', key: 'status', width: 12 },
          { header: 'Late (min)', key: 'late', width: 9, align: 'right' },
          { header: 'OT (min)', key: 'ot', width: 9, align: 'right' },
          { header: 'Worked (h)', key: 'worked', width: 10, align: 'right' },
        ],
        rows: rows.map((r) => ({
          date: r.work_date,
          ...whoCells(r),
          in: time(r.check_in),
          out: time(r.check_out),
          status: statusLabel(r.status),
          late: r.late_minutes,
          ot: r.overtime_minutes,
          worked: hours(r.worked_minutes),
        })),
        summary: [
          ['Records', rows.length],
          ['Present', t.attended],
          ['Late', t.late],
          ['Absent', t.absent],
          ['On leave', t.leave],
        ],
      };
    }
    // The three exception lists share one row shape and differ in the filter, the columns and the
    // summary.
    case 'late':
    case 'absent':
    case 'overtime': {
      // Late arrivals are chosen by minutes, not by status, so this list can be longer than the
      // Late count of the daily report.
      const pick =
        type === 'late'
          ? (r: AttendanceRecord) => r.late_minutes > 0
          : type === 'absent'
            ? (r: AttendanceRecord) => r.status === 'absent'
            : (r: AttendanceRecord) => r.overtime_minutes > 0;
      const rows = chrono.filter(pick);
      // Distinct people, not rows: one employee late on three days counts once.
      const people = new Set(rows.map((r) => r.employee_id)).size;
      const columns: Column[] =
        type === 'late'
          ? [
              { header: 'Date', key: 'date', width: 11 },
              ...who,
              { header: 'Scheduled In', key: 'sched', width: 11 },
              { header: 'Check In', key: 'in', width: 9 },
              { header: 'Late (min)', key: 'late', width: 10, align: 'right' },
            ]
          : type === 'absent'
            ? [
                { header: 'Date', key: 'date', width: 11 },
                ...who,
                { header: 'Shift', key: 'shift', width: 18 },
              ]
            : [
                { header: 'Date', key: 'date', width: 11 },
                ...who,
                { header: 'Scheduled Out', key: 'sched', width: 12 },
                { header: 'Check Out', key: 'out', width: 9 },
                { header: 'OT (min)', key: 'ot', width: 9, align: 'right' },
                { header: 'OT (h)', key: 'oth', width: 8, align: 'right' },
              ];
      // Minutes are added before conversion to hours. Three days of 10 minutes give 0.5 h, while
      // the rounded row values of 0.17 would add up to 0.51.
      const totalMin = rows.reduce(
        (n, r) => n + (type === 'late' ? r.late_minutes : r.overtime_minutes),
        0,
      );
      // Each row fills the cells of all three reports, and the column list decides which are
      // shown. The key sched changes meaning with the type: start of shift for late, end of shift
      // otherwise.
      return {
        ...base,
        columns,
        rows: rows.map((r) => ({
          date: r.work_date,
          ...whoCells(r),
          sched: type === 'late' ? r.scheduled_in : r.scheduled_out,
          in: time(r.check_in),
          out: time(r.check_out),
          late: r.late_minutes,
          ot: r.overtime_minutes,
          oth: hours(r.overtime_minutes),
          shift: r.shift_name,
        })),
        summary: [
          [
            type === 'late'
              ? 'Late arrivals'
              : type === 'absent'
                ? 'Absences'
                : 'Days with overtime',
            rows.length,
          ],
          ['Employees', people],
          ...(type === 'absent'
            ? []
            : ([
                [
                  type === 'late' ? 'Minutes late' : 'Overtime hours',
                  type === 'late' ? totalMin : hours(totalMin),
                ],
              ] as [string, Cell][])),
        ],
      };
    }
    case 'employee-summary': {
      // Loads the company's position names once instead of querying per employee. An id with no
      // match leaves the cell empty.
      const positions = new Map(
        (
          db.prepare('SELECT id, name FROM positions WHERE company_id = ?').all(company.id) as {
            id: string;
            name: string;
          }[]
        ).map((p) => [p.id, p.name]),
      );
      // Built from employees rather than records, so someone without a record still gets a row of
      // zeros. The records are scanned again for each employee, so the cost grows with employees
      // times records.
      const rows = employees.map((e) => {
        const t = tally(records.filter((r) => r.employee_id === e.id));
        return {
          no: e.employee_no,
          name: fullName(e),
          dept: e.department_name,
          pos: e.position_id ? (positions.get(e.position_id) ?? null) : null,
          working: t.working,
          present: t.attended,
          late: t.late,
          early: t.early,
          absent: t.absent,
          leave: t.leave,
          lateMin: t.lateMin,
          ot: t.otMin,
          worked: hours(t.workedMin),
          rate: t.rate,
        };
      });
      return {
        ...base,
        columns: [
          ...who,
          { header: 'Position', key: 'pos', width: 16 },
          { header: 'Work Days', key: 'working', width: 8, align: 'right' },
          { header: 'Present', key: 'present', width: 8, align: 'right' },
          { header: 'Late', key: 'late', width: 6, align: 'right' },
          { header: 'Early', key: 'early', width: 6, align: 'right' },
          { header: 'Absent', key: 'absent', width: 7, align: 'right' },
          { header: 'Leave', key: 'leave', width: 6, align: 'right' },
          { header: 'Late (min)', key: 'lateMin', width: 8, align: 'right' },
          { header: 'OT (min)', key: 'ot', width: 8, align: 'right' },
          { header: 'Worked (h)', key: 'worked', width: 9, align: 'right' },
          { header: 'Attendance %', key: 'rate', width: 10, align: 'right' },
        ],
        rows,
        summary: [
          ['Employees', rows.length],
          ['Absences', rows.reduce((n, r) => n + r.absent, 0)],
          ['Late arrivals', rows.reduce((n, r) => n + r.late, 0)],
        ],
      };
    }
    case 'department-summary': {
      // Keyed by department id, so two departments with the same name stay apart. '-' gathers
      // employees without a department.
      const groups = new Map<
        string,
        { name: string; people: Set<string>; recs: AttendanceRecord[] }
      >();
      // Groups are created from the employees first, so a department with no records in the period
      // is still listed.
      for (const e of employees) {
        const key = e.department_id ?? '-';
        if (!groups.has(key))
          groups.set(key, {
            name: e.department_name ?? 'No department',
            people: new Set(),
            recs: [],
          });
        groups.get(key)!.people.add(e.id);
      }
      // Uses the department on the record. If no group exists for it, the optional call drops the
      // record without an error.
      for (const r of records) groups.get(r.department_id ?? '-')?.recs.push(r);
      const rows = [...groups.values()]
        .sort((a, b) => a.name.localeCompare(b.name))
        .map((g) => {
          // The rate is taken over the pooled days, not averaged over people: 10 of 10 days for
          // one and 0 of 30 for another give 25, not 50.
          const t = tally(g.recs);
          return {
            dept: g.name,
            people: g.people.size,
            days: t.working,
            present: t.attended,
            late: t.late,
            absent: t.absent,
            leave: t.leave,
            ot: hours(t.otMin),
            rate: t.rate,
          };
        });
      return {
        ...base,
        columns: [
          { header: 'Department', key: 'dept', width: 22 },
          { header: 'Employees', key: 'people', width: 9, align: 'right' },
          { header: 'Work Days', key: 'days', width: 9, align: 'right' },
          { header: 'Present', key: 'present', width: 8, align: 'right' },
          { header: 'Late', key: 'late', width: 7, align: 'right' },
          { header: 'Absent', key: 'absent', width: 7, align: 'right' },
          { header: 'On Leave', key: 'leave', width: 8, align: 'right' },
          { header: 'OT (h)', key: 'ot', width: 8, align: 'right' },
          { header: 'Attendance %', key: 'rate', width: 11, align: 'right' },
        ],
        rows,
        summary: [
          ['Departments', rows.length],
          ['Employees', rows.reduce((n, r) => n + r.people, 0)],
        ],
      };
    }
    case 'monthly-summary': {
      // One entry per month and employee, under a key such as '2024-03|e1'. Unlike the employee
      // summary, a person without records in a month gets no row for it.
      const byKey = new Map<
        string,
        { month: string; e: (typeof employees)[number]; recs: AttendanceRecord[] }
      >();
      const byId = new Map(employees.map((e) => [e.id, e]));
      for (const r of chrono) {
        const month = r.work_date.slice(0, 7);
        const key = `${month}|${r.employee_id}`;
        // The lookup by id is expected to succeed because the records were computed from this same
        // employees list.
        if (!byKey.has(key)) byKey.set(key, { month, e: byId.get(r.employee_id)!, recs: [] });
        byKey.get(key)!.recs.push(r);
      }
      // Sorting comes before the month is turned into words. '2024-03' sorts correctly as text
      // across years, while month names would sort alphabetically.
      const rows = [...byKey.values()]
        .sort((a, b) =>
          a.month === b.month
            ? fullName(a.e).localeCompare(fullName(b.e))
            : a.month < b.month
              ? -1
              : 1,
        )
        .map(({ month, e, recs }) => {
          const t = tally(recs);
          return {
            month: `${monthName(Number(month.slice(5, 7)))} ${month.slice(0, 4)}`,
            no: e.employee_no,
            name: fullName(e),
            dept: e.department_name,
            working: t.working,
            present: t.attended,
            late: t.late,
            absent: t.absent,
            leave: t.leave,
            worked: hours(t.workedMin),
            ot: hours(t.otMin),
          };
        });
      return {
        ...base,
        columns: [
          { header: 'Month', key: 'month', width: 14 },
          ...who,
          { header: 'Work Days', key: 'working', width: 9, align: 'right' },
          { header: 'Present', key: 'present', width: 8, align: 'right' },
          { header: 'Late', key: 'late', width: 6, align: 'right' },
          { header: 'Absent', key: 'absent', width: 7, align: 'right' },
          { header: 'Leave', key: 'leave', width: 6, align: 'right' },
          { header: 'Worked (h)', key: 'worked', width: 9, align: 'right' },
          { header: 'OT (h)', key: 'ot', width: 7, align: 'right' },
        ],
        rows,
        summary: [['Rows', rows.length]],
      };
    }
    case 'total-time-card': {
      const punches = punchesIn(db, company, dateFrom, dateTo, new Set(employees.map((e) => e.id)));
      // Punch texts per employee and day. The day is the work_date stored with the punch, not the
      // calendar day of its time, so the key matches the attendance record.
      const byDay = new Map<string, string[]>();
      for (const p of punches) {
        const key = `${p.employee_id}|${p.work_date}`;
        if (!byDay.has(key)) byDay.set(key, []);
        // punchesIn returns punches in time order, so each list reads like '08:57 in, 17:30 out'.
        // Any type other than 0 is shown as out.
        byDay.get(key)!.push(`${localHHMM(tz, p.punch_ms)} ${p.punch_type === 0 ? 'in' : 'out'}`);
      }
      const rows: Record<string, Cell>[] = [];
      const strong = new Set<number>();
      // The outer loop over employees keeps each person's days together, directly followed by
      // their total. Within a person the days stay oldest first, because chrono is already sorted.
      for (const e of employees) {
        // Days without a check-in or check-out are skipped, and an employee with no remaining day
        // gets neither rows nor a total.
        const mine = chrono.filter((r) => r.employee_id === e.id && (r.check_in || r.check_out));
        if (!mine.length) continue;
        for (const r of mine) {
          rows.push({
            date: r.work_date,
            no: r.employee_no,
            name: r.employee_name,
            punches: (byDay.get(`${r.employee_id}|${r.work_date}`) ?? []).join(', '),
            in: time(r.check_in),
            out: time(r.check_out),
            worked: hours(r.worked_minutes),
            ot: hours(r.overtime_minutes),
          });
        }
        const total = tally(mine);
        // Must run before the push: the current length is the index the total row is about to
        // take. After three day rows at 0 to 2, the total is row 3.
        strong.add(rows.length);
        rows.push({
          date: 'Total',
          no: e.employee_no,
          name: fullName(e),
          punches: `${mine.length} day(s)`,
          in: null,
          out: null,
          worked: hours(total.workedMin),
          ot: hours(total.otMin),
        });
      }
      // There is one strong row per listed employee, so the size of that set also serves as the
      // head count in the summary.
      return {
        ...base,
        columns: [
          { header: 'Date', key: 'date', width: 11 },
          { header: 'Emp No', key: 'no', width: 8 },
          { header: 'Employee', key: 'name', width: 20 },
          { header: 'Punches', key: 'punches', width: 30 },
          { header: 'First In', key: 'in', width: 8 },
          { header: 'Last Out', key: 'out', width: 8 },
          { header: 'Worked (h)', key: 'worked', width: 9, align: 'right' },
          { header: 'OT (h)', key: 'ot', width: 7, align: 'right' },
        ],
        rows,
        strong,
        summary: [['Employees with punches', strong.size]],
      };
    }
    case 'transaction': {
      const names = new Map(employees.map((e) => [e.id, e]));
      // Maps a device id to its alias, or to its serial number when the alias is null.
      const devices = new Map(
        (
          db
            .prepare('SELECT id, alias, serial_number FROM devices WHERE company_id = ?')
            .all(company.id) as {
            id: string;
            alias: string | null;
            serial_number: string;
          }[]
        ).map((d) => [d.id, d.alias ?? d.serial_number]),
      );
      // Passing the keys of names ensures that the employee lookup for each punch below finds an
      // entry.
      const punches = punchesIn(db, company, dateFrom, dateTo, new Set(names.keys()));
      return {
        ...base,
        columns: [
          { header: 'Date', key: 'date', width: 11 },
          { header: 'Time', key: 'time', width: 7 },
          ...who,
          { header: 'Type', key: 'type', width: 9 },
          { header: 'Source', key: 'source', width: 8 },
          { header: 'Device / Zone', key: 'where', width: 18 },
          { header: 'Latitude', key: 'lat', width: 9, align: 'right' },
          { header: 'Longitude', key: 'lon', width: 9, align: 'right' },
        ],
        rows: punches.map((p) => {
          const e = names.get(p.employee_id)!;
          // Any source other than 'device' or 'mobile' is labelled Manual. For the place, a zone
          // name wins; the device name is used only for device punches, and otherwise the cell is
          // empty.
          return {
            date: p.work_date,
            time: localHHMM(tz, p.punch_ms),
            no: e.employee_no,
            name: fullName(e),
            dept: e.department_name,
            type: p.punch_type === 0 ? 'Check In' : 'Check Out',
            source: p.source === 'device' ? 'Terminal' : p.source === 'mobile' ? 'Phone' : 'Manual',
            where:
              p.zone_name ??
              (p.source === 'device' && p.device_id ? (devices.get(p.device_id) ?? null) : null),
            lat: p.latitude,
            lon: p.longitude,
          };
        }),
        summary: [['Punches', punches.length]],
      };
    }
  }
}

/**
 * Reads the punches of the whole company for the period and narrows them to the given ids in
 * memory, so the SQL stays the same for any number of employees. An empty set gives no rows.
 */
function punchesIn(db: DB, company: CompanyRow, from: string, to: string, ids: Set<string>) {
  // BETWEEN includes both end dates. Callers rely on the order by punch_ms and do not sort again.
  const rows = db
    .prepare(
      `SELECT employee_id, punch_type, punch_ms, work_date, source, latitude, longitude, zone_name, device_id FROM punches
       WHERE company_id = ? AND work_date BETWEEN ? AND ? ORDER BY punch_ms`,
    )
    .all(company.id, from, to) as (Omit<PunchRow, 'id'> & { device_id: string | null })[];
  return rows.filter((r) => ids.has(r.employee_id));
}

/**
 * The sheet has a fixed layout: four title lines, the header in row 5, data from row 6, then an
 * empty row and the summary.
 */
export async function renderExcel(t: ReportTable): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  wb.creator = 'Quorvia';
  wb.created = new Date();
  // Excel allows at most 31 characters in a sheet name. The split at 5 freezes the title lines and
  // header, so it must change if a title line is added or removed.
  const ws = wb.addWorksheet(t.title.slice(0, 31), { views: [{ state: 'frozen', ySplit: 5 }] });
  // Only key and width are set, because ExcelJS would write a header given here into row 1. The
  // header text sets a minimum width: 'Attendance %' with width 10 gets 14.
  ws.columns = t.columns.map((c) => ({
    key: c.key,
    width: Math.max(c.width + 2, c.header.length + 2),
  }));
  // At least 1, so that the merge and filter ranges stay valid for a table without columns.
  const span = Math.max(1, t.columns.length);
  // Each title line is merged across the table, so a long filter text is not confined to the
  // narrow first column.
  const line = (text: string, size: number, bold = false) => {
    const row = ws.addRow([text]);
    ws.mergeCells(row.number, 1, row.number, span);
    row.getCell(1).font = { size, bold };
  };
  line(`${t.title} — ${t.company}`, 14, true);
  line(`Period: ${t.period}`, 11);
  line(`Filter: ${t.filters}`, 11);
  line(`Generated: ${t.generated}`, 9);
  const header = ws.addRow(t.columns.map((c) => c.header));
  header.eachCell((cell) => {
    cell.font = { bold: true, color: { argb: 'FFFFFFFF' } };
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FF1E3A5F' } };
    cell.alignment = { vertical: 'middle' };
  });
  t.rows.forEach((r, i) => {
    const row = ws.addRow(t.columns.map((c) => r[c.key] ?? null));
    // ExcelJS numbers cells from 1, hence j + 1.
    t.columns.forEach((c, j) => {
      if (c.align === 'right') row.getCell(j + 1).alignment = { horizontal: 'right' };
    });
    if (t.strong?.has(i)) row.font = { bold: true };
  });
  if (!t.rows.length) ws.addRow(['No records for this period and filter.']);
  // Row 5 is the header written above, so this number is tied to the count of title lines.
  ws.autoFilter = { from: { row: 5, column: 1 }, to: { row: 5, column: span } };
  ws.addRow([]);
  for (const [label, value] of t.summary) {
    const row = ws.addRow([label, value]);
    row.getCell(1).font = { bold: true };
  }
  const data = await wb.xlsx.writeBuffer();
  return Buffer.from(data as ArrayBuffer);
}

/**
 * PDFKit delivers the file as a stream, so the promise resolves on 'end' with the collected
 * chunks. The listeners are attached before anything is drawn, and an exception thrown while
 * drawing also rejects the promise.
 */
export function renderPdf(t: ReportTable): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // bufferPages keeps finished pages open for changes, which the 'Page x of y' footer needs: the
    // total is known only at the end.
    const doc = new PDFDocument({
      size: 'A4',
      layout: 'landscape',
      margin: 36,
      bufferPages: true,
      info: { Title: `${t.title} — ${t.company}`, Author: 'Quorvia' },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);

    const left = doc.page.margins.left;
    const usable = doc.page.width - left - doc.page.margins.right;
    // Falls back to 1 to avoid dividing by zero when there are no columns.
    const total = t.columns.reduce((n, c) => n + c.width, 0) || 1;
    // Shares out the page by weight. Landscape A4 leaves about 770 points between the margins, so
    // a date column of 11 in the daily report's total of 117 gets about 72.
    const widths = t.columns.map((c) => (c.width / total) * usable);
    const rowH = 16;
    // Keeps 20 points above the bottom margin free for the page number. On this page size, content
    // ends at about 539 of 595 points.
    const bottom = () => doc.page.height - doc.page.margins.bottom - 20;

    doc.font('Helvetica-Bold').fontSize(16).fillColor('#1e3a5f').text(t.title, left, 36);
    doc
      .font('Helvetica')
      .fontSize(10)
      .fillColor('#334155')
      .text(`${t.company} · Period: ${t.period}`);
    doc.text(`Filter: ${t.filters} · Generated ${t.generated}`);
    doc.moveDown(0.8);

    const newPage = () => {
      doc.addPage();
      doc.y = doc.page.margins.top;
    };
    // One line of the table at the current height, one text per column.
    const drawCells = (y: number, texts: string[]) => {
      let x = left;
      t.columns.forEach((c, i) => {
        // The text is inset by 3 points on either side, hence the width less 6.
        doc.text(texts[i], x + 3, y + 4, {
          width: widths[i] - 6,
          align: c.align ?? 'left',
          lineBreak: false,
          ellipsis: true,
        });
        x += widths[i];
      });
      // The text calls move doc.y themselves, so it is set here to exactly one row further. The
      // page break check depends on this fixed step.
      doc.y = y + rowH;
    };
    const drawHeader = () => {
      const y = doc.y;
      // fill also changes the current fill colour, so the text colour has to be set after the bar
      // is drawn.
      doc.rect(left, y, usable, rowH).fill('#1e3a5f');
      doc.font('Helvetica-Bold').fontSize(8).fillColor('#ffffff');
      drawCells(
        y,
        t.columns.map((c) => c.header),
      );
    };
    drawHeader();
    t.rows.forEach((r, idx) => {
      // Checked before drawing, so a row is never split between pages. The header is repeated on
      // each new page.
      if (doc.y + rowH > bottom()) {
        newPage();
        drawHeader();
      }
      const y = doc.y;
      // Shading follows the row's index in the whole table and does not restart on a new page.
      if (idx % 2 === 1) doc.rect(left, y, usable, rowH).fill('#f1f5f9');
      doc
        .font(t.strong?.has(idx) ? 'Helvetica-Bold' : 'Helvetica')
        .fontSize(8)
        .fillColor('#0f172a');
      drawCells(
        y,
        t.columns.map((c) => {
          const v = r[c.key];
          // Only missing values become blank; a plain truth test would also hide zeros.
          return v === null || v === undefined ? '' : String(v);
        }),
      );
    });
    if (!t.rows.length) {
      doc
        .font('Helvetica-Oblique')
        .fontSize(10)
        .fillColor('#64748b')
        .text('No records for this period and filter.', left, doc.y + 6);
    }
    doc.moveDown(1);
    // Keeps the summary together, allowing 14 points a line. Five lines need 70, so they move to a
    // new page when less than that is left.
    if (doc.y + 14 * t.summary.length > bottom()) newPage();
    doc.font('Helvetica-Bold').fontSize(9).fillColor('#0f172a');
    // The left edge is passed again because drawing the table cells moved the current x position.
    for (const [label, value] of t.summary) doc.text(`${label}: ${value ?? ''}`, left, doc.y);

    // Runs after all content is placed, since any later page would make the count wrong.
    const range = doc.bufferedPageRange();
    for (let i = range.start; i < range.start + range.count; i++) {
      doc.switchToPage(i);
      doc.font('Helvetica').fontSize(8).fillColor('#94a3b8');
      // Ten points above the margin leaves room for one 8-point line. Text running past the margin
      // would make PDFKit add a page.
      doc.text(
        `Page ${i + 1} of ${range.count}`,
        left,
        doc.page.height - doc.page.margins.bottom - 10,
        {
          width: usable,
          align: 'right',
          lineBreak: false,
        },
      );
    }
    // Writes out the buffered pages and leads to the 'end' event, so nothing can be drawn after
    // it.
    doc.end();
  });
}
