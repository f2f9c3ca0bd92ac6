import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  FailureLog,
  HashGate,
  authenticate,
  dummyPasswordHash,
  familyRevoked,
  hashPassword,
  normaliseUsername,
  publicUser,
  sha256,
  signAccessToken,
  storeRefreshToken,
  successorToken,
  verifyPassword,
  type RefreshRow,
  type UserRow,
} from '../auth.js';
import { addressKey } from '../connectionLimits.js';
import { withAuth, type Services } from '../context.js';
import { getSetting } from '../db.js';
import {
  RetryLater,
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
const SIGNED_OUT = 'This session has been signed out';
/** A rotated refresh token may come back this long after: a second tab, or a retry. */
const REUSE_GRACE_MS = 30 * 1000;

export interface SignInLimits {
  /** Failures within the window that lock an account, from wherever they come. */
  accountFailures: number;
  /** Failures one address may make against one account before it has to wait. */
  accountAddressFailures: number;
  /** Failures one address may make in all before it has to wait. */
  addressFailures: number;
  /** The first wait once an address is over its allowance; it doubles with each failure. */
  backoffMs: number;
  windowMs: number;
  /** Password hashes computed at once, and how many more may wait for one. */
  hashConcurrency: number;
  hashQueue: number;
}

// With these, one address can fail against one account at most 8 times in any
// 15 minutes (4, then waits of 30 s, 1, 2, 4 and 8 min), short of the 10 that lock it:
// only guesses from several addresses lock an account.
export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  accountFailures: 10,
  accountAddressFailures: 4,
  addressFailures: 20,
  backoffMs: 30_000,
  windowMs: 15 * 60 * 1000,
  hashConcurrency: 2,
  hashQueue: 32,
};

