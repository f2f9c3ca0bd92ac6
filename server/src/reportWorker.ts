// Builds one report file per message, away from the server's event loop.
import { parentPort } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { DB } from './db.js';
import { HttpError } from './http.js';
import type { ReportSource, WorkerReply, WorkerRequest } from './reportPool.js';
import { buildReport, renderExcel, renderPdf } from './reports.js';

const port = parentPort;
if (!port) throw new Error('reportWorker runs as a worker thread only');

// A database file stays open between jobs; a snapshot is opened for one job.
const files = new Map<string, DB>();

/**
 * The caller calls done() in both cases: it closes a snapshot but leaves a cached file open for
 * the next job.
 */
function open(source: ReportSource): { db: DB; done: () => void } {
  if ('snapshot' in source) {
    const db = new Database(Buffer.from(source.snapshot));
    return { db, done: () => db.close() };
  }
  let db = files.get(source.file);
  if (!db) {
    // Read-only, because a report has nothing to write. A wrong path raises an error instead of
    // creating an empty database.
    db = new Database(source.file, { readonly: true, fileMustExist: true });
    db.pragma('busy_timeout = 3000');
    files.set(source.file, db);
  }
  return { db, done: () => {} };
}

// Each job is answered once, even on failure, because the pool keeps the slot busy until a reply
// with this id arrives.
port.on('message', async (job: WorkerRequest) => {
  let reply: WorkerReply;
  try {
    const { db, done } = open(job.source);
    try {
      const table = buildReport(
        db,
        job.company,
        job.type,
        job.dateFrom,
        job.dateTo,
        job.filter,
        job.now,
      );
      const body = job.format === 'excel' ? await renderExcel(table) : await renderPdf(table);
      reply = { id: job.id, ok: true, body };
    } finally {
      done();
    }
  } catch (err) {
    // An error's class is lost between threads, so the status and detail travel as plain fields
    // and the pool rebuilds the HttpError from them.
    reply =
      err instanceof HttpError
        ? { id: job.id, ok: false, status: err.statusCode, detail: err.detail }
        : { id: job.id, ok: false, detail: (err as Error)?.stack ?? String(err) };
  }
  port.postMessage(reply);
});
