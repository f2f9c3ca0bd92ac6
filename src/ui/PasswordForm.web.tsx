import type { FormEvent } from 'react';

import type { PasswordFormComponent } from './PasswordForm.types';

// Neither a box of its own (its fields lay out as before) nor a page load on submit.
const STYLE = { display: 'contents' } as const;

const stay = (event: FormEvent) => event.preventDefault();

/**
 * The fields of an account in a form element: password managers offer the saved account
 * and offer to save a new one only for fields inside a form. The app's buttons are no
 * submit buttons, so Enter does what each field's own submit handler says.
 */
export const PasswordForm: PasswordFormComponent = ({ children }) => (
  <form style={STYLE} onSubmit={stay} noValidate>
    {children}
  </form>
);
