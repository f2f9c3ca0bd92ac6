/*
 * Ties the native and web `PasswordForm` to one signature.
 */
import type { ReactElement, ReactNode } from 'react';

export interface PasswordFormProps {
  children: ReactNode;
}

export type PasswordFormComponent = (props: PasswordFormProps) => ReactElement;
