import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../BottomSheet';
import { BusyButton } from '../BusyButton';
import { fieldStyles } from '../TextField';
import { colors } from '../theme';

export interface ScheduleFormSheetProps {
  title: string;
  /** "Cancel" and the system back action. */
  onClose: () => void;
  onSave: () => void;
  canSave: boolean;
  saving: boolean;
  error: string | null;
  children: ReactNode;
  testID: string;
}

/**
 * The sheet of a schedule setup form: the red error under the title, the fields, then
 * "Cancel" and "Save". The form is mounted only while open, so it always starts afresh.
 */
export function ScheduleFormSheet({
  title,
  onClose,
  onSave,
  canSave,
  saving,
  error,
  children,
  testID,
}: ScheduleFormSheetProps) {
  return (
    <BottomSheet visible onClose={onClose} title={title} testID={testID}>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
      {children}
      <View style={styles.buttons}>
        <BusyButton
          label="Cancel"
          variant="secondary"
          onPress={onClose}
          style={styles.button}
          testID={`${testID}-cancel`}
        />
        <BusyButton
          label="Save"
          onPress={onSave}
          busy={saving}
          disabled={!canSave}
          style={styles.button}
          testID={`${testID}-save`}
        />
      </View>
    </BottomSheet>
  );
}

/** A titled group of fields or pills inside a form. */
export function FormSection({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={fieldStyles.label}>{label}</Text>
      {children}
    </View>
  );
}

export function FormHint({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text style={styles.hint} testID={testID}>
      {children}
    </Text>
  );
}

/** Two fields side by side. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function FieldCell({ children }: { children: ReactNode }) {
  return <View style={styles.cell}>{children}</View>;
}

const styles = StyleSheet.create({
  error: { color: colors.error, fontSize: 14, marginBottom: 12 },
  section: { marginBottom: 12 },
  hint: { color: colors.textMuted, fontSize: 13, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1 },
});
