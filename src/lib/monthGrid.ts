// The month as a calendar draws it: its weeks from the locale's first day of the week, the
// day texts ("YYYY-MM-DD") that name its cells, and the moves of the keyboard between them.
// Days are plain calendar dates: no instant and no time zone enters the grid.

import type { DateRange } from './dateRangePresets';
import { readingArrow } from './readingArrow';

export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** ISO weekday numbers, as Intl's week info gives them: 1 Monday … 7 Sunday. */
export type IsoWeekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

const pad2 = (n: number) => String(n).padStart(2, '0');

export function daysInMonth({ year, month }: YearMonth): number {
  // Day 0 of the next month is the last of this one; UTC keeps daylight saving out.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function dayTextOf({ year, month }: YearMonth, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The year, month and day of a real calendar date "YYYY-MM-DD", else null. */
export function parseDayText(text: unknown): (YearMonth & { day: number }) | null {
  if (typeof text !== 'string') return null;
  const m = DAY_TEXT.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth({ year, month })) return null;
  return { year, month, day };
}

/** The month of a local instant, in the phone's time zone. */
export function monthOf(instant: Date): YearMonth {
  return { year: instant.getFullYear(), month: instant.getMonth() + 1 };
}

export function shiftMonth({ year, month }: YearMonth, by: number): YearMonth {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The first and the last day of the month, both included. */
export function monthRange(ym: YearMonth): DateRange {
  return { dateFrom: dayTextOf(ym, 1), dateTo: dayTextOf(ym, daysInMonth(ym)) };
}

/** The weekday of a date, 1 Monday … 7 Sunday, from the date alone. */
export function isoWeekday({ year, month }: YearMonth, day: number): IsoWeekday {
  const sunday0 = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return (sunday0 === 0 ? 7 : sunday0) as IsoWeekday;
}

/** The seven weekdays in the order of a week that starts on `firstDay`. */
export function weekdayOrder(firstDay: IsoWeekday): IsoWeekday[] {
  return Array.from({ length: 7 }, (_, i) => (((firstDay - 1 + i) % 7) + 1) as IsoWeekday);
}

/**
 * The month's weeks, seven cells each, from the week that holds the 1st to the week that
 * holds the last day; a cell outside the month is null.
 */
export function monthWeeks(ym: YearMonth, firstDay: IsoWeekday): (string | null)[][] {
  const lead = (isoWeekday(ym, 1) - firstDay + 7) % 7;
  const length = daysInMonth(ym);
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) cells.push(dayTextOf(ym, day));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

// CLDR's first day of the week by region, for engines without Intl week info (Hermes).
// Regions not listed start on Monday.
const FIRST_DAY_BY_REGION: Readonly<Record<string, IsoWeekday>> = (() => {
  const table: Record<string, IsoWeekday> = { MV: 5 };
  for (const region of 'AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY'.split(' ')) table[region] = 6;
  const sunday =
    'AG AS BD BR BS BT BW BZ CA CO DM DO ET GT GU HK HN ID IL IN IS JM JP KE KH KR LA MH MM ' +
    'MO MT MX MZ NI NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW';
  for (const region of sunday.split(' ')) table[region] = 7;
  return table;
})();

// The region a tag without one stands for, for the languages the app speaks.
const LIKELY_REGION: Readonly<Record<string, string>> = { en: 'US', ar: 'EG' };

const FW_DAYS: Readonly<Record<string, IsoWeekday>> = {
  mon: 1,
  tue: 2,
  wed: 3,
  thu: 4,
  fri: 5,
  sat: 6,
  sun: 7,
};

interface WeekInfoLocale {
  getWeekInfo?: () => { firstDay?: number };
  weekInfo?: { firstDay?: number };
}

function engineFirstDay(tag: string): IsoWeekday | null {
  try {
    if (typeof Intl.Locale !== 'function') return null;
    const locale = new Intl.Locale(tag) as unknown as WeekInfoLocale;
    // The getter came first; engines now offer the method instead.
    const info = typeof locale.getWeekInfo === 'function' ? locale.getWeekInfo() : locale.weekInfo;
    const day = info?.firstDay;
    return typeof day === 'number' && day >= 1 && day <= 7 ? (day as IsoWeekday) : null;
  } catch {
    return null;
  }
}

/** The first day of the week from the tag alone: its "fw" key, else its region. */
export function tableFirstDay(tag: string): IsoWeekday {
  const lower = tag.toLowerCase().replace(/_/g, '-');
  const fw = /-u-(?:[a-z0-9]{2,8}-)*?fw-([a-z]{3})(?:-|$)/.exec(lower);
  if (fw && FW_DAYS[fw[1]]) return FW_DAYS[fw[1]];
  const subtags = lower.split(/-[ux]-/)[0].split('-');
  const region = subtags
    .slice(1)
    .find((s) => /^[a-z]{2}$/.test(s))
    ?.toUpperCase();
  return FIRST_DAY_BY_REGION[region ?? LIKELY_REGION[subtags[0]] ?? ''] ?? 1;
}

/** The locale's first day of the week; undefined stands for the phone's own locale. */
export function firstDayOfWeek(locale: string | undefined): IsoWeekday {
  let tag = locale;
  if (!tag) {
    try {
      tag = new Intl.DateTimeFormat().resolvedOptions().locale;
    } catch {
      tag = 'en';
    }
  }
  return engineFirstDay(tag) ?? tableFirstDay(tag);
}

/** A keyboard move between the days of the grid. */
export type GridMove = 'back' | 'forward' | 'up' | 'down' | 'weekStart' | 'weekEnd';

/** The move of a key; left and right swap in a right-to-left layout. */
export function gridMove(key: string, rtl: boolean): GridMove | null {
  const along = readingArrow(key, rtl);
  if (along) return along;
  switch (key) {
    case 'ArrowUp':
      return 'up';
    case 'ArrowDown':
      return 'down';
    case 'Home':
      return 'weekStart';
    case 'End':
      return 'weekEnd';
    default:
      return null;
  }
}

/** The day a move lands on, kept within the month (and, for Home and End, the week). */
export function movedDay(day: string, move: GridMove, firstDay: IsoWeekday): string {
  const date = parseDayText(day);
  if (!date) return day;
  const length = daysInMonth(date);
  const column = (isoWeekday(date, date.day) - firstDay + 7) % 7;
  const step: Record<GridMove, number> = {
    back: -1,
    forward: 1,
    up: -7,
    down: 7,
    weekStart: -column,
    weekEnd: 6 - column,
  };
  const target = Math.min(length, Math.max(1, date.day + step[move]));
  return dayTextOf(date, target);
}
