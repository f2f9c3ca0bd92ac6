import { ensurePluralRules, StandInPluralRules } from './pluralStandIn';

/**
 * Covers both sides of the Arabic limits (2 and 3, 10 and 11, 102 and 103), fractions, and
 * negatives, which count by absolute value.
 */
const NUMBERS = [0, 1, 2, 3, 10, 11, 26, 99, 100, 101, 102, 103, 111, 1000, 1.5, 0.5, -1, -3];

test.each(['ar', 'ar-AE', 'en', 'en-US'])('%s picks the forms the engine picks', (locale) => {
  const engine = new Intl.PluralRules(locale);
  const standIn = new StandInPluralRules(locale);
  expect(NUMBERS.map((n) => standIn.select(n))).toEqual(NUMBERS.map((n) => engine.select(n)));
  expect([...standIn.resolvedOptions().pluralCategories].sort()).toEqual(
    [...engine.resolvedOptions().pluralCategories].sort(),
  );
});

test('is put in place only where the engine has none', () => {
  // Plain objects take the place of `Intl`, so the real one stays untouched.
  const own = { PluralRules: Intl.PluralRules } as unknown as typeof Intl;
  ensurePluralRules(own);
  expect(own.PluralRules).toBe(Intl.PluralRules);

  const bare = {} as typeof Intl;
  ensurePluralRules(bare);
  expect(new bare.PluralRules('ar').select(11)).toBe('many');
});
