/*
 * Takes punches from the phone app and answers attendance queries for a signed-in caller. A new
 * punch passes in order through the device check, body validation, the repeat check and, for
 * restricted employees, the zone check; only then is it stored. Record queries narrow the filter
 * to what the caller may see, then run either inline or in the read pool, depending on how many
 * employee-days they cover. The two dashboard routes share one admin-only helper that computes
 * today's attendance for the whole company.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  computeAttendance,
  employeesInScope,
  haversineMeters,
  recordsOf,
  type OrgFilter,
  type PunchRow,
} from '../attendance.js';
import { sha256, type EmployeeRow } from '../auth.js';
import { jobFor, withAuth, type Ctx, type Services } from '../context.js';
import type { DB } from '../db.js';
import {
  badRequest,
  bodyObject,
  dateError,
  forbidden,
  isValidDate,
  newId,
  optQueryId,
  queryObject,
  queryText,
  rangeProblem,
  reqIntChoice,
  reqNumber,
} from '../http.js';
import { daysBetween, isoInZone, localDate } from '../time.js';

// A short period (an employee's week, today's board) is worked out at once, as cheaply as a
// plain GET; handing it to a worker would cost more and make the answer wait. Longer ones go
// to the read pool, where each user's share is bounded.
export const INLINE_EMPLOYEE_DAYS = 62;

interface ZoneRow {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  radius_meters: number;
}

/**
 * Returns an empty list when no zone is assigned, and the callers read that differently: the punch
 * route refuses the punch, while my-geofence simply shows no zones.
 */
export function zonesFor(db: DB, employeeId: string): ZoneRow[] {
  return db
    .prepare(
      `SELECT z.id, z.name, z.latitude, z.longitude, z.radius_meters FROM employee_zones ez
       JOIN zones z ON z.id = ez.zone_id WHERE ez.employee_id = ? ORDER BY z.name`,
    )
    .all(employeeId) as ZoneRow[];
}

/** Validated date range of a query; both ends included. */
export function dateRange(q: Record<string, unknown>): { dateFrom: string; dateTo: string } {
  // Checks run from presence to format to range, so rangeProblem is only given two well-formed
  // dates, and the caller hears about the first problem found.
  const dateFrom = queryText(q, 'date_from');
  const dateTo = queryText(q, 'date_to');
  if (!dateFrom) throw badRequest('date_from is required');
  if (!dateTo) throw badRequest('date_to is required');
  if (!isValidDate(dateFrom)) throw dateError('date_from', dateFrom);
  if (!isValidDate(dateTo)) throw dateError('date_to', dateTo);
  const problem = rangeProblem(dateFrom, dateTo);
  if (problem) throw badRequest(problem);
  return { dateFrom, dateTo };
}

export function orgFilter(q: Record<string, unknown>): OrgFilter {
  return {
    employeeId: optQueryId(q, 'employee_id'),
    departmentId: optQueryId(q, 'department_id'),
    positionId: optQueryId(q, 'position_id'),
    areaId: optQueryId(q, 'area_id'),
  };
}

/** The filter a caller may use: employees are held to their own records. */
export function scopedFilter(ctx: Ctx, q: Record<string, unknown>): OrgFilter {
  // An employee's own id replaces the whole query filter rather than being added to it. Asking for
  // another employee_id or a department_id is not an error; it just has no effect.
  const own = ctx.ownEmployeeId;
  return own ? { employeeId: own } : orgFilter(q);
}

/**
 * Only an approved request for exactly this date counts; a pending one, or one for the day before,
 * leaves the zone check in force.
 */
function approvedWfhToday(db: DB, employeeId: string, today: string): boolean {
  return !!db
    .prepare(
      "SELECT 1 FROM wfh_requests WHERE employee_id = ? AND request_date = ? AND status = 'approved'",
    )
    .get(employeeId, today);
}

/**
 * Finds the registered phone behind the x-device-token header. The table holds only a hash of the
 * token, so the header is hashed before the lookup. An unknown token and a token bound to someone
 * else get the same answer. The row is returned because the punch stores its id.
 */
function boundDevice(db: DB, req: FastifyRequest, emp: EmployeeRow) {
  const raw = req.headers['x-device-token'];
  // Node types a header as text or a list of texts; the first value is taken from a list.
  const token = Array.isArray(raw) ? raw[0] : raw;
  if (!token) {
    throw forbidden(
      'This phone is not registered for punching. Sign in again on your phone, or ask HR to reset your device binding.',
    );
  }
  const device = db
    .prepare('SELECT id, employee_id FROM mobile_devices WHERE token_hash = ?')
    .get(sha256(token)) as { id: string; employee_id: string } | undefined;
  if (!device || device.employee_id !== emp.id) {
    throw forbidden(
      'This phone is not the one bound to your account. Ask HR to reset your device binding.',
    );
  }
  return device;
}

