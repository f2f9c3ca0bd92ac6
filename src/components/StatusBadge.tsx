import { StyleSheet, Text, View } from 'react-native';

import { serverWord, t } from '@/i18n';
import { statusLabel } from '@/lib/requestStatus';
import { asText } from '@/lib/safe';

import { fontSizes, otherRequestStatus, requestStatusColors, spacing } from './theme';

// About 13 % opacity, appended to a six-digit colour.
const TINT_ALPHA = '22';

function knownColor(status: string): string | undefined {
  // Own keys only: a status such as "constructor" must not pick up an inherited value.
  return Object.prototype.hasOwnProperty.call(requestStatusColors, status)
    ? requestStatusColors[status as keyof typeof requestStatusColors]
    : undefined;
}

interface StatusBadgeColors {
  text: string;
  background: string;
}

/** A known status in its colour on its tint; any other in the other-status colours. */
function statusBadgeColors(status: string): StatusBadgeColors {
  const color = knownColor(status);
  return {
    text: color ?? otherRequestStatus.text,
    background: `${color ?? otherRequestStatus.tint}${TINT_ALPHA}`,
  };
}

export interface StatusBadgeProps {
  /** The status as the server sent it; anything but a text draws no badge. */
  status: unknown;
  testID?: string;
}

/** A small tinted pill with the request's status, in the status's colour. */
export function StatusBadge({ status, testID }: StatusBadgeProps) {
  const text = asText(status);
  if (!text) return null;
  const { text: color, background } = statusBadgeColors(text);
  const label = serverWord('request', text, statusLabel);
  return (
    <View
      style={[styles.badge, { backgroundColor: background }]}
      accessibilityRole="text"
      accessibilityLabel={t('common.statusLabel', { status: label })}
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
    alignSelf: 'center',
  },
  text: { fontSize: fontSizes.xs, fontWeight: '700' },
});
