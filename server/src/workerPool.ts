// Heavy work runs in worker threads, one job per worker at a time, behind a bounded
// queue: a flood of jobs is refused up front (429 for one user's or one company's
// share, 503 when the server as a whole is full) instead of piling up in memory and
// holding every later caller up.
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { Worker, type ResourceLimits } from 'node:worker_threads';
import type { DB } from './db.js';
import { HttpError, RetryLater } from './http.js';

export interface PoolLimits {
  /** Worker threads at most. */
  workers: number;
  /** Jobs waiting for a worker at most; past that the pool answers 503. */
  queue: number;
  /** Jobs of one user in flight (running or waiting) at most; past that 429. */
  perUser: number;
  /** Jobs of one company in flight at most; past that 429. */
  perCompany: number;
  /** A worker idle this long exits and gives its memory back. */
  idleMs: number;
  /**
   * A running job whose client has gone may go on this long before its worker is ended:
   * a short job costs less to finish than a new worker costs to start.
   */
  abandonedGraceMs: number;
  resourceLimits: ResourceLimits;
}

export const defaultWorkers = () => Math.max(1, Math.min(4, availableParallelism() - 1));

/** The texts of a pool's refusals, in its own words. */
export interface PoolTexts {
  user: string;
  company: string;
  full: string;
  tooLarge: string;
}

export interface JobOwner {
  userId: string;
  companyId: string;
}

export interface JobOptions {
  owner: JobOwner;
  /** Aborted when the client hangs up: a waiting job is dropped, a running one may be stopped. */
  signal?: AbortSignal;
}

export interface PoolStats {
  workers: number;
  running: number;
  waiting: number;
  /** Jobs handed to a worker since the pool was made. */
  started: number;
  /** Jobs given up because their client went away. */
  abandoned: number;
}

export interface WorkerPool<T, R> {
  run(task: T, opts: JobOptions): Promise<R>;
  stats(): PoolStats;
  close(): Promise<void>;
}

export type WorkerReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; status?: number; detail: string };

// Worker threads do not inherit tsx's loader hooks, so the entry is plain
// JavaScript that registers tsx and then loads the TypeScript module it is given.
const WORKER_ENTRY = new URL('./worker.mjs', import.meta.url);

interface Job {
  id: number;
  task: unknown;
  owner: JobOwner;
  resolve: (r: unknown) => void;
  reject: (e: Error) => void;
  slot: Slot | null;
  gone: boolean;
  detach: () => void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
  idle: NodeJS.Timeout | null;
}

const SHUTDOWN = 'The server is shutting down';
const CLIENT_GONE = 'The request was abandoned by its client';

