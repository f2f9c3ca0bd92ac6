import { createContext, useContext, useId, useMemo, type ReactNode } from 'react';

import { FormError } from './FormSheet';
import { LiveRegion } from './LiveRegion';

interface FormErrorState {
  /** The id of the region that shows the error. */
  id: string;
  text: string | null;
}

const FormErrorContext = createContext<FormErrorState | null>(null);

/** The form's current error, for a field that the error concerns to describe itself by. */
export function useFormError(): FormErrorState | null {
  return useContext(FormErrorContext);
}

/**
 * A form's fields with its red error below them (or above them). The error stands in a live
 * region, so it is read out when it appears, and the fields it concerns point at that region.
 */
export function FormFields({
  error,
  errorTestID,
  errorAbove = false,
  children,
}: {
  error: string | null;
  errorTestID: string;
  errorAbove?: boolean;
  children: ReactNode;
}) {
  const id = useId();
  const state = useMemo(() => ({ id, text: error }), [id, error]);
  const region = (
    <LiveRegion nativeID={id} testID={`${errorTestID}-region`}>
      <FormError error={error} testID={errorTestID} />
    </LiveRegion>
  );
  return (
    <FormErrorContext.Provider value={state}>
      {errorAbove ? region : null}
      {children}
      {errorAbove ? null : region}
    </FormErrorContext.Provider>
  );
}
