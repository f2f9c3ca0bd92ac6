import type { PreferredLocaleTags } from './deviceLocales';

// The browser's own list; expo-localization would read the same, with more code.
export const preferredLocaleTags: PreferredLocaleTags = () => {
  if (typeof navigator === 'undefined') return [];
  const list = Array.isArray(navigator.languages) ? navigator.languages : [];
  const tags = list.length > 0 ? [...list] : [navigator.language];
  return tags.filter((tag): tag is string => typeof tag === 'string');
};
