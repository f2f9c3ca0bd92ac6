import type { Autofill, AutofillKind, AutofillProps } from './autofill.types';

export type { AutofillKind } from './autofill.types';

// Android's autofill hints. It has none for an address, so the server address is kept out
// of autofill, where the saved account would be offered for it.
const ANDROID: Readonly<Record<AutofillKind, AutofillProps>> = {
  username: { autoComplete: 'username', importantForAutofill: 'yes' },
  'current-password': { autoComplete: 'password', importantForAutofill: 'yes' },
  'new-password': { autoComplete: 'password-new', importantForAutofill: 'yes' },
  url: { autoComplete: 'off', importantForAutofill: 'no' },
};

export const autofill: Autofill = (kind) => ANDROID[kind];
