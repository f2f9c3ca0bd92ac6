/*
 * Runs `translate` on small catalogues built for its edge cases. Each row gives a chain, a key and
 * parameters; the chain is searched in order, so Arabic answers before English, and the key itself
 * comes back when neither has a text.
 */
import { translate, type Params } from './translate';

const en = {
  greet: 'Hello, {{name}}',
  only: { english: 'Only in English' },
  files_zero: 'No files',
  files_one: '{{count}} file',
  files_other: '{{count}} files',
  plain: 'Plain',
};
/**
 * Differs from English on purpose: it has no `only` and no `files_zero`, and `plain` is a table
 * where English has a text.
 */
const ar = {
  greet: 'مرحبًا، {{name}}',
  files_one: 'ملف واحد',
  files_few: '{{count}} ملفات',
  files_other: '{{count}} ملف',
  plain: { nested: 'عميق' },
};
const english = [['en', en]] as const;
const arabic = [
  ['ar', ar],
  ['en', en],
] as const;

// With count 0 the Arabic chain finds neither `files_zero` nor a plain `files`, but its own
// `files_other` is tried before English is reached, giving "0 ملف" and not "No files".
test.each<[string, typeof english | typeof arabic, string, Params | undefined, string]>([
  ['fills a placeholder', english, 'greet', { name: 'Omar' }, 'Hello, Omar'],
  ['leaves a missing value empty', english, 'greet', {}, 'Hello, '],
  [
    'does not fill placeholders inside values',
    english,
    'greet',
    { name: '{{name}} $&' },
    'Hello, {{name}} $&',
  ],
  ['takes "_zero" for 0 where it exists', english, 'files', { count: 0 }, 'No files'],
  ['takes the one form', english, 'files', { count: 1 }, '1 file'],
  ['takes the other form', english, 'files', { count: 2 }, '2 files'],
  ["picks by the language's own rules", arabic, 'files', { count: 3 }, '3 ملفات'],
  ['falls to "_other" for a form the entry lacks', arabic, 'files', { count: 0 }, '0 ملف'],
  [
    'falls back to English for a missing entry',
    arabic,
    'only.english',
    undefined,
    'Only in English',
  ],
  [
    'answers the key itself when no catalogue has it',
    arabic,
    'nowhere.to.be',
    undefined,
    'nowhere.to.be',
  ],
  ['never answers a table for a text', arabic, 'plain', undefined, 'Plain'],
  ['never reads object members', english, 'greet.constructor', undefined, 'greet.constructor'],
])('%s', (_case, chain, key, params, text) => {
  expect(translate(chain, key, params)).toBe(text);
});
