import type { Autofill } from './autofill.types';

export type { AutofillKind } from './autofill.types';

/** The browser reads the field's `autocomplete` attribute, whose tokens these are. */
export const autofill: Autofill = (kind) => ({ autoComplete: kind });
