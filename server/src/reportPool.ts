// Report files are built in worker threads: a year-long export takes hundreds of
// milliseconds of CPU, which would otherwise hold up every other request.
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { OrgFilter } from './attendance.js';
import type { CompanyRow } from './auth.js';
import type { DB } from './db.js';
import { HttpError } from './http.js';
import type { ReportType } from './reports.js';

export type ReportFormat = 'excel' | 'pdf';

export interface ReportJob {
  company: CompanyRow;
  type: ReportType;
  dateFrom: string;
  dateTo: string;
  filter: OrgFilter;
  format: ReportFormat;
  now: number;
}

/** Where a worker reads the data: the database file, or a copy of an in-memory one. */
export type ReportSource = { file: string } | { snapshot: Uint8Array };

export interface WorkerRequest extends ReportJob {
  id: number;
  source: ReportSource;
}

export type WorkerReply =
  | { id: number; ok: true; body: Uint8Array }
  | { id: number; ok: false; status?: number; detail: string };

export interface ReportRenderer {
  render(job: ReportJob): Promise<Buffer>;
  close(): Promise<void>;
}

// Worker threads do not inherit tsx's loader hooks, so the entry is plain
// JavaScript that registers tsx and then loads the TypeScript worker.
const WORKER_ENTRY = new URL('./reportWorker.mjs', import.meta.url);

interface Slot {
  worker: Worker;
  busy: { id: number; resolve: (b: Buffer) => void; reject: (e: Error) => void } | null;
}

export function createReportPool(
  db: DB,
  size = Math.max(1, Math.min(4, availableParallelism() - 1)),
): ReportRenderer {
  const slots: Slot[] = [];
  const waiting: (() => void)[] = [];
  let nextId = 1;
  let closed = false;

  // An in-memory database cannot be opened twice, so each job gets a copy of it.
  const source = (): ReportSource =>
    db.memory ? { snapshot: db.serialize() } : { file: resolve(db.name) };

  function spawn(): Slot {
    const slot: Slot = { worker: new Worker(WORKER_ENTRY), busy: null };
    slot.worker.unref();
    const fail = (err: Error) => {
      const job = slot.busy;
      slot.busy = null;
      const at = slots.indexOf(slot);
      if (at >= 0) slots.splice(at, 1);
      job?.reject(err);
      waiting.shift()?.();
    };
    slot.worker.on('message', (msg: WorkerReply) => {
      const job = slot.busy;
      if (!job || job.id !== msg.id) return;
      slot.busy = null;
      if (msg.ok) job.resolve(Buffer.from(msg.body.buffer, msg.body.byteOffset, msg.body.length));
      else if (msg.status) job.reject(new HttpError(msg.status, msg.detail));
      else job.reject(new Error(msg.detail));
      waiting.shift()?.();
    });
    slot.worker.on('error', fail);
    slot.worker.on('exit', (code) => {
      if (slots.includes(slot)) fail(new Error(`Report worker stopped (exit code ${code})`));
    });
    slots.push(slot);
    return slot;
  }

  async function freeSlot(): Promise<Slot> {
    for (;;) {
      if (closed) throw new Error('The server is shutting down');
      const idle = slots.find((s) => !s.busy);
      if (idle) return idle;
      if (slots.length < size) return spawn();
      await new Promise<void>((r) => waiting.push(r));
    }
  }

  return {
    async render(job) {
      const slot = await freeSlot();
      const id = nextId++;
      return new Promise<Buffer>((resolve, reject) => {
        slot.busy = { id, resolve, reject };
        const request: WorkerRequest = { ...job, id, source: source() };
        slot.worker.postMessage(request);
      });
    },
    async close() {
      closed = true;
      waiting.splice(0).forEach((wake) => wake());
      const all = slots.splice(0);
      await Promise.all(all.map((s) => s.worker.terminate()));
      for (const s of all) s.busy?.reject(new Error('The server is shutting down'));
    },
  };
}
