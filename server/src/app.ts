/*
 * Builds the HTTP server and starts it. buildApp opens and seeds the database, derives the token
 * keys, creates the two worker pools and passes them to the route modules in one shared services
 * object. The JSON parser, the error handler and the 404 handler give failures one shape, an
 * object with `detail`. startServer builds the app, listens, and only then tells the app its own
 * address, because the real port is known only after listening and absolute file addresses depend
 * on it. Closing the app stops the pools before the database.
 */
import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { deriveKeys, type TokenConfig } from './auth.js';
import type { Services } from './context.js';
import { DEFAULT_DB_FILE, openDb, type DB } from './db.js';
import { arabicDetail, wantsArabic } from './arabic.js';
import {
  DEFAULT_CONNECTION_LIMITS,
  capConnectionsPerAddress,
  requestTimeoutOptions,
  type ConnectionLimits,
} from './connectionLimits.js';
import { HttpError, RetryLater } from './http.js';
import { createReadPool } from './readPool.js';
import { createReportPool } from './reportPool.js';
import { registerAttendanceRoutes } from './routes/attendance.js';
import { registerAuthRoutes, type SignInLimits } from './routes/auth.js';
import { registerMobileRoutes } from './routes/mobile.js';
import { registerOrgRoutes } from './routes/org.js';
import { registerRequestRoutes } from './routes/requests.js';
import { registerSchedulingRoutes } from './routes/scheduling.js';
import { registerPeopleRoutes } from './routes/people.js';
import { registerReportRoutes } from './routes/reports.js';
import { registerAiRoutes } from './routes/ai.js';
import { RECEIPT_MAX_BYTES, RECEIPT_QUOTA_BYTES } from './routes/receipts.js';
import { seedIfEmpty } from './seed.js';
import { serveWebBuild } from './static.js';
import type { PoolLimits, PoolStats } from './workerPool.js';

export const API_PREFIX = '/api/v1';
export const DEFAULT_ACCESS_TTL_SECONDS = 15 * 60;
const REFRESH_TTL_SECONDS = 30 * 24 * 3600;

export interface AppOptions {
  /** Database file, ":memory:", or an open database. Defaults to server/data/quorvia.db. */
  db?: string | DB;
  /**
   * Lifetime of an access token in seconds; 900 when left out.
   */
  accessTtlSeconds?: number;
  /**
   * Folder handed to serveWebBuild; when left out, no web build is served.
   */
  staticDir?: string;
  /** Start from an empty database and seed it again. */
  reset?: boolean;
  /** Origin for absolute file addresses; defaults to the listening address. */
  publicUrl?: string;
  /** Unexpected server errors go here (the CLI passes stderr); silent by default. */
  onError?: (err: unknown) => void;
  /** The clock, in epoch milliseconds; defaults to Date.now. */
  now?: () => number;
  /** Request timeout and connections per address (DEFAULT_CONNECTION_LIMITS). */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Sign-in throttling, account lock and password hashing (DEFAULT_SIGN_IN_LIMITS). */
  signInLimits?: Partial<SignInLimits>;
  /** Bytes of receipts one employee may store in all; defaults to RECEIPT_QUOTA_BYTES. */
  receiptQuotaBytes?: number;
  /** Bounds of the worker pools for exports and heavy reads (EXPORT_LIMITS, READ_LIMITS). */
  workerLimits?: { exports?: Partial<PoolLimits>; reads?: Partial<PoolLimits> };
}

/** What the worker pools are doing, for monitoring and tests. */
export interface Workload {
  exports: PoolStats;
  reads: PoolStats;
}

/**
 * Types only: the function itself is added at run time by `decorate` in buildApp, and both must
 * keep the same name.
 */
declare module 'fastify' {
  interface FastifyInstance {
    workload(): Workload;
  }
}

/**
 * Without the variable the key is random for each process, so tokens signed before a restart, or
 * by a second process, do not verify. A value that is set but shorter than 32 characters stops the
 * start with an error.
 */
function jwtSecret(): Uint8Array {
  const fromEnv = process.env.QUORVIA_JWT_SECRET;
  if (fromEnv) {
    if (fromEnv.length < 32)
      throw new Error('QUORVIA_JWT_SECRET must be at least 32 characters long');
    return new TextEncoder().encode(fromEnv);
  }
  return randomBytes(32);
}

/**
 * Accepts dotted host labels of 1 to 63 characters, or a bracketed IPv6 literal, with an optional
 * port in group 1. It is anchored at both ends, so a value with a path, a space or user info does
 * not match.
 */
const HOST_RE =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

