// Plural forms for engines without Intl.PluralRules (older Hermes builds). `t` picks
// plural forms with Intl.PluralRules; without it every language would get English forms.
// Only the app's two languages are needed: the CLDR cardinal rules of English and Arabic.

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

function arabicCategory(n: number): PluralCategory {
  const a = Math.abs(n);
  if (a === 0) return 'zero';
  if (a === 1) return 'one';
  if (a === 2) return 'two';
  const lastTwo = a % 100;
  if (Number.isInteger(lastTwo) && lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (Number.isInteger(lastTwo) && lastTwo >= 11) return 'many';
  return 'other';
}

function englishCategory(n: number): PluralCategory {
  return Math.abs(n) === 1 ? 'one' : 'other';
}

const ARABIC_CATEGORIES: PluralCategory[] = ['zero', 'one', 'two', 'few', 'many', 'other'];
const ENGLISH_CATEGORIES: PluralCategory[] = ['one', 'other'];

export class StandInPluralRules {
  private readonly arabic: boolean;

  constructor(locales?: string | readonly string[]) {
    const first = typeof locales === 'string' ? locales : locales?.[0];
    this.arabic = typeof first === 'string' && /^ar(?:[-_]|$)/i.test(first);
  }

  select(n: number): PluralCategory {
    return this.arabic ? arabicCategory(Number(n)) : englishCategory(Number(n));
  }

  resolvedOptions() {
    return {
      locale: this.arabic ? 'ar' : 'en',
      type: 'cardinal' as const,
      pluralCategories: [...(this.arabic ? ARABIC_CATEGORIES : ENGLISH_CATEGORIES)],
    };
  }
}

/** Puts the stand-in in place only where the engine has no Intl.PluralRules of its own. */
export function ensurePluralRules(intl: typeof Intl | undefined = globalThis.Intl): void {
  if (intl && typeof intl.PluralRules !== 'function') {
    (intl as { PluralRules: unknown }).PluralRules = StandInPluralRules;
  }
}
