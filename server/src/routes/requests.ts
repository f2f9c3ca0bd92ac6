/*
 * Registers the routes by which employees file leave, overtime, punch corrections, work-from-home
 * days and expense claims, and approvers decide on them. The first four share registerKind, which
 * builds the list, file, approve and reject routes from a table name, a create function, an output
 * mapper and an optional approval step. Expense claims reuse the list and decision helpers but
 * have their own filing, receipt and delete routes. A request starts as pending and can be changed
 * or deleted here just while it stays so. Writes that belong together, such as an approval and its
 * punch, share one transaction.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fullName } from '../attendance.js';
import { APPROVER_ROLES, type CompanyRow } from '../auth.js';
import { withAuth, type Ctx, type Services } from '../context.js';
import type { DB } from '../db.js';
import {
  badRequest,
  bodyObject,
  conflict,
  forbidden,
  isYearInRange,
  newId,
  notFound,
  optText,
  queryObject,
  queryText,
  reqAmount,
  reqDate,
  reqId,
  reqIntChoice,
  reqText,
  round2,
  YEAR_RULE,
} from '../http.js';
import { daysBetween, isoInZone, localDate, parseClientDateTime } from '../time.js';
import { chargeLeave, leaveDays, yearShares } from '../leave.js';
import {
  checkDeclaredSize,
  quotaFull,
  readReceipt,
  saveReceipt,
  storedReceiptBytes,
} from './receipts.js';

export const REQUEST_STATUSES = ['pending', 'approved', 'rejected', 'cancelled', 'paid'] as const;

const DECIDE_DENIED = 'Your role may view requests but not approve or reject them';
const MAX_LEAVE_DAYS = 90;
const CORRECTION_DAYS = 60;

function statusFilter(req: FastifyRequest): string | null {
  const s = queryText(queryObject(req.query), 'status');
  if (s === null || s === '') return null;
  if (!(REQUEST_STATUSES as readonly string[]).includes(s)) {
    throw badRequest(`status must be one of ${REQUEST_STATUSES.join(', ')}`);
  }
  return s;
}

function employeeNames(db: DB, companyId: string): Map<string, string> {
  const rows = db
    .prepare('SELECT id, first_name, last_name FROM employees WHERE company_id = ?')
    .all(companyId) as {
    id: string;
    first_name: string;
    last_name: string | null;
  }[];
  return new Map(rows.map((r) => [r.id, fullName(r)]));
}

/**
 * The tables must also have company_id and created_at, which the SQL here uses although this type
 * leaves them out.
 */
interface Decidable {
  id: string;
  employee_id: string;
  status: string;
}

/** Lists one kind's rows the caller may see, newest first. */
function listRows<T>(db: DB, table: string, ctx: Ctx, status: string | null): T[] {
  // Conditions and arguments are pushed in pairs, so that the placeholders keep their order. The
  // table name goes into the SQL as text and must be a literal from the code, not a value from a
  // request.
  const where = ['company_id = ?'];
  const args: unknown[] = [ctx.company.id];
  const own = ctx.ownEmployeeId;
  if (own) {
    where.push('employee_id = ?');
    args.push(own);
  }
  if (status) {
    where.push('status = ?');
    args.push(status);
  }
  return db
    .prepare(`SELECT * FROM ${table} WHERE ${where.join(' AND ')} ORDER BY created_at DESC, id`)
    .all(...args) as T[];
}

/** A row of the caller's company that the caller may see, or a 404. */
function findRow<T extends Decidable>(
  db: DB,
  table: string,
  ctx: Ctx,
  id: string,
  what: string,
): T {
  const row = db
    .prepare(`SELECT * FROM ${table} WHERE id = ? AND company_id = ?`)
    .get(id, ctx.company.id) as T | undefined;
  const own = ctx.ownEmployeeId;
  // Someone else's row gets the same 404 as a missing one, so the answer does not reveal that the
  // id exists.
  if (!row || (own && row.employee_id !== own)) throw notFound(`${what} not found`);
  return row;
}

/**
 * The decision routes pass the new status as the action, so a second approval answers "This
 * request is already approved and can no longer be approved".
 */
function ensurePending(row: Decidable, action: string): void {
  if (row.status !== 'pending')
    throw conflict(`This request is already ${row.status} and can no longer be ${action}`);
}

/**
 * Text made up of spaces alone becomes null, which an expense rejection treats as a missing note;
 * other text is not trimmed here, and its spaces count towards the limit.
 */
