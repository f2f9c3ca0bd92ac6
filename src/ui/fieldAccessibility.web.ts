import type { FieldAccessibility, LabelPress } from './fieldAccessibility.types';

export type { FieldDescription, FieldText } from './fieldAccessibility.types';

/** The browser names the field by its label element and describes it by the error and hint. */
export const fieldAccessibility: FieldAccessibility = ({ label, hint, error }) => {
  const describedBy = [error?.id, hint?.id].filter(Boolean).join(' ');
  return {
    'aria-labelledby': label?.id,
    'aria-describedby': describedBy || undefined,
    'aria-invalid': error ? true : undefined,
  };
};

/** A click on the label puts the focus in its field, as a `<label>` element's does. */
export const labelPress: LabelPress = (focusField) => focusField;
