import { ensurePluralRules as ensure } from './pluralStandIn';
import type { EnsurePluralRules } from './pluralRules.types';

export const ensurePluralRules: EnsurePluralRules = () => ensure();
