import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useMyAttendanceHistoryQuery, type AttendanceRecord } from '@/api/attendance';
import { KEYBOARD_SCROLLABLE } from '@/components/accessibilityProps';
import { AttendanceStatusBadge } from '@/components/AttendanceStatusBadge';
import { DateRangeSelector, useDateRangeSelection } from '@/components/DateRangeSelector';
import { rowCard } from '@/components/Card';
import { colors, fontSizes, spacing } from '@/components/theme';
import { rowText, t, type MessageKey } from '@/i18n';
import { clockTime } from '@/lib/attendanceTime';
import { asNumber, asText } from '@/lib/safe';

function minutesNote(key: MessageKey, value: unknown): string | null {
  const minutes = asNumber(value);
  return minutes !== null && minutes > 0 ? rowText(key, { minutes }) : null;
}

function HistoryRow({ record }: { record: AttendanceRecord }) {
  const late = minutesNote('attendance.lateMinutes', record.late_minutes);
  const overtime = minutesNote('attendance.overtimeMinutes', record.overtime_minutes);
  return (
    <View style={styles.row} testID="attendance-history-row">
      <View style={styles.left}>
        <Text style={styles.date}>{asText(record.work_date)}</Text>
        <Text style={styles.times}>
          {rowText('common.range', {
            from: clockTime(record.check_in),
            to: clockTime(record.check_out),
          })}
        </Text>
      </View>
      <View style={styles.right}>
        <AttendanceStatusBadge status={record.status} />
        {late ? <Text style={styles.late}>{late}</Text> : null}
        {overtime ? <Text style={styles.overtime}>{overtime}</Text> : null}
      </View>
    </View>
  );
}

export default function MyAttendanceHistoryScreen() {
  const selection = useDateRangeSelection('last7');
  const { data, isPending } = useMyAttendanceHistoryQuery(selection.range);

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <DateRangeSelector selection={selection} testID="history-range" />
      </View>
      {isPending ? (
        <ActivityIndicator
          size="large"
          color={colors.primary}
          style={styles.spinner}
          testID="attendance-history-loading"
        />
      ) : (
        <FlatList
          {...KEYBOARD_SCROLLABLE}
          data={data ?? []}
          keyExtractor={(record, index) => `${asText(record.work_date)}-${index}`}
          renderItem={({ item }) => <HistoryRow record={item} />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<Text style={styles.empty}>{t('attendance.empty')}</Text>}
          testID="attendance-history-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xs },
  spinner: { marginTop: spacing.x5l },
  list: { padding: spacing.lg, gap: spacing.smPlus },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    ...rowCard,
  },
  left: { flex: 1, gap: spacing.xs },
  right: { alignItems: 'flex-end', gap: spacing.xs, marginStart: spacing.md },
  date: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  times: { fontSize: fontSizes.md, color: colors.textMuted },
  late: { fontSize: fontSizes.xs, fontWeight: '600', color: colors.warning },
  overtime: { fontSize: fontSizes.xs, fontWeight: '600', color: colors.info },
  empty: {
    textAlign: 'center',
    color: colors.textMuted,
    marginTop: spacing.x5l,
    fontSize: fontSizes.md,
  },
});
