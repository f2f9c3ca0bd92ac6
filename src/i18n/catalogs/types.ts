/** A catalogue: texts by key, grouped in nested tables. */
export interface CatalogTree {
  readonly [key: string]: string | CatalogTree;
}

/** The endings of the plural forms of an entry, as Intl.PluralRules names them. */
export const PLURAL_SUFFIXES = ['_zero', '_one', '_two', '_few', '_many', '_other'] as const;

type PluralSuffix = (typeof PLURAL_SUFFIXES)[number];

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

type WithoutPluralSuffix<K extends string> = K extends `${infer Base}${PluralSuffix}` ? Base : K;

/** The keys a caller passes: dotted paths, plural forms named by their common stem. */
export type KeyOf<T> = WithoutPluralSuffix<Leaves<T>>;
