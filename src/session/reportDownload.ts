import type { EntityId } from '@/api/directory';
import { requestLanguage, t, type MessageKey } from '@/i18n';
import { en } from '@/i18n/catalogs/en';

import { useAuthStore } from './authStore';
import { fileTransfer } from './fileTransfer';
import { getApiBaseUrl, joinUrl } from './serverConfigStore';

export interface ReportType<V extends string = string> {
  value: V;
  labelKey: MessageKey;
  /** The label in the app's language, read when it is drawn. */
  readonly label: string;
}

function reportType<V extends string>(value: V, labelKey: MessageKey): ReportType<V> {
  return {
    value,
    labelKey,
    get label() {
      return t(labelKey);
    },
  };
}

/** In the order of the choices on the reports screen; the first is the default. */
export const REPORT_TYPES = [
  reportType('daily', 'reports.typeDaily'),
  reportType('total-time-card', 'reports.typeTotalTimeCard'),
  reportType('monthly-summary', 'reports.typeMonthlySummary'),
  reportType('employee-summary', 'reports.typeEmployeeSummary'),
  reportType('department-summary', 'reports.typeDepartmentSummary'),
  reportType('late', 'reports.typeLate'),
  reportType('absent', 'reports.typeAbsent'),
  reportType('overtime', 'reports.typeOvertime'),
  reportType('transaction', 'reports.typeTransaction'),
] as const;

export type ReportTypeValue = (typeof REPORT_TYPES)[number]['value'];

/** "excel" gives a workbook; any other value a PDF. */
export type ReportFormat = 'excel' | 'pdf';

export interface ReportRequest {
  reportType: string;
  /** "YYYY-MM-DD", sent as typed. */
  dateFrom: string;
  dateTo: string;
  format: string;
  employeeId?: EntityId | null;
  departmentId?: EntityId | null;
  positionId?: EntityId | null;
  areaId?: EntityId | null;
}

/** The refusal in English, as a download shows it in English. */
export const DOWNLOAD_REFUSED_MESSAGE = en.reports.notOnServer;

/** An optional id is sent only when present and not null, empty text or 0. */
function isSetReportId(value: EntityId | null | undefined): value is EntityId {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

/** A value encoded as an HTML form does it: space as "+", only *-._ and alphanumerics left. */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** report_type, date_from, date_to always, then the filters that are set, in this order. */
export function reportQuery(request: ReportRequest): string {
  const pairs: [string, string][] = [
    ['report_type', request.reportType],
    ['date_from', request.dateFrom],
    ['date_to', request.dateTo],
  ];
  const filters: [string, EntityId | null | undefined][] = [
    ['employee_id', request.employeeId],
    ['department_id', request.departmentId],
    ['position_id', request.positionId],
    ['area_id', request.areaId],
  ];
  for (const [name, value] of filters) {
    if (isSetReportId(value)) pairs.push([name, String(value)]);
  }
  return pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

export function reportExportUrl(request: ReportRequest, baseUrl: string): string {
  const path =
    request.format === 'excel'
      ? '/attendance/reports/export/excel'
      : '/attendance/reports/export/pdf';
  // A saved address may end in "/"; the shared client joins it the same way.
  return `${joinUrl(baseUrl, path)}?${reportQuery(request)}`;
}

/**
 * A name that stays inside the cache directory: anything but letters, digits, "-", "_"
 * and "." becomes "-", runs of dots shrink to one, and no leading dot is left. Names made
 * of report types and real dates come through unchanged.
 */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[^A-Za-z0-9._-]/g, '-')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '');
  return cleaned === '' ? 'download' : cleaned;
}

/** "{reportType}-{dateFrom}-to-{dateTo}.{xlsx|pdf}"; the filters do not enter the name. */
export function reportFileName(request: ReportRequest): string {
  const extension = request.format === 'excel' ? 'xlsx' : 'pdf';
  return safeFileName(
    `${request.reportType}-${request.dateFrom}-to-${request.dateTo}.${extension}`,
  );
}

/** The base URL without its final "/api/v1" (or "/api/v1/"); any other URL whole. */
export function serverOrigin(baseUrl: string): string {
  return baseUrl.replace(/\/api\/v1\/?$/, '');
}

/** "scheme://host[:port]" in lower case, or null when this is no http(s) address. */
export function urlOrigin(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]+)/i.exec(url);
  if (!match) return null;
  const authority = match[2];
  if (authority.includes('@')) return null;
  return `${match[1]}://${authority}`.toLowerCase();
}

/**
 * The path when it can only point at the configured server: one leading "/", no "//",
 * no "\" or "@" that a URL parser could read as a host, no blanks or control characters.
 */
export function safeServerPath(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  if (!path.startsWith('/') || path.startsWith('//')) return null;
  if (/[\\@\s\u0000-\u001f\u007f]/.test(path)) return null;
  return path;
}

/**
 * The headers the file download sends: the app's language, and the session's two, each only
 * when there is a value; nothing else.
 */
export function downloadHeaders(): Record<string, string> {
  const { accessToken, activeCompanyId } = useAuthStore.getState();
  const headers: Record<string, string> = { 'Accept-Language': requestLanguage() };
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  if (activeCompanyId) headers['X-Company-Id'] = activeCompanyId;
  return headers;
}

/**
 * GETs the address into the target file with the session's token and company, outside the
 * shared client: no renewal on 401, no retry, no time limit. Only a 200 counts as success.
 */
export async function downloadAuthenticated(url: string, target: string): Promise<string> {
  const result = await fileTransfer.download(url, target, downloadHeaders());
  if (result.status !== 200) {
    // An error page must not be shared later as if it were the report.
    await fileTransfer.discard(result.uri || target);
    throw new Error(t('reports.downloadFailedStatus', { status: result.status }));
  }
  return result.uri;
}

/** Downloads the report into the cache directory and resolves to the file's local address. */
export function downloadReport(request: ReportRequest): Promise<string> {
  const url = reportExportUrl(request, getApiBaseUrl());
  return downloadAuthenticated(url, fileTransfer.cacheFileUri(reportFileName(request)));
}

/**
 * Downloads a server path (one that carries its own "/api/v1") into the cache directory.
 * Paths come from outside, so only paths on the configured server are fetched: anything
 * else is refused before a request, and the token goes nowhere.
 */
export async function downloadFromApiPath(path: unknown, fileName: string): Promise<string> {
  const baseUrl = getApiBaseUrl();
  const safePath = safeServerPath(path);
  const apiOrigin = urlOrigin(baseUrl);
  if (!safePath || !apiOrigin) throw new Error(t('reports.notOnServer'));
  const url = `${serverOrigin(baseUrl)}${safePath}`;
  if (urlOrigin(url) !== apiOrigin) throw new Error(t('reports.notOnServer'));
  return downloadAuthenticated(url, fileTransfer.cacheFileUri(safeFileName(fileName)));
}

/** Whether the phone can pass files to other apps (never in the web build). */
export function canShareFiles(): Promise<boolean> {
  return fileTransfer.canShare();
}

/** Opens the share sheet for a downloaded file and resolves when it has closed. */
export function shareFile(uri: string): Promise<void> {
  return fileTransfer.share(uri);
}

/** The text of a failed download: the download's own message, else the caller's fallback. */
export function downloadFailureText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}
