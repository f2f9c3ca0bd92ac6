// Wall-clock helpers for a company's time zone. Instants are stored as epoch
// milliseconds; days and times of day are always the company's local ones.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(tz: string): Intl.DateTimeFormat {
  let f = formatters.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: tz,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(tz, f);
  }
  return f;
}

export function isValidTimeZone(tz: string): boolean {
  try {
    formatter(tz);
    return true;
  } catch {
    return false;
  }
}

export function hostTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

interface Wall {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

function wallOf(tz: string, ms: number): Wall {
  const parts = formatter(tz).formatToParts(new Date(ms));
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value ?? 0);
  return {
    y: get('year'),
    mo: get('month'),
    d: get('day'),
    h: get('hour'),
    mi: get('minute'),
    s: get('second'),
  };
}

/** Offset of the zone from UTC at the instant, in minutes. */
export function offsetMinutes(tz: string, ms: number): number {
  const w = wallOf(tz, ms);
  const asUtc = Date.UTC(w.y, w.mo - 1, w.d, w.h, w.mi, w.s);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60000);
}

const pad = (n: number, len = 2) => String(n).padStart(len, '0');

export function localDate(tz: string, ms: number): string {
  const w = wallOf(tz, ms);
  return `${pad(w.y, 4)}-${pad(w.mo)}-${pad(w.d)}`;
}

/** Minutes since local midnight. */
export function localMinutes(tz: string, ms: number): number {
  const w = wallOf(tz, ms);
  return w.h * 60 + w.mi + w.s / 60;
}

export function localHHMM(tz: string, ms: number): string {
  const w = wallOf(tz, ms);
  return `${pad(w.h)}:${pad(w.mi)}`;
}

/** ISO 8601 with the zone's offset, e.g. 2026-03-02T09:04:11+04:00. */
export function isoInZone(tz: string, ms: number): string {
  const w = wallOf(tz, ms);
  const off = offsetMinutes(tz, ms);
  const sign = off < 0 ? '-' : '+';
  const a = Math.abs(off);
  return (
    `${pad(w.y, 4)}-${pad(w.mo)}-${pad(w.d)}T${pad(w.h)}:${pad(w.mi)}:${pad(w.s)}` +
    `${sign}${pad(Math.floor(a / 60))}:${pad(a % 60)}`
  );
}

/** The instant at which the zone's clock shows the given wall time. */
export function wallToMs(tz: string, date: string, minutesOfDay: number): number {
  const [y, mo, d] = date.split('-').map(Number);
  const base = Date.UTC(y, mo - 1, d) + Math.round(minutesOfDay * 60000);
  let ms = base - offsetMinutes(tz, base) * 60000;
  // A second pass settles instants near a daylight-saving change.
  ms = base - offsetMinutes(tz, ms) * 60000;
  return ms;
}

export function addDays(date: string, n: number): string {
  const [y, mo, d] = date.split('-').map(Number);
  const dt = new Date(Date.UTC(y, mo - 1, d + n));
  return dt.toISOString().slice(0, 10);
}

export function daysBetween(from: string, to: string): number {
  const a = Date.parse(`${from}T00:00:00Z`);
  const b = Date.parse(`${to}T00:00:00Z`);
  return Math.round((b - a) / 86400000);
}

/** Monday 0 … Sunday 6. */
export function weekdayIndex(date: string): number {
  const day = new Date(`${date}T00:00:00Z`).getUTCDay();
  return (day + 6) % 7;
}

export function eachDate(from: string, to: string): string[] {
  const out: string[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) out.push(d);
  return out;
}

const LOCAL_DT_RE =
  /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Parses a date-time sent by a client. Without an offset it is the company's
 * wall-clock time; with one it is an exact instant. Returns null when invalid.
 */
export function parseClientDateTime(tz: string, text: string): number | null {
  const m = LOCAL_DT_RE.exec(text.trim());
  if (!m) return null;
  const [, date, hh, mm, ss, zone] = m;
  const h = Number(hh);
  const mi = Number(mm);
  const s = ss ? Number(ss) : 0;
  if (h > 23 || mi > 59 || s > 59) return null;
  const [y, mo, d] = date.split('-').map(Number);
  const check = new Date(Date.UTC(y, mo - 1, d));
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
  if (zone) {
    const ms = Date.parse(
      `${date}T${hh}:${mm}:${pad(s)}${zone === 'Z' ? 'Z' : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2')}`,
    );
    return Number.isNaN(ms) ? null : ms;
  }
  return wallToMs(tz, date, h * 60 + mi + s / 60);
}

const HHMM_RE = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "HH:MM" to minutes of the day, or null. */
export function parseHHMM(text: string): number | null {
  const m = HHMM_RE.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

export function minutesToHHMM(mins: number): string {
  return `${pad(Math.floor(mins / 60))}:${pad(mins % 60)}`;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export function monthName(month1: number): string {
  return MONTHS[month1 - 1];
}

export const MONTH_NAMES = MONTHS;

export function lastDayOfMonth(year: number, month1: number): string {
  return new Date(Date.UTC(year, month1, 0)).toISOString().slice(0, 10);
}
