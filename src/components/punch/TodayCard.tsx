/*
 * Shows a finished day summary twice over: as drawn text, and as one spoken label for screen
 * readers. The times and progress arrive as ready strings, and nothing is calculated here. A
 * summary without a status loses both the badge and its spoken part.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { NO_TIME } from '@/lib/attendanceTime';
import type { TodaySummary } from '@/lib/todayAttendance';

import { sectionCard } from '@/ui/Card';
import { StatusBadge, statusBadgeLabel } from '@/ui/StatusBadge';
import { colors, fontSizes, spacing } from '@/ui/theme';

/** The employee's day so far: both punches, the status and the time worked. */
export function TodayCard({ summary }: { summary: TodaySummary }) {
  // Read out as one sentence rather than five fragments; a missing time is said in words.
  const spoken = [
    t('today.title'),
    summary.checkIn,
    summary.checkOut,
    summary.status
      ? t('common.statusLabel', { status: statusBadgeLabel('attendance', summary.status) })
      : null,
    summary.progress,
  ]
    .filter(Boolean)
    .join('. ')
    .replaceAll(NO_TIME, t('today.noTime'));
  // `accessible` makes the card a single element, read by its label instead of its children, so a
  // text added below must also go into `spoken`. Empty parts are filtered out before the join,
  // which leaves no doubled ". ", and the no-time marker is replaced after it, wherever it stands
  // in the sentence.
  return (
    <View style={styles.card} accessible accessibilityLabel={spoken} testID="today-card">
      <View style={styles.header}>
        <Text style={styles.title}>{t('today.title')}</Text>
        {summary.status ? (
          <StatusBadge kind="attendance" status={summary.status} testID="today-status" />
        ) : null}
      </View>
      <View style={styles.times}>
        <Text style={styles.time} testID="today-in">
          {summary.checkIn}
        </Text>
        <Text style={styles.time} testID="today-out">
          {summary.checkOut}
        </Text>
      </View>
      <Text style={styles.progress} testID="today-progress">
        {summary.progress}
      </Text>
    </View>
  );
}

/**
 * `sectionCard` is spread first so that the keys after it win.
 */
const styles = StyleSheet.create({
  card: {
    ...sectionCard,
    alignSelf: 'stretch',
    marginTop: spacing.xxlPlus,
    gap: spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  times: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xxl, rowGap: spacing.xs },
  time: { fontSize: fontSizes.body, color: colors.text },
  progress: { fontSize: fontSizes.md, fontWeight: '600', color: colors.textMuted },
});
