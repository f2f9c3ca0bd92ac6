// The report kinds and their names, apart from the renderers so that modules which only
// name a report do not load the spreadsheet and PDF libraries.
import { badRequest } from './http.js';

export const REPORT_TYPES = [
  { value: 'daily', label: 'Daily Attendance' },
  { value: 'total-time-card', label: 'Total Time Card' },
  { value: 'monthly-summary', label: 'Monthly Summary' },
  { value: 'employee-summary', label: 'Employee Summary' },
  { value: 'department-summary', label: 'Department Summary' },
  { value: 'late', label: 'Late Arrivals' },
  { value: 'absent', label: 'Absentees' },
  { value: 'overtime', label: 'Overtime' },
  { value: 'transaction', label: 'Raw Punches' },
] as const;
export type ReportType = (typeof REPORT_TYPES)[number]['value'];

export function reportLabel(type: string): string {
  return REPORT_TYPES.find((t) => t.value === type)?.label ?? type;
}

export function parseReportType(v: string | null): ReportType {
  if (!v) throw badRequest('report_type is required');
  const t = REPORT_TYPES.find((x) => x.value === v);
  if (!t)
    throw badRequest(`report_type must be one of ${REPORT_TYPES.map((x) => x.value).join(', ')}`);
  return t.value;
}
