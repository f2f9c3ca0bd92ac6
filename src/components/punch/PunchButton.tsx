import { StyleSheet } from 'react-native';

import { Button } from '../Button';

export interface PunchButtonProps {
  label: string;
  variant: 'success' | 'danger';
  onPress: () => void;
  disabled: boolean;
  /** The spinner replaces the label while this button's punch is being sent. */
  busy: boolean;
  testID?: string;
}

/** A large round punch button; faded and inert while disabled. */
export function PunchButton({ label, variant, onPress, disabled, busy, testID }: PunchButtonProps) {
  return (
    <Button
      label={label}
      variant={variant}
      size="xl"
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      style={[styles.button, disabled && styles.disabled]}
      textStyle={styles.label}
      testID={testID}
    />
  );
}

const SIZE = 132;

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    elevation: 3,
    // A longer label (Arabic) breaks onto a second line inside the circle.
    paddingHorizontal: 12,
  },
  label: { textAlign: 'center' },
  disabled: { opacity: 0.4 },
});
