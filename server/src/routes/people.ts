/*
 * Serves signed-in users their own payroll, HR and personnel records, plus their company's
 * announcements. The plain lists are declared through one helper, which registers a GET route,
 * reads the caller's rows and reshapes each one. Document files take two steps: the list hands out
 * signed, expiring links, and a separate route without a login checks the signature before sending
 * the file. Two further routes let an employee acknowledge a disciplinary record or a review once.
 * The gratuity estimate at the end is pure arithmetic on salary and days of service.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { withAuth, type Ctx, type Services } from '../context.js';
import {
  conflict,
  forbidden,
  notFound,
  queryObject,
  queryText,
  badRequest,
  round2,
} from '../http.js';
import { daysBetween, isoInZone, localDate } from '../time.js';

/** How long a document link handed to the phone's browser stays valid. */
const FILE_LINK_TTL_SECONDS = 60 * 60;

const bool = (v: unknown) => !!v;

export function registerPeopleRoutes(app: FastifyInstance, svc: Services) {
  const { db } = svc;

  // The signature covers both the file id and the expiry, so a link changed to another file or a
  // later time no longer matches. The list and the download route must build the same text, or
  // every link fails.
  const sign = (fileId: string, exp: number) =>
    createHmac('sha256', svc.tokens.linkKey).update(`file:${fileId}:${exp}`).digest('base64url');

  /**
   * The caller's own rows of a table, whatever their role: these lists answer for the
   * employee of the access token, so an account without an employee record has none.
   */
  function own<T>(ctx: Ctx, table: string, order: string, extra = ''): T[] {
    const company = ctx.company;
    // Checked before ctx.employee is used, so an account without an employee record gets an empty
    // list.
    if (!ctx.user.employee_id) return [];
    // Table, order and extra go into the SQL as text, since names and clauses cannot be bound as
    // parameters. They must stay constants written in the code, never values from a request; the
    // ids are bound.
    return db
      .prepare(
        `SELECT * FROM ${table} WHERE company_id = ? AND employee_id = ? ${extra} ORDER BY ${order}`,
      )
      .all(company.id, ctx.employee.id) as T[];
  }

  type Rec = Record<string, unknown>;

  /** A read-only list of the caller's own records, without the company column. */
  function recordList(
    path: string,
    table: string,
    order: string,
    shape: (r: Rec, ctx: Ctx) => Rec = (r) => r,
    extra = '',
  ) {
    // The company column is removed before shape runs, so a shape function neither sees it nor has
    // to drop it. Without a shape, the remaining columns go out as stored.
    app.get(
      path,
      withAuth(svc, async (_req, _reply, ctx) =>
        own<Rec>(ctx, table, order, extra).map(({ company_id: _c, ...r }) => shape(r, ctx)),
      ),
    );
  }

  // Turns a stored millisecond time into text in the company's time zone. Anything but a number,
  // such as the null of a record not yet acknowledged, becomes null.
  const instant = (ctx: Ctx, v: unknown) =>
    typeof v === 'number' ? isoInZone(ctx.company.timezone, v) : null;

  // ---- Payroll ----------------------------------------------------------------

  recordList(
    '/payroll/my-payslips',
    'payslips',
    'period_start DESC, employee_id',
    ({ id, ...p }, ctx) => ({
      record_id: id,
      ...p,
      currency: ctx.company.currency,
    }),
  );
  // Active loans come first, the newest at the top, then all others by date in the same way.
  recordList(
    '/payroll/my-loans',
    'loans',
    "CASE status WHEN 'active' THEN 0 ELSE 1 END, loan_date DESC",
  );
  recordList('/payroll/my-advances', 'advances', 'advance_date DESC', ({ is_deducted, ...a }) => ({
    ...a,
    is_deducted: bool(is_deducted),
  }));

  // ---- HR records ---------------------------------------------------------------

  recordList(
    '/hr/certifications',
    'certifications',
    "CASE status WHEN 'pending_renewal' THEN 0 WHEN 'active' THEN 1 ELSE 2 END, name",
  );

  app.get(
    '/hr/documents',
    withAuth(svc, async (req, _reply, ctx) => {
      // In whole seconds, and worked out once, so all links in one answer expire together, an hour
      // later.
      const exp = Math.floor(Date.now() / 1000) + FILE_LINK_TTL_SECONDS;
      const origin = svc.origin(req);
      return own<{
        id: string;
        employee_id: string;
        title: string;
        doc_type: string;
        expiry_date: string | null;
        file_id: string | null;
      }>(ctx, 'documents', 'created_at, title').map((d) => ({
        id: d.id,
        employee_id: d.employee_id,
        title: d.title,
        doc_type: d.doc_type,
        expiry_date: d.expiry_date,
        // A signed, expiring link: the phone's browser opens it without our headers.
        file_url: d.file_id
          ? `${origin}/api/v1/files/${d.file_id}?exp=${exp}&sig=${sign(d.file_id, exp)}`
          : null,
      }));
    }),
  );

  // No login is asked for here, because the browser opening the link sends no access token; the
  // signature alone grants access.
  app.get('/files/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const q = queryObject(req.query);
    const exp = Number(queryText(q, 'exp'));
    const sig = queryText(q, 'sig') ?? '';
    const expected = Buffer.from(sign(id, exp));
    const given = Buffer.from(sig);
    // The length test must come before timingSafeEqual, which throws on buffers of unequal length.
    // The constant-time comparison keeps response times from revealing how much of a signature
    // matched. A missing signature is an empty text and fails on length.
    if (
      !Number.isFinite(exp) ||
      given.length !== expected.length ||
      !timingSafeEqual(given, expected)
    ) {
      throw forbidden('This file link is not valid');
    }
    // The expiry is in seconds and Date.now() in milliseconds, hence the factor. It is tested
    // after the signature, so only a genuine link is ever told that it has expired.
    if (exp * 1000 < Date.now())
      throw forbidden('This file link has expired; open the document again from the app');
    // Files of another kind are reported as not found, even with a valid signature.
    const file = db
      .prepare("SELECT filename, mime, data FROM files WHERE id = ? AND kind = 'document'")
      .get(id) as { filename: string; mime: string; data: Buffer } | undefined;
    if (!file) throw notFound('File not found');
    reply.header('Content-Type', file.mime);
    // Characters outside the plain set become underscores, so a quote or line break in a stored
    // name cannot break the header: "pay slip.pdf" is sent as "pay_slip.pdf".
    reply.header(
      'Content-Disposition',
      `inline; filename="${file.filename.replace(/[^A-Za-z0-9._-]/g, '_')}"`,
    );
    reply.header('Cache-Control', 'private, max-age=300');
    // Keeps the browser from guessing another type than the stored one, which matters because the
    // file is shown inline.
    reply.header('X-Content-Type-Options', 'nosniff');
    return reply.send(file.data);
  });

  recordList(
    '/hr/disciplinary',
    'disciplinary',
    'action_date DESC',
    ({ acknowledged, acknowledged_at, ...d }, ctx) => ({
      ...d,
      acknowledged: bool(acknowledged),
      acknowledged_at: instant(ctx, acknowledged_at),
    }),
  );

  app.patch(
    '/hr/disciplinary/:id/acknowledge',
    withAuth(svc, async (req, _reply, ctx) => {
      const { id } = req.params as { id: string };
      const emp = ctx.employee;
      // The employee id is part of the lookup, so someone else's record looks the same as one that
      // does not exist. The update below can then go by id alone.
      const row = db
        .prepare('SELECT * FROM disciplinary WHERE id = ? AND employee_id = ?')
        .get(id, emp.id) as { acknowledged: number } | undefined;
      if (!row) throw notFound('Disciplinary record not found');
      // A second acknowledgement is refused, which preserves the time of the first.
      if (row.acknowledged) throw conflict('This record has already been acknowledged');
      const now = Date.now();
      db.prepare('UPDATE disciplinary SET acknowledged = 1, acknowledged_at = ? WHERE id = ?').run(
        now,
        id,
      );
      return { id, acknowledged: true, acknowledged_at: isoInZone(ctx.company.timezone, now) };
    }),
  );

  recordList('/hr/trainings', 'trainings', 'start_date DESC');

  recordList(
    '/hr/reviews',
    'reviews',
    'review_date DESC',
    ({ acknowledged_at, ...r }, ctx) => ({ ...r, acknowledged_at: instant(ctx, acknowledged_at) }),
    // Drafts stay with the reviewer until they are submitted.
    "AND status != 'draft'",
  );

  app.post(
    '/hr/reviews/:id/acknowledge',
    withAuth(svc, async (req, _reply, ctx) => {
      const { id } = req.params as { id: string };
      const emp = ctx.employee;
      // Drafts are excluded as in the reviews list, so an employee cannot learn from this route
      // that one exists.
      const row = db
        .prepare(
          "SELECT status FROM reviews WHERE id = ? AND employee_id = ? AND status != 'draft'",
        )
        .get(id, emp.id) as { status: string } | undefined;
      if (!row) throw notFound('Performance review not found');
      // The only step allowed is from submitted to acknowledged. Repeating the call finds the
      // status already changed and ends in a conflict.
      if (row.status !== 'submitted')
        throw conflict(`Only submitted reviews can be acknowledged; this one is ${row.status}`);
      const now = Date.now();
      db.prepare(
        "UPDATE reviews SET status = 'acknowledged', acknowledged_at = ? WHERE id = ?",
      ).run(now, id);
      return { id, status: 'acknowledged', acknowledged_at: isoInZone(ctx.company.timezone, now) };
    }),
  );

  app.get(
    '/hr/announcements',
    withAuth(svc, async (req, _reply, ctx) => {
      // Without the parameter, admins get every announcement. For other callers the value is still
      // validated, but false changes nothing.
      const raw = queryText(queryObject(req.query), 'active_only');
      if (raw !== null && raw !== 'true' && raw !== 'false')
        throw badRequest('active_only must be true or false');
      // Employees only ever see what is currently published.
      const activeOnly = raw === 'true' || !ctx.isAdmin;
      const now = Date.now();
      const rows = db
        .prepare('SELECT * FROM announcements WHERE company_id = ? ORDER BY created_at DESC')
        .all(ctx.company.id) as {
        id: string;
        title: string;
        body: string;
        priority: string;
        is_active: number;
        created_at: number;
        expires_at: number | null;
      }[];
      // An announcement is current while its flag is set and its expiry is null or still ahead; at
      // the exact expiry time it is over. The is_active sent out combines both, so an admin's full
      // list shows an expired one as inactive even if its stored flag is set.
      return rows
        .filter(
          (a) => !activeOnly || (a.is_active && (a.expires_at === null || a.expires_at > now)),
        )
        .map((a) => ({
          id: a.id,
          title: a.title,
          body: a.body,
          priority: a.priority,
          is_active: !!a.is_active && (a.expires_at === null || a.expires_at > now),
          created_at: isoInZone(ctx.company.timezone, a.created_at),
          expires_at: a.expires_at === null ? null : isoInZone(ctx.company.timezone, a.expires_at),
        }));
    }),
  );

  // ---- Personnel ----------------------------------------------------------------

  app.get(
    '/personnel/employees/me',
    withAuth(svc, async (_req, _reply, ctx) => {
      const e = ctx.employee;
      // Gives null both when the employee has no such unit and when the id matches no row. The
      // table name becomes part of the SQL, so it must be a literal from the calls below.
      const unit = (table: string, id: string | null) =>
        id
          ? ((db.prepare(`SELECT id, name FROM ${table} WHERE id = ?`).get(id) as
              { id: string; name: string } | undefined) ?? null)
          : null;
      return {
        id: e.id,
        employee_no: e.employee_no,
        first_name: e.first_name,
        last_name: e.last_name,
        email: e.email,
        phone: e.phone,
        mobile: e.mobile,
        city: e.city,
        address: e.address,
        hire_date: e.hire_date,
        department: unit('departments', e.department_id),
        position: unit('positions', e.position_id),
        area: unit('areas', e.area_id),
        company: { id: ctx.company.id, name: ctx.company.name },
      };
    }),
  );

  app.get(
    '/personnel/my-gratuity',
    withAuth(svc, async (_req, _reply, ctx) => {
      const e = ctx.employee;
      const today = localDate(ctx.company.timezone, Date.now());
      return gratuityEstimate(
        e.basic_salary,
        daysBetween(e.hire_date, today),
        ctx.company.currency,
      );
    }),
  );
}