export function registerAuthRoutes(
  app: FastifyInstance,
  svc: Services,
  settings: Partial<SignInLimits> = {},
) {
  const { db, tokens, now: clock } = svc;
  const limits = { ...DEFAULT_SIGN_IN_LIMITS, ...settings };
  const hashes = new HashGate(limits.hashConcurrency, limits.hashQueue);
  // Failed sign-ins per account, per address and account, and per address.
  const failures = new FailureLog(limits.windowMs);

  /** How long the last of `list` holds the next attempt back, once past `allowed`. */
  function backoff(list: number[], allowed: number, now: number): number {
    if (list.length < allowed) return 0;
    const wait = Math.min(limits.windowMs, limits.backoffMs * 2 ** (list.length - allowed));
    return Math.max(0, list[list.length - 1] + wait - now);
  }

  function tooMany(waitMs: number): RetryLater {
    const seconds = Math.max(1, Math.ceil(waitMs / 1000));
    const when = seconds < 60 ? `${seconds} second(s)` : `${Math.ceil(seconds / 60)} minute(s)`;
    return new RetryLater(429, `Too many failed sign-in attempts. Try again in ${when}.`, seconds);
  }

  function revokeFamily(familyId: string, now: number) {
    db.prepare(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL',
    ).run(now, familyId);
  }

  async function pairFor(user: UserRow, row: RefreshRow, refreshToken: string) {
    const access = await signAccessToken(tokens, user, row);
    // A logout or a password change may have ended the session while the token was
    // being signed: nothing minted from the family outlives that.
    const current = db.prepare('SELECT family_id FROM refresh_tokens WHERE id = ?').get(row.id) as
      { family_id: string } | undefined;
    if (!current || familyRevoked(db, current.family_id)) throw unauthorized(SIGNED_OUT);
    return {
      access_token: access,
      refresh_token: refreshToken,
      token_type: 'bearer',
      expires_in: tokens.accessTtlSeconds,
      user: publicUser(db, user),
    };
  }

  function newSession(user: UserRow) {
    const token = randomBytes(32).toString('base64url');
    return pairFor(user, storeRefreshToken(db, tokens, user.id, newId('ses'), token), token);
  }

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
    // Own properties only: "constructor" or "__proto__" are no portals.
    if (typeof portalRaw !== 'string' || !Object.hasOwn(PORTALS, portalRaw)) {
      throw badRequest('portal must be one of employee, staff, partner, platform');
    }
    const portal = portalRaw as Portal;
    const codeField = PORTALS[portal].codeField;
    const codeRaw = Object.hasOwn(body, codeField) ? body[codeField] : undefined;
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
    const account = user
      ? `user|${user.id}`
      : `${portal}|${code.toUpperCase()}|${normaliseUsername(username)}`;
    const address = `addr|${addressKey(req.ip)}`;
    const pair = `${address}|${account}`;
    const now = clock();

    // The address is slowed down first, so that it never gets as far as the lock.
    const wait = Math.max(
      backoff(failures.recent(address, now), limits.addressFailures, now),
      backoff(failures.recent(pair, now), limits.accountAddressFailures, now),
    );
    if (wait > 0) throw tooMany(wait);
    const recent = failures.recent(account, now);
    if (recent.length >= limits.accountFailures) throw tooMany(recent[0] + limits.windowMs - now);
    // Counted as failures before the (slow) password check, in the same step as the
    // checks: guesses sent in parallel cannot all pass the checks first.
    const counted = [account, pair, address];
    for (const key of counted) failures.add(key, now);

    let ok: boolean;
    try {
      const stored = user ? user.password_hash : await dummyPasswordHash();
      ok = await hashes.run(address, () => verifyPassword(password, stored));
    } catch (err) {
      // Not checked, so not a failure: the caller may simply try again.
      for (const key of counted) failures.remove(key, now);
      throw err;
    }
    if (!user || !ok) throw unauthorized(BAD_CREDENTIALS);
    failures.clear(account);
    failures.clear(pair);
    // Only this attempt: signing in to an account of one's own must not wipe the
    // failures an address made against others.
    failures.remove(address, now);
    if (!user.is_active) throw unauthorized('This account has been disabled');
    return newSession(user);
  });

  // Rotation in one synchronous step: the checks, the use of the token and its
  // successor, so that a logout lands wholly before or wholly after it.
  const rotate = db.transaction((token: string, now: number) => {
    const row = db
      .prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?')
      .get(sha256(token)) as RefreshRow | undefined;
    if (!row) throw unauthorized('Invalid refresh token');
    if (row.revoked_at || familyRevoked(db, row.family_id)) throw unauthorized(SIGNED_OUT);
    if (row.used_at && now - row.used_at > REUSE_GRACE_MS) {
      // A used token coming back long after its rotation means it leaked: end the session.
      revokeFamily(row.family_id, now);
      return { leaked: true } as const;
    }
    if (row.expires_at <= now) throw unauthorized('Refresh token has expired; sign in again');
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as
      UserRow | undefined;
    if (!user || !user.is_active) throw unauthorized('This account is no longer active');
    const next = successorToken(tokens, token);
    if (row.used_at) {
      // Within the grace period the token gets the answer of its first use again.
      const successor = db
        .prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?')
        .get(sha256(next)) as RefreshRow | undefined;
      if (!successor) throw unauthorized('Invalid refresh token');
      return { user, successor, next };
    }
    db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE id = ?').run(now, row.id);
    return { user, successor: storeRefreshToken(db, tokens, user.id, row.family_id, next), next };
  });

  app.post('/auth/refresh', async (req) => {
    const body = bodyObject(req.body);
    const token = reqText(body, 'refresh_token', { max: 200 });
    const result = rotate(token, clock());
    if ('leaked' in result)
      throw unauthorized('Refresh token has already been used; sign in again');
    return pairFor(result.user, result.successor, result.next);
  });

  app.post('/auth/change-password', async (req) => {
    const session = await authenticate(db, tokens, req);
    const body = bodyObject(req.body);
    const current = reqText(body, 'current_password', { max: 200, label: 'Current password' });
    const next = reqText(body, 'new_password', { max: 200, label: 'New password' });
    const hashed = <T>(work: () => Promise<T>) => hashes.run(`addr|${addressKey(req.ip)}`, work);
    if (!(await hashed(() => verifyPassword(current, session.user.password_hash)))) {
      throw badRequest('Current password is incorrect');
    }
    if (next.length < 8) throw badRequest('New password must be at least 8 characters');
    if (next === current) throw badRequest('New password must be different from the current one');
    const hash = await hashed(() => hashPassword(next));
    const now = clock();
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, password_changed_at = ? WHERE id = ?').run(
        hash,
        now,
        session.user.id,
      );
      // The caller's refresh token goes on in a family of its own; every other token of
      // the user ends, the rest of the caller's old family with it (anything forked
      // from it, by a second tab or by a thief).
      let keep = session.sid;
      if (session.rid) {
        keep = newId('ses');
        db.prepare('UPDATE refresh_tokens SET family_id = ? WHERE id = ?').run(keep, session.rid);
      }
      db.prepare(
        'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND family_id != ? AND revoked_at IS NULL',
      ).run(now, session.user.id, keep);
    })();
    return { message: 'Password changed' };
  });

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
