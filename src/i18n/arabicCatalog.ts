import type { CatalogTree } from './catalogs/types';

/** The Arabic texts, fetched or evaluated only when the app speaks Arabic. */
export type LoadArabicCatalog = () => Promise<CatalogTree>;

// The phone bundle holds every module; requiring it here only defers evaluating it (and
// Jest, which runs this twin, has no import() without flags).
export const loadArabicCatalog: LoadArabicCatalog = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./catalogs/ar') as typeof import('./catalogs/ar')).ar;
