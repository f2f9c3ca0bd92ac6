import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from './theme';

/** The white, thinly bordered surface every card and list row stands on. */
export const cardFrame = {
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
} satisfies ViewStyle;

/** A row of a list: the frame, the corners and the room around its lines. */
export const rowCard = {
  ...cardFrame,
  borderRadius: radii.lg,
  padding: spacing.mdPlus,
} satisfies ViewStyle;

/** The grey heading above a profile section. */
export const sectionTitle = {
  fontSize: fontSizes.sm,
  fontWeight: '700',
  color: colors.textMuted,
  marginBottom: spacing.sm,
} satisfies TextStyle;

/** The dark heading above a group of filter choices. */
export const groupTitle = {
  fontSize: fontSizes.sm,
  fontWeight: '700',
  color: colors.textSubtle,
  marginBottom: spacing.sm,
} satisfies TextStyle;

/** The roomier card of a profile section. */
export const sectionCard = {
  ...cardFrame,
  borderRadius: radii.xl,
  padding: spacing.lg,
} satisfies ViewStyle;

/** A list card: title and lines stacked with a small gap. */
export function Card({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...rowCard, marginBottom: spacing.smPlus, gap: spacing.xs },
});
