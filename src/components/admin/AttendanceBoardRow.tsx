/*
 * Draws one attendance record as a card row, with the date and clock times on the left and the
 * status badge and minute marks on the right. Record fields pass through a converting helper or
 * the badge before they are shown. With an employee the name leads the row; without one the date
 * takes over the bold leading style.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AttendanceRecord } from '@/api/attendance';
import { StatusBadge } from '@/ui/StatusBadge';
import { rowText } from '@/i18n';
import { clockTime } from '@/lib/attendanceTime';
import { markMinutes } from '@/lib/durationText';
import { asNumber, asText } from '@/lib/safe';

import { rowCard } from '@/ui/Card';
import { colors, fontSizes, spacing } from '@/ui/theme';

export interface AttendanceBoardRowProps {
  record: AttendanceRecord;
  /** The employee line; left out when the list shows one employee only, and the date leads. */
  employee: string | null;
  testID?: string;
}

/**
 * employee is compared with null, not tested for truth: an empty text still draws its line and
 * keeps the date in the smaller style.
 */
export function AttendanceBoardRow({ record, employee, testID }: AttendanceBoardRowProps) {
  // A null or undefined result counts as 0, and the "> 0" tests below then leave the line out.
  // Testing the bare number with && instead would put a 0 outside a Text, which React Native does
  // not allow.
  const late = asNumber(record.late_minutes) ?? 0;
  const overtime = asNumber(record.overtime_minutes) ?? 0;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.left}>
        {employee !== null ? <Text style={styles.employee}>{employee}</Text> : null}
        <Text style={employee !== null ? styles.date : styles.leadDate}>
          {asText(record.work_date)}
        </Text>
        <Text style={styles.times}>
          {rowText('common.range', {
            from: clockTime(record.check_in),
            to: clockTime(record.check_out),
          })}
        </Text>
      </View>
      <View style={styles.right}>
        <StatusBadge kind="attendance" status={record.status} />
        {late > 0 ? (
          <Text style={styles.late}>
            {rowText('attendance.lateMinutes', { minutes: markMinutes(late) })}
          </Text>
        ) : null}
        {overtime > 0 ? (
          <Text style={styles.overtime}>
            {rowText('attendance.overtimeMinutes', { minutes: markMinutes(overtime) })}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * flexDirection stands before the rowCard spread, so a value in rowCard would win over it;
 * marginBottom stands after and overrides rowCard. The left column takes the free width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    ...rowCard,
    marginBottom: spacing.sm,
  },
  left: { flex: 1, gap: spacing.xxs },
  right: { alignItems: 'flex-end', gap: spacing.xs, marginStart: spacing.sm },
  employee: { fontSize: fontSizes.body, fontWeight: '700', color: colors.primary },
  date: { fontSize: fontSizes.md, color: colors.text },
  leadDate: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  times: { fontSize: fontSizes.sm, color: colors.textMuted },
  late: { fontSize: fontSizes.xs, fontWeight: '600', color: colors.warning },
  overtime: { fontSize: fontSizes.xs, fontWeight: '600', color: colors.info },
});
