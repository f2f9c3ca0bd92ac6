import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

export interface PunchButtonProps {
  label: string;
  color: string;
  onPress: () => void;
  disabled: boolean;
  /** The spinner replaces the label while this button's punch is being sent. */
  busy: boolean;
  testID?: string;
}

/** A large round punch button; faded and inert while disabled. */
export function PunchButton({ label, color, onPress, disabled, busy, testID }: PunchButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, disabled && styles.disabled]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color="#ffffff" size="large" testID={testID && `${testID}-spinner`} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const SIZE = 132;

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  disabled: { opacity: 0.4 },
  label: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
});
