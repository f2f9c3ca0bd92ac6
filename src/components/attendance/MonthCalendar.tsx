/*
 * Draws a month of the user's attendance as a grid of day buttons, with the month's counts below
 * and a sheet for the day that is opened. The chosen month drives everything: its range feeds the
 * query, the answer is indexed by day, and each cell looks its record up there. focusDay names the
 * one day that is the grid's tab stop; presses, focus events, keys and month changes all set it.
 * Key moves also shift the real focus, through the map of button nodes. openDay alone decides
 * whether the sheet shows.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useMyAttendanceHistoryQuery, type AttendanceRecord } from '@/api/attendance';
import { ltrText, useI18n, type MessageKey } from '@/i18n';
import { monthCounts, recordsByDay, type CountedStatus } from '@/lib/attendanceMonth';
import { clockTime, NO_TIME } from '@/lib/attendanceTime';
import { fullDayText, weekHeader } from '@/lib/calendarText';
import { monthName } from '@/lib/dateText';
import { localDateText } from '@/lib/dateRangePresets';
import {
  firstDayOfWeek,
  monthOf,
  monthRange,
  monthWeeks,
  movedDay,
  shiftMonth,
  weekdayOrder,
  type GridMove,
  type YearMonth,
} from '@/lib/monthGrid';
import { asText } from '@/lib/safe';
import { statusBadgeLabel } from '@/ui/StatusBadge';
import { SECTION_TITLE } from '@/ui/accessibilityProps';
import { Button } from '@/ui/Button';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { calendarGrid } from './calendarGrid';
import { DayButton } from './DayButton';
import { DaySheet } from './DaySheet';

/**
 * The Record type makes the compiler ask for a message key for each counted status, so a new
 * CountedStatus cannot be left without a text.
 */
const COUNT_KEYS: Readonly<Record<CountedStatus, MessageKey>> = {
  present: 'calendar.countPresent',
  late: 'calendar.countLate',
  absent: 'calendar.countAbsent',
  on_leave: 'calendar.countOnLeave',
};

// Below this a cell is too narrow for "Wed": the column heads take one letter.
const NARROW_CELL = 40;

/** Where the focus starts in a month: today when it is in it, else the 1st. */
function startDay(month: YearMonth, today: string): string {
  const { dateFrom, dateTo } = monthRange(month);
  // Days are texts with year, month and day in that order and zero-padded, so comparing them as
  // texts compares them as dates. With today the 17th of May, May starts on the 17th and June on
  // the 1st.
  return today >= dateFrom && today <= dateTo ? today : dateFrom;
}