function rejectText(req: FastifyRequest, param: 'reason' | 'note'): string | null {
  const v = queryText(queryObject(req.query), param);
  if (v && v.length > 1000) throw badRequest(`${param} must be at most 1000 characters`);
  return v && v.trim() ? v : null;
}

export function registerRequestRoutes(app: FastifyInstance, svc: Services) {
  const { db } = svc;

  /** A pending row the caller may decide on; otherwise the 403, 404 or 409 that says why. */
  function pendingForDecision<T extends Decidable>(
    ctx: Ctx,
    table: string,
    id: string,
    what: string,
    action: string,
  ): T {
    // The role comes first, so a caller who may not decide gets the 403 whatever id is sent, even
    // for a row that does not exist.
    ctx.requireRoles(APPROVER_ROLES, DECIDE_DENIED);
    const row = findRow<T>(db, table, ctx, id, what);
    ensurePending(row, action);
    return row;
  }

  // Covers decisions without a side effect in another table. The check and the update run with no
  // await between them, so no other request in this process can decide the row in the gap. The
  // returned row was read before the update and still says pending.
  function decide(
    ctx: Ctx,
    table: string,
    id: string,
    what: string,
    status: string,
    note: string | null,
  ) {
    const row = pendingForDecision(ctx, table, id, what, status);
    db.prepare(
      `UPDATE ${table} SET status = ?, decided_by = ?, decided_at = ?, decision_note = ? WHERE id = ?`,
    ).run(status, ctx.user.id, Date.now(), note, id);
    return row;
  }

  /** The caller's own pending row, for changes only its employee may make while it waits. */
  function ownPending<T extends Decidable>(
    ctx: Ctx,
    table: string,
    id: string,
    what: string,
    notOwner: string,
    notPending: (status: string) => string,
  ): T {
    const emp = ctx.employee;
    const row = findRow<T>(db, table, ctx, id, what);
    // A caller who may see the whole company can find a colleague's row, and gets this 403; one
    // limited to their own rows has already had the 404 from findRow.
    if (row.employee_id !== emp.id) throw forbidden(notOwner);
    if (row.status !== 'pending') throw conflict(notPending(row.status));
    return row;
  }

  type Out<Row> = (r: Row, names: Map<string, string>, company: CompanyRow) => unknown;

  /** One row of a kind as the app sees it. */
  function one<Row>(ctx: Ctx, table: string, id: string, out: Out<Row>) {
    // Reads the row back after a write, so the answer shows what was stored. The lookup goes by id
    // alone: callers must pass an id they have just inserted or have already checked against the
    // company.
    const row = db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Row;
    return out(row, employeeNames(db, ctx.company.id), ctx.company);
  }

  function registerList<Row extends Decidable>(path: string, table: string, out: Out<Row>) {
    app.get(
      path,
      withAuth(svc, async (req, _reply, ctx) => {
        const status = statusFilter(req);
        const names = employeeNames(db, ctx.company.id);
        return listRows<Row>(db, table, ctx, status).map((r) => out(r, names, ctx.company));
      }),
    );
  }

  interface Kind<Row extends Decidable> {
    path: string;
    table: string;
    what: string;
    /** Files a request from the raw body and returns its id. */
    create: (ctx: Ctx, body: unknown) => string;
    out: Out<Row>;
    /** Runs in the approval's transaction; throwing refuses the approval. */
    onApprove?: (ctx: Ctx, row: Row) => void;
  }

  /** Listing, filing, approving and rejecting: the same for leave, overtime, corrections and work from home. */
  function registerKind<Row extends Decidable>(k: Kind<Row>) {
    registerList(k.path, k.table, k.out);
    app.post(
      k.path,
      withAuth(svc, async (req, reply, ctx) => {
        const id = k.create(ctx, req.body);
        reply.code(201);
        return one(ctx, k.table, id, k.out);
      }),
    );
    app.patch(
      `${k.path}/:id/approve`,
      withAuth(svc, async (req, _reply, ctx) => {
        const { id } = req.params as { id: string };
        const row = pendingForDecision<Row>(ctx, k.table, id, k.what, 'approved');
        // The side effect and the new status are stored together or not at all: if onApprove
        // throws, say for a short leave balance, the rollback leaves the row pending.
        db.transaction(() => {
          k.onApprove?.(ctx, row);
          db.prepare(
            `UPDATE ${k.table} SET status = 'approved', decided_by = ?, decided_at = ? WHERE id = ?`,
          ).run(ctx.user.id, Date.now(), id);
        })();
        return one(ctx, k.table, id, k.out);
      }),
    );
    app.patch(
      `${k.path}/:id/reject`,
      withAuth(svc, async (req, _reply, ctx) => {
        const { id } = req.params as { id: string };
        // rejectText runs before the checks in decide, so an overlong reason is a 400 even for a
        // caller without an approver role. The reason is optional here.
        decide(ctx, k.table, id, k.what, 'rejected', rejectText(req, 'reason'));
        return one(ctx, k.table, id, k.out);
      }),
    );
  }

  // ---- Leave ----------------------------------------------------------------

  interface LeaveRow extends Decidable {
    company_id: string;
    leave_type_id: string;
    start_date: string;
    end_date: string;
    days: number;
    /**
     * The part of days that falls in the year after the start date's: 5 days with 3 of them here
     * leave 2 for the start year.
     */
    next_year_days: number;
    reason: string | null;
    decision_note: string | null;
    created_at: number;
  }

  function leaveTypeName(id: string): string | null {
    const r = db.prepare('SELECT name FROM leave_types WHERE id = ?').get(id) as
      { name: string } | undefined;
    return r?.name ?? null;
  }

  function leaveOut(r: LeaveRow, names: Map<string, string>, company: CompanyRow) {
    return {
      id: r.id,
      employee_id: r.employee_id,
      employee_name: names.get(r.employee_id) ?? null,
      leave_type_id: r.leave_type_id,
      leave_type_name: leaveTypeName(r.leave_type_id),
      start_date: r.start_date,
      end_date: r.end_date,
      days: r.days,
      reason: r.reason,
      status: r.status,
      decision_note: r.decision_note,
      created_at: isoInZone(company.timezone, r.created_at),
    };
  }

  function balanceRow(employeeId: string, typeId: string, year: number) {
    return db
      .prepare(
        'SELECT allocated, used FROM leave_balances WHERE employee_id = ? AND leave_type_id = ? AND year = ?',
      )
      .get(employeeId, typeId, year) as { allocated: number; used: number } | undefined;
  }

  /** Days of a leave type still waiting for a decision in a year, counting each leave's days in that year. */
  function pendingLeaveDays(employeeId: string, typeId: string, year: number): number {
    // The year is matched as text against the first four characters of the stored dates. Take a
    // leave from 30 December to 3 January with days 5 and next_year_days 3: for the old year the
    // start date matches and 5 - 3 = 2 days count; for the new year just the end date matches and
    // the 3 days count. With no matching rows SUM is null, which COALESCE turns into 0.
    const y = String(year);
    return (
      db
        .prepare(
          `SELECT COALESCE(SUM(CASE WHEN substr(start_date, 1, 4) = ? THEN days - next_year_days ELSE next_year_days END), 0) AS n
           FROM leave_requests WHERE employee_id = ? AND leave_type_id = ? AND status = 'pending'
           AND (substr(start_date, 1, 4) = ? OR substr(end_date, 1, 4) = ?)`,
        )
        .get(y, employeeId, typeId, y, y) as { n: number }
    ).n;
  }

  /** What a leave type leaves of a year's balance, before pending requests. */
  function leaveRoom(employeeId: string, type: { id: string; default_days: number }, year: number) {
    const b = balanceRow(employeeId, type.id, year);
    // Without a stored balance row the type's default applies: 15 default days give allocated 15
    // and used 0. A stored allocation of 0 stays 0, since ?? replaces just null and undefined.
    return { allocated: b?.allocated ?? type.default_days, used: b?.used ?? 0 };
  }

  app.get(
    '/attendance/leave-types',
    withAuth(svc, async (_req, _reply, ctx) =>
      db
        .prepare(
          'SELECT id, name, default_days, is_paid FROM leave_types WHERE company_id = ? ORDER BY name',
        )
        .all(ctx.company.id)
        .map((t) => {
          const r = t as { id: string; name: string; default_days: number; is_paid: number };
          return { id: r.id, name: r.name, default_days: r.default_days, is_paid: !!r.is_paid };
        }),
    ),
  );

  app.get(
    '/attendance/leave-balance',
    withAuth(svc, async (req, _reply, ctx) => {
      const emp = ctx.employee;
      const yearText = queryText(queryObject(req.query), 'year');
      // The digits are checked first because Number would also accept text such as 1e3. An empty
      // year fails here with a 400; just a missing one means the current year.
      if (yearText !== null && !/^\d{4}$/.test(yearText))
        throw badRequest('year must be a four-digit year');
      if (yearText !== null && !isYearInRange(Number(yearText)))
        throw badRequest(`year must be ${YEAR_RULE}`);
      const year = yearText
        ? Number(yearText)
        : Number(localDate(ctx.company.timezone, Date.now()).slice(0, 4));
      const types = db
        .prepare(
          'SELECT id, name, default_days FROM leave_types WHERE company_id = ? ORDER BY name',
        )
        .all(ctx.company.id) as { id: string; name: string; default_days: number }[];
      return types.map((t) => {
        const { allocated, used } = leaveRoom(emp.id, t, year);
        // Pending days are reported beside remaining, not taken off it: allocated 20, used 5 and
        // pending 3 give remaining 15, although a new request for a paid type could take at most
        // 12.
        const pending = pendingLeaveDays(emp.id, t.id, year);
        return {
          leave_type_id: t.id,
          leave_type_name: t.name,
          year,
          allocated,
          used,
          pending,
          remaining: round2(allocated - used),
        };
      });
    }),
  );

  registerKind<LeaveRow>({
    path: '/attendance/leaves',
    table: 'leave_requests',
    what: 'Leave request',
    create: (ctx, raw) => {
      const emp = ctx.employee;
      const company = ctx.company;
      const body = bodyObject(raw);
      const typeId = reqId(body, 'leave_type_id');
      const start = reqDate(body, 'start_date');
      const end = reqDate(body, 'end_date');
      const reason = optText(body, 'reason', { max: 1000 });
      const type = db
        .prepare('SELECT * FROM leave_types WHERE id = ? AND company_id = ?')
        .get(typeId, company.id) as
        { id: string; name: string; default_days: number; is_paid: number } | undefined;
      if (!type) throw badRequest('Unknown leave type');
      if (end < start) throw badRequest('end_date must not be before start_date');
      // Counts calendar days with both ends included: a difference of 89 is a 90-day leave and
      // passes, 90 is refused. The limit also keeps a leave within two calendar years, which is as
      // much as days and next_year_days can split.
      if (daysBetween(start, end) >= MAX_LEAVE_DAYS)
        throw badRequest(`A leave request can span at most ${MAX_LEAVE_DAYS} days`);
      // Two ranges overlap when each begins no later than the other ends, hence end before start
      // in the arguments. The last day is part of a leave: one that ends on 10 June blocks a new
      // one from 10 June but not from 11 June. Rejected and cancelled leaves block nothing.
      const overlap = db
        .prepare(
          "SELECT start_date, end_date FROM leave_requests WHERE employee_id = ? AND status IN ('pending', 'approved') AND start_date <= ? AND end_date >= ? LIMIT 1",
        )
        .get(emp.id, end, start) as { start_date: string; end_date: string } | undefined;
      if (overlap) {
        throw conflict(
          `You already have leave from ${overlap.start_date} to ${overlap.end_date} that overlaps these dates`,
        );
      }
      const { days, nextYearDays } = leaveDays(db, company, emp.id, start, end);
      if (days === 0) throw badRequest('The selected dates contain no working days');
      const shares = yearShares({ start_date: start, days, next_year_days: nextYearDays });
      // Each calendar year has its own balance, so a leave across New Year must fit in both.
      // Unpaid types skip this check.
      for (const [year, n] of type.is_paid ? shares : []) {
        const { allocated, used } = leaveRoom(emp.id, type, year);
        const available = allocated - used - pendingLeaveDays(emp.id, type.id, year);
        // A year that gets no days cannot block the request, even if its balance is below zero.
        // With allocated 20, used 15 and pending 3, available is 2, so 2 days pass and 3 are
        // refused.
        if (n > 0 && n > available) {
          throw badRequest(
            `Not enough ${type.name} balance${shares.length > 1 ? ` for ${year}` : ''}: ${n} day(s) requested, ${round2(Math.max(0, available))} available`,
          );
        }
      }
      const id = newId('lv');
      const now = Date.now();
      db.prepare(
        `INSERT INTO leave_requests (id, company_id, employee_id, leave_type_id, start_date, end_date, days, next_year_days, reason, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
      ).run(id, company.id, emp.id, type.id, start, end, days, nextYearDays, reason, now);
      return id;
    },
    out: leaveOut,
    // The balance is checked again because other approvals may have used it since filing. Pending
    // days are left out this time, as this row is still pending and would count against itself:
    // with 10 allocated, 6 used and 4 requested, 4 > 10 - 6 is false and the approval goes on,
    // while taking off its own 4 pending days would leave 0 and refuse it.
    onApprove: (_ctx, row) => {
      const type = db.prepare('SELECT * FROM leave_types WHERE id = ?').get(row.leave_type_id) as {
        id: string;
        name: string;
        default_days: number;
        is_paid: number;
      };
      const shares = yearShares(row);
      for (const [year, n] of type.is_paid ? shares : []) {
        const { allocated, used } = leaveRoom(row.employee_id, type, year);
        if (n > 0 && n > allocated - used) {
          throw conflict(
            `Not enough ${type.name} balance to approve${shares.length > 1 ? ` for ${year}` : ''}: ${n} day(s) requested, ${round2(allocated - used)} remaining`,
          );
        }
      }
      // Called for unpaid types too, as just the check above depends on is_paid. The callback
      // gives a year's allocation, stored or default, and a throw here undoes the approval.
      chargeLeave(db, row, (year) => leaveRoom(row.employee_id, type, year).allocated);
    },
  });

  app.delete(
    '/attendance/leaves/:id',
    withAuth(svc, async (req, _reply, ctx) => {
      const { id } = req.params as { id: string };
      // Called for its checks alone. Balances are charged at approval, so a leave that is still
      // pending has nothing to give back.
      ownPending(
        ctx,
        'leave_requests',
        id,
        'Leave request',
        'Only the employee who applied can cancel this request',
        (status) => `Only pending requests can be cancelled; this one is already ${status}`,
      );
      // The row stays, so a cancelled leave can still be listed, but it no longer blocks its dates
      // or counts as pending.
      db.prepare("UPDATE leave_requests SET status = 'cancelled', decided_at = ? WHERE id = ?").run(
        Date.now(),
        id,
      );
      return one(ctx, 'leave_requests', id, leaveOut);
    }),
  );

  // ---- Overtime, corrections, work from home ---------------------------------

  interface OvertimeRow extends Decidable {
    overtime_type: number;
    start_ms: number;
    end_ms: number;
    duration_minutes: number;
    reason: string | null;
    decision_note: string | null;
    created_at: number;
  }

  function clientDateTime(company: CompanyRow, body: Record<string, unknown>, key: string): number {
    const text = reqText(body, key, { max: 40 });
    const ms = parseClientDateTime(company.timezone, text);
    if (ms === null)
      throw badRequest(`${key} must be a date and time in the form YYYY-MM-DDTHH:MM`);
    // The year is read from the text because the timezone can move the moment into a neighbouring
    // year in UTC: 00:30 on 1 January in a zone an hour ahead is still December there. trim keeps
    // leading spaces from shifting the slice.
    if (!isYearInRange(Number(text.trim().slice(0, 4))))
      throw badRequest(`${key} must be ${YEAR_RULE}`);
    return ms;
  }

  registerKind<OvertimeRow>({
    path: '/attendance/overtime',
    table: 'overtime_requests',
    what: 'Overtime request',
    create: (ctx, raw) => {
      const body = bodyObject(raw);
      const emp = ctx.employee;
      const company = ctx.company;
      const type = reqIntChoice(body, 'overtime_type', [1, 2, 3]);
      const start = clientDateTime(company, body, 'start_time');
      const end = clientDateTime(company, body, 'end_time');
      const reason = optText(body, 'reason', { max: 1000 });
      if (end <= start) throw badRequest('end_time must be after start_time');
      // Durations are kept in whole minutes; a shorter one would be stored as none.
      if (end - start < 60000) throw badRequest('Overtime must last at least 1 minute');
      // Rounds to the nearest minute, so 90 seconds count as 2, and the limit below looks at the
      // rounded number: 960 passes and 961 is refused.
      const minutes = Math.round((end - start) / 60000);
      if (minutes > 16 * 60) throw badRequest('Overtime can be at most 16 hours in one request');
      // The comparisons are strict, unlike those for leave, because these are instants: overtime
      // may begin at 20:00 when an earlier one ends at 20:00.
      const overlap = db
        .prepare(
          "SELECT 1 FROM overtime_requests WHERE employee_id = ? AND status IN ('pending', 'approved') AND start_ms < ? AND end_ms > ?",
        )
        .get(emp.id, end, start);
      if (overlap) throw conflict('You already have an overtime request that overlaps this time');
      const id = newId('ot');
      db.prepare(
        `INSERT INTO overtime_requests (id, company_id, employee_id, overtime_type, start_ms, end_ms, duration_minutes, reason, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
      ).run(id, company.id, emp.id, type, start, end, minutes, reason, Date.now());
      return id;
    },
    out: (r, names, company) => ({
      id: r.id,
      employee_id: r.employee_id,
      employee_name: names.get(r.employee_id) ?? null,
      overtime_type: r.overtime_type,
      start_time: isoInZone(company.timezone, r.start_ms),
      end_time: isoInZone(company.timezone, r.end_ms),
      duration_minutes: r.duration_minutes,
      reason: r.reason,
      status: r.status,
      decision_note: r.decision_note,
      created_at: isoInZone(company.timezone, r.created_at),
    }),
  });

  interface ManualLogRow extends Decidable {
    company_id: string;
    punch_type: number;
    punch_ms: number;
    reason: string | null;
    decision_note: string | null;
    created_at: number;
  }

  registerKind<ManualLogRow>({
    path: '/attendance/manual-logs',
    table: 'manual_logs',
    what: 'Attendance correction',
    create: (ctx, raw) => {
      const body = bodyObject(raw);
      const emp = ctx.employee;
      const company = ctx.company;
      const punchType = reqIntChoice(body, 'punch_type', [0, 1]);
      const at = clientDateTime(company, body, 'punch_time');
      const reason = optText(body, 'reason', { max: 1000 });
      // One clock reading serves the checks and created_at, so they cannot fall on different sides
      // of midnight.
      const now = Date.now();
      if (at > now) throw badRequest('punch_time cannot be in the future');
      // Counted in the company's calendar days, as the detail reads: today and the 60 before.
      const day = localDate(company.timezone, at);
      if (daysBetween(day, localDate(company.timezone, now)) > CORRECTION_DAYS)
        throw badRequest(`Corrections can only be requested for the last ${CORRECTION_DAYS} days`);
      if (day < emp.hire_date) throw badRequest('punch_time is before your start date');
      // Just a pending twin with the same moment and type blocks the request; once that one is
      // decided, the same punch can be asked for again.
      const dup = db
        .prepare(
          "SELECT 1 FROM manual_logs WHERE employee_id = ? AND punch_ms = ? AND punch_type = ? AND status = 'pending'",
        )
        .get(emp.id, at, punchType);
      if (dup) throw conflict('You already asked for this correction');
      const id = newId('ml');
      db.prepare(
        `INSERT INTO manual_logs (id, company_id, employee_id, punch_type, punch_ms, reason, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
      ).run(id, company.id, emp.id, punchType, at, reason, now);
      return id;
    },
    out: (r, names, company) => ({
      id: r.id,
      employee_id: r.employee_id,
      employee_name: names.get(r.employee_id) ?? null,
      punch_type: r.punch_type,
      punch_time: isoInZone(company.timezone, r.punch_ms),
      reason: r.reason,
      status: r.status,
      decision_note: r.decision_note,
      created_at: isoInZone(company.timezone, r.created_at),
    }),
    onApprove: (ctx, row) => {
      // An approved correction becomes a punch of the day it names.
      const punchId = newId('pun');
      // work_date is the punch's day in the company's timezone: 00:30 on 5 March there belongs to
      // 5 March, even if it is still 4 March in UTC.
      db.prepare(
        `INSERT INTO punches (id, company_id, employee_id, punch_type, punch_ms, work_date, source, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'manual', ?)`,
      ).run(
        punchId,
        row.company_id,
        row.employee_id,
        row.punch_type,
        row.punch_ms,
        localDate(ctx.company.timezone, row.punch_ms),
        Date.now(),
      );
      // Links the request to its punch. Both writes are part of the approval's transaction, so
      // neither stays without the other.
      db.prepare('UPDATE manual_logs SET punch_id = ? WHERE id = ?').run(punchId, row.id);
    },
  });

  interface WfhRow extends Decidable {
    request_date: string;
    reason: string | null;
    decision_note: string | null;
    created_at: number;
  }

  registerKind<WfhRow>({
    path: '/attendance/wfh',
    table: 'wfh_requests',
    what: 'Work-from-home request',
    create: (ctx, raw) => {
      const body = bodyObject(raw);
      const emp = ctx.employee;
      const company = ctx.company;
      const date = reqDate(body, 'request_date');
      const reason = optText(body, 'reason', { max: 1000 });
      const today = localDate(company.timezone, Date.now());
      // Today is judged in the company's timezone and is still accepted. At the other end, 180
      // days ahead passes and 181 is refused.
      if (date < today) throw badRequest('request_date cannot be in the past');
      if (daysBetween(today, date) > 180)
        throw badRequest('request_date can be at most 180 days ahead');
      const dup = db
        .prepare(
          "SELECT status FROM wfh_requests WHERE employee_id = ? AND request_date = ? AND status IN ('pending', 'approved')",
        )
        .get(emp.id, date) as { status: string } | undefined;
      if (dup)
        throw conflict(`You already have a ${dup.status} work-from-home request for ${date}`);
      const id = newId('wfh');
      db.prepare(
        `INSERT INTO wfh_requests (id, company_id, employee_id, request_date, reason, status, created_at)
         VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
      ).run(id, company.id, emp.id, date, reason, Date.now());
      return id;
    },
    out: (r, names, company) => ({
      id: r.id,
      employee_id: r.employee_id,
      employee_name: names.get(r.employee_id) ?? null,
      request_date: r.request_date,
      reason: r.reason,
      status: r.status,
      decision_note: r.decision_note,
      created_at: isoInZone(company.timezone, r.created_at),
    }),
  });

  // ---- Expenses ---------------------------------------------------------------

  interface ExpenseRow extends Decidable {
    title: string;
    category: string | null;
    amount: number;
    description: string | null;
    expense_date: string;
    receipt_file_id: string | null;
    decision_note: string | null;
    created_at: number;
  }

  function expenseOut(r: ExpenseRow, names: Map<string, string>, company: CompanyRow) {
    // Leaves out the data column, because lists map each claim through here and would otherwise
    // load each image. If the file row is not found, the claim goes out as one without a receipt.
    const receipt = r.receipt_file_id
      ? (db
          .prepare('SELECT filename, mime, size FROM files WHERE id = ?')
          .get(r.receipt_file_id) as { filename: string; mime: string; size: number } | undefined)
      : undefined;
    // receipt_url must stay in step with the GET receipt route below, whose path is given without
    // the /api/v1 prefix.
    return {
      id: r.id,
      employee_id: r.employee_id,
      employee_name: names.get(r.employee_id) ?? null,
      title: r.title,
      category: r.category,
      amount: r.amount,
      currency: company.currency,
      description: r.description,
      expense_date: r.expense_date,
      status: r.status,
      has_receipt: !!receipt,
      receipt_url: receipt ? `/api/v1/payroll/expenses/${r.id}/receipt` : null,
      receipt_filename: receipt?.filename ?? null,
      receipt_size: receipt?.size ?? null,
      decision_note: r.decision_note,
      created_at: isoInZone(company.timezone, r.created_at),
    };
  }

  const oneExpense = (ctx: Ctx, id: string) => one(ctx, 'expense_claims', id, expenseOut);
  const ownPendingClaim = (
    ctx: Ctx,
    id: string,
    notOwner: string,
    notPending: (status: string) => string,
  ) => ownPending<ExpenseRow>(ctx, 'expense_claims', id, 'Expense claim', notOwner, notPending);

  // Expenses list like the other kinds but are decided differently: a refusal needs a note.
  registerList('/payroll/expenses', 'expense_claims', expenseOut);

  app.post(
    '/payroll/expenses',
    withAuth(svc, async (req, reply, ctx) => {
      const emp = ctx.employee;
      const company = ctx.company;
      const body = bodyObject(req.body);
      const title = reqText(body, 'title', { max: 200 });
      const category = optText(body, 'category', { max: 100 });
      const amount = reqAmount(body, 'amount', 1_000_000);
      const description = optText(body, 'description', { max: 2000 });
      const id = newId('exp');
      const now = Date.now();
      // The receipt comes later, through the receipt route and under the id returned here.
      // expense_date is the day of filing in the company's timezone, not a value sent by the
      // client.
      db.prepare(
        `INSERT INTO expense_claims (id, company_id, employee_id, title, category, amount, description, expense_date, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
      ).run(
        id,
        company.id,
        emp.id,
        title,
        category,
        amount,
        description,
        localDate(company.timezone, now),
        now,
      );
      reply.code(201);
      return oneExpense(ctx, id);
    }),
  );

  app.post(
    '/payroll/expenses/:id/receipt',
    withAuth(svc, async (req, reply, ctx) => {
      const { id } = req.params as { id: string };
      const notPending = (status: string) =>
        `This claim is already ${status}; its receipt can no longer change`;
      // Refuses a wrong owner or a decided claim before the file is read into memory. The same
      // conditions are tested again in the transaction below, since the await on readReceipt lets
      // other requests run in between.
      const claimed = ownPendingClaim(
        ctx,
        id,
        'Only the employee who filed this claim can attach a receipt',
        notPending,
      );
      const quota = svc.receiptQuotaBytes;
      // Leaves out the receipt now on this claim, since the upload replaces it: with a quota of
      // 100 MB and 95 MB stored, 8 MB of it on this claim, the room is 100 - 87 = 13 MB.
      const stored = storedReceiptBytes(db, claimed.employee_id, claimed.receipt_file_id);
      // An upload that declares no length passes here while there is room left; its actual size is
      // weighed in the transaction.
      checkDeclaredSize(req, quota - stored, quota);
      const upload = await readReceipt(req);
      // The claim may have changed while the file arrived: check it again where it
      // is updated, so a receipt never lands on a deleted or decided claim, and the
      // file it replaces is the one on the claim now (the last upload wins).
      db.transaction(() => {
        const row = db
          .prepare('SELECT * FROM expense_claims WHERE id = ? AND company_id = ?')
          .get(id, ctx.company.id) as ExpenseRow | undefined;
        if (!row || row.employee_id !== ctx.employee.id)
          throw conflict('This claim was deleted while its receipt was uploading');
        if (row.status !== 'pending') throw conflict(notPending(row.status));
        // Counted again here: uploads of the same employee may have landed meanwhile.
        if (
          storedReceiptBytes(db, row.employee_id, row.receipt_file_id) + upload.data.length >
          quota
        )
          throw quotaFull(quota);
        // The claim is pointed at the new file before the old one is deleted, so at no step does
        // it refer to a file that is gone.
        const fileId = saveReceipt(db, ctx.company.id, upload);
        db.prepare('UPDATE expense_claims SET receipt_file_id = ? WHERE id = ?').run(fileId, id);
        if (row.receipt_file_id)
          db.prepare('DELETE FROM files WHERE id = ?').run(row.receipt_file_id);
      })();
      reply.code(201);
      return oneExpense(ctx, id);
    }),
  );

  app.get(
    '/payroll/expenses/:id/receipt',
    withAuth(svc, async (req, reply, ctx) => {
      const { id } = req.params as { id: string };
      const row = findRow<ExpenseRow>(db, 'expense_claims', ctx, id, 'Expense claim');
      const file = row.receipt_file_id
        ? (db
            .prepare('SELECT filename, mime, data FROM files WHERE id = ?')
            .get(row.receipt_file_id) as
            { filename: string; mime: string; data: Buffer } | undefined)
        : undefined;
      if (!file) throw notFound('This claim has no receipt');
      reply.header('Content-Type', file.mime);
      reply.header('Content-Disposition', `inline; filename="${file.filename}"`);
      // Holds browsers to the stored type, which readReceipt took from the file's first bytes and
      // not from what the client declared.
      reply.header('X-Content-Type-Options', 'nosniff');
      return reply.send(file.data);
    }),
  );

  app.delete(
    '/payroll/expenses/:id',
    withAuth(svc, async (req, _reply, ctx) => {
      const { id } = req.params as { id: string };
      const row = ownPendingClaim(
        ctx,
        id,
        'Only the employee who filed this claim can delete it',
        (status) => `Only pending claims can be deleted; this one is already ${status}`,
      );
      // A deleted claim leaves no row behind, unlike a cancelled leave, so its file has to go with
      // it: nothing would refer to it any longer, and one transaction keeps either from going
      // alone.
      db.transaction(() => {
        db.prepare('DELETE FROM expense_claims WHERE id = ?').run(id);
        if (row.receipt_file_id)
          db.prepare('DELETE FROM files WHERE id = ?').run(row.receipt_file_id);
      })();
      return { id, deleted: true };
    }),
  );

  app.patch(
    '/payroll/expenses/:id/approve',
    withAuth(svc, async (req, _reply, ctx) => {
      const { id } = req.params as { id: string };
      decide(ctx, 'expense_claims', id, 'Expense claim', 'approved', null);
      return oneExpense(ctx, id);
    }),
  );

  app.patch(
    '/payroll/expenses/:id/reject',
    withAuth(svc, async (req, _reply, ctx) => {
      const { id } = req.params as { id: string };
      // The role is tested ahead of the note, so that a caller who may not decide gets the 403 and
      // not a complaint about its length. pendingForDecision then puts the 404 and 409 ahead of
      // the missing note's 400, and decide runs the same checks once more before it writes.
      ctx.requireRoles(APPROVER_ROLES, DECIDE_DENIED);
      const note = rejectText(req, 'note');
      pendingForDecision(ctx, 'expense_claims', id, 'Expense claim', 'rejected');
      // The employee is owed an explanation when money is refused.
      if (!note) throw badRequest('A note is required to reject an expense claim');
      decide(ctx, 'expense_claims', id, 'Expense claim', 'rejected', note);
      return oneExpense(ctx, id);
    }),
  );
}
