/*
 * Shows the employee's own attendance either as a list over a chosen date range or as a month
 * calendar. The switch in the header changes the view, and the screen mounts only the one
 * selected. The range is passed down to the list, whose query follows it; the calendar receives no
 * range and works by itself.
 */
import { Stack } from 'expo-router';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useMyAttendanceHistoryQuery } from '@/api/attendance';
import { AttendanceBoardRow } from '@/components/admin/AttendanceBoardRow';
import { AttendanceViewSwitch } from '@/components/attendance/AttendanceViewSwitch';
import { useAttendanceView } from '@/components/attendance/attendanceView';
import { MonthCalendar } from '@/components/attendance/MonthCalendar';
import { KEYBOARD_SCROLLABLE } from '@/ui/accessibilityProps';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import {
  DateRangeSelector,
  useDateRangeSelection,
  type DateRangeSelection,
} from '@/components/DateRangeSelector';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { t } from '@/i18n';
import { asText } from '@/lib/safe';

export default function MyAttendanceHistoryScreen() {
  // Held here, so that the list keeps its range while the calendar is shown.
  const selection = useDateRangeSelection('last7');
  const [view, setView] = useAttendanceView();

  // The header belongs to the navigator, so the switch is handed over through the screen options,
  // which are set anew with the current view on each render.
  return (
    <View style={styles.page}>
      <Stack.Screen
        options={{ headerRight: () => <AttendanceViewSwitch view={view} onChange={setView} /> }}
      />
      {view === 'calendar' ? <MonthCalendar /> : <HistoryList selection={selection} />}
    </View>
  );
}

/**
 * Unmounted while the calendar is shown, so nothing that must survive the switch can be kept in
 * here.
 */
function HistoryList({ selection }: { selection: DateRangeSelection }) {
  // isPending ends with the first answer or failure. A failure without data then falls through to
  // the empty list and its text.
  const { data, isPending } = useMyAttendanceHistoryQuery(selection.range);

  // The range selector stays outside the loading branch, so another range can be picked while one
  // loads. The index in the row key keeps two records of the same day apart.
  return (
    <>
      <View style={styles.header}>
        <DateRangeSelector selection={selection} testID="history-range" />
      </View>
      {isPending ? (
        <LoadingSpinner style={styles.spinner} testID="attendance-history-loading" />
      ) : (
        <FlatList
          {...KEYBOARD_SCROLLABLE}
          data={data ?? []}
          keyExtractor={(record, index) => `${asText(record.work_date)}-${index}`}
          renderItem={({ item }) => (
            <AttendanceBoardRow record={item} employee={null} testID="attendance-history-row" />
          )}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<Text style={styles.empty}>{t('attendance.empty')}</Text>}
          testID="attendance-history-list"
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xs },
  spinner: { marginTop: spacing.x5l },
  // The rows keep their own spacing.
  list: { padding: spacing.lg },
  empty: {
    textAlign: 'center',
    color: colors.textMuted,
    marginTop: spacing.x5l,
    fontSize: fontSizes.md,
  },
});
