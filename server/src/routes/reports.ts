/*
 * Serves attendance reports to admins: one route lists the report types, and one export route per
 * format renders a report and sends it as a download. An export checks the role first, then turns
 * the query into a type, a date range and an organisation filter, hands these to the report
 * service and labels the result from the format table.
 */
import type { FastifyInstance } from 'fastify';
import { jobFor, withAuth, type Services } from '../context.js';
import { queryObject, queryText } from '../http.js';
import { parseReportType, REPORT_TYPES } from '../reportTypes.js';
import { dateRange, orgFilter } from './attendance.js';

/**
 * The keys are also the last segment of the export paths, so pdf is served at
 * /attendance/reports/export/pdf.
 */
const FORMATS = {
  excel: { ext: 'xlsx', mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
  pdf: { ext: 'pdf', mime: 'application/pdf' },
} as const;

export function registerReportRoutes(app: FastifyInstance, svc: Services) {
  app.get(
    '/attendance/reports/types',
    withAuth(svc, async (_req, _reply, ctx) => {
      ctx.requireAdmin();
      return REPORT_TYPES;
    }),
  );

  for (const format of ['excel', 'pdf'] as const) {
    app.get(
      `/attendance/reports/export/${format}`,
      withAuth(svc, async (req, reply, ctx) => {
        ctx.requireAdmin();
        const q = queryObject(req.query);
        const type = parseReportType(queryText(q, 'report_type'));
        const { dateFrom, dateTo } = dateRange(q);
        const body = await svc.reports.render(
          {
            company: ctx.company,
            type,
            dateFrom,
            dateTo,
            filter: orgFilter(q),
            format,
            now: svc.now(),
          },
          jobFor(reply, ctx),
        );
        const { ext, mime } = FORMATS[format];
        reply.header('Content-Type', mime);
        reply.header(
          'Content-Disposition',
          `attachment; filename="${type}-${dateFrom}-to-${dateTo}.${ext}"`,
        );
        reply.header('Cache-Control', 'no-store');
        return reply.send(body);
      }),
    );
  }
}
