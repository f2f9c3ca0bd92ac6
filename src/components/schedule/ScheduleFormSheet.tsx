import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';

import { BottomSheet } from '@/ui/BottomSheet';
import { FormFields } from '@/ui/FormFields';
import { formSheetStyles, SheetButtons } from '@/ui/FormSheet';
import { fieldStyles, TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';

export { FormHint } from '@/ui/FormSheet';

export interface ScheduleFormSheetProps {
  title: string;
  /** "Cancel" and the system back action. */
  onClose: () => void;
  /** "Save"; presses are ignored while the promise it returns is pending. */
  onSave: () => void | Promise<unknown>;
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
      <FormFields error={error} errorTestID={`${testID}-error`} errorAbove>
        {children}
      </FormFields>
      <SheetButtons
        onCancel={onClose}
        cancelTestID={`${testID}-cancel`}
        confirmLabel={t('common.save')}
        onConfirm={onSave}
        confirmTestID={`${testID}-save`}
        busy={saving}
        disabled={!canSave}
        style={formSheetStyles.footer}
      />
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

/** The "Name" field that a timetable and a shift both start with. */
export function NameField(props: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
}) {
  return <TextField label={t('schedule.name')} {...props} />;
}

/** Two fields side by side. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function FieldCell({ children }: { children: ReactNode }) {
  return <View style={styles.cell}>{children}</View>;
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1 },
});
