// ISO 8601 read by hand: what `new Date(text)` makes of anything outside its one
// standard form differs between engines (Hermes on the phone, V8 and others in browsers).
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Minutes east of UTC in "Z", "+04", "+0400" or "-03:30". */
function offsetMinutes(offset: string): number {
  if (offset.toUpperCase() === 'Z') return 0;
  const digits = offset.slice(1).replace(':', '');
  const sign = offset[0] === '-' ? -1 : 1;
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

export interface InstantOptions {
  /** A date alone is not read: the caller shows it as it came. */
  needsTime?: boolean;
}

/**
 * The instant an ISO date-time text names: with its offset when it has one, else as the
 * phone's local time; a date alone is midnight UTC, as the standard form has it. Null for
 * anything else, including an impossible month, day or time.
 */
export function asInstant(value: unknown, { needsTime = false }: InstantOptions = {}): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m || (needsTime && m[4] === undefined)) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = Number((m[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  // Checked by hand: a 13th month or a 61st minute would otherwise roll over silently.
  const inRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= 31 &&
    (hour < 24 || (hour === 24 && minute === 0 && second === 0 && ms === 0)) &&
    minute <= 59 &&
    second <= 59;
  if (!inRange) return null;
  const dateOnly = m[4] === undefined;
  const offset = m[8];
  const date =
    dateOnly || offset
      ? new Date(
          Date.UTC(year, month - 1, day, hour, minute, second, ms) -
            (offset ? offsetMinutes(offset) : 0) * 60_000,
        )
      : new Date(year, month - 1, day, hour, minute, second, ms);
  return Number.isNaN(date.getTime()) ? null : date;
}
