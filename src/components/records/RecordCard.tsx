import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SECTION_TITLE } from '@/ui/accessibilityProps';
import { Card, cardFrame } from '@/ui/Card';
import { colors } from '@/ui/theme';

/** A record's card: the list card with the rounder corners of the records screens. */
export function RecordCard({ style, ...card }: ComponentProps<typeof Card>) {
  return <Card style={[recordStyles.corners, style]} {...card} />;
}

/** A title on the left and a short label on the right, on one line. */
export function TopRow({ left, right }: { left: ReactNode; right?: ReactNode }) {
  return (
    <View style={recordStyles.topRow}>
      <View style={recordStyles.topLeft}>{left}</View>
      {right ? <View style={recordStyles.topRight}>{right}</View> : null}
    </View>
  );
}

export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={recordStyles.sectionTitle} {...SECTION_TITLE}>
      {title}
    </Text>
  );
}

export function EmptyText({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={recordStyles.empty} testID={testID}>
      {text}
    </Text>
  );
}

export const recordStyles = StyleSheet.create({
  card: { ...cardFrame, borderRadius: 14, padding: 14, marginBottom: 10, gap: 4 },
  corners: { borderRadius: 14 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  topLeft: { flex: 1 },
  topRight: { flexShrink: 0, alignItems: 'flex-end' },
  sectionTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
    marginTop: 12,
    marginBottom: 10,
  },
  empty: { fontSize: 14, color: colors.textFaint, marginBottom: 10 },
  title: { fontSize: 15, fontWeight: '600', color: colors.text },
  line: { fontSize: 13, color: colors.textMuted },
  badge: { fontSize: 13, fontWeight: '600' },
});
