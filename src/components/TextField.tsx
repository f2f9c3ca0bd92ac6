/*
 * Supplies two text inputs, one with a visible label and one without, drawn from one shared set of
 * field styles. Both take style out of the props and merge it last, then spread the remaining
 * props onto TextInput, so that a caller's values win over the defaults set before the spread.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from './theme';

export interface TextFieldProps extends TextInputProps {
  label: string;
}

/** A labelled text input; the label doubles as its accessibility label. */
export function TextField({ label, style, ...input }: TextFieldProps) {
  // multiline is read here for the taller box and still reaches TextInput through the spread.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.textFaint}
        style={[styles.input, input.multiline && styles.multiline, style]}
        {...input}
      />
    </View>
  );
}

/** An unlabelled input for searches, dates and codes: no automatic capitals or corrections. */
export function PlainInput({ style, ...input }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={colors.textFaint}
      autoCapitalize="none"
      autoCorrect={false}
      style={[fieldStyles.input, style]}
      {...input}
    />
  );
}

/**
 * Both inputs draw with this input style, so a change to its border or padding shows in each.
 */
export const fieldStyles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', color: colors.textSubtle, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.surface,
  },
});

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: fieldStyles.label,
  input: fieldStyles.input,
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});
