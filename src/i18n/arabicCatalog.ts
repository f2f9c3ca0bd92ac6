import type { LoadArabicCatalog } from './arabicCatalog.types';

// The phone bundle holds every module; requiring it here only defers evaluating it (and
// Jest, which runs this twin, has no import() without flags).
export const loadArabicCatalog: LoadArabicCatalog = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./catalogs/ar') as typeof import('./catalogs/ar')).ar;
