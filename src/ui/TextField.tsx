import { useId, useRef, type Ref, type RefObject } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { inputDirection, isRTL } from '@/i18n';

import { autofill, type AutofillKind } from './autofill';
import { fieldAccessibility, labelPress, type FieldText } from './fieldAccessibility';
import { useFormError } from './FormFields';
import { colors, fontSizes, spacing, touchTarget } from './theme';

interface FieldAccessibilityOptions {
  /** A format such as "YYYY-MM-DD": the empty field's placeholder and the field's description. */
  formatHint?: string;
  /** Whether the form's current error concerns this field; it then describes the field. */
  invalid?: boolean;
}

/** A text input's props, with the ref that lets a label focus it. */
export interface InputProps extends TextInputProps {
  ref?: Ref<TextInput>;
}

export interface TextFieldProps extends TextInputProps, FieldAccessibilityOptions {
  label: string;
  /** What the field holds, for password managers. */
  autofill?: AutofillKind;
}

/** The ids and props that tie a field to its label, its format hint and the form's error. */
function useFieldAccessibility(
  label: string | null,
  { formatHint, invalid }: FieldAccessibilityOptions,
) {
  const id = useId();
  const formError = useFormError();
  const hint: FieldText | undefined = formatHint
    ? { text: formatHint, id: `${id}-hint` }
    : undefined;
  const labelText: FieldText | undefined =
    label === null ? undefined : { text: label, id: `${id}-label` };
  const error: FieldText | undefined =
    invalid && formError?.text ? { text: formError.text, id: formError.id } : undefined;
  return {
    labelId: labelText?.id,
    hint,
    props: fieldAccessibility({ label: labelText, hint, error }),
  };
}

/** The hint's text for the field to point at; it is seen only as the placeholder. */
function FieldHint({ hint }: { hint: FieldText | undefined }) {
  if (!hint) return null;
  return (
    <Text nativeID={hint.id} style={styles.unseen}>
      {hint.text}
    </Text>
  );
}

/**
 * A text input that runs in the layout's direction (right to left in Arabic), with the faint
 * placeholder. A field that must stay left to right passes its own direction in `style`.
 */
export function DirectedInput({ style, ref, ...input }: InputProps) {
  const direction = inputDirection(isRTL());
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.textFaint}
      style={[direction.style, style]}
      {...direction.props}
      {...input}
    />
  );
}

/** A field's visible label: where the platform's labels do, a press on it focuses the field. */
export function FieldLabel({
  text,
  nativeID,
  field,
}: {
  text: string;
  nativeID?: string;
  field: RefObject<TextInput | null>;
}) {
  return (
    <Text
      style={fieldStyles.label}
      nativeID={nativeID}
      onPress={labelPress(() => field.current?.focus())}
    >
      {text}
    </Text>
  );
}

/** A text input under its label, which names it for assistive technology. */
export function TextField({
  label,
  formatHint,
  invalid,
  autofill: holds,
  style,
  ...input
}: TextFieldProps) {
  const field = useFieldAccessibility(label, { formatHint, invalid });
  const inputRef = useRef<TextInput>(null);
  return (
    <View style={styles.field}>
      <FieldLabel text={label} nativeID={field.labelId} field={inputRef} />
      <DirectedInput
        ref={inputRef}
        placeholder={formatHint}
        style={[styles.input, input.multiline && styles.multiline, style]}
        {...(holds ? autofill(holds) : null)}
        {...field.props}
        {...input}
      />
      <FieldHint hint={field.hint} />
    </View>
  );
}

export interface PlainInputProps
  extends InputProps, Pick<FieldAccessibilityOptions, 'formatHint'> {}

/** An unlabelled input for searches, dates and codes: no automatic capitals or corrections. */
export function PlainInput({ formatHint, style, ...input }: PlainInputProps) {
  const field = useFieldAccessibility(null, { formatHint });
  return (
    <>
      <DirectedInput
        placeholder={formatHint}
        autoCapitalize="none"
        autoCorrect={false}
        style={[fieldStyles.input, style]}
        {...field.props}
        {...input}
      />
      <FieldHint hint={field.hint} />
    </>
  );
}

export const fieldStyles = StyleSheet.create({
  label: {
    fontSize: fontSizes.sm,
    fontWeight: '600',
    color: colors.textSubtle,
    marginBottom: spacing.xsPlus,
  },
  input: {
    minHeight: touchTarget.min,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smPlus,
    fontSize: fontSizes.body,
    color: colors.text,
    backgroundColor: colors.surface,
  },
});

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  input: fieldStyles.input,
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  unseen: { display: 'none' },
});