/** A second punch of the same type this soon after the last one is the same tap again. */
const REPEAT_PUNCH_MS = 60 * 1000;

/**
 * Distance is a separate argument because the punches table has no column for it. It is known only
 * while a new punch is being checked, so a repeated tap is answered with null.
 */
function punchOut(tz: string, p: PunchRow, distance: number | null) {
  return {
    id: p.id,
    employee_id: p.employee_id,
    punch_type: p.punch_type,
    punch_time: isoInZone(tz, p.punch_ms),
    work_date: p.work_date,
    latitude: p.latitude,
    longitude: p.longitude,
    zone_name: p.zone_name,
    distance_meters: distance,
    source: p.source,
  };
}

export function registerAttendanceRoutes(app: FastifyInstance, svc: Services) {
  const { db } = svc;

  app.post(
    '/attendance/punch',
    withAuth(svc, async (req, _reply, ctx) => {
      const emp = ctx.employee;
      const company = ctx.company;
      const device = boundDevice(db, req, emp);
      const body = bodyObject(req.body);
      const punchType = reqIntChoice(body, 'punch_type', [0, 1]);
      const latitude = reqNumber(body, 'latitude', -90, 90);
      const longitude = reqNumber(body, 'longitude', -180, 180);

      // One reading of the clock serves the repeat window, the work date, the stored time and
      // last_seen_at, so they cannot disagree around midnight. There is no await from here to the
      // insert, so two requests in this process cannot both miss each other's punch.
      const now = svc.now();
      // A retried or doubled tap: the punch of that type just accepted answers again.
      const last = db
        .prepare(
          'SELECT * FROM punches WHERE employee_id = ? AND punch_ms <= ? ORDER BY punch_ms DESC LIMIT 1',
        )
        .get(emp.id, now) as PunchRow | undefined;
      // Only the latest punch is compared. After a punch at 09:00:00, the same type at 09:00:59
      // returns the stored one and writes nothing, while at 09:01:00 it is a new punch. The other
      // type is new at once, so in and out may follow within seconds.
      if (last && last.punch_type === punchType && now - last.punch_ms < REPEAT_PUNCH_MS)
        return punchOut(company.timezone, last, null);

      // The work date follows the company's time zone, not the server's: 22:30 UTC at UTC+4 is
      // 02:30 on the next day.
      const today = localDate(company.timezone, now);
      let zoneName: string | null = null;
      let distance: number | null = null;
      // Without a restriction, or on an approved home-working day, the punch is accepted anywhere.
      // Its coordinates are still stored, but zone name and distance stay null.
      if (emp.geofence_restricted && !approvedWfhToday(db, emp.id, today)) {
        const zones = zonesFor(db, emp.id);
        // A restricted employee without zones is refused rather than treated as unrestricted.
        if (!zones.length)
          throw forbidden('No punch location is set up for you. Ask HR to assign one.');
        let nearest = zones[0];
        let best = Infinity;
        for (const z of zones) {
          const d = haversineMeters(latitude, longitude, z.latitude, z.longitude);
          if (d <= best) {
            best = d;
            nearest = z;
          }
        }
        if (best > nearest.radius_meters) {
          throw forbidden(
            `You are ${Math.round(best)}m from ${nearest.name} — must be within ${nearest.radius_meters}m`,
          );
        }
        zoneName = nearest.name;
        // Rounded for the answer only; the radius check above used the exact distance.
        distance = Math.round(best);
      }

      const punch: PunchRow = {
        id: newId('pun'),
        employee_id: emp.id,
        punch_type: punchType,
        punch_ms: now,
        work_date: today,
        source: 'mobile',
        latitude,
        longitude,
        zone_name: zoneName,
      };
      // The values are bound by position, so their order must follow the column list, where source
      // is the one literal. The same instant fills punch_ms and created_at.
      db.prepare(
        `INSERT INTO punches (id, company_id, employee_id, punch_type, punch_ms, work_date, source, latitude, longitude, zone_name, device_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'mobile', ?, ?, ?, ?, ?)`,
      ).run(
        punch.id,
        company.id,
        emp.id,
        punchType,
        now,
        today,
        latitude,
        longitude,
        zoneName,
        device.id,
        now,
      );
      // Reached only for a newly stored punch; a repeated tap or a refused one leaves last_seen_at
      // alone.
      db.prepare('UPDATE mobile_devices SET last_seen_at = ? WHERE id = ?').run(now, device.id);
      return punchOut(company.timezone, punch, distance);
    }),
  );

  app.get(
    '/attendance/records',
    withAuth(svc, async (req, reply, ctx) => {
      const q = queryObject(req.query);
      const { dateFrom, dateTo } = dateRange(q);
      const filter = scopedFilter(ctx, q);
      const company = ctx.company;
      const now = Date.now();
      const employees = employeesInScope(db, company.id, filter);
      const today = localDate(company.timezone, now);
      // Days after today are left out of the size estimate, though the full range is still passed
      // on. ISO dates compare correctly as text. For 1 to 31 May asked on 10 May, 10 days count; a
      // range wholly in the future counts 0 and is answered inline.
      const last = dateTo < today ? dateTo : today;
      const days = last < dateFrom ? 0 : daysBetween(dateFrom, last) + 1;
      // The limit is on employees times days: one employee over 62 days or 31 over 2 days run
      // here, 32 over 2 days make 64 and go to the pool.
      if (employees.length * days <= INLINE_EMPLOYEE_DAYS)
        return recordsOf(db, company, employees, dateFrom, dateTo, now);
      const json = await svc.reads.records(
        { kind: 'records', company, employees, dateFrom, dateTo, now },
        jobFor(reply, ctx),
      );
      // The pool's answer is already JSON text. Fastify would label a plain string as text/plain,
      // so the type is set by hand.
      return reply.type('application/json; charset=utf-8').send(json);
    }),
  );

  app.get(
    '/attendance/my-geofence',
    withAuth(svc, async (_req, _reply, ctx) => {
      const emp = ctx.employee;
      const restricted = !!emp.geofence_restricted;
      return {
        restricted,
        zones: restricted ? zonesFor(db, emp.id) : [],
      };
    }),
  );

  // Shared by both dashboard routes, so the admin check here guards them both. Employees whose day
  // is a weekend or holiday are dropped, and therefore do not count in the total either.
  function today(ctx: Ctx) {
    ctx.requireAdmin();
    const company = ctx.company;
    const date = localDate(company.timezone, Date.now());
    const employees = employeesInScope(db, company.id, {});
    return computeAttendance(db, company, employees, date, date).filter(
      (r) => r.status !== 'weekend' && r.status !== 'holiday',
    );
  }

  app.get(
    '/attendance/stats/today',
    withAuth(svc, async (_req, _reply, ctx) => {
      const records = today(ctx);
      // The status counts look at status alone, while in_now is counted separately and overlaps
      // them: someone late who is still at work appears in both.
      const count = (pred: (s: string) => boolean) => records.filter((r) => pred(r.status)).length;
      return {
        date: localDate(ctx.company.timezone, Date.now()),
        present: count((s) => s === 'present' || s === 'early_leave' || s === 'half_day'),
        late: count((s) => s === 'late'),
        absent: count((s) => s === 'absent'),
        on_leave: count((s) => s === 'on_leave'),
        not_yet_in: count((s) => s === 'not_yet_in'),
        in_now: records.filter((r) => r.in_now).length,
        total: records.length,
      };
    }),
  );

  app.get(
    '/attendance/who-in-now',
    withAuth(svc, async (_req, _reply, ctx) => {
      const records = today(ctx);
      // Orders the board: in now, not yet in, checked in but no longer in, absent, then the rest,
      // such as leave without a check-in. The first match wins, so a late employee who is still in
      // ranks 0.
      const rank = (r: (typeof records)[number]) =>
        r.in_now
          ? 0
          : r.status === 'not_yet_in'
            ? 1
            : r.check_in
              ? 2
              : r.status === 'absent'
                ? 3
                : 4;
      // Within a rank the earliest check-in comes first, and names settle ties, which also orders
      // those without a check-in.
      return records
        .slice()
        .sort(
          (a, b) =>
            rank(a) - rank(b) ||
            (a.check_in ?? '').localeCompare(b.check_in ?? '') ||
            a.employee_name.localeCompare(b.employee_name),
        )
        .map((r) => ({
          employee_id: r.employee_id,
          name: r.employee_name,
          employee_no: r.employee_no,
          department_name: r.department_name,
          check_in: r.check_in,
          check_out: r.check_out,
          status: r.status,
          in_now: !!r.in_now,
        }));
    }),
  );
}
