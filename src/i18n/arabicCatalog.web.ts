import type { LoadArabicCatalog } from './arabicCatalog';

// A chunk of its own: a browser in English never downloads it.
export const loadArabicCatalog: LoadArabicCatalog = async () => (await import('./catalogs/ar')).ar;
