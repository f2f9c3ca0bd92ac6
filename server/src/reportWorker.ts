// Builds one report file per job, away from the server's event loop.
import type { ReportTask } from './reportPool.js';
import { buildReport, renderExcel, renderPdf } from './reports.js';
import { openSource, serve } from './workerHost.js';

serve<ReportTask>(async (job) => {
  const db = openSource(job.source);
  const table = buildReport(
    db,
    job.company,
    job.type,
    job.dateFrom,
    job.dateTo,
    job.filter,
    job.now,
  );
  return job.format === 'excel' ? await renderExcel(table) : await renderPdf(table);
});
