import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { BottomSheet } from '../BottomSheet';
import { BusyButton } from '../BusyButton';
import { ChoicePills, type Choice } from '../ChoicePills';
import { fieldStyles } from '../TextField';
import { colors } from '../theme';

export interface RequestFormSheetProps {
  visible: boolean;
  title: string;
  /** "Cancel" and the back action: closes without clearing anything. */
  onClose: () => void;
  onSubmit: () => void;
  submitting: boolean;
  error: string | null;
  maxHeight?: DimensionValue;
  children: ReactNode;
  testID: string;
}

/** The request form: fields, the red form error, then "Cancel" and "Submit" side by side. */
export function RequestFormSheet({
  visible,
  title,
  onClose,
  onSubmit,
  submitting,
  error,
  maxHeight,
  children,
  testID,
}: RequestFormSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={title}
      maxHeight={maxHeight}
      testID={testID}
    >
      {children}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <BusyButton
          label="Cancel"
          variant="secondary"
          onPress={onClose}
          style={styles.button}
          testID={`${testID}-cancel`}
        />
        <BusyButton
          label="Submit"
          onPress={onSubmit}
          busy={submitting}
          style={styles.button}
          testID={`${testID}-submit`}
        />
      </View>
    </BottomSheet>
  );
}

/** A labelled row of choice pills inside a request form. */
export function PillsField<T extends string | number>({
  label,
  choices,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  choices: readonly Choice<T>[];
  selected: T | null;
  onSelect: (value: T) => void;
  testID: string;
}) {
  return (
    <View style={styles.field} accessibilityLabel={label}>
      <Text style={fieldStyles.label}>{label}</Text>
      <ChoicePills choices={choices} selected={selected} onSelect={onSelect} testID={testID} />
    </View>
  );
}

/** The small grey hint under a form's fields. */
export function FormHint({ children }: { children: string }) {
  return <Text style={styles.hint}>{children}</Text>;
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  error: { color: colors.error, fontSize: 14, marginBottom: 12 },
  hint: { color: colors.textMuted, fontSize: 13, marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1 },
});
