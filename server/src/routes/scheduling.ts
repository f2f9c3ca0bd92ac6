/*
 * Serves the routes that list, create and delete timetables, weekly shifts and employee schedules
 * for the caller's company. The three build on each other: a shift's days point at timetables and
 * a schedule points at a shift, so timetables and shifts cannot be deleted while something further
 * up still uses them. A handler runs inside withAuth, checks the role first, then validates its
 * input, and touches the tables last; refusals leave as thrown HTTP errors. Ids from a request are
 * matched against the company in ctx. Times of day are stored as minutes since midnight and turned
 * into text only on the way out.
 */
import type { FastifyInstance } from 'fastify';
import { fullName, loadShifts, type TimetableRow } from '../attendance.js';
import { withAuth, type Ctx, type Services } from '../context.js';
import {
  badRequest,
  bodyObject,
  conflict,
  forbidden,
  newId,
  notFound,
  optBool,
  reqDate,
  reqId,
  reqText,
} from '../http.js';
import { minutesToHHMM, parseHHMM } from '../time.js';

/**
 * Applies on top of ctx.requireAdmin(): a role that passes that check but is missing here can read
 * the lists and is refused when it tries to change something.
 */
const WRITE_ROLES = ['admin', 'hr', 'distributor', 'superadmin'];
const WRITE_DENIED = 'Your role may view schedules but not change them';
/**
 * Indexed by day_index, so the order must stay Monday = 0 to Sunday = 6. Used for error messages
 * only.
 */
const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Shapes a stored row for the client. The row holds minutes, e.g. 540 for nine in the morning, and
 * the company id and creation time are left out.
 */
function timetableOut(t: TimetableRow) {
  return {
    id: t.id,
    name: t.name,
    check_in: minutesToHHMM(t.check_in),
    check_out: minutesToHHMM(t.check_out),
    timetable_type: t.timetable_type,
    late_grace_minutes: t.late_grace_minutes,
    early_leave_grace_minutes: t.early_leave_grace_minutes,
  };
}

