import { StyleSheet, Text, View } from 'react-native';

import type { AttendanceRecord } from '@/api/attendance';
import { isOpenRecord } from '@/lib/attendanceMonth';
import { asText } from '@/lib/safe';
import { PressableArea } from '@/ui/Button';
import { statusBadgeColors } from '@/ui/StatusBadge';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { calendarGrid } from './calendarGrid';

export interface DayButtonProps {
  day: string;
  /** The day's record; none for a day after today, which stays plain. */
  record: AttendanceRecord | undefined;
  today: boolean;
  label: string;
  tabStop: boolean;
  /** The day number's size where the cell is too narrow for the usual one. */
  fontSize?: number;
  onPress: () => void;
  /** The day took the focus (a click, Tab, a screen reader): keys move on from it. */
  onFocus: () => void;
  buttonRef: (node: View | null) => void;
}

/**
 * A day of the month grid. Its cell sets its width, a seventh of the grid's: as wide as the
 * touch target at every phone width, less only in a narrow window (a browser zoomed to
 * 200 %). The keyboard moves the focus to it by its node.
 */
export function DayButton({
  day,
  record,
  today,
  label,
  tabStop,
  fontSize,
  onPress,
  onFocus,
  buttonRef,
}: DayButtonProps) {
  const status = record ? asText(record.status) : '';
  const tint = status ? statusBadgeColors('attendance', status) : null;
  const open = record ? isOpenRecord(record) : false;
  return (
    <PressableArea
      ref={buttonRef}
      label={label}
      onPress={onPress}
      onFocus={onFocus}
      tabIndex={calendarGrid.dayTabIndex(tabStop)}
      widthFromContainer
      style={({ pressed }) => [
        styles.day,
        tint?.background ? { backgroundColor: tint.background } : null,
        today && styles.today,
        pressed && styles.pressed,
      ]}
      testID={`calendar-day-${day}`}
    >
      <Text
        style={[styles.dayNumber, fontSize ? { fontSize } : null]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {String(Number(day.slice(8)))}
      </Text>
      {/* The status colour in full under the day, where the tint alone is faint. */}
      {tint?.background ? (
        <View style={[styles.statusBar, { backgroundColor: tint.text }]} aria-hidden />
      ) : null}
      {open ? <View style={styles.openMark} aria-hidden testID={`calendar-open-${day}`} /> : null}
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  day: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  today: { borderColor: colors.primary },
  pressed: { opacity: 0.7 },
  dayNumber: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text },
  statusBar: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 3 },
  openMark: {
    position: 'absolute',
    top: spacing.xs,
    end: spacing.xs,
    width: spacing.sm,
    height: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.warning,
  },
});
