// For tests only: start the app's texts as on a phone set to a given language.
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { resetI18n, startI18n } from './i18n';

/**
 * Starts as a phone whose preferred language is `tag` ("ar-AE", "en-US"), already laid out
 * in that language's direction, so no restart is asked for. Relies on the expo-localization
 * mock of the Jest setup; `resetI18n()` goes back to English.
 */
export async function startLanguageForTest(tag: string): Promise<void> {
  jest.mocked(getLocales).mockReturnValue([{ languageTag: tag }] as never);
  jest.replaceProperty(I18nManager, 'isRTL', /^ar\b/i.test(tag));
  await resetI18n();
  await startI18n();
}
