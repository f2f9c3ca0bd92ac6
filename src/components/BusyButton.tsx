/*
 * Draws a button in one of three colour variants, with `busy` and `disabled` merged into a single
 * inactive state that blocks the press and fades the button. Only `busy` replaces the text with a
 * spinner, and the accessible name stays in place throughout.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';

export interface BusyButtonProps {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  variant?: 'primary' | 'secondary' | 'danger';
  /**
   * Applied last, so it overrides the variant's background and even the inactive opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A button that shows a spinner in place of its label while busy, and ignores presses then. */
export function BusyButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  variant = 'primary',
  style,
  testID,
  accessibilityLabel,
}: BusyButtonProps) {
  // Both flags announce `disabled`, but `busy` is reported separately, so a reader can tell
  // waiting from unavailable.
  const inactive = busy || disabled;
  // The secondary ground is the pill colour and takes a spinner in the primary colour, matching
  // its label; the other two variants take white.
  const spinnerColor = variant === 'secondary' ? colors.primary : '#ffffff';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={[styles.base, styles[variant], inactive && styles.inactive, style]}
    >
      {busy ? (
        <ActivityIndicator color={spinnerColor} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <Text style={[styles.label, variant === 'secondary' && styles.secondaryLabel]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.pill },
  danger: { backgroundColor: colors.error },
  inactive: { opacity: 0.6 },
  label: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  secondaryLabel: { color: colors.primary },
});
