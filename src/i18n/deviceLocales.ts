import { getLocales } from 'expo-localization';

import type { PreferredLocaleTags } from './deviceLocales.types';

/**
 * Keeps the order getLocales gives; if that call throws, the caller gets an empty list instead of
 * an error.
 */
export const preferredLocaleTags: PreferredLocaleTags = () => {
  try {
    return getLocales()
      .map((locale) => locale.languageTag)
      .filter((tag): tag is string => typeof tag === 'string');
  } catch {
    return [];
  }
};
