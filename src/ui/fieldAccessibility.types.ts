/** A text in the page that assistive technology reads for a field, and the id it carries. */
export interface FieldText {
  text: string;
  id: string;
}

export interface FieldDescription {
  /** The visible label above the field (a field without one carries its own label). */
  label?: FieldText;
  /** The expected format, otherwise only seen in the empty field's placeholder. */
  hint?: FieldText;
  /** Set only while the field is invalid: the error that says why. */
  error?: FieldText;
}

/** The accessibility props of a text input; each platform reads only its own. */
export interface FieldAccessibilityProps {
  accessibilityLabel?: string;
  accessibilityLabelledBy?: string;
  accessibilityHint?: string;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
}

export type FieldAccessibility = (field: FieldDescription) => FieldAccessibilityProps;

/** What a press on a field's visible label does, given the way to focus the field. */
export type LabelPress = (focusField: () => void) => (() => void) | undefined;
