/*
 * Binds one phone to an employee account and tracks when it was last seen. Registering creates the
 * binding or renews it for the same phone, and returns a device token of which the table keeps
 * just the SHA-256. The phone then sends that token with each heartbeat, in addition to the user's
 * sign-in. A different phone is refused until resetDeviceBinding has deleted the row, after which
 * the next registration starts a new binding.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sha256, type EmployeeRow } from '../auth.js';
import { withAuth, type Services } from '../context.js';
import type { DB } from '../db.js';
import { bodyObject, conflict, forbidden, newId, optText, reqText } from '../http.js';
import { isoInZone } from '../time.js';

interface MobileDeviceRow {
  id: string;
  employee_id: string;
  device_uuid: string;
  device_label: string | null;
  push_token: string | null;
  token_hash: string;
  registered_at: number;
  last_seen_at: number | null;
}

export function deviceForEmployee(db: DB, employeeId: string): MobileDeviceRow | undefined {
  return db.prepare('SELECT * FROM mobile_devices WHERE employee_id = ?').get(employeeId) as
    MobileDeviceRow | undefined;
}

/** Removes the phone binding of an employee account; what HR does for a new phone. */
export function resetDeviceBinding(
  db: DB,
  username: string,
  companyCode?: string,
): { ok: true; employee: string; hadDevice: boolean } | { ok: false; error: string } {
  // The company code is bound twice: a null makes the first test true and searches every company,
  // otherwise the second test compares it. The inner joins leave out users without an employee
  // record, so such an account is reported as not found.
  const rows = db
    .prepare(
      `SELECT u.employee_id, e.first_name, e.last_name, c.code FROM users u
       JOIN employees e ON e.id = u.employee_id JOIN companies c ON c.id = u.company_id
       WHERE u.username = ? COLLATE NOCASE AND (? IS NULL OR c.code = ? COLLATE NOCASE)`,
    )
    .all(username, companyCode ?? null, companyCode ?? null) as {
    employee_id: string;
    first_name: string;
    last_name: string | null;
    code: string;
  }[];
  if (!rows.length) return { ok: false, error: `No employee account named "${username}"` };
  // A name found in more than one company is refused before anything is deleted, because picking
  // the first row could unbind the wrong person's phone.
  if (rows.length > 1) {
    const codes = rows.map((r) => r.code).join(', ');
    return {
      ok: false,
      error: `"${username}" exists in several companies (${codes}); add --company <code>`,
    };
  }
  const r = rows[0];
  const info = db.prepare('DELETE FROM mobile_devices WHERE employee_id = ?').run(r.employee_id);
  // Having no phone bound is still a success; hadDevice tells the two cases apart. The trim
  // removes the space left behind when there is no last name.
  return {
    ok: true,
    employee: `${r.first_name} ${r.last_name ?? ''}`.trim(),
    hadDevice: info.changes > 0,
  };
}

export function deviceStatus(db: DB, emp: EmployeeRow, tz: string) {
  const d = deviceForEmployee(db, emp.id);
  return {
    registered: !!d,
    device_label: d?.device_label ?? null,
    registered_at: d ? isoInZone(tz, d.registered_at) : null,
    last_seen_at: d?.last_seen_at ? isoInZone(tz, d.last_seen_at) : null,
  };
}

export function registerMobileRoutes(app: FastifyInstance, svc: Services) {
  const { db } = svc;

  app.post(
    '/mobile/devices/register',
    withAuth(svc, async (req, _reply, ctx) => {
      if (ctx.isAdmin) throw forbidden('Only employee accounts register a phone for punching');
      const emp = ctx.employee;
      const tz = ctx.company.timezone;
      const body = bodyObject(req.body);
      const uuid = reqText(body, 'device_uuid', { max: 200 });
      const label = optText(body, 'device_label', { max: 100 });
      const pushToken = optText(body, 'push_token', { max: 500 });
      const now = Date.now();
      // The plain token exists only in this request and its response. A phone that loses it has to
      // register again to get a new one.
      const token = randomBytes(32).toString('base64url');
      const existing = deviceForEmployee(db, emp.id);
      // Nothing has been written at this point, so a refused second phone leaves the first one's
      // binding and token working.
      if (existing && existing.device_uuid !== uuid) {
        throw conflict(
          'This account is already registered on another device. Ask HR to reset your device binding.',
        );
      }
      let id: string;
      let registeredAt: number;
      if (existing) {
        // Same phone signing in again: keep the binding and hand out a fresh token.
        id = existing.id;
        registeredAt = existing.registered_at;
        // Replacing the hash makes the phone's previous token useless for heartbeats. COALESCE
        // keeps the stored label or push token when the new value is null.
        db.prepare(
          'UPDATE mobile_devices SET token_hash = ?, device_label = COALESCE(?, device_label), push_token = COALESCE(?, push_token), last_seen_at = ? WHERE id = ?',
        ).run(sha256(token), label, pushToken, now, id);
      } else {
        id = newId('mob');
        registeredAt = now;
        db.prepare(
          `INSERT INTO mobile_devices (id, employee_id, device_uuid, device_label, push_token, token_hash, registered_at, last_seen_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(id, emp.id, uuid, label, pushToken, sha256(token), now, now);
      }
      // Read back because the label in effect may be the stored one rather than the one in this
      // request.
      const row = deviceForEmployee(db, emp.id)!;
      return {
        id,
        device_token: token,
        device_uuid: uuid,
        device_label: row.device_label,
        registered: true,
        registered_at: isoInZone(tz, registeredAt),
      };
    }),
  );

  app.post(
    '/mobile/devices/heartbeat',
    withAuth(svc, async (req, _reply, ctx) => {
      const emp = ctx.employee;
      const raw = req.headers['x-device-token'];
      const token = Array.isArray(raw) ? raw[0] : raw;
      const device = token
        ? (db.prepare('SELECT * FROM mobile_devices WHERE token_hash = ?').get(sha256(token)) as
            MobileDeviceRow | undefined)
        : undefined;
      // Knowing a valid token is not enough: it must belong to the signed-in employee, so a
      // colleague's phone cannot report for this account.
      if (!device || device.employee_id !== emp.id) {
        throw forbidden('This phone is not the one bound to your account');
      }
      const now = Date.now();
      db.prepare('UPDATE mobile_devices SET last_seen_at = ? WHERE id = ?').run(now, device.id);
      return { ok: true, last_seen_at: isoInZone(ctx.company.timezone, now) };
    }),
  );

  app.get(
    '/personnel/employees/me/mobile-device',
    withAuth(svc, async (_req, _reply, ctx) =>
      deviceStatus(db, ctx.employee, ctx.company.timezone),
    ),
  );
}
