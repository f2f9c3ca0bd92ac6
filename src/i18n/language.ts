// Which language the app speaks and which locale its numbers and dates use. Pure: the
// phone's preferred language tags come in from the platform twins of deviceLocales.

export type Language = 'en' | 'ar';

export const LANGUAGES: readonly Language[] = ['en', 'ar'];

/** The language subtag of a tag such as "ar-AE" or "ar_SA", in lower case. */
function primarySubtag(tag: string): string {
  return tag.trim().split(/[-_]/)[0].toLowerCase();
}

/** The first preferred language decides: Arabic when it is Arabic, English otherwise. */
export function pickLanguage(tags: readonly (string | null | undefined)[]): Language {
  const first = preferredTag(tags);
  return first !== undefined && primarySubtag(first) === 'ar' ? 'ar' : 'en';
}

export function isRtlLanguage(language: Language): boolean {
  return language === 'ar';
}

// Latin digits, as typed in every form and as the server sends dates, codes and amounts;
// the Gregorian calendar, which payroll periods and leave dates are counted in (ar-SA would
// otherwise give Hijri dates on some phones).
const ARABIC_EXTENSION = '-u-ca-gregory-nu-latn';
const ARABIC_FALLBACK = `ar${ARABIC_EXTENSION}`;

function isUsableLocale(tag: string): boolean {
  try {
    return Intl.getCanonicalLocales(tag).length === 1;
  } catch {
    return false;
  }
}

/**
 * The locale for every `Intl` formatter. English keeps the phone's own formats (undefined);
 * Arabic keeps the phone's Arabic region (separators, month names) with Latin digits and
 * the Gregorian calendar.
 */
export function formatLocaleFor(
  language: Language,
  tag: string | null | undefined,
): string | undefined {
  if (language !== 'ar') return undefined;
  const text = typeof tag === 'string' ? tag.trim().replace(/_/g, '-') : '';
  if (primarySubtag(text) !== 'ar') return ARABIC_FALLBACK;
  // Extensions the phone adds (its own digits or calendar) give way to the app's.
  const base = text.split(/-[ux]-/i)[0];
  const locale = `${base}${ARABIC_EXTENSION}`;
  return isUsableLocale(locale) ? locale : ARABIC_FALLBACK;
}

/** The most preferred tag: the first that is not empty. */
export function preferredTag(tags: readonly (string | null | undefined)[]): string | undefined {
  return tags.find((tag): tag is string => typeof tag === 'string' && tag.trim() !== '');
}
