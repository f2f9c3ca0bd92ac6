import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  authenticate,
  isAdminRole,
  requireEmployee,
  resolveCompany,
  type CompanyRow,
  type EmployeeRow,
  type TokenConfig,
  type UserRow,
} from './auth.js';
import type { DB } from './db.js';
import type { HeavyReads } from './readPool.js';
import type { ReportRenderer } from './reportPool.js';
import type { JobOptions } from './workerPool.js';
import { forbidden } from './http.js';

export interface Services {
  db: DB;
  tokens: TokenConfig;
  /** Origin used for absolute file addresses, e.g. http://127.0.0.1:8787. */
  origin: (req: FastifyRequest) => string;
  /** The current time in epoch milliseconds; tests move it forward. */
  now: () => number;
  /** Renders report files off the event loop. */
  reports: ReportRenderer;
  /** Works out attendance records and the assistant's answers off the event loop. */
  reads: HeavyReads;
  /** Bytes of receipts one employee may store in all. */
  receiptQuotaBytes: number;
}

/** Who is calling, with the company and employee resolved on first use. */
export class Ctx {
  readonly user: UserRow;
  readonly sid: string;
  private readonly db: DB;
  private readonly req: FastifyRequest;
  private companyCache?: CompanyRow;
  private employeeCache?: EmployeeRow;

  constructor(db: DB, req: FastifyRequest, user: UserRow, sid: string) {
    this.db = db;
    this.req = req;
    this.user = user;
    this.sid = sid;
  }

  get company(): CompanyRow {
    this.companyCache ??= resolveCompany(this.db, this.req, this.user);
    return this.companyCache;
  }

  get employee(): EmployeeRow {
    this.employeeCache ??= requireEmployee(this.db, this.user);
    return this.employeeCache;
  }

  get isAdmin(): boolean {
    return isAdminRole(this.user.role);
  }

  /** Employees are limited to their own records; admins see the whole company. */
  get ownEmployeeId(): string | null {
    return this.isAdmin ? null : this.employee.id;
  }

  requireAdmin(): void {
    if (!this.isAdmin) throw forbidden('This is available to administrators only');
  }

  requireRoles(roles: readonly string[], detail: string): void {
    if (!roles.includes(this.user.role)) throw forbidden(detail);
  }
}

type Handler = (req: FastifyRequest, reply: FastifyReply, ctx: Ctx) => unknown;

/** Wraps a handler so that it only runs for a signed-in user. */
export function withAuth(svc: Services, fn: Handler) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const { user, sid } = await authenticate(svc.db, svc.tokens, req);
    return fn(req, reply, new Ctx(svc.db, req, user, sid));
  };
}

/** A worker job on behalf of the caller, given up if the caller hangs up before the answer. */
export function jobFor(reply: FastifyReply, ctx: Ctx): JobOptions {
  const gone = new AbortController();
  const res = reply.raw;
  if (res.destroyed) gone.abort();
  else res.once('close', () => !res.writableFinished && gone.abort());
  return { owner: { userId: ctx.user.id, companyId: ctx.company.id }, signal: gone.signal };
}
