// Works out heavy reads, one per job, away from the server's event loop.
import { answer } from './assistant.js';
import { recordsOf } from './attendance.js';
import type { ReadTask } from './readPool.js';
import { openSource, serve } from './workerHost.js';

serve<ReadTask>((job) => {
  const db = openSource(job.source);
  if (job.kind === 'assistant') return answer(db, job.company, job.message, job.now);
  const records = recordsOf(db, job.company, job.employees, job.dateFrom, job.dateTo, job.now);
  // The answer's text is made here too: serialising a year of records is work as well.
  return new TextEncoder().encode(JSON.stringify(records));
});
