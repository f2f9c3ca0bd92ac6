import { StyleSheet, Text, View } from 'react-native';

import { statusBadgeColors, statusLabel } from '@/lib/requestStatus';
import { asText } from '@/lib/safe';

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
  return (
    <View
      style={[styles.badge, { backgroundColor: background }]}
      accessibilityRole="text"
      accessibilityLabel={`Status: ${statusLabel(text)}`}
      testID={testID}
    >
      <Text style={[styles.text, { color }]}>{statusLabel(text)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, alignSelf: 'center' },
  text: { fontSize: 12, fontWeight: '700' },
});
