import type { MessageKey } from '@/i18n';

export type DateRangePresetKey =
  'today' | 'yesterday' | 'thisWeek' | 'last7' | 'thisMonth' | 'custom';

/** Both ends included; dates are "YYYY-MM-DD" texts. */
export interface DateRange {
  dateFrom: string;
  dateTo: string;
}

export interface DateRangePreset {
  key: DateRangePresetKey;
  labelKey: MessageKey;
}

const PRESET_KEYS: readonly DateRangePresetKey[] = [
  'today',
  'yesterday',
  'thisWeek',
  'last7',
  'thisMonth',
  'custom',
];

// Each preset's label is the catalogue entry of its own key.
export const DATE_RANGE_PRESETS: readonly DateRangePreset[] = Object.freeze(
  PRESET_KEYS.map((key) => ({ key, labelKey: `dateRange.${key}` as const })),
);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The instant's calendar date in the phone's time zone. */
export function localDateText(instant: Date): string {
  const year = String(instant.getFullYear()).padStart(4, '0');
  return `${year}-${pad2(instant.getMonth() + 1)}-${pad2(instant.getDate())}`;
}

/** The instant's local time of day as "HH:MM" (24-hour). */
export function localClockText(instant: Date): string {
  return `${pad2(instant.getHours())}:${pad2(instant.getMinutes())}`;
}

/** n calendar days earlier in local time, keeping the local time of day (safe across DST). */
function daysEarlier(instant: Date, n: number): Date {
  const earlier = new Date(instant.getTime());
  earlier.setDate(earlier.getDate() - n);
  return earlier;
}

function sameDay(instant: Date): DateRange {
  const text = localDateText(instant);
  return { dateFrom: text, dateTo: text };
}

/** The range of a preset at `now`, or null for "custom" and unknown keys. */
export function resolvePresetRange(key: string, now: Date = new Date()): DateRange | null {
  const today = localDateText(now);
  switch (key) {
    case 'today':
      return sameDay(now);
    case 'yesterday':
      return sameDay(daysEarlier(now, 1));
    case 'thisWeek': {
      // Weeks start on Monday: Monday 0 … Sunday 6.
      const sinceMonday = (now.getDay() + 6) % 7;
      return { dateFrom: localDateText(daysEarlier(now, sinceMonday)), dateTo: today };
    }
    case 'last7':
      return { dateFrom: localDateText(daysEarlier(now, 6)), dateTo: today };
    case 'thisMonth':
      return { dateFrom: `${today.slice(0, 8)}01`, dateTo: today };
    default:
      return null;
  }
}
