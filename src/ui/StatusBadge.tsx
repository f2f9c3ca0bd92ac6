import { StyleSheet, Text, View } from 'react-native';

import { rowText, serverWord } from '@/i18n';
import { asText } from '@/lib/safe';
import { statusLabel, type UnderscoreRule } from '@/lib/statusLabel';

import {
  attendanceStatusColors,
  colors,
  fontSizes,
  otherRequestStatus,
  radii,
  requestStatusColors,
  spacing,
} from './theme';

/** What a status belongs to: a request's answer, or a working day's attendance. */
export type StatusKind = 'request' | 'attendance';

interface KindLook {
  colors: Readonly<Record<string, string>>;
  /** Appended to a known status's six-digit colour for its ground. */
  tintAlpha: string;
  /** Text and ground of a status the table does not know. */
  other: { text: string; background?: string };
  underscores: UnderscoreRule;
  align: 'center' | 'flex-end';
}

const KINDS: Readonly<Record<StatusKind, KindLook>> = {
  // About 13 %; an unknown status is grey on a grey tint.
  request: {
    colors: requestStatusColors,
    tintAlpha: '22',
    other: { text: otherRequestStatus.text, background: `${otherRequestStatus.tint}22` },
    underscores: 'none',
    align: 'center',
  },
  // About 10 %; an unknown status keeps the default text colour and no tint.
  attendance: {
    colors: attendanceStatusColors,
    tintAlpha: '1a',
    other: { text: colors.text },
    underscores: 'first',
    align: 'flex-end',
  },
};

/** Text and ground of a status; own keys only, so "constructor" is not a status. */
export function statusBadgeColors(
  kind: StatusKind,
  status: string,
): { text: string; background?: string } {
  const look = KINDS[kind];
  if (!Object.prototype.hasOwnProperty.call(look.colors, status)) return look.other;
  const color = look.colors[status];
  return { text: color, background: `${color}${look.tintAlpha}` };
}

/** A status as the badge writes it; in Arabic a known status takes its catalogue label. */
export function statusBadgeLabel(kind: StatusKind, status: string): string {
  return serverWord(kind, status, (word) => statusLabel(word, KINDS[kind].underscores));
}

export interface StatusBadgeProps {
  /** The status as the server sent it; anything but a non-empty text draws no badge. */
  status: unknown;
  kind?: StatusKind;
  testID?: string;
}

/** A small tinted pill with a status, in the status's colour. */
export function StatusBadge({ status, kind = 'request', testID }: StatusBadgeProps) {
  const text = asText(status);
  if (!text) return null;
  const { text: color, background } = statusBadgeColors(kind, text);
  const label = statusBadgeLabel(kind, text);
  return (
    <View
      style={[
        styles.badge,
        { alignSelf: KINDS[kind].align },
        background ? { backgroundColor: background } : null,
      ]}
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
    borderRadius: radii.pill,
  },
  text: { fontSize: fontSizes.xs, fontWeight: '700' },
});
