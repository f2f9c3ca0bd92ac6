/*
 * Covers password hashing, token issue and checking, and the rules for which role may act for
 * which company. A request passes through authenticate, which verifies the access token and
 * reloads the user from the database; the resulting row is then what resolveCompany, requireRole
 * and requireEmployee work on. Access tokens and refresh tokens are tied together by a session id:
 * the token's sid claim is looked up as a refresh token family, so revoking there also ends
 * access. The guards signal refusal by throwing HTTP errors, so callers need no return value
 * check.
 */
import {
  createHash,
  createHmac,
  randomBytes,
  scrypt as scryptCb,
  timingSafeEqual,
} from 'node:crypto';
import { promisify } from 'node:util';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db.js';
import { HttpError, badRequest, forbidden, newId, notFound, unauthorized } from './http.js';

const scrypt = promisify(scryptCb) as (
  pw: string,
  salt: Buffer,
  len: number,
  opts: object,
) => Promise<Buffer>;

/**
 * Cost settings for new hashes. They are written into each hash, so changing them leaves existing
 * passwords verifiable.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

/**
 * Produces six fields joined by "$": the scheme name, N, r, p, salt and key. Base64 never contains
 * "$", so verifyPassword can split the text again without ambiguity.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keylen, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  // Uses the stored parameters rather than the current ones. Scrypt needs about 128 * N * r bytes,
  // 16 MiB for N = 16384 and r = 8, and maxmem allows twice that, so it grows along with a
  // costlier hash.
  const key = await scrypt(password, salt, expected.length, { N, r, p, maxmem: 256 * N * r });
  // The length test must come first, because timingSafeEqual throws on buffers of different sizes.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A hash to compare against when the user does not exist, so timing does not tell. */