export function createWorkerPool<T, R>(
  module: URL,
  limits: PoolLimits,
  texts: PoolTexts,
): WorkerPool<T, R> {
  const slots: Slot[] = [];
  const waiting: Job[] = [];
  const perUser = new Map<string, number>();
  const perCompany = new Map<string, number>();
  let nextId = 1;
  let started = 0;
  let abandoned = 0;
  let closed = false;
  // Recent job time, for telling a refused client when to come back.
  let averageMs = 500;

  const bump = (map: Map<string, number>, key: string, by: number) => {
    const n = (map.get(key) ?? 0) + by;
    if (n > 0) map.set(key, n);
    else map.delete(key);
  };

  const retryAfter = () => {
    const ahead = waiting.length + slots.filter((s) => s.job).length;
    const seconds = Math.ceil(((ahead / limits.workers) * averageMs) / 1000);
    return Math.min(60, Math.max(1, seconds));
  };

  function settle(job: Job) {
    job.detach();
    bump(perUser, job.owner.userId, -1);
    bump(perCompany, job.owner.companyId, -1);
  }

  function retire(slot: Slot) {
    const at = slots.indexOf(slot);
    if (at >= 0) slots.splice(at, 1);
    if (slot.idle) clearTimeout(slot.idle);
    void slot.worker.terminate();
  }

  function finish(slot: Slot, outcome: (job: Job) => void) {
    const job = slot.job;
    if (!job) return;
    slot.job = null;
    settle(job);
    outcome(job);
    dispatch();
  }

  function spawn(): Slot {
    const worker = new Worker(WORKER_ENTRY, {
      workerData: { module: module.href },
      resourceLimits: limits.resourceLimits,
    });
    worker.unref();
    const slot: Slot = { worker, job: null, idle: null };
    const fail = (err: Error & { code?: string }) => {
      retire(slot);
      finish(slot, (job) =>
        job.reject(
          err.code === 'ERR_WORKER_OUT_OF_MEMORY' ? new HttpError(503, texts.tooLarge) : err,
        ),
      );
    };
    worker.on('message', (msg: WorkerReply) => {
      const job = slot.job;
      if (!job || job.id !== msg.id) return;
      finish(slot, (j) => {
        if (msg.ok) j.resolve(msg.result);
        else if (msg.status) j.reject(new HttpError(msg.status, msg.detail));
        else j.reject(new Error(msg.detail));
      });
    });
    worker.on('error', fail);
    worker.on('exit', (code) => {
      if (slots.includes(slot)) fail(new Error(`Worker stopped (exit code ${code})`));
    });
    slots.push(slot);
    return slot;
  }

  function dispatch() {
    while (waiting.length && !closed) {
      const slot = slots.find((s) => !s.job) ?? (slots.length < limits.workers ? spawn() : null);
      if (!slot) break;
      const job = waiting.shift()!;
      if (slot.idle) clearTimeout(slot.idle);
      slot.idle = null;
      slot.job = job;
      job.slot = slot;
      started++;
      const began = performance.now();
      const done = job.resolve;
      job.resolve = (r) => {
        averageMs = averageMs * 0.8 + (performance.now() - began) * 0.2;
        done(r);
      };
      slot.worker.postMessage({ id: job.id, task: job.task });
    }
    for (const slot of slots) {
      if (slot.job || slot.idle || closed) continue;
      slot.idle = setTimeout(() => retire(slot), limits.idleMs);
      slot.idle.unref();
    }
  }

  function abandon(job: Job) {
    if (job.gone) return;
    job.gone = true;
    abandoned++;
    const at = waiting.indexOf(job);
    if (at >= 0) {
      waiting.splice(at, 1);
      settle(job);
      job.reject(new HttpError(503, CLIENT_GONE));
    } else if (job.slot) {
      const slot = job.slot;
      const stop = () => {
        if (slot.job !== job) return; // finished meanwhile; its answer goes nowhere
        retire(slot);
        finish(slot, (j) => j.reject(new HttpError(503, CLIENT_GONE)));
      };
      setTimeout(stop, limits.abandonedGraceMs).unref();
    }
  }

  return {
    run(task, { owner, signal }) {
      if (closed) return Promise.reject(new Error(SHUTDOWN));
      if (signal?.aborted) return Promise.reject(new HttpError(503, CLIENT_GONE));
      if ((perUser.get(owner.userId) ?? 0) >= limits.perUser)
        return Promise.reject(new RetryLater(429, texts.user, retryAfter()));
      if ((perCompany.get(owner.companyId) ?? 0) >= limits.perCompany)
        return Promise.reject(new RetryLater(429, texts.company, retryAfter()));
      const free = slots.some((s) => !s.job) || slots.length < limits.workers;
      if (!free && waiting.length >= limits.queue)
        return Promise.reject(new RetryLater(503, texts.full, retryAfter()));

      bump(perUser, owner.userId, 1);
      bump(perCompany, owner.companyId, 1);
      return new Promise<R>((resolve, reject) => {
        const job: Job = {
          id: nextId++,
          task,
          owner,
          resolve: resolve as (r: unknown) => void,
          reject,
          slot: null,
          gone: false,
          detach: () => signal?.removeEventListener('abort', onAbort),
        };
        const onAbort = () => abandon(job);
        signal?.addEventListener('abort', onAbort, { once: true });
        waiting.push(job);
        dispatch();
      });
    },
    stats() {
      return {
        workers: slots.length,
        running: slots.filter((s) => s.job).length,
        waiting: waiting.length,
        started,
        abandoned,
      };
    },
    async close() {
      closed = true;
      for (const job of waiting.splice(0)) {
        settle(job);
        job.reject(new Error(SHUTDOWN));
      }
      const all = slots.splice(0);
      for (const s of all) if (s.idle) clearTimeout(s.idle);
      await Promise.all(all.map((s) => s.worker.terminate()));
      for (const s of all) {
        const job = s.job;
        s.job = null;
        if (job) {
          settle(job);
          job.reject(new Error(SHUTDOWN));
        }
      }
    },
  };
}

/** Where a worker reads the data: the database file, or a copy of an in-memory one. */
export type DbSource = { file: string } | { snapshot: SharedArrayBuffer; version: number };

let snapshotVersions = 0;

/**
 * The source for jobs on this database. An in-memory database cannot be opened twice, so
 * workers get a copy of it, taken again only after something has been written.
 */
export function dbSource(db: DB): () => DbSource {
  if (!db.memory) {
    const file = resolve(db.name);
    return () => ({ file });
  }
  const changes = db.prepare('SELECT total_changes()').pluck();
  let taken: { changes: number; source: DbSource } | null = null;
  return () => {
    const now = changes.get() as number;
    if (!taken || taken.changes !== now) {
      const bytes = db.serialize();
      const shared = new SharedArrayBuffer(bytes.length);
      new Uint8Array(shared).set(bytes);
      taken = { changes: now, source: { snapshot: shared, version: ++snapshotVersions } };
    }
    return taken.source;
  };
}

/** A pool whose jobs read this database: each job is given the source to read it from. */
export function createDbPool<J extends object, R>(
  db: DB,
  module: URL,
  limits: PoolLimits,
  texts: PoolTexts,
): WorkerPool<J, R> {
  const source = dbSource(db);
  const pool = createWorkerPool<J & { source: DbSource }, R>(module, limits, texts);
  return { ...pool, run: (job, opts) => pool.run({ ...job, source: source() }, opts) };
}

/** Bytes that came back from a worker, as a Buffer without copying them. */
export const asBuffer = (u: Uint8Array) => Buffer.from(u.buffer, u.byteOffset, u.byteLength);
