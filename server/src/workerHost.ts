// The worker side of a pool: one job per message, answered with its result or the
// HTTP error it ended in.
import { parentPort } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { DB } from './db.js';
import { HttpError } from './http.js';
import type { DbSource, WorkerReply } from './workerPool.js';

export function serve<T>(handle: (task: T) => unknown): void {
  const port = parentPort;
  if (!port) throw new Error('This module runs as a worker thread only');
  port.on('message', async ({ id, task }: { id: number; task: T }) => {
    let reply: WorkerReply;
    let transfer: ArrayBuffer[] = [];
    try {
      const result = await handle(task);
      // Large bytes move to the main thread instead of being copied; small ones may
      // sit in Node's shared buffer pool, which cannot move.
      if (
        result instanceof Uint8Array &&
        result.byteLength > 64 * 1024 &&
        result.byteLength === result.buffer.byteLength &&
        result.buffer instanceof ArrayBuffer
      )
        transfer = [result.buffer];
      reply = { id, ok: true, result };
    } catch (err) {
      reply =
        err instanceof HttpError
          ? { id, ok: false, status: err.statusCode, detail: err.detail }
          : { id, ok: false, detail: (err as Error)?.stack ?? String(err) };
    }
    port.postMessage(reply, transfer);
  });
}

// A database file stays open between jobs; so does the latest copy of an in-memory one.
const files = new Map<string, DB>();
let copy: { version: number; db: DB } | null = null;

export function openSource(source: DbSource): DB {
  if ('snapshot' in source) {
    if (copy?.version !== source.version) {
      copy?.db.close();
      copy = { version: source.version, db: new Database(Buffer.from(source.snapshot)) };
    }
    return copy.db;
  }
  let db = files.get(source.file);
  if (!db) {
    db = new Database(source.file, { readonly: true, fileMustExist: true });
    db.pragma('busy_timeout = 3000');
    files.set(source.file, db);
  }
  return db;
}
