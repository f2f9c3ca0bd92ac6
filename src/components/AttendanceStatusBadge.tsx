import { StyleSheet, Text, View } from 'react-native';

import type { AttendanceStatus } from '@/api/attendance';
import { rowText, serverWord } from '@/i18n';
import { asText } from '@/lib/safe';

import { attendanceStatusColors, colors, fontSizes, spacing } from './theme';

// About 10 % opacity, appended to the status's six-digit colour.
const TINT_ALPHA = '1a';

/** A status as the badge writes it; in Arabic a known status takes its catalogue label. */
export function attendanceStatusLabel(status: string): string {
  return serverWord('attendance', status, spacedAndCapitalised);
}

/** "early_leave" reads "Early Leave": the first underscore as a space, each word capitalised. */
function spacedAndCapitalised(status: string): string {
  return status
    .replace('_', ' ')
    .replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());
}

/** The colour of a known status; own keys only, so "constructor" is not a status. */
export function attendanceStatusColor(status: string): string | null {
  return Object.prototype.hasOwnProperty.call(attendanceStatusColors, status)
    ? attendanceStatusColors[status as AttendanceStatus]
    : null;
}

/** Text and tint of a status; an unknown status keeps the default text colour and no tint. */
export function attendanceBadgeColors(status: string): { text: string; background?: string } {
  const color = attendanceStatusColor(status);
  return color ? { text: color, background: `${color}${TINT_ALPHA}` } : { text: colors.text };
}

export interface AttendanceStatusBadgeProps {
  /** The status as the server sent it; anything but a non-empty text draws nothing. */
  status: unknown;
  testID?: string;
}

export function AttendanceStatusBadge({ status, testID }: AttendanceStatusBadgeProps) {
  const text = asText(status);
  if (!text) return null;
  const { text: color, background } = attendanceBadgeColors(text);
  const label = attendanceStatusLabel(text);
  return (
    <View
      style={[styles.badge, background ? { backgroundColor: background } : null]}
      accessibilityRole="text"
      accessibilityLabel={rowText('common.statusLabel', { status: label })}
      testID={testID}
    >
      <Text style={[styles.text, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    borderRadius: 999,
    alignSelf: 'flex-end',
  },
  text: { fontSize: fontSizes.xs, fontWeight: '700' },
});
