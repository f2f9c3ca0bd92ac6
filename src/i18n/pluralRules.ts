import { ensurePluralRules as ensure } from './pluralStandIn';

/** Makes sure Intl.PluralRules exists before any plural text is looked up. */
export type EnsurePluralRules = () => void;

export const ensurePluralRules: EnsurePluralRules = () => ensure();