/** My Attendance as a month: each day tinted by its record's status, a day's record a tap away. */
export function MonthCalendar() {
  const { t, rtl, locale } = useI18n();
  // Read once on mount, so that all renders compare days against the same text.
  const [today] = useState(() => localDateText(new Date()));
  const [month, setMonth] = useState<YearMonth>(() => monthOf(new Date()));
  const [focusDay, setFocusDay] = useState(() => startDay(month, today));
  const [openDay, setOpenDay] = useState<string | null>(null);
  // 0 means not measured yet; onLayout sets the width once the grid is drawn.
  const [gridWidth, setGridWidth] = useState(0);
  // The day buttons by day, for the keyboard to move the focus to.
  const [buttons] = useState(() => new Map<string, unknown>());
  // False until the first key move, so that merely opening the calendar does not pull the focus
  // into the grid.
  const [keyboardMoved, setKeyboardMoved] = useState(false);

  const range = useMemo(() => monthRange(month), [month]);
  const { data, isPending } = useMyAttendanceHistoryQuery(range);
  // Runs while the query is still pending as well, so recordsByDay has to accept undefined data.
  const records = useMemo(() => recordsByDay(data, month), [data, month]);
  // The week rows and the column heads both take this first day. If they used different ones, the
  // days would stand under the wrong weekdays.
  const firstDay = useMemo(() => firstDayOfWeek(locale), [locale]);
  const weeks = useMemo(() => monthWeeks(month, firstDay), [month, firstDay]);
  // Seven cells share what six gaps leave. With a gap of 2, a grid 334 wide gives (334 - 12) / 7 =
  // 46. An unmeasured grid gives 0, which the lines below take as "unknown", not as a very narrow
  // cell.
  const cellWidth = gridWidth > 0 ? (gridWidth - 6 * spacing.xxs) / 7 : 0;
  // Right-to-left layouts get the one-letter heads at any width. Otherwise a cell of 39 is narrow
  // and one of 40 is not.
  const narrow = rtl || (cellWidth > 0 && cellWidth < NARROW_CELL);
  // A browser does not fit text to its box: in a narrow window (200 % zoom) the day numbers
  // shrink with the cells, so that "31" is never cut.
  const dayFontSize = cellWidth > 0 ? Math.min(fontSizes.lg, Math.floor(cellWidth / 2)) : undefined;
  const header = useMemo(
    () => weekHeader(weekdayOrder(firstDay), narrow ? 'narrow' : 'short', locale),
    [firstDay, narrow, locale],
  );
  const title = monthName(month.year, month.month, locale);
  const counts = monthCounts(records);
  // A day after today stays plain, whatever the server sent for it.
  const recordOf = (day: string) => (day <= today ? records.get(day) : undefined);

  function handleMonth(by: number) {
    // Worked out once and used for both updates: after setMonth, month still holds the old value
    // until the next render, so startDay must be given next.
    const next = shiftMonth(month, by);
    setMonth(next);
    setFocusDay(startDay(next, today));
  }

  function handleMove(move: GridMove) {
    const next = movedDay(focusDay, move, firstDay);
    // Only the state changes here. The effect below moves the real focus after the render, when
    // the new tab stop is in place.
    setFocusDay(next);
    setKeyboardMoved(true);
  }

  useEffect(() => {
    // Refs are set before effects run, so the node of a drawn day is already in the map. While a
    // month loads there are no buttons, and focus is handed undefined. A focus event that comes
    // back through onFocus sets the same day again, which changes nothing and ends the round.
    if (keyboardMoved) calendarGrid.focus(buttons.get(focusDay));
  }, [buttons, focusDay, keyboardMoved]);

  function handleOpen(day: string) {
    // The tab stop follows the press, so that keys move on from the opened day once the sheet is
    // closed.
    setFocusDay(day);
    setOpenDay(day);
  }

  // Builds the text a screen reader speaks for a day. Callers pass the result of recordOf, so a
  // day after today is named by its date alone, like a day without a record.
  function dayLabel(day: string, record: AttendanceRecord | undefined): string {
    const date = fullDayText(day, locale);
    const time = (instant: unknown) => {
      const text = clockTime(instant, locale);
      // NO_TIME is a mark for the eye; a spoken label gets words in its place.
      return text === NO_TIME ? t('today.noTime') : text;
    };
    const named = record
      ? t('calendar.dayLabel', {
          date,
          status: statusBadgeLabel('attendance', asText(record.status)),
          in: time(record.check_in),
          out: time(record.check_out),
        })
      : date;
    // Wraps whichever form was built above, so today is announced as today with or without a
    // record.
    return day === today ? t('calendar.todayLabel', { date: named }) : named;
  }

  // Blank cells before and after the month hold no day. They take their column as key, and each
  // week takes its first real day, which no other week shares. DaySheet stays mounted and is shown
  // or hidden by openDay, outside the loading branch.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="attendance-calendar">
      <View style={styles.monthBar}>
        <Button
          variant="quiet"
          label={ltrText(t('calendar.previousMonth'), rtl)}
          accessibilityLabel={t('calendar.previousMonthLabel')}
          onPress={() => handleMonth(-1)}
          style={styles.monthButton}
          textStyle={styles.monthArrow}
          testID="calendar-previous"
        />
        <Text style={styles.monthTitle} {...SECTION_TITLE} testID="calendar-title">
          {title}
        </Text>
        <Button
          variant="quiet"
          label={ltrText(t('calendar.nextMonth'), rtl)}
          accessibilityLabel={t('calendar.nextMonthLabel')}
          onPress={() => handleMonth(1)}
          style={styles.monthButton}
          textStyle={styles.monthArrow}
          testID="calendar-next"
        />
      </View>
      {isPending ? (
        <LoadingSpinner style={styles.spinner} testID="attendance-calendar-loading" />
      ) : (
        <>
          <View
            {...calendarGrid.grid}
            {...calendarGrid.keyProps(rtl, handleMove)}
            aria-label={title}
            style={styles.grid}
            onLayout={(event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width)}
            testID="calendar-grid"
          >
            <View {...calendarGrid.row} style={styles.week}>
              {header.map(({ weekday, name, label }) => (
                <View
                  key={weekday}
                  {...calendarGrid.columnHeader}
                  aria-label={name}
                  style={styles.columnHead}
                  testID="calendar-weekday"
                >
                  <Text style={styles.columnHeadText} numberOfLines={1}>
                    {label}
                  </Text>
                </View>
              ))}
            </View>
            {weeks.map((week) => (
              <View key={week.find(Boolean)} {...calendarGrid.row} style={styles.week}>
                {week.map((day, column) => (
                  <View key={day ?? `blank-${column}`} {...calendarGrid.cell} style={styles.cell}>
                    {day ? (
                      <DayButton
                        day={day}
                        record={recordOf(day)}
                        today={day === today}
                        label={dayLabel(day, recordOf(day))}
                        tabStop={day === focusDay}
                        fontSize={dayFontSize}
                        onPress={() => handleOpen(day)}
                        onFocus={() => setFocusDay(day)}
                        buttonRef={(node) => {
                          // React passes null when a button goes away, as on a month change, so
                          // the map holds only days that are drawn. The inline function is new on
                          // each render, so a null may also be followed at once by the node again.
                          if (node) buttons.set(day, node);
                          else buttons.delete(day);
                        }}
                      />
                    ) : null}
                  </View>
                ))}
              </View>
            ))}
          </View>
          {counts.length ? (
            <Text style={styles.counts} testID="calendar-counts">
              {counts
                .map(({ status, count }) => t(COUNT_KEYS[status], { count }))
                .join(t('calendar.countSeparator'))}
            </Text>
          ) : null}
        </>
      )}
      <DaySheet
        day={openDay}
        record={openDay ? recordOf(openDay) : undefined}
        today={today}
        onClose={() => setOpenDay(null)}
      />
    </ScrollView>
  );
}

/**
 * The gap in week has to stay the one used for cellWidth, or the narrow heads and the day font
 * size are worked out from a wrong width. flexBasis 0 keeps the columns equal whatever their
 * content, so heads and days line up.
 */
const styles = StyleSheet.create({
  // Narrow margins and gaps: on a 360 dp phone a day is still 46 dp wide.
  page: { paddingHorizontal: spacing.md, paddingVertical: spacing.lg, gap: spacing.md },
  monthBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  monthButton: { alignItems: 'center' },
  monthArrow: { fontSize: fontSizes.display, fontWeight: '400', color: colors.primary },
  monthTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.xl,
    fontWeight: '700',
    color: colors.text,
  },
  spinner: { marginTop: spacing.x5l },
  grid: { gap: spacing.xxs },
  week: { flexDirection: 'row', gap: spacing.xxs },
  columnHead: { flex: 1, flexBasis: 0, alignItems: 'center', paddingVertical: spacing.xs },
  columnHeadText: { fontSize: fontSizes.xs, fontWeight: '600', color: colors.textMuted },
  // Seven equal columns; a cell is as tall as the touch target.
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
  counts: { fontSize: fontSizes.md, color: colors.textSubtle },
});
