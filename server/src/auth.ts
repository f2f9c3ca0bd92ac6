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
import { RetryLater, badRequest, forbidden, newId, notFound, unauthorized } from './http.js';

const scrypt = promisify(scryptCb) as (
  pw: string,
  salt: Buffer,
  len: number,
  opts: object,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };
// A stored hash names its own cost; one beyond these is refused rather than computed.
const SCRYPT_MAX = { N: 1 << 17, r: 16, p: 4, keylen: 128 };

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
  const within = (v: number, max: number) => Number.isInteger(v) && v >= 1 && v <= max;
  if (!within(N, SCRYPT_MAX.N) || !within(r, SCRYPT_MAX.r) || !within(p, SCRYPT_MAX.p))
    return false;
  if (!within(expected.length, SCRYPT_MAX.keylen)) return false;
  const key = await scrypt(password, salt, expected.length, { N, r, p, maxmem: 256 * N * r });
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

export const SERVER_BUSY = 'The server is busy signing others in. Try again in a moment.';

/**
 * At most `concurrency` password hashes at a time, with `queue` more waiting; beyond that
 * a 503. Hashes run on libuv's small thread pool, which file reads and other crypto
 * share: a burst of sign-ins must not take all of it, nor queue without end. Waiting
 * work is served by client in turn, so a burst from one address does not queue
 * everybody else behind it.
 */
export class HashGate {
  private active = 0;
  private size = 0;
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly concurrency: number,
    private readonly queue: number,
  ) {}

  async run<T>(client: string, work: () => Promise<T>): Promise<T> {
    if (this.active >= this.concurrency) {
      if (this.size >= this.queue) throw new RetryLater(503, SERVER_BUSY, 1);
      this.size++;
      await new Promise<void>((resolve) => {
        const line = this.waiting.get(client);
        if (line) line.push(resolve);
        else this.waiting.set(client, [resolve]);
      });
    } else {
      this.active++;
    }
    try {
      return await work();
    } finally {
      this.passOn();
    }
  }

  /** The slot goes straight to the first client in turn, which then goes to the back. */
  private passOn(): void {
    const first = this.waiting.entries().next();
    if (first.done) {
      this.active--;
      return;
    }
    const [client, line] = first.value;
    const next = line.shift();
    this.waiting.delete(client);
    if (line.length) this.waiting.set(client, line);
    this.size--;
    next?.();
  }
}

/**
 * Failure times per key within a sliding window, in memory: counts for throttling
 * and locking sign-ins. Old keys are swept when the map grows large.
 */
export class FailureLog {
  private readonly entries = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  recent(key: string, now: number): number[] {
    if (this.entries.size > 10_000) {
      for (const [k, list] of this.entries)
        if (now - list[list.length - 1] >= this.windowMs) this.entries.delete(k);
    }
    const list = (this.entries.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (list.length) this.entries.set(key, list);
    else this.entries.delete(key);
    return list;
  }

  add(key: string, at: number): void {
    const list = this.entries.get(key);
    if (list) list.push(at);
    else this.entries.set(key, [at]);
  }

  /** Takes back one failure counted at `at` (an attempt that turned out not to be one). */
  remove(key: string, at: number): void {
    const list = this.entries.get(key);
    const i = list ? list.lastIndexOf(at) : -1;
    if (!list || i < 0) return;
    list.splice(i, 1);
    if (!list.length) this.entries.delete(key);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }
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
  /** Derives the successor of a rotated refresh token. */
  successorKey: Uint8Array;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
}

/**
 * One key per use, derived from the one secret, so that nothing signed for one
 * use (a document link) is ever accepted for another (an access token).
 */
export function deriveKeys(
  secret: Uint8Array,
): Pick<TokenConfig, 'accessKey' | 'linkKey' | 'successorKey'> {
  const key = (label: string) =>
    new Uint8Array(createHmac('sha256', secret).update(label).digest());
  return {
    accessKey: key('quorvia access token'),
    linkKey: key('quorvia document link'),
    successorKey: key('quorvia refresh successor'),
  };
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

export interface RefreshRow {
  id: string;
  user_id: string;
  family_id: string;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
  created_at: number;
}

/**
 * The access token that goes with a refresh token: bound to that token's row (`rid`),
 * so it lives only as long as the row's session family. Issued at the row's creation,
 * which makes it the same token each time it is asked for again, while that one is
 * still valid; after that a fresh one.
 */
export async function signAccessToken(
  cfg: TokenConfig,
  user: UserRow,
  row: Pick<RefreshRow, 'id' | 'family_id' | 'created_at'>,
): Promise<string> {
  const nowS = Math.floor(Date.now() / 1000);
  const createdS = Math.floor(row.created_at / 1000);
  const iat = createdS + cfg.accessTtlSeconds > nowS ? createdS : nowS;
  return new SignJWT({ role: user.role, sid: row.family_id, rid: row.id })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(user.id)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(iat)
    .setJti(row.id)
    .setExpirationTime(iat + cfg.accessTtlSeconds)
    .sign(cfg.accessKey);
}

/**
 * The one refresh token that rotating `token` gives. Derived rather than random, so a
 * replay of `token` finds the successor it already has instead of minting another.
 */
export const successorToken = (cfg: TokenConfig, token: string) =>
  createHmac('sha256', cfg.successorKey).update(token).digest('base64url');

/** Stores a refresh token in the given session family (only its hash) and returns its row. */
export function storeRefreshToken(
  db: DB,
  cfg: TokenConfig,
  userId: string,
  familyId: string,
  token: string,
): RefreshRow {
  const now = Date.now();
  const row: RefreshRow = {
    id: newId('rt'),
    user_id: userId,
    family_id: familyId,
    expires_at: now + cfg.refreshTtlSeconds * 1000,
    used_at: null,
    revoked_at: null,
    created_at: now,
  };
  db.prepare(
    'INSERT INTO refresh_tokens (id, user_id, family_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(row.id, userId, familyId, sha256(token), row.expires_at, now);
  return row;
}

/** Whether any token of the family has been revoked: then none of it is honoured. */
export function familyRevoked(db: DB, familyId: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM refresh_tokens WHERE family_id = ? AND revoked_at IS NOT NULL LIMIT 1')
    .get(familyId);
}

export interface AuthContext {
  user: UserRow;
  /** The session family, as it is now (a password change moves the caller's on). */
  sid: string;
  /** The refresh token row the access token was issued with, when it names one. */
  rid: string | null;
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
  let rid: string | null;
  try {
    const { payload } = await jwtVerify(m[1], cfg.accessKey, {
      issuer: ISSUER,
      audience: AUDIENCE,
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string')
      throw new Error('claims');
    if (payload.rid !== undefined && typeof payload.rid !== 'string') throw new Error('claims');
    sub = payload.sub;
    sid = payload.sid;
    rid = payload.rid ?? null;
  } catch (err) {
    if (err instanceof joseErrors.JWTExpired) throw unauthorized('Access token has expired');
    throw unauthorized('Invalid access token');
  }
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(sub) as UserRow | undefined;
  if (!user || !user.is_active) throw unauthorized('This account is no longer active');
  if (rid) {
    const row = db
      .prepare('SELECT family_id, user_id FROM refresh_tokens WHERE id = ?')
      .get(rid) as { family_id: string; user_id: string } | undefined;
    if (!row || row.user_id !== user.id) throw unauthorized('This session has been signed out');
    sid = row.family_id;
  }
  if (familyRevoked(db, sid)) throw unauthorized('This session has been signed out');
  return { user, sid, rid };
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
