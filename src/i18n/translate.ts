// The lookup behind `t`: a dotted key in nested catalogues, the plural form that `count`
// picks by the language's CLDR rules, "{{name}}" placeholders filled in, and English for an
// entry the language lacks. The app needs nothing more of a translation library.
import type { CatalogTree } from './catalogs/types';

export type Params = Readonly<Record<string, unknown>> & { readonly count?: unknown };

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralCategory(language: string, count: number): string {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules.select(count);
}

function entry(tree: CatalogTree | undefined, key: string): string | undefined {
  let node: string | CatalogTree | undefined = tree;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = Object.prototype.hasOwnProperty.call(node, part) ? node[part] : undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

/** The entry of `key` in one catalogue, its plural form chosen when `count` is a number. */
function find(tree: CatalogTree | undefined, language: string, key: string, count: unknown) {
  if (typeof count !== 'number') return entry(tree, key);
  // "_zero" may exist for 0 in any language, even where 0 takes the "other" form.
  const zero = count === 0 ? entry(tree, `${key}_zero`) : undefined;
  return (
    zero ??
    entry(tree, `${key}_${pluralCategory(language, count)}`) ??
    entry(tree, `${key}_other`) ??
    entry(tree, key)
  );
}

const PLACEHOLDER = /{{\s*([^{}\s]+)\s*}}/g;

function fill(text: string, params: Params | undefined): string {
  if (params === undefined || !text.includes('{{')) return text;
  return text.replace(PLACEHOLDER, (_mark, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}

/**
 * The text of `key`: from the first catalogue of `chain` (language, catalogue) that has it,
 * else the key itself.
 */
export function translate(
  chain: readonly (readonly [string, CatalogTree | undefined])[],
  key: string,
  params?: Params,
): string {
  for (const [language, tree] of chain) {
    const text = find(tree, language, key, params?.count);
    if (text !== undefined) return fill(text, params);
  }
  return key;
}
