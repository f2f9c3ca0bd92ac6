/*
 * Serves the read-only lists behind administration screens: the employee directory, departments,
 * positions, areas, companies and devices. Each handler calls requireAdmin before it touches the
 * database. The lists are limited to the company in the request context, except for companies,
 * which go by what the user can reach.
 */
import type { FastifyInstance } from 'fastify';
import { reachableCompanyIds } from '../auth.js';
import { withAuth, type Services } from '../context.js';
import { queryObject, queryText, badRequest } from '../http.js';
import { isoInZone } from '../time.js';

export function registerOrgRoutes(app: FastifyInstance, svc: Services) {
  const { db } = svc;

  app.get(
    '/personnel/employees/directory',
    withAuth(svc, async (_req, _reply, ctx) => {
      ctx.requireAdmin();
      // Left joins keep employees who have no department, position or area; those names come back
      // as null. Inactive employees are left out.
      return db
        .prepare(
          `SELECT e.id, e.employee_no, e.first_name, e.last_name, e.email,
                  e.department_id, d.name AS department_name,
                  e.position_id, p.name AS position_name,
                  e.area_id, a.name AS area_name
           FROM employees e
           LEFT JOIN departments d ON d.id = e.department_id
           LEFT JOIN positions p ON p.id = e.position_id
           LEFT JOIN areas a ON a.id = e.area_id
           WHERE e.company_id = ? AND e.is_active = 1
           ORDER BY e.first_name, e.last_name, e.employee_no`,
        )
        .all(ctx.company.id);
    }),
  );

  // One handler serves three tables of the same shape. Table and column names are pasted into the
  // SQL, which works because they come from this fixed list and never from the request.
  for (const [path, table] of [
    ['/personnel/departments', 'departments'],
    ['/personnel/positions', 'positions'],
    ['/personnel/areas', 'areas'],
  ] as const) {
    const column =
      table === 'departments' ? 'department_id' : table === 'positions' ? 'position_id' : 'area_id';
    app.get(
      path,
      withAuth(svc, async (_req, _reply, ctx) => {
        ctx.requireAdmin();
        // The count covers active employees only: a department with three active and one inactive
        // member shows 3, and an empty one shows 0 instead of disappearing.
        return db
          .prepare(
            `SELECT u.id, u.name,
                    (SELECT COUNT(*) FROM employees e WHERE e.${column} = u.id AND e.is_active = 1) AS employee_count
             FROM ${table} u WHERE u.company_id = ? ORDER BY u.name`,
          )
          .all(ctx.company.id);
      }),
    );
  }

  app.get(
    '/companies',
    withAuth(svc, async (req, _reply, ctx) => {
      ctx.requireAdmin();
      const search = queryText(queryObject(req.query), 'search');
      if (search && search.length > 100) throw badRequest('search must be at most 100 characters');
      const reach = reachableCompanyIds(db, ctx.user);
      const rows = db
        .prepare(
          `SELECT c.id, c.name, c.short_name, c.code,
                  (SELECT COUNT(*) FROM employees e WHERE e.company_id = c.id AND e.is_active = 1) AS employee_count
           FROM companies c ORDER BY c.name`,
        )
        .all() as {
        id: string;
        name: string;
        short_name: string;
        code: string;
        employee_count: number;
      }[];
      const term = search?.trim().toLowerCase() ?? '';
      // All companies are loaded and filtered here, so reach and search must both hold. The search
      // ignores case and outer spaces: " North " becomes "north" and matches part of a name, short
      // name or code. A blank search matches everything within reach.
      return rows.filter(
        (c) =>
          (reach === 'all' || reach.includes(c.id)) &&
          (!term || [c.name, c.short_name, c.code].some((v) => v.toLowerCase().includes(term))),
      );
    }),
  );

  app.get(
    '/devices',
    withAuth(svc, async (_req, _reply, ctx) => {
      ctx.requireAdmin();
      const tz = ctx.company.timezone;
      // Online devices come first, then offline ones, then any other status, each group by serial
      // number.
      const rows = db
        .prepare(
          `SELECT d.*, a.name AS area_name FROM devices d LEFT JOIN areas a ON a.id = d.area_id
           WHERE d.company_id = ? ORDER BY CASE d.status WHEN 'online' THEN 0 WHEN 'offline' THEN 1 ELSE 2 END, d.serial_number`,
        )
        .all(ctx.company.id) as {
        id: string;
        alias: string | null;
        serial_number: string;
        status: string;
        ip_address: string | null;
        last_activity: number | null;
        user_count: number;
        user_capacity: number | null;
        area_name: string | null;
      }[];
      // Fields are picked one by one because the query selects every device column; a column added
      // to the table stays out of the response until it is listed here.
      return rows.map((d) => ({
        id: d.id,
        alias: d.alias,
        serial_number: d.serial_number,
        status: d.status,
        ip_address: d.ip_address,
        last_activity: d.last_activity === null ? null : isoInZone(tz, d.last_activity),
        user_count: d.user_count,
        user_capacity: d.user_capacity,
        area_name: d.area_name,
      }));
    }),
  );
}
