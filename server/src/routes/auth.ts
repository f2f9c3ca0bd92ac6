/*
 * Signs users in and out and keeps their sessions going. Login turns a portal and its code into an
 * account scope, checks the password and opens a token family; refresh trades a refresh token for
 * a new pair in the same family; logout and a password change revoke by family. The family id is
 * also put into the access token, which is how the last two know the current session. Failed
 * sign-ins are counted in memory, while session state sits in the refresh_tokens table.
 */
import type { FastifyInstance } from 'fastify';
import {
  authenticate,
  dummyPasswordHash,
  hashPassword,
  issueRefreshToken,
  normaliseUsername,
  publicUser,
  sha256,
  signAccessToken,
  verifyPassword,
  type UserRow,
} from '../auth.js';
import { withAuth, type Services } from '../context.js';
import { getSetting } from '../db.js';
import {
  HttpError,
  badRequest,
  bodyObject,
  newId,
  optText,
  reqText,
  unauthorized,
} from '../http.js';

/**
 * Each portal names the body field that carries its code and the roles it lets in. An account
 * whose role is not listed fails the lookup, so an employee signing in through staff gets the same
 * answer as for a wrong password.
 */
const PORTALS = {
  employee: { codeField: 'company_code', roles: ['employee'] },
  staff: { codeField: 'company_code', roles: ['admin', 'hr', 'manager'] },
  partner: { codeField: 'partner_code', roles: ['distributor'] },
  platform: { codeField: 'platform_code', roles: ['superadmin'] },
} as const;
type Portal = keyof typeof PORTALS;

const BAD_CREDENTIALS = 'Invalid username, password or code';
const MAX_FAILURES = 10;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** A rotated refresh token may come back this long after: a second tab, or a retry. */
const REUSE_GRACE_MS = 30 * 1000;

interface RefreshRow {
  id: string;
  user_id: string;
  family_id: string;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
}

