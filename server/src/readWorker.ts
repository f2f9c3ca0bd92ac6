// Works out heavy reads, one per job, away from the server's event loop.
import { answer } from './assistant.js';
import { computeAttendance, employeesInScope } from './attendance.js';
import type { ReadTask } from './readPool.js';
import { openSource, serve } from './workerHost.js';

serve<ReadTask>((job) => {
  const db = openSource(job.source);
  if (job.kind === 'assistant') return answer(db, job.company, job.message, job.now);
  const employees = employeesInScope(db, job.company.id, job.filter);
  const records = computeAttendance(db, job.company, employees, job.dateFrom, job.dateTo, job.now)
    .filter((r) => !r.not_yet_in)
    .map(({ not_yet_in: _n, in_now: _i, ...rest }) => rest);
  // The answer's text is made here too: serialising a year of records is work as well.
  return new TextEncoder().encode(JSON.stringify(records));
});
