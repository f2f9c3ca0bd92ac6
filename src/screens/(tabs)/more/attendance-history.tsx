import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useMyAttendanceHistoryQuery, type AttendanceRecord } from '@/api/attendance';
import { KEYBOARD_SCROLLABLE } from '@/components/accessibilityProps';
import { StatusBadge } from '@/components/StatusBadge';
import { DateRangeSelector, useDateRangeSelection } from '@/components/DateRangeSelector';
import { cardFrame } from '@/components/Card';
import { colors } from '@/components/theme';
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
        <StatusBadge kind="attendance" status={record.status} />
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
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  spinner: { marginTop: 48 },
  list: { padding: 16, gap: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    ...cardFrame,
    borderRadius: 12,
    padding: 14,
  },
  left: { flex: 1, gap: 4 },
  right: { alignItems: 'flex-end', gap: 4, marginStart: 12 },
  date: { fontSize: 15, fontWeight: '700', color: colors.text },
  times: { fontSize: 14, color: colors.textMuted },
  late: { fontSize: 12, fontWeight: '600', color: colors.warning },
  overtime: { fontSize: 12, fontWeight: '600', color: colors.info },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: 48, fontSize: 14 },
});