export function registerAuthRoutes(app: FastifyInstance, svc: Services) {
  const { db, tokens, now: clock } = svc;
  // Failed sign-ins per account, kept in memory: enough to slow down guessing.
  const failures = new Map<string, number[]>();

  // Returns the failures of one key that are still inside the window, oldest first, and drops the
  // key when none are left. Lists in the map are never empty, which the sweep relies on when it
  // reads the last, newest entry. The sweep runs once there are more than 10,000 keys and removes
  // those whose newest failure has aged out.
  function recentFailures(key: string, now: number): number[] {
    if (failures.size > 10_000) {
      for (const [k, list] of failures)
        if (now - list[list.length - 1] >= FAILURE_WINDOW_MS) failures.delete(k);
    }
    const list = (failures.get(key) ?? []).filter((t) => now - t < FAILURE_WINDOW_MS);
    if (list.length) failures.set(key, list);
    else failures.delete(key);
    return list;
  }

  // The revoked_at IS NULL condition keeps the first revocation time when a family is revoked
  // twice, as logout can do.
  function revokeFamily(familyId: string, now: number) {
    db.prepare(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL',
    ).run(now, familyId);
  }

  async function tokensFor(user: UserRow, familyId: string) {
    return {
      access_token: await signAccessToken(tokens, user, familyId),
      refresh_token: issueRefreshToken(db, tokens, user.id, familyId),
      token_type: 'bearer',
      expires_in: tokens.accessTtlSeconds,
      user: publicUser(db, user),
    };
  }

  // Works in two steps: the code gives a scope (c: plus a company id, p: plus a partner id, or
  // platform), then the name is looked up inside that scope. An unknown code, an unknown name and
  // a role outside the portal all return undefined, so login gives the same reply for each.
  function findUser(portal: Portal, code: string, username: string): UserRow | undefined {
    let scope: string | null = null;
    if (portal === 'employee' || portal === 'staff') {
      const c = db.prepare('SELECT id FROM companies WHERE code = ?').get(code) as
        { id: string } | undefined;
      if (c) scope = `c:${c.id}`;
    } else if (portal === 'partner') {
      const p = db.prepare('SELECT id FROM partners WHERE code = ?').get(code) as
        { id: string } | undefined;
      if (p) scope = `p:${p.id}`;
    } else {
      const platformCode = getSetting(db, 'platform_code');
      if (platformCode && platformCode.toUpperCase() === code.toUpperCase()) scope = 'platform';
    }
    if (!scope) return undefined;
    const user = db
      .prepare('SELECT * FROM users WHERE scope = ? AND username = ? COLLATE NOCASE')
      .get(scope, normaliseUsername(username)) as UserRow | undefined;
    if (!user || !(PORTALS[portal].roles as readonly string[]).includes(user.role))
      return undefined;
    return user;
  }

  app.post('/auth/login', async (req) => {
    const body = bodyObject(req.body);
    const username = reqText(body, 'username', { max: 150 });
    const password = reqText(body, 'password', { max: 200 });
    const portalRaw = body.portal ?? 'employee';
    if (typeof portalRaw !== 'string' || !(portalRaw in PORTALS)) {
      throw badRequest('portal must be one of employee, staff, partner, platform');
    }
    const portal = portalRaw as Portal;
    const codeField = PORTALS[portal].codeField;
    const codeRaw = body[codeField];
    if (codeRaw === undefined || codeRaw === null || codeRaw === '') {
      const what =
        codeField === 'company_code'
          ? 'Company'
          : codeField === 'partner_code'
            ? 'Partner'
            : 'Platform';
      throw badRequest(`${what} code is required`);
    }
    if (typeof codeRaw !== 'string' || codeRaw.length > 100)
      throw badRequest(`${codeField} must be a text`);
    const code = codeRaw.trim();

    const user = findUser(portal, code, username);
    // Failures count per account when there is one, so every spelling that reaches
    // it shares one counter; otherwise per name as the lookup compares it.
    const key = user
      ? `user|${user.id}`
      : `${portal}|${code.toUpperCase()}|${normaliseUsername(username)}`;
    const now = clock();
    const recent = recentFailures(key, now);
    if (recent.length >= MAX_FAILURES) {
      // The wait lasts until the oldest counted failure leaves the window: if that was 4 minutes
      // 20 seconds ago, 10 minutes 40 seconds remain and the message says 11. A refused attempt is
      // not recorded, so trying during the lock does not lengthen it.
      const minutes = Math.max(1, Math.ceil((recent[0] + FAILURE_WINDOW_MS - now) / 60000));
      throw new HttpError(
        429,
        `Too many failed sign-in attempts. Try again in ${minutes} minute(s).`,
      );
    }
    // Counted as a failure before the (slow) password check, in the same step as the
    // lock check: guesses sent in parallel cannot all pass the check first.
    recent.push(now);
    failures.set(key, recent);

    // Without an account the password is checked against a dummy hash, so an unknown name goes
    // through a password check too instead of being refused at once.
    const ok = await verifyPassword(
      password,
      user ? user.password_hash : await dummyPasswordHash(),
    );
    if (!user || !ok) throw unauthorized(BAD_CREDENTIALS);
    // A right password clears the counter, including the entry added above. The disabled check
    // comes afterwards, so that message is shown only to someone who knew the password.
    failures.delete(key);
    if (!user.is_active) throw unauthorized('This account has been disabled');
    return tokensFor(user, newId('ses'));
  });

  app.post('/auth/refresh', async (req) => {
    const body = bodyObject(req.body);
    const token = reqText(body, 'refresh_token', { max: 200 });
    const row = db
      .prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?')
      .get(sha256(token)) as RefreshRow | undefined;
    if (!row) throw unauthorized('Invalid refresh token');
    const now = clock();
    if (row.revoked_at) throw unauthorized('This session has been signed out');
    if (row.used_at && now - row.used_at > REUSE_GRACE_MS) {
      // A used token coming back long after its rotation means it leaked: end the session.
      revokeFamily(row.family_id, now);
      throw unauthorized('Refresh token has already been used; sign in again');
    }
    if (row.expires_at <= now) throw unauthorized('Refresh token has expired; sign in again');
    // The user is read again on each refresh, so a disabled account gets no new tokens. The token
    // is marked used after this check, so a refusal here does not spend it.
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as
      UserRow | undefined;
    if (!user || !user.is_active) throw unauthorized('This account is no longer active');
    // Within the grace period a reused token gets a pair of its own in the same
    // session; its first use time stays, so the grace period does not stretch.
    if (!row.used_at)
      db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE id = ?').run(now, row.id);
    return tokensFor(user, row.family_id);
  });

  app.post(
    '/auth/change-password',
    withAuth(svc, async (req, _reply, ctx) => {
      const body = bodyObject(req.body);
      const current = reqText(body, 'current_password', { max: 200, label: 'Current password' });
      const next = reqText(body, 'new_password', { max: 200, label: 'New password' });
      if (!(await verifyPassword(current, ctx.user.password_hash))) {
        throw badRequest('Current password is incorrect');
      }
      if (next.length < 8) throw badRequest('New password must be at least 8 characters');
      if (next === current) throw badRequest('New password must be different from the current one');
      const now = clock();
      // The new hash is computed before the update runs, and sessions are revoked after it is
      // stored. If hashing fails, the password and the sessions stay as they were.
      db.prepare('UPDATE users SET password_hash = ?, password_changed_at = ? WHERE id = ?').run(
        await hashPassword(next),
        now,
        ctx.user.id,
      );
      // Other signed-in sessions end; this one stays signed in.
      db.prepare(
        'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND family_id != ? AND revoked_at IS NULL',
      ).run(now, ctx.user.id, ctx.sid);
      return { message: 'Password changed' };
    }),
  );

  // The body may carry the refresh token: its session ends too, even when the
  // access token has already expired.
  app.post('/auth/logout', async (req) => {
    const raw = req.body === undefined || req.body === null ? {} : bodyObject(req.body);
    const refresh = optText(raw, 'refresh_token', { max: 200 });
    const row = refresh
      ? (db
          .prepare('SELECT family_id FROM refresh_tokens WHERE token_hash = ?')
          .get(sha256(refresh)) as { family_id: string } | undefined)
      : undefined;
    const now = clock();
    if (row) revokeFamily(row.family_id, now);
    // Without a known refresh token the access token names the session.
    const session = await authenticate(db, tokens, req).catch((err: unknown) => {
      if (row) return null;
      throw err;
    });
    if (session) revokeFamily(session.sid, now);
    return { message: 'Signed out' };
  });

  app.get(
    '/auth/me',
    withAuth(svc, async (_req, _reply, ctx) => publicUser(db, ctx.user)),
  );
}
