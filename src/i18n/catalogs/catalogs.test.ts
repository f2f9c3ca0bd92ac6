/*
 * Compares the English and Arabic catalogues and checks how they are assembled from their part
 * files. `flatten` and `entries` turn the nested tables into comparable maps, and
 * `catalogueProblems` reports the differences as lines of text. `partsOf` and `definedTwice` do
 * the same job for the files in this folder. Both checkers are also run on small made-up input
 * with known faults, which shows that an empty result means something.
 */
import { readdirSync } from 'node:fs';

import { ar } from './ar';
import { en } from './en';
import { PLURAL_SUFFIXES, type CatalogTree } from './types';

/** Every text by its dotted key. */
function flatten(tree: CatalogTree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    // A nested table recurses with its key and a dot added to the prefix, so `{ a: { hi: … } }`
    // yields the key `a.hi`.
    if (typeof value === 'string') out.set(`${prefix}${key}`, value);
    else for (const [k, v] of flatten(value, `${prefix}${key}.`)) out.set(k, v);
  }
  return out;
}

/** Entries by the key a caller passes, each with its forms ("" for a plain text). */
function entries(tree: CatalogTree): Map<string, Map<string, string>> {
  const out = new Map<string, Map<string, string>>();
  for (const [key, text] of flatten(tree)) {
    // `a.days_one` splits into the stem `a.days` and the form `one`. Any key with such an ending
    // counts as a plural form, so a plain text must not end in one.
    const suffix = PLURAL_SUFFIXES.find((s) => key.endsWith(s)) ?? '';
    const stem = key.slice(0, key.length - suffix.length);
    const forms = out.get(stem) ?? new Map<string, string>();
    forms.set(suffix.slice(1), text);
    out.set(stem, forms);
  }
  return out;
}

/**
 * Gives the names as one sorted, comma-joined string, so word order may differ between languages.
 * Repeats are kept: a name used twice does not match a name used once.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*([^}\s]+)\s*}}/g)]
    .map((m) => m[1])
    .sort()
    .join();

/**
 * Sorted and joined in the same way as `formsOf`, so the two strings compare directly; English
 * gives `one,other`.
 */
const categories = (locale: string) =>
  [...new Intl.PluralRules(locale).resolvedOptions().pluralCategories].sort().join();

/** What is wrong between the two catalogues, one line per fault. */
function catalogueProblems(english: CatalogTree, arabic: CatalogTree): string[] {
  const problems: string[] = [];
  const source = entries(english);
  const target = entries(arabic);
  // Keys found only in Arabic are looked for here, since the main loop walks the English keys and
  // would not meet them.
  for (const key of target.keys()) if (!source.has(key)) problems.push(`${key}: only in Arabic`);
  for (const [key, forms] of source) {
    const translated = target.get(key);
    if (!translated) {
      problems.push(`${key}: missing in Arabic`);
      continue;
    }
    // An entry counts as plural when English has no plain text for it. Arabic must then carry its
    // own full set of categories, not the English pair.
    const plural = !forms.has('');
    const formsOf = (m: Map<string, string>) => [...m.keys()].sort().join();
    if (plural && formsOf(forms) !== categories('en')) problems.push(`${key}: English forms`);
    if (formsOf(translated) !== (plural ? categories('ar') : '')) {
      problems.push(`${key}: Arabic forms ${formsOf(translated)}`);
    }
    // The set holds one item when the English forms all use the same placeholders; more than one
    // is itself a fault.
    const wanted = new Set([...forms.values()].map(placeholders));
    if (wanted.size !== 1) problems.push(`${key}: English forms differ in placeholders`);
    for (const [form, text] of translated) {
      const name = form ? `${key}_${form}` : key;
      // One and two are written as words ("يوم واحد", "يومان"): those forms may leave the
      // number out, but name nothing the English does not.
      const own = placeholders(text);
      // Accepts a subset of the English names: with `n` wanted, a form without placeholders
      // passes, while one with `m` fails.
      const asWords =
        (form === 'one' || form === 'two') &&
        [...wanted].some((set) =>
          own.split(',').every((p) => p === '' || set.split(',').includes(p)),
        );
      if (!wanted.has(own) && !asWords) problems.push(`${name}: placeholders`);
      if (text.trim() === '') problems.push(`${name}: empty`);
    }
  }
  return problems;
}

