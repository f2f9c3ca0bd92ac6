/*
 * Supplies the shared look of the records screens: a rounded card, a two-sided top row, a section
 * title, an empty-list text and the style sheet the individual cards draw on. The components hold
 * no state and only arrange what they are given.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SECTION_TITLE } from '@/ui/accessibilityProps';
import { Card, rowCard } from '@/ui/Card';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

/** A record's card: the list card with the rounder corners of the records screens. */
export function RecordCard({ style, ...card }: ComponentProps<typeof Card>) {
  // style is taken out of the props so that the spread cannot replace the combined array. The
  // caller's style comes last and therefore wins over the corners.
  return <Card style={[recordStyles.corners, style]} {...card} />;
}

/** A title on the left and a short label on the right, on one line. */
export function TopRow({ left, right }: { left: ReactNode; right?: ReactNode }) {
  // The left side takes the remaining width and the right side never shrinks, so a long title
  // wraps instead of squeezing the badge. With no right content its wrapper is left out too, and
  // no gap is reserved.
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

/**
 * "card" is the complete look for a pressable that does not go through Card, such as a document
 * with a file; "corners" is only what RecordCard adds on top of Card. Both set the same radius, so
 * change them together to keep pressable and plain cards alike.
 */
export const recordStyles = StyleSheet.create({
  card: { ...rowCard, borderRadius: radii.xl, marginBottom: spacing.smPlus, gap: spacing.xs },
  corners: { borderRadius: radii.xl },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  topLeft: { flex: 1 },
  topRight: { flexShrink: 0, alignItems: 'flex-end' },
  sectionTitle: {
    fontSize: fontSizes.lg,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.smPlus,
  },
  empty: { fontSize: fontSizes.md, color: colors.textFaint, marginBottom: spacing.smPlus },
  title: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  line: { fontSize: fontSizes.sm, color: colors.textMuted },
  badge: { fontSize: fontSizes.sm, fontWeight: '600' },
});
