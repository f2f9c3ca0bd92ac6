import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { t } from '@/i18n';

import { BottomSheet } from '../BottomSheet';
import { ChoicePills, type Choice } from '../ChoicePills';
import { FormError, formSheetStyles, SheetButtons } from '../FormSheet';
import { fieldStyles } from '../TextField';

export { FormHint } from '../FormSheet';

export interface RequestFormSheetProps {
  visible: boolean;
  title: string;
  /** "Cancel" and the back action: closes without clearing anything. */
  onClose: () => void;
  /**
   * "Submit": presses are ignored while the promise it returns is pending, so a handler
   * that returns its request's promise sends it once however fast the presses come.
   */
  onSubmit: () => void | Promise<unknown>;
  submitting: boolean;
  error: string | null;
  maxHeight?: DimensionValue;
  children: ReactNode;
  /** Another way out of a failed submission, between the form error and the buttons. */
  recovery?: ReactNode;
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
  recovery,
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
      <FormError error={error} testID={`${testID}-error`} />
      {recovery}
      <SheetButtons
        onCancel={onClose}
        cancelTestID={`${testID}-cancel`}
        confirmLabel={t('common.submit')}
        onConfirm={onSubmit}
        confirmTestID={`${testID}-submit`}
        busy={submitting}
        style={formSheetStyles.footer}
      />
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

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
