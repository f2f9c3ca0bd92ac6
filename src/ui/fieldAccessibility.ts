import type { FieldAccessibility, LabelPress } from './fieldAccessibility.types';

export type { FieldDescription, FieldText } from './fieldAccessibility.types';

/**
 * TalkBack ties the field to its label view and reads the hint after the label; an invalid
 * field's hint starts with the error, since Android has no invalid state to announce.
 */
export const fieldAccessibility: FieldAccessibility = ({ label, hint, error }) => {
  const description = [error?.text, hint?.text].filter(Boolean).join('. ');
  return {
    accessibilityLabel: label?.text,
    accessibilityLabelledBy: label?.id,
    accessibilityHint: description || undefined,
  };
};

/** TalkBack reads the label with its field: a label that took presses would be a stop of its own. */
export const labelPress: LabelPress = () => undefined;
