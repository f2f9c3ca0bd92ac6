import type { TextInputProps } from 'react-native';

/** What a field holds, for the password manager of the browser or the phone. */
export type AutofillKind = 'username' | 'current-password' | 'new-password' | 'url';

export type AutofillProps = Pick<TextInputProps, 'autoComplete' | 'importantForAutofill'>;

export type Autofill = (kind: AutofillKind) => AutofillProps;
