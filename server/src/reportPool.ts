// Report files are built in worker threads: a year-long export takes hundreds of
// milliseconds of CPU, which would otherwise hold up every other request.
import type { OrgFilter } from './attendance.js';
import type { CompanyRow } from './auth.js';
import type { DB } from './db.js';
import type { ReportType } from './reportTypes.js';
import {
  asBuffer,
  createDbPool,
  defaultWorkers,
  type DbSource,
  type JobOptions,
  type PoolLimits,
  type PoolStats,
} from './workerPool.js';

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

export interface ReportTask extends ReportJob {
  source: DbSource;
}

export interface ReportRenderer {
  render(job: ReportJob, opts: JobOptions): Promise<Buffer>;
  stats(): PoolStats;
  close(): Promise<void>;
}

// An export keeps a worker for up to seconds, so a few per user are plenty.
export const EXPORT_LIMITS: PoolLimits = {
  workers: defaultWorkers(),
  queue: 16,
  perUser: 6,
  perCompany: 10,
  idleMs: 30_000,
  abandonedGraceMs: 1000,
  // A year-long export of the demo company needs under 48 MB of heap.
  resourceLimits: { maxOldGenerationSizeMb: 256, maxYoungGenerationSizeMb: 32, stackSizeMb: 4 },
};

export function createReportPool(db: DB, limits: Partial<PoolLimits> = {}): ReportRenderer {
  const pool = createDbPool<ReportJob, Uint8Array>(
    db,
    new URL('./reportWorker.ts', import.meta.url),
    { ...EXPORT_LIMITS, ...limits },
    {
      user: 'You already have several reports being prepared. Try again when they are done.',
      company: 'Your company already has several reports being prepared. Try again shortly.',
      full: 'The server is busy preparing reports. Try again shortly.',
      tooLarge: 'This report is too large to prepare. Choose a shorter period or fewer employees.',
    },
  );
  return {
    render: async (job, opts) => asBuffer(await pool.run(job, opts)),
    stats: pool.stats,
    close: pool.close,
  };
}