let dummyHash: Promise<string> | null = null;
export function dummyPasswordHash(): Promise<string> {
  // Keeps the promise itself, not its result, so simultaneous first callers share a single hash
  // computation.
  dummyHash ??= hashPassword(randomBytes(12).toString('hex'));
  return dummyHash;
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export const ADMIN_ROLES = ['admin', 'hr', 'manager', 'distributor', 'superadmin'] as const;
/**
 * The same as ADMIN_ROLES but without manager, so a manager passes isAdminRole yet fails a check
 * against this list.
 */
export const APPROVER_ROLES = ['admin', 'hr', 'distributor', 'superadmin'] as const;
export const PLATFORM_ROLES = ['distributor', 'superadmin'] as const;

export const isAdminRole = (role: string) => (ADMIN_ROLES as readonly string[]).includes(role);
export const isPlatformRole = (role: string) =>
  (PLATFORM_ROLES as readonly string[]).includes(role);

export interface UserRow {
  id: string;
  scope: string;
  username: string;
  password_hash: string;
  role: string;
  full_name: string | null;
  email: string | null;
  company_id: string | null;
  partner_id: string | null;
  employee_id: string | null;
  is_active: number;
  /**
   * Milliseconds are the unit for times written here, unlike the seconds used inside tokens.
   */
  created_at: number;
}

export interface CompanyRow {
  id: string;
  name: string;
  short_name: string;
  code: string;
  timezone: string;
  currency: string;
  /**
   * The first day attendance is worked out for; computeAttendance produces no records before it.
   */
  attendance_since: string;
}

export interface EmployeeRow {
  id: string;
  company_id: string;
  employee_no: string;
  first_name: string;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  mobile: string | null;
  city: string | null;
  address: string | null;
  department_id: string | null;
  position_id: string | null;
  area_id: string | null;
  hire_date: string;
  basic_salary: number;
  allowances: number;
  geofence_restricted: number;
  is_active: number;
}

export interface TokenConfig {
  /** Signs access tokens only. */
  accessKey: Uint8Array;
  /** Signs document links only. */
  linkKey: Uint8Array;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
}

/**
 * One key per use, derived from the one secret, so that nothing signed for one
 * use (a document link) is ever accepted for another (an access token).
 */
export function deriveKeys(secret: Uint8Array): Pick<TokenConfig, 'accessKey' | 'linkKey'> {
  // The labels are part of the key. They must differ from each other, and changing one invalidates
  // everything already signed with that key.
  const key = (label: string) =>
    new Uint8Array(createHmac('sha256', secret).update(label).digest());
  return { accessKey: key('quorvia access token'), linkKey: key('quorvia document link') };
}

/**
 * A username as sign-in compares it: NFKC, without zero-width characters and
 * surrounding blanks, ASCII letters in lower case (SQLite's NOCASE rule, which
 * the user lookup uses).
 */
export function normaliseUsername(name: string): string {
  // The order counts. NFKC first turns full-width letters into ASCII ones, which the last step can
  // then lower. Zero-width characters go before trimming, since a blank followed by one would
  // otherwise survive at the end. Letters such as "É" keep their case.
  return name
    .normalize('NFKC')
    .replace(/[\u200B-\u200D\u2060\uFEFF\u180E]/g, '')
    .trim()
    .replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/**
 * Checked again in authenticate, so changing either constant rejects the access tokens already
 * issued.
 */
const ISSUER = 'quorvia-dev';
const AUDIENCE = 'quorvia-api';

/**
 * The sid must be the family id given to issueRefreshToken, otherwise authenticate cannot find the
 * session's revocation.
 */
export async function signAccessToken(
  cfg: TokenConfig,
  user: UserRow,
  sid: string,
): Promise<string> {
  // The role claim is informative only: authenticate ignores it and uses the role in the database.
  // Expiry is set in whole seconds, as JWT requires.
  return new SignJWT({ role: user.role, sid })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(user.id)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt()
    .setJti(randomBytes(8).toString('hex'))
    .setExpirationTime(Math.floor(Date.now() / 1000) + cfg.accessTtlSeconds)
    .sign(cfg.accessKey);
}

/** Issues a refresh token in the given session family and stores only its hash. */
export function issueRefreshToken(
  db: DB,
  cfg: TokenConfig,
  userId: string,
  familyId: string,
): string {
  // The plain token exists only in this return value; the table holds its SHA-256. With 32 random
  // bytes there is nothing to guess, so a fast hash is enough here, unlike for passwords.
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  db.prepare(
    'INSERT INTO refresh_tokens (id, user_id, family_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(newId('rt'), userId, familyId, sha256(token), now + cfg.refreshTtlSeconds * 1000, now);
  return token;
}

export interface AuthContext {
  user: UserRow;
  sid: string;
}

export async function authenticate(
  db: DB,
  cfg: TokenConfig,
  req: FastifyRequest,
): Promise<AuthContext> {
  const header = req.headers.authorization;
  if (!header) throw unauthorized('Authentication required');
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  if (!m) throw unauthorized('The Authorization header must be "Bearer <token>"');
  let sub: string;
  let sid: string;
  try {
    // Pinning the algorithm stops a token from choosing its own, and exp is required explicitly
    // because a token without it would otherwise never expire.
    const { payload } = await jwtVerify(m[1], cfg.accessKey, {
      issuer: ISSUER,
      audience: AUDIENCE,
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    // This error is caught just below and comes out as the general "Invalid access token"; only
    // expiry has a message of its own.
    if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string')
      throw new Error('claims');
    sub = payload.sub;
    sid = payload.sid;
  } catch (err) {
    if (err instanceof joseErrors.JWTExpired) throw unauthorized('Access token has expired');
    throw unauthorized('Invalid access token');
  }
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(sub) as UserRow | undefined;
  // Read afresh on each request, so deactivating or deleting a user takes effect at once, not when
  // the token runs out.
  if (!user || !user.is_active) throw unauthorized('This account is no longer active');
  // One revoked row is enough to end the whole family. Code that merely replaces a refresh token
  // must therefore not set revoked_at on the old one.
  const revoked = db
    .prepare('SELECT 1 FROM refresh_tokens WHERE family_id = ? AND revoked_at IS NOT NULL LIMIT 1')
    .get(sid);
  if (revoked) throw unauthorized('This session has been signed out');
  return { user, sid };
}

export function companyById(db: DB, id: string): CompanyRow | undefined {
  return db.prepare('SELECT * FROM companies WHERE id = ?').get(id) as CompanyRow | undefined;
}

/** Companies that a platform-level user may act for. */
export function reachableCompanyIds(db: DB, user: UserRow): string[] | 'all' {
  if (user.role === 'superadmin') return 'all';
  if (user.role === 'distributor' && user.partner_id) {
    const rows = db
      .prepare('SELECT company_id FROM partner_companies WHERE partner_id = ?')
      .all(user.partner_id) as { company_id: string }[];
    return rows.map((r) => r.company_id);
  }
  return user.company_id ? [user.company_id] : [];
}

/**
 * The company a request acts for: the user's own company, or for platform
 * roles the one named in X-Company-Id (which company users cannot override).
 */
export function resolveCompany(db: DB, req: FastifyRequest, user: UserRow): CompanyRow {
  if (!isPlatformRole(user.role)) {
    const own = user.company_id ? companyById(db, user.company_id) : undefined;
    if (!own) throw forbidden('This account does not belong to a company');
    return own;
  }
  const raw = req.headers['x-company-id'];
  // Node's header types allow an array, in which case the first value is used.
  const id = Array.isArray(raw) ? raw[0] : raw;
  if (!id || !id.trim()) {
    throw badRequest(
      'Select a company first: the X-Company-Id header is required for this request',
    );
  }
  // Access is tested before the lookup, so a distributor naming an unlinked id gets the same
  // refusal whether or not that company exists. Only a superadmin can reach the "not found" answer
  // for an arbitrary id.
  const reach = reachableCompanyIds(db, user);
  if (reach !== 'all' && !reach.includes(id.trim())) {
    throw forbidden('You do not have access to this company');
  }
  const company = companyById(db, id.trim());
  if (!company) throw notFound('Company not found');
  return company;
}

/**
 * Needs both a link from the user and an active employee row, so deactivating the employee closes
 * these functions even while the login still works.
 */
export function requireEmployee(db: DB, user: UserRow): EmployeeRow {
  if (!user.employee_id) throw forbidden('This is available to employees only');
  const emp = db.prepare('SELECT * FROM employees WHERE id = ?').get(user.employee_id) as
    EmployeeRow | undefined;
  if (!emp || !emp.is_active)
    throw forbidden('No active employee record is linked to this account');
  return emp;
}

export function requireRole(user: UserRow, roles: readonly string[], detail: string): void {
  if (!roles.includes(user.role)) throw new HttpError(403, detail);
}

/**
 * Copies named fields instead of spreading the row, which keeps password_hash out of responses; a
 * new column stays private until it is added here.
 */
export function publicUser(db: DB, user: UserRow) {
  const company = user.company_id ? companyById(db, user.company_id) : undefined;
  return {
    id: user.id,
    username: user.username,
    full_name: user.full_name,
    email: user.email,
    role: user.role,
    company_id: user.company_id,
    company_name: company?.name ?? null,
    employee_id: user.employee_id,
  };
}