export async function buildApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  // A database passed in as an object is used as it is: `reset` applies only when the file is
  // opened here.
  const db =
    typeof opts.db === 'object' ? opts.db : openDb(opts.db ?? DEFAULT_DB_FILE, !!opts.reset);
  await seedIfEmpty(db);

  const tokens: TokenConfig = {
    ...deriveKeys(jwtSecret()),
    accessTtlSeconds: opts.accessTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS,
    refreshTtlSeconds: REFRESH_TTL_SECONDS,
  };

  // Defaults come first, so a caller can change one limit and keep the others.
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...opts.connectionLimits };
  // With trustProxy off, request addresses come from the socket and forwarded headers are ignored.
  // The timeout options are spread last and win over a literal option of the same name.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    ...requestTimeoutOptions(limits),
  });
  capConnectionsPerAddress(app, limits.perAddress);
  let listenOrigin: string | null = null;
  let listenPort: number | null = null;
  let anyInterface = false;
  app.decorate('setListenOrigin', (origin: string, port: number, wildcard: boolean) => {
    listenOrigin = origin;
    listenPort = port;
    anyInterface = wildcard;
  });

  const origin = (req: FastifyRequest): string => {
    // Trailing slashes are cut so that this result has the same form as the other branches: scheme
    // and host with no final slash.
    if (opts.publicUrl) return opts.publicUrl.replace(/\/+$/, '');
    // When bound to every interface, the address the phone used is the only
    // usable one; accept it only in plain host[:port] form on our own port.
    const host = req.headers.host;
    // A header without a port means 80, the http default. When listening on 8787,
    // "server.lan:8787" is accepted, while plain "server.lan" counts as 80 and falls through to
    // listenOrigin.
    const m = anyInterface && host ? HOST_RE.exec(host) : null;
    if (m && listenPort !== null && Number(m[1] ?? 80) === listenPort) return `http://${host}`;
    return listenOrigin ?? 'http://localhost';
  };

  const reports = createReportPool(db, opts.workerLimits?.exports);
  const reads = createReadPool(db, opts.workerLimits?.reads);
  const svc: Services = {
    db,
    tokens,
    origin,
    now: opts.now ?? Date.now,
    reports,
    reads,
    receiptQuotaBytes: opts.receiptQuotaBytes ?? RECEIPT_QUOTA_BYTES,
  };
  app.decorate('workload', (): Workload => ({ exports: reports.stats(), reads: reads.stats() }));

  app.removeContentTypeParser('application/json');
  // An empty or blank body reaches the route as undefined instead of failing, so a request with a
  // JSON content type may carry no body. Broken JSON becomes an HttpError and so gets the usual
  // `detail` answer.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Request body is not valid JSON'), undefined);
    }
  });

  // HttpError is what this code throws on purpose, and only its text goes through arabicDetail;
  // the other answers below stay in English.
  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) {
      if (err instanceof RetryLater) reply.header('Retry-After', String(err.retryAfter));
      const arabic = wantsArabic(req.headers['accept-language']);
      return reply
        .code(err.statusCode)
        .send({ detail: arabic ? arabicDetail(err.detail) : err.detail });
    }
    const code = err.statusCode ?? 500;
    // The three tests on `err.code` must stay above the general 4xx branch, which would otherwise
    // send the framework's own message.
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send({ detail: 'Unsupported content type: send the body as JSON' });
    }
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(413).send({ detail: 'Request body is too large' });
    if (err.code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH') {
      return reply
        .code(400)
        .send({ detail: 'Request body length does not match its Content-Length' });
    }
    // Other 4xx errors pass their message on. Anything else, including a missing status or a 503,
    // ends as a 500 with fixed text, and its real message goes only to onError.
    if (code >= 400 && code < 500)
      return reply.code(code).send({ detail: err.message || 'Bad request' });
    opts.onError?.(err);
    return reply
      .code(500)
      .send({ detail: 'Something went wrong on the server. Please try again.' });
  });

  // The query string is cut off, so its values are not repeated in the answer.
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    return reply.code(404).send({ detail: `Not found: ${req.method} ${path}` });
  });

  // Browser code on another origin can send a custom header only if it is in allowedHeaders, and
  // can read these two response headers only because they are exposed. A new custom header has to
  // be added here as well.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-Device-Token', 'X-Company-Id'],
    exposedHeaders: ['Content-Disposition', 'Retry-After'],
    maxAge: 600,
  });
  // These are the defaults for multipart routes in general, so a route that takes larger or more
  // files must set its own limits.
  await app.register(multipart, { limits: { fileSize: RECEIPT_MAX_BYTES, files: 1, fields: 5 } });

  // Routes inside this scope are declared relative to the prefix. CORS and multipart are awaited
  // before it, so they are in place when the routes are added.
  await app.register(
    async (api) => {
      registerAuthRoutes(api, svc, opts.signInLimits);
      registerMobileRoutes(api, svc);
      registerAttendanceRoutes(api, svc);
      registerRequestRoutes(api, svc);
      registerOrgRoutes(api, svc);
      registerSchedulingRoutes(api, svc);
      registerPeopleRoutes(api, svc);
      registerReportRoutes(api, svc);
      registerAiRoutes(api, svc);
    },
    { prefix: API_PREFIX },
  );

  if (opts.staticDir) await serveWebBuild(app, opts.staticDir);

  // The pools were created from this database, so both finish closing first. A database the caller
  // passed in stays open, because the caller owns it.
  app.addHook('onClose', async () => {
    await Promise.all([reports.close(), reads.close()]);
    if (typeof opts.db !== 'object') db.close();
  });
  return app;
}

export interface StartOptions extends AppOptions {
  port?: number;
  host?: string;
}

export interface RunningServer {
  url: string;
  app: FastifyInstance;
  close: () => Promise<void>;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const app = await buildApp(opts);
  await app.listen({ port: opts.port ?? 8787, host });
  // The address is read back because port 0 makes the system choose a free port, and only the
  // socket knows which one.
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 8787);
  // A literal IPv6 host contains colons and needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  // These two hosts mean every interface. The stored origin then uses loopback as its fallback,
  // and the flag lets `origin` prefer the Host header.
  const wildcard = host === '0.0.0.0' || host === '::';
  // The cast is needed because setListenOrigin is not part of the declared FastifyInstance type,
  // unlike `workload`.
  (
    app as unknown as { setListenOrigin: (o: string, p: number, w: boolean) => void }
  ).setListenOrigin(wildcard ? `http://127.0.0.1:${port}` : url, port, wildcard);
  return { url, app, close: () => app.close() };
}
