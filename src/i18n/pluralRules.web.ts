import type { EnsurePluralRules } from './pluralRules';

// Every browser the app supports has Intl.PluralRules; the stand-in stays out of the web build.
export const ensurePluralRules: EnsurePluralRules = () => {};
