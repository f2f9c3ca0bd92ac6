import { formatLocaleFor, pickLanguage } from './language';

test.each([
  [['ar'], 'ar'],
  [['ar-AE'], 'ar'],
  [['ar-SA', 'en-US'], 'ar'],
  [['AR_eg'], 'ar'],
  [['en-US'], 'en'],
  [['fr-FR'], 'en'],
  // Only the most preferred language counts.
  [['fr-FR', 'ar-AE'], 'en'],
  // "arn" (Mapudungun) only starts like Arabic.
  [['arn-CL'], 'en'],
  [['', '  ', 'ar-AE'], 'ar'],
  [[], 'en'],
  [[null, undefined], 'en'],
])('preferred %j speaks %s', (tags, language) => {
  expect(pickLanguage(tags)).toBe(language);
});

test.each([
  ['ar', 'ar-AE', 'ar-AE-u-ca-gregory-nu-latn'],
  ['ar', 'ar_SA', 'ar-SA-u-ca-gregory-nu-latn'],
  // The phone's own digits and calendar give way to Latin digits and Gregorian dates.
  ['ar', 'ar-SA-u-ca-islamic-nu-arab', 'ar-SA-u-ca-gregory-nu-latn'],
  ['ar', 'ar', 'ar-u-ca-gregory-nu-latn'],
  ['ar', 'ar-???', 'ar-u-ca-gregory-nu-latn'],
  ['ar', undefined, 'ar-u-ca-gregory-nu-latn'],
  // English keeps the phone's own formats.
  ['en', 'en-GB', undefined],
  ['en', 'fr-FR', undefined],
] as const)('%s with %p formats as %p', (language, tag, locale) => {
  expect(formatLocaleFor(language, tag)).toBe(locale);
});
