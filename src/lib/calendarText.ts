// The words of the month calendar: weekday names, a day written in full, and the Hijri
// date beside it. Each day is formatted at noon UTC in UTC, so that no time zone can move
// it to its neighbour.
import { t } from '@/i18n';

import { parseDayText, type IsoWeekday } from './monthGrid';

const noonUtc = (year: number, month: number, day: number) =>
  new Date(Date.UTC(year, month - 1, day, 12));

/** The weekday's name; 1 January 2024 was a Monday, so weekday w is its w-th day. */
export function weekdayName(
  weekday: IsoWeekday,
  width: 'long' | 'short' | 'narrow',
  locale: string | undefined,
): string {
  return noonUtc(2024, 1, weekday).toLocaleDateString(locale, { weekday: width, timeZone: 'UTC' });
}

/** "Tuesday 15 December 2026"; the order of its parts is the catalogue's. */
export function fullDayText(day: string, locale: string | undefined): string {
  const date = parseDayText(day);
  if (!date) return day;
  const parts = new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).formatToParts(noonUtc(date.year, date.month, date.day));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return t('calendar.dayName', {
    weekday: part('weekday'),
    day: part('day'),
    month: part('month'),
    year: part('year'),
  });
}

const UMM_AL_QURA = 'islamic-umalqura';
let hijri: Intl.DateTimeFormat | null | undefined;

function hijriFormat(): Intl.DateTimeFormat | null {
  if (hijri !== undefined) return hijri;
  try {
    const format = new Intl.DateTimeFormat(`ar-u-ca-${UMM_AL_QURA}-nu-latn`, {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    });
    // An engine without the calendar falls back to another one without saying so.
    hijri = format.resolvedOptions().calendar === UMM_AL_QURA ? format : null;
  } catch {
    hijri = null;
  }
  return hijri;
}

/** The day in the Umm al-Qura calendar ("6 رجب 1448 هـ"), or null where the engine lacks it. */
export function hijriDayText(day: string): string | null {
  const date = parseDayText(day);
  const format = date ? hijriFormat() : null;
  return date && format ? format.format(noonUtc(date.year, date.month, date.day)) : null;
}

/** The days of a week in grid order, each with its long name (for readers) and its label. */
export function weekHeader(
  order: readonly IsoWeekday[],
  width: 'short' | 'narrow',
  locale: string | undefined,
): { weekday: IsoWeekday; name: string; label: string }[] {
  return order.map((weekday) => ({
    weekday,
    name: weekdayName(weekday, 'long', locale),
    label: weekdayName(weekday, width, locale),
  }));
}
