import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { t } from '@/i18n';

import { BottomSheet } from '@/ui/BottomSheet';
import { ChoicePills, type ChoicePillsProps } from '@/ui/ChoicePills';
import { FormFields } from '@/ui/FormFields';
import { formSheetStyles, SheetButtons } from '@/ui/FormSheet';
import { fieldStyles } from '@/ui/TextField';
import { spacing } from '@/ui/theme';

export { FormHint } from '@/ui/FormSheet';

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
      <FormFields error={error} errorTestID={`${testID}-error`}>
        {children}
      </FormFields>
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

/** A labelled row of choice pills inside a request form; the label also names the group. */
export function PillsField<T extends string | number>({
  label,
  ...pills
}: { label: string } & Pick<ChoicePillsProps<T>, 'choices' | 'selected' | 'onSelect' | 'testID'>) {
  return (
    <View style={styles.field}>
      <Text style={fieldStyles.label}>{label}</Text>
      <ChoicePills {...pills} label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
});
