// Reads whose cost grows with the period asked for (attendance records, the assistant's
// answers) are worked out in worker threads, so that a year of records for a whole
// company does not stall everyone else's requests.
import type { AssistantReply } from './assistant.js';
import type { EmployeeWithOrg } from './attendance.js';
import type { CompanyRow } from './auth.js';
import type { DB } from './db.js';
import {
  asBuffer,
  createDbPool,
  defaultWorkers,
  type DbSource,
  type JobOptions,
  type PoolLimits,
  type PoolStats,
} from './workerPool.js';

// Records are worked out for the employees the route found when it chose between the
// main thread and a worker, so the worker does not look them up again.
export type ReadTask = { source: DbSource; company: CompanyRow; now: number } & (
  | { kind: 'records'; employees: EmployeeWithOrg[]; dateFrom: string; dateTo: string }
  | { kind: 'assistant'; message: string }
);

type Without<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
export type ReadJob = Without<ReadTask, 'source'>;

export interface HeavyReads {
  /** The attendance records of a period, as the JSON text of the answer. */
  records(job: Extract<ReadJob, { kind: 'records' }>, opts: JobOptions): Promise<Buffer>;
  assistant(
    job: Extract<ReadJob, { kind: 'assistant' }>,
    opts: JobOptions,
  ): Promise<AssistantReply>;
  stats(): PoolStats;
  close(): Promise<void>;
}

// A read takes tens of milliseconds; no screen asks for more than a few at once.
export const READ_LIMITS: PoolLimits = {
  workers: defaultWorkers(),
  queue: 48,
  perUser: 6,
  perCompany: 24,
  idleMs: 30_000,
  abandonedGraceMs: 1000,
  resourceLimits: { maxOldGenerationSizeMb: 256, maxYoungGenerationSizeMb: 32, stackSizeMb: 4 },
};

export function createReadPool(db: DB, limits: Partial<PoolLimits> = {}): HeavyReads {
  const pool = createDbPool<ReadJob, unknown>(
    db,
    new URL('./readWorker.ts', import.meta.url),
    { ...READ_LIMITS, ...limits },
    {
      user: 'You have too many requests in progress. Try again shortly.',
      company: 'Your company has too many requests in progress. Try again shortly.',
      full: 'The server is busy. Try again shortly.',
      tooLarge: 'This is too much to work out at once. Choose a shorter period.',
    },
  );
  return {
    records: async (job, opts) => asBuffer((await pool.run(job, opts)) as Uint8Array),
    assistant: async (job, opts) => (await pool.run(job, opts)) as AssistantReply,
    stats: pool.stats,
    close: pool.close,
  };
}