test('both languages have the same keys, forms and placeholders', () => {
  expect(catalogueProblems(en, ar)).toEqual([]);
});

test('the check finds a missing key, a changed placeholder and a missing Arabic form', () => {
  // The Arabic table below has four faults: `user` in place of `name`, no `days_many`, `m` in
  // place of `n` in `days_one`, and a key English lacks.
  const english = { a: { hi: 'Hi, {{name}}', days_one: '{{n}} day', days_other: '{{n}} days' } };
  const arabic = {
    a: {
      hi: 'مرحبًا، {{user}}',
      days_zero: '{{n}} يوم',
      days_one: '{{m}} يوم',
      days_two: '{{n}} يوم',
      days_few: '{{n}} أيام',
      days_other: '{{n}} يوم',
    },
    b: { extra: 'زائد' },
  };
  // The order is fixed by the checker: extra Arabic keys first, then the English keys in turn,
  // with an entry's forms reported before its placeholders.
  expect(catalogueProblems(english, arabic)).toEqual([
    'b.extra: only in Arabic',
    'a.hi: placeholders',
    'a.days: Arabic forms few,one,other,two,zero',
    'a.days_one: placeholders',
  ]);
});

test('a text is the same in both languages only for names, formats and sample values', () => {
  const arabic = flatten(ar);
  // Identical texts are stripped of placeholders, the listed names and date letters; two Latin
  // letters in a row still left count as untranslated. `YYYY-MM-DD` shrinks to its dashes and
  // passes.
  const latinWords = [...flatten(en)]
    .filter(([key, text]) => arabic.get(key) === text)
    .filter(([, text]) =>
      /[a-z]{2,}/i.test(text.replace(/{{[^}]+}}|Quorvia|Excel|PDF|[YMDH]+/g, '')),
    );
  expect(latinWords).toEqual([]);
});

type Part = readonly [file: string, tree: CatalogTree];

/** The parts of a language's catalogue in this folder, each with the table it exports. */
function partsOf(language: 'en' | 'ar'): Part[] {
  // The pattern needs a middle segment, so `en.signIn.ts` is a part while `en.ts`, which joins the
  // parts, is not.
  return readdirSync(__dirname)
    .filter((file) => new RegExp(`^${language}\\.\\w+\\.ts$`).test(file))
    .map((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const exported = require(`./${file}`) as Record<string, CatalogTree>;
      // Takes the first exported value, so a part file has to export its table before anything
      // else.
      return [file, Object.values(exported)[0]] as const;
    });
}

/** Top-level keys that more than one part defines: the spread would keep only the last. */
function definedTwice(parts: readonly Part[]): string[] {
  // Remembers the first file to define each key; every later one is reported against that first
  // file.
  const owner = new Map<string, string>();
  const problems: string[] = [];
  for (const [file, tree] of parts) {
    for (const key of Object.keys(tree)) {
      const first = owner.get(key);
      if (first) problems.push(`${key}: ${first} and ${file}`);
      else owner.set(key, file);
    }
  }
  return problems;
}

test.each([
  ['en', en],
  ['ar', ar],
] as const)(
  '%s: each key is in one part only, and the catalogue holds every part',
  (language, catalogue) => {
    const parts = partsOf(language);
    expect(definedTwice(parts)).toEqual([]);
    const keys = parts.flatMap(([, tree]) => Object.keys(tree));
    // Fails when a part file exists but is not spread into the catalogue, as its keys are then in
    // `keys` only.
    expect(Object.keys(catalogue).sort()).toEqual(keys.sort());
  },
);

test('the check finds a key that two parts define', () => {
  // Only `home` appears in both tables, so one line is expected, naming the files in the order
  // given.
  const parts: Part[] = [
    ['en.shared.ts', { common: {}, home: {} }],
    ['en.employee.ts', { leave: {}, home: {} }],
  ];
  expect(definedTwice(parts)).toEqual(['home: en.shared.ts and en.employee.ts']);
});
