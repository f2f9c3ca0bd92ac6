import type { CatalogTree } from './catalogs/types';

/** The Arabic texts, fetched or evaluated only when the app speaks Arabic. */
export type LoadArabicCatalog = () => Promise<CatalogTree>;
