import type { AttendanceRecord } from '@/api/attendance';
import { t } from '@/i18n';

import { clockTime } from './attendanceTime';
import { minutesText } from './durationText';
import { localDateText } from './dateRangePresets';
import { asInstant } from './instant';
import { asList, asText } from './safe';

const MINUTE_MS = 60_000;

/**
 * Whole minutes as "{h}h {mm}m"; a negative span (clock skew) counts as none. Arabic drops
 * a zero hour and the leading zero: "7 د", "2 س 5 د".
 */
export function hoursAndMinutes(ms: number): string {
  const minutes = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / MINUTE_MS) : 0;
  return minutesText(minutes);
}

export interface TodaySummary {
  /** "In {time}" and "Out {time}", with "—" for a missing or unreadable punch. */
  checkIn: string;
  checkOut: string;
  /** The record's status, or null when there is no record or it has none. */
  status: string | null;
  /** "Working …", "Worked …" or "No punch yet today". */
  progress: string;
}

/** Today's record among whatever the server sent for the one-day range. */
export function todayRecord(data: unknown, today: string): AttendanceRecord | null {
  return asList<AttendanceRecord>(data).find((record) => record.work_date === today) ?? null;
}

/** What the Home card shows for `now`; unreadable times count as missing. */
export function todaySummary(data: unknown, now: Date, locale?: string): TodaySummary {
  const record = todayRecord(data, localDateText(now));
  const checkIn = asInstant(record?.check_in);
  const checkOut = asInstant(record?.check_out);
  let progress = t('today.noPunch');
  if (checkIn && checkOut) {
    progress = t('today.worked', {
      duration: hoursAndMinutes(checkOut.getTime() - checkIn.getTime()),
    });
  } else if (checkIn) {
    progress = t('today.working', { duration: hoursAndMinutes(now.getTime() - checkIn.getTime()) });
  }
  return {
    checkIn: t('today.checkIn', { time: clockTime(record?.check_in, locale) }),
    checkOut: t('today.checkOut', { time: clockTime(record?.check_out, locale) }),
    status: asText(record?.status) || null,
    progress,
  };
}
