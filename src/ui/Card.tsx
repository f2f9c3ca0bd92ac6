import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './theme';

/** The white, thinly bordered surface every card and list row stands on. */
export const cardFrame = {
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
} satisfies ViewStyle;

/** The grey heading above a profile section. */
export const sectionTitle = {
  fontSize: 13,
  fontWeight: '700',
  color: colors.textMuted,
  marginBottom: 8,
} satisfies TextStyle;

/** The roomier card of a profile section. */
export const sectionCard = { ...cardFrame, borderRadius: 14, padding: 16 } satisfies ViewStyle;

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
  card: { ...cardFrame, borderRadius: 12, padding: 14, marginBottom: 10, gap: 4 },
});