/**
 * End-of-service gratuity as UAE labour law estimates it: 21 days of basic
 * salary per year for the first five years, 30 days per year after that,
 * nothing under one year, and never more than two years' basic salary.
 */
export function gratuityEstimate(basicMonthly: number, serviceDays: number, currency = 'AED') {
  // A year is a flat 365 days, so 364 days fall short of the first year and 365 reach it. A hire
  // date in the future counts as no service.
  const years = Math.max(0, serviceDays) / 365;
  const daily = basicMonthly / 30;
  const first = Math.min(years, 5);
  const rest = Math.max(0, years - 5);
  // With a basic salary of 10,000 and 2,555 days, service is 7 years: 21 × 5 + 30 × 2 = 165 days
  // at 333.33 a day, about 55,000. Parts of a year count in proportion once the first is complete.
  const gratuity = years < 1 ? 0 : daily * (21 * first + 30 * rest);
  // Equals 720 daily wages, a level reached after 25.5 years. The result carries both the uncapped
  // and the capped amount, so a caller must pick gratuity_capped for the limited one.
  const cap = basicMonthly * 24;
  // Rounding happens only on output. Using the rounded daily wage in the example above would give
  // 54,999.45 instead of 55,000.
  return {
    service_years: round2(years),
    basic_salary: basicMonthly,
    daily_wage: round2(daily),
    gratuity: round2(gratuity),
    gratuity_capped: round2(Math.min(gratuity, cap)),
    is_capped: gratuity > cap,
    currency,
    formula_note:
      years < 1
        ? 'No gratuity is due before one year of service'
        : '21 days of basic salary per year for the first 5 years, 30 days per year after',
  };
}