export function registerSchedulingRoutes(app: FastifyInstance, svc: Services) {
  const { db } = svc;

  // Signals refusal by throwing and returns nothing, so call it as a plain statement at the start
  // of a handler; its result is undefined even when access is granted.
  const canWrite = (ctx: Ctx) => {
    ctx.requireAdmin();
    if (!WRITE_ROLES.includes(ctx.user.role)) throw forbidden(WRITE_DENIED);
  };

  // Tables here are a fixed set of names, never outside input.
  const inCompany = (ctx: Ctx, table: string, id: string) =>
    !!db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND company_id = ?`).get(id, ctx.company.id);

  // An id that belongs to another company gives the same not-found error as one that does not
  // exist. T is only a cast, so the caller must name a type that fits the table.
  const findInCompany = <T>(ctx: Ctx, table: string, id: string, missing: string): T => {
    const row = db
      .prepare(`SELECT * FROM ${table} WHERE id = ? AND company_id = ?`)
      .get(id, ctx.company.id) as T | undefined;
    if (!row) throw notFound(missing);
    return row;
  };

  /** Names are unique per company regardless of case. */
  const ensureNameFree = (ctx: Ctx, table: string, name: string, what: string) => {
    // NOCASE makes "Early Shift" and "EARLY SHIFT" collide. Outer spaces would still count as a
    // difference, which is why callers trim the name first.
    const dup = db
      .prepare(`SELECT 1 FROM ${table} WHERE company_id = ? AND name = ? COLLATE NOCASE`)
      .get(ctx.company.id, name);
    if (dup) throw conflict(`A ${what} named "${name}" already exists`);
  };

  // ---- Timetables -----------------------------------------------------------

  app.get(
    '/attendance/timetables',
    withAuth(svc, async (_req, _reply, ctx) => {
      ctx.requireAdmin();
      const rows = db
        .prepare('SELECT * FROM timetables WHERE company_id = ? ORDER BY check_in, name')
        .all(ctx.company.id) as TimetableRow[];
      return rows.map(timetableOut);
    }),
  );

  app.post(
    '/attendance/timetables',
    withAuth(svc, async (req, reply, ctx) => {
      canWrite(ctx);
      const body = bodyObject(req.body);
      const name = reqText(body, 'name', { max: 100 }).trim();
      const inText = reqText(body, 'check_in', { max: 5 });
      const outText = reqText(body, 'check_out', { max: 5 });
      // The result is compared with null below rather than tested for truthiness, because midnight
      // is 0 and a valid time.
      const checkIn = parseHHMM(inText.trim());
      const checkOut = parseHHMM(outText.trim());
      if (checkIn === null)
        throw badRequest('check_in must be a time in the form HH:MM, e.g. 09:00');
      if (checkOut === null)
        throw badRequest('check_out must be a time in the form HH:MM, e.g. 18:00');
      // Equal times are refused too, and so are shifts across midnight: 22:00 to 06:00 gives 1320
      // and 360.
      if (checkOut <= checkIn)
        throw badRequest('check_out must be later than check_in on the same day');
      ensureNameFree(ctx, 'timetables', name, 'timetable');
      const id = newId('tt');
      // The type and both five-minute graces are fixed in the SQL; a request cannot set them.
      db.prepare(
        `INSERT INTO timetables (id, company_id, name, check_in, check_out, timetable_type, late_grace_minutes, early_leave_grace_minutes, created_at)
         VALUES (?, ?, ?, ?, ?, 'fixed', 5, 5, ?)`,
      ).run(id, ctx.company.id, name, checkIn, checkOut, Date.now());
      reply.code(201);
      return timetableOut(
        db.prepare('SELECT * FROM timetables WHERE id = ?').get(id) as TimetableRow,
      );
    }),
  );

  app.delete(
    '/attendance/timetables/:id',
    withAuth(svc, async (req, _reply, ctx) => {
      canWrite(ctx);
      const { id } = req.params as { id: string };
      // Must run before the DELETE, which filters by id alone; this lookup is what ties the id to
      // the caller's company.
      const row = findInCompany<TimetableRow>(ctx, 'timetables', id, 'Timetable not found');
      // DISTINCT matters because a shift has one detail row per day: a five-day week on one
      // timetable would otherwise be named five times in the message.
      const users = db
        .prepare(
          'SELECT DISTINCT s.name FROM shift_details d JOIN shifts s ON s.id = d.shift_id WHERE d.timetable_id = ? ORDER BY s.name',
        )
        .all(id) as { name: string }[];
      if (users.length) {
        const names = users.map((u) => `"${u.name}"`).join(', ');
        throw conflict(
          `Timetable "${row.name}" is used by the shift${users.length > 1 ? 's' : ''} ${names} and cannot be deleted`,
        );
      }
      db.prepare('DELETE FROM timetables WHERE id = ?').run(id);
      return { id, deleted: true };
    }),
  );

  // ---- Shifts ---------------------------------------------------------------

  const shiftOut = (ctx: Ctx, id?: string) => {
    // Loads every shift of the company even when one id is wanted; the filter comes at the end.
    const shifts = [...loadShifts(db, ctx.company.id).values()];
    // One query for all timetable names, so that the days below need no lookup each.
    const names = new Map(
      (
        db.prepare('SELECT id, name FROM timetables WHERE company_id = ?').all(ctx.company.id) as {
          id: string;
          name: string;
        }[]
      ).map((t) => [t.id, t.name]),
    );
    // The cycle values are constants because creation accepts only weekly shifts. Stored 0/1 flags
    // become booleans, and an off day has null for both timetable fields.
    const out = shifts.map((s) => ({
      id: s.id,
      name: s.name,
      is_default: !!s.is_default,
      cycle_unit: 2,
      shift_cycle: 1,
      details: s.details.map((d) => ({
        day_index: d.day_index,
        timetable_id: d.timetable_id,
        timetable_name: d.timetable_id ? (names.get(d.timetable_id) ?? null) : null,
        is_weekend: !!d.is_weekend,
        ot_if_weekend: !!d.ot_if_weekend,
      })),
    }));
    // Gives an array without an id. With one it gives a single object, or undefined if the company
    // has no such shift.
    return id ? out.find((s) => s.id === id) : out;
  };

  app.get(
    '/attendance/shifts',
    withAuth(svc, async (_req, _reply, ctx) => {
      ctx.requireAdmin();
      return shiftOut(ctx);
    }),
  );

  app.post(
    '/attendance/shifts',
    withAuth(svc, async (req, reply, ctx) => {
      canWrite(ctx);
      const body = bodyObject(req.body);
      const name = reqText(body, 'name', { max: 100 }).trim();
      const cycleUnit = body.cycle_unit ?? 2;
      const shiftCycle = body.shift_cycle ?? 1;
      // Missing or null values were defaulted above, so only an explicit other value fails. The
      // comparison is strict: the string "2" is refused.
      if (cycleUnit !== 2 || shiftCycle !== 1) {
        throw badRequest('Only weekly shifts are supported (cycle_unit 2 with shift_cycle 1)');
      }
      const isDefault = optBool(body, 'is_default') ?? false;
      const details = body.details;
      if (!Array.isArray(details) || details.length !== 7) {
        throw badRequest(
          'details must list the seven days of the week, day_index 0 (Monday) to 6 (Sunday)',
        );
      }
      // Exactly seven entries, each from 0 to 6 and none repeated, means that every weekday is
      // present once; no separate check for missing days is needed.
      const seen = new Set<number>();
      const rows = details.map((raw, i) => {
        if (!raw || typeof raw !== 'object' || Array.isArray(raw))
          throw badRequest(`details[${i}] must be an object`);
        const d = raw as Record<string, unknown>;
        const idx = d.day_index;
        // isInteger also turns away NaN and fractions such as 1.5, so idx can index DAY_NAMES from
        // here on.
        if (typeof idx !== 'number' || !Number.isInteger(idx) || idx < 0 || idx > 6) {
          throw badRequest(`details[${i}].day_index must be a whole number from 0 to 6`);
        }
        if (seen.has(idx)) throw badRequest(`${DAY_NAMES[idx]} is listed twice in details`);
        seen.add(idx);
        const weekend = d.is_weekend;
        if (typeof weekend !== 'boolean')
          throw badRequest(`details[${i}].is_weekend must be true or false`);
        // Absent or null means true; an explicit false is kept.
        const ot =
          d.ot_if_weekend === undefined || d.ot_if_weekend === null ? true : d.ot_if_weekend;
        if (typeof ot !== 'boolean')
          throw badRequest(`details[${i}].ot_if_weekend must be true or false`);
        let timetableId: string | null = null;
        // Keeps the rule that a working day has a timetable of this company and an off day has
        // none. A timetable id sent for an off day is an error, not silently dropped.
        if (!weekend) {
          timetableId = reqId(d, 'timetable_id');
          if (!inCompany(ctx, 'timetables', timetableId))
            throw badRequest(`The timetable for ${DAY_NAMES[idx]} does not exist`);
        } else if (d.timetable_id !== undefined && d.timetable_id !== null) {
          throw badRequest(`${DAY_NAMES[idx]} is an off day and cannot have a timetable`);
        }
        return { idx, weekend, ot, timetableId };
      });
      ensureNameFree(ctx, 'shifts', name, 'shift');
      const id = newId('sh');
      // The default flag, the shift and its seven days are written together or not at all, so a
      // failure cannot leave a shift without days or a company that lost its default.
      // transaction() returns a function, hence the call at the end.
      db.transaction(() => {
        // Clearing the old default before the insert leaves the new shift as the only one. If
        // is_default is false the current default stays.
        if (isDefault)
          db.prepare('UPDATE shifts SET is_default = 0 WHERE company_id = ?').run(ctx.company.id);
        db.prepare(
          'INSERT INTO shifts (id, company_id, name, is_default, cycle_unit, shift_cycle, created_at) VALUES (?, ?, ?, ?, 2, 1, ?)',
        ).run(id, ctx.company.id, name, isDefault ? 1 : 0, Date.now());
        const insDetail = db.prepare(
          'INSERT INTO shift_details (shift_id, day_index, timetable_id, is_weekend, ot_if_weekend) VALUES (?, ?, ?, ?, ?)',
        );
        for (const r of rows.sort((a, b) => a.idx - b.idx)) {
          insDetail.run(id, r.idx, r.timetableId, r.weekend ? 1 : 0, r.ot ? 1 : 0);
        }
      })();
      reply.code(201);
      return shiftOut(ctx, id);
    }),
  );

  app.delete(
    '/attendance/shifts/:id',
    withAuth(svc, async (req, _reply, ctx) => {
      canWrite(ctx);
      const { id } = req.params as { id: string };
      const row = findInCompany<{ id: string; name: string; is_default: number }>(
        ctx,
        'shifts',
        id,
        'Shift not found',
      );
      // Counts every schedule, including those that have already ended, so a shift used only in
      // the past is also kept.
      const used = (
        db.prepare('SELECT COUNT(*) AS n FROM employee_schedules WHERE shift_id = ?').get(id) as {
          n: number;
        }
      ).n;
      if (used) {
        throw conflict(
          `Shift "${row.name}" is assigned in ${used} employee schedule${used > 1 ? 's' : ''} and cannot be deleted`,
        );
      }
      // In these routes the flag moves only when a new shift is created as default, so that has to
      // happen before the old one can go.
      if (row.is_default) {
        throw conflict(
          `Shift "${row.name}" is the default shift for employees without a schedule and cannot be deleted`,
        );
      }
      db.prepare('DELETE FROM shifts WHERE id = ?').run(id);
      return { id, deleted: true };
    }),
  );

  // ---- Employee schedules ---------------------------------------------------

  interface ScheduleRow {
    id: string;
    employee_id: string;
    shift_id: string;
    /**
     * Both dates are inclusive and are compared as text, here and in SQL, so they need a form that
     * sorts by date.
     */
    start_date: string;
    end_date: string;
    first_name: string;
    last_name: string | null;
    shift_name: string;
  }

  // The inner joins drop a schedule whose employee or shift row is gone. The column names and
  // aliases must match ScheduleRow.
  const scheduleSelect = `SELECT s.id, s.employee_id, s.shift_id, s.start_date, s.end_date, e.first_name, e.last_name, sh.name AS shift_name
    FROM employee_schedules s JOIN employees e ON e.id = s.employee_id JOIN shifts sh ON sh.id = s.shift_id`;
  const scheduleOut = (r: ScheduleRow) => ({
    id: r.id,
    employee_id: r.employee_id,
    employee_name: fullName(r),
    shift_id: r.shift_id,
    shift_name: r.shift_name,
    start_date: r.start_date,
    end_date: r.end_date,
  });

  app.get(
    '/attendance/schedules/employee',
    withAuth(svc, async (_req, _reply, ctx) => {
      ctx.requireAdmin();
      const rows = db
        .prepare(
          `${scheduleSelect} WHERE s.company_id = ? ORDER BY e.first_name, e.last_name, s.start_date`,
        )
        .all(ctx.company.id) as ScheduleRow[];
      return rows.map(scheduleOut);
    }),
  );

  app.post(
    '/attendance/schedules/employee',
    withAuth(svc, async (req, reply, ctx) => {
      canWrite(ctx);
      const body = bodyObject(req.body);
      const employeeId = reqId(body, 'employee_id');
      const shiftId = reqId(body, 'shift_id');
      const start = reqDate(body, 'start_date');
      const end = reqDate(body, 'end_date');
      if (!inCompany(ctx, 'employees', employeeId)) throw badRequest('Unknown employee');
      if (!inCompany(ctx, 'shifts', shiftId)) throw badRequest('Unknown shift');
      // Equal dates pass and give a one-day schedule.
      if (end < start) throw badRequest('end_date must not be before start_date');
      // Two ranges overlap when each starts no later than the other ends; note that end is bound
      // before start. With an existing 10th to 20th, a new 20th to 25th clashes because 20 >= 20,
      // while 21st to 25th is free. The employee was matched to the company above, so the id is
      // enough here.
      const overlap = db
        .prepare(
          'SELECT start_date, end_date FROM employee_schedules WHERE employee_id = ? AND start_date <= ? AND end_date >= ? LIMIT 1',
        )
        .get(employeeId, end, start) as { start_date: string; end_date: string } | undefined;
      if (overlap) {
        throw conflict(
          `This employee already has a schedule from ${overlap.start_date} to ${overlap.end_date} that overlaps these dates`,
        );
      }
      const id = newId('sch');
      db.prepare(
        'INSERT INTO employee_schedules (id, company_id, employee_id, shift_id, start_date, end_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(id, ctx.company.id, employeeId, shiftId, start, end, Date.now());
      reply.code(201);
      return scheduleOut(db.prepare(`${scheduleSelect} WHERE s.id = ?`).get(id) as ScheduleRow);
    }),
  );

  app.delete(
    '/attendance/schedules/employee/:id',
    withAuth(svc, async (req, _reply, ctx) => {
      canWrite(ctx);
      const { id } = req.params as { id: string };
      // The company condition sits in the DELETE itself, so no lookup is needed first: zero
      // changes covers both an unknown id and one of another company.
      const info = db
        .prepare('DELETE FROM employee_schedules WHERE id = ? AND company_id = ?')
        .run(id, ctx.company.id);
      if (!info.changes) throw notFound('Employee schedule not found');
      return { id, deleted: true };
    }),
  );
}
