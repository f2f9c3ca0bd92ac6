import { StyleSheet, useWindowDimensions } from 'react-native';

import { Button } from '@/ui/Button';
import { spacing } from '@/ui/theme';

export interface PunchButtonProps {
  label: string;
  variant: 'success' | 'danger';
  onPress: () => void;
  disabled: boolean;
  /** The spinner replaces the label while this button's punch is being sent. */
  busy: boolean;
  testID?: string;
}

const SIZE = 132;

/** A large round punch button; faded and inert while disabled. */
export function PunchButton({ label, variant, onPress, disabled, busy, testID }: PunchButtonProps) {
  // Both buttons are circles of one size, which grows with the system's text size. A label
  // wider than the circle wraps onto a second line instead of stretching it into an oval;
  // only the height is a least size, so that no label is ever clipped.
  const size = SIZE * Math.max(1, useWindowDimensions().fontScale);
  return (
    <Button
      label={label}
      variant={variant}
      size="xl"
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      style={[
        styles.button,
        { minWidth: size, maxWidth: size, minHeight: size, borderRadius: size / 2 },
        disabled && styles.disabled,
      ]}
      textStyle={styles.label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { elevation: 3, padding: spacing.sm },
  label: { textAlign: 'center' },
  disabled: { opacity: 0.4 },
});
