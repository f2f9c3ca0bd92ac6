// eslint-disable-next-line no-restricted-imports -- see DayButton
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AttendanceRecord } from '@/api/attendance';
import { isOpenRecord } from '@/lib/attendanceMonth';
import { asText } from '@/lib/safe';
import { statusBadgeColors } from '@/ui/StatusBadge';
import { colors, fontSizes, radii, spacing, touchTarget } from '@/ui/theme';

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
 * A day of the month grid. Not the shared PressableArea: a day takes a seventh of the grid's
 * width, which in a narrow window (a browser zoomed to 200 %) is less than the least width
 * that PressableArea sets, and the keyboard needs its node to move the focus to it. It is
 * as tall as the touch target, and as wide at every phone width.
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
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={onFocus}
      {...calendarGrid.dayFocusProps(tabStop)}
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  day: {
    minHeight: touchTarget.min,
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
