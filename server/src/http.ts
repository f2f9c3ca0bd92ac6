import { randomBytes } from 'node:crypto';
import { daysBetween } from './time.js';

/** An error whose status and `detail` text go to the client as they are. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly detail: string;

  constructor(statusCode: number, detail: string) {
    super(detail);
    this.statusCode = statusCode;
    this.detail = detail;
  }
}

/** A refusal for now (429 or 503): the client may try again after `retryAfter` seconds. */
export class RetryLater extends HttpError {
  readonly retryAfter: number;

  constructor(statusCode: 429 | 503, detail: string, retryAfter: number) {
    super(statusCode, detail);
    this.retryAfter = retryAfter;
  }
}

export const badRequest = (detail: string) => new HttpError(400, detail);
export const unauthorized = (detail: string) => new HttpError(401, detail);
export const forbidden = (detail: string) => new HttpError(403, detail);
export const notFound = (detail: string) => new HttpError(404, detail);
export const conflict = (detail: string) => new HttpError(409, detail);

export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(8).toString('hex')}`;
}

type Obj = Record<string, unknown>;

/** The JSON body as an object, or a 400 when it is missing or not an object. */
export function bodyObject(body: unknown): Obj {
  if (body === undefined || body === null) throw badRequest('Request body is required');
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Request body must be a JSON object');
  }
  return body as Obj;
}

export function queryObject(query: unknown): Obj {
  return query && typeof query === 'object' ? (query as Obj) : {};
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

// Dates outside these years are typing mistakes here, and keeping them out means
// no date arithmetic downstream can overflow.
const MIN_YEAR = 2000;
const MAX_YEAR = 2100;
export const YEAR_RULE = `in the years ${MIN_YEAR} to ${MAX_YEAR}`;

export const isYearInRange = (year: number) => year >= MIN_YEAR && year <= MAX_YEAR;

/** A real calendar day in YYYY-MM-DD form, whatever its year. */
export function isCalendarDate(text: string): boolean {
  const m = DATE_RE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const dt = new Date(0);
  dt.setUTCFullYear(y, mo - 1, d); // Date.UTC would read years below 100 as 19xx
  return dt.getUTCFullYear() === y && dt.getUTCMonth() === mo - 1 && dt.getUTCDate() === d;
}

/** A calendar day this server accepts: YYYY-MM-DD, and a year within the supported ones. */
export function isValidDate(text: string): boolean {
  return isCalendarDate(text) && isYearInRange(Number(text.slice(0, 4)));
}

/** The 400 for a date field that is not a valid date, naming the rule it breaks. */
export function dateError(key: string, text: string): HttpError {
  return isCalendarDate(text)
    ? badRequest(`${key} must be ${YEAR_RULE}`)
    : badRequest(`${key} must be a date in the form YYYY-MM-DD`);
}

export const MAX_RANGE_DAYS = 366;

/**
 * Why a range of two valid dates is refused by the record reads and the report export, or
 * null when it is taken. The assistant asks the same before it offers a download.
 */
export function rangeProblem(from: string, to: string): string | null {
  if (to < from) return 'date_to must not be before date_from';
  if (daysBetween(from, to) >= MAX_RANGE_DAYS)
    return `The date range can span at most ${MAX_RANGE_DAYS} days`;
  return null;
}

interface TextOpts {
  max?: number;
  label?: string;
}

/** Required text field; blank text counts as missing. */
export function reqText(o: Obj, key: string, opts: TextOpts = {}): string {
  const v = o[key];
  const label = opts.label ?? key;
  if (v === undefined || v === null) throw badRequest(`${label} is required`);
  if (typeof v !== 'string') throw badRequest(`${label} must be a text`);
  if (v.trim() === '') throw badRequest(`${label} is required`);
  const max = opts.max ?? 500;
  if (v.length > max) throw badRequest(`${label} must be at most ${max} characters`);
  return v;
}

/** Optional text field; absent, null and blank all give null. */
export function optText(o: Obj, key: string, opts: TextOpts = {}): string | null {
  const v = o[key];
  const label = opts.label ?? key;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`${label} must be a text`);
  if (v.trim() === '') return null;
  const max = opts.max ?? 2000;
  if (v.length > max) throw badRequest(`${label} must be at most ${max} characters`);
  return v;
}

export function reqDate(o: Obj, key: string): string {
  const v = o[key];
  if (v === undefined || v === null || v === '') throw badRequest(`${key} is required`);
  if (typeof v !== 'string') throw badRequest(`${key} must be a date in the form YYYY-MM-DD`);
  if (!isValidDate(v)) throw dateError(key, v);
  return v;
}

export function reqNumber(o: Obj, key: string, min: number, max: number): number {
  const v = o[key];
  if (v === undefined || v === null) throw badRequest(`${key} is required`);
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`${key} must be a number`);
  if (v < min || v > max) throw badRequest(`${key} must be between ${min} and ${max}`);
  return v;
}

/** A sum of money: rounded to cents first, so what is checked is what is stored. */
export function reqAmount(o: Obj, key: string, max: number): number {
  const v = o[key];
  if (v === undefined || v === null) throw badRequest(`${key} is required`);
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`${key} must be a number`);
  const amount = round2(v);
  if (amount <= 0 || amount > max) throw badRequest(`${key} must be between 0.01 and ${max}`);
  return amount;
}

export function reqIntChoice(o: Obj, key: string, choices: readonly number[]): number {
  const v = o[key];
  const list = choices.join(', ');
  if (v === undefined || v === null) throw badRequest(`${key} is required`);
  if (typeof v !== 'number' || !Number.isInteger(v) || !choices.includes(v)) {
    throw badRequest(`${key} must be one of ${list}`);
  }
  return v;
}

export function optBool(o: Obj, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw badRequest(`${key} must be true or false`);
  return v;
}

/** An identifier sent by the client: text or number, compared as text. */
export function reqId(o: Obj, key: string): string {
  const v = o[key];
  if (v === undefined || v === null || v === '') throw badRequest(`${key} is required`);
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string' || v.length > 100) throw badRequest(`${key} must be an identifier`);
  return v;
}

/** Optional query filter id; empty values count as not set. */
export function optQueryId(q: Obj, key: string): string | null {
  const v = q[key];
  if (v === undefined || v === null || v === '' || v === '0') return null;
  if (typeof v !== 'string' || v.length > 100) throw badRequest(`${key} must be an identifier`);
  return v;
}

export function queryText(q: Obj, key: string): string | null {
  const v = q[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`${key} must be given once`);
  return v;
}

export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}
