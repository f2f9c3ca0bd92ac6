import type { PasswordFormComponent } from './PasswordForm.types';

// Android's autofill finds the account by the fields' hints; there is no form to draw.
export const PasswordForm: PasswordFormComponent = ({ children }) => <>{children}</>;
