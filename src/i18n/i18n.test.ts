/*
 * Checks how a start turns the phone's language tags and current layout direction into a language,
 * its texts, a format locale and perhaps a restart. Tests set the mocked tags and `isRTL` first,
 * then call `startI18n`, then read the texts. The language, the text caches and the startup
 * promise are module state shared by the tests, so each begins with a reset to English. The failed
 * catalogue load runs in a module registry of its own.
 */
import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { formatLocale } from '@/lib/formatLocale';

import { currentLanguage, resetI18n, rowText, startI18n, t, wordLabel } from './i18n';

// Resolving stands for a restart that was accepted, which makes `startI18n` resolve false. Tests
// of a refused restart override it for one call.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => {}) }));

/**
 * Must run before `startI18n`, which reads the tags once per start. The cast lets the entries
 * carry `languageTag` alone.
 */
const phoneSpeaks = (...tags: string[]) =>
  jest.mocked(getLocales).mockReturnValue(tags.map((languageTag) => ({ languageTag })) as never);

beforeEach(async () => {
  // Without this, `startI18n` would return the promise of an earlier test and ignore the tags and
  // direction set since.
  await resetI18n();
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
  // The mock lives as long as the file, so calls from earlier tests would otherwise count in this
  // one.
  jest.mocked(reloadAppAsync).mockClear();
});

// Also puts back `isRTL`, which tests swap with `replaceProperty`.
afterEach(() => jest.restoreAllMocks());

describe('a phone set to Arabic', () => {
  beforeEach(() => phoneSpeaks('ar-AE', 'en-US'));

  test('speaks Arabic with the phone locale for numbers and dates', async () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    await expect(startI18n()).resolves.toBe(true);
    expect(currentLanguage()).toBe('ar');
    expect(t('tabs.home')).toBe('الرئيسية');
    // A Latin value is isolated in a right-to-left text; Arabic and figures are not.
    expect(t('home.greeting', { name: 'Aisha' })).toBe('مرحبًا، \u2068Aisha\u2069');
    expect(t('home.greeting', { name: 'عائشة' })).toBe('مرحبًا، عائشة');
    expect(t('leave.days', { count: 3, days: '3' })).toBe('3 أيام');
    expect(formatLocale()).toBe('ar-AE-u-ca-gregory-nu-latn');
    // Already right to left: no second start.
    expect(reloadAppAsync).not.toHaveBeenCalled();
  });

  // Whole numbers above 2 go by their last two digits: 103 leaves 3 and reads like 3, while 100
  // leaves 0 and takes the general form, as the fraction 1.5 does.
  test.each([
    [0, '0 يوم'],
    [1, 'يوم واحد'],
    [2, 'يومان'],
    [3, '3 أيام'],
    [10, '10 أيام'],
    [11, '11 يومًا'],
    [99, '99 يومًا'],
    [100, '100 يوم'],
    [103, '103 أيام'],
    [1.5, '1.5 يوم'],
  ])('counts %p days as %p', async (count, text) => {
    // The result is not checked, because the texts are set before the layout direction is applied
    // and are Arabic whether or not a restart follows.
    await startI18n();
    expect(t('leave.days', { count, days: String(count) })).toBe(text);
  });

  test('the first start left to right stores the direction and starts once more', async () => {
    jest.replaceProperty(I18nManager, 'isRTL', false);
    await expect(startI18n()).resolves.toBe(false);
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(true);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(true);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });

  test('draws at once when the app cannot start again', async () => {
    jest.replaceProperty(I18nManager, 'isRTL', false);
    // The rejection is caught where the layout is applied, so the start still resolves true and
    // keeps Arabic in the old direction.
    jest.mocked(reloadAppAsync).mockRejectedValueOnce(new Error('no reload here'));
    await expect(startI18n()).resolves.toBe(true);
    expect(currentLanguage()).toBe('ar');
  });
});

describe('a phone in another language', () => {
  // The empty row passes no tags at all, so there is no preferred language and English is picked.
  test.each([['en-US'], ['fr-FR'], []])('%p speaks English as before', async (...tags) => {
    phoneSpeaks(...tags);
    jest.replaceProperty(I18nManager, 'isRTL', false);
    await expect(startI18n()).resolves.toBe(true);
    expect(currentLanguage()).toBe('en');
    expect(t('leave.days', { count: 1, days: '1' })).toBe('1 day(s)');
    // `count` picks "device" or "devices" by the total; `online` is only filled in.
    expect(t('devices.summary', { count: 1, online: 1 })).toBe('1 of 1 device online');
    expect(t('devices.summary', { count: 3, online: 2 })).toBe('2 of 3 devices online');
    expect(formatLocale()).toBeUndefined();
    expect(I18nManager.forceRTL).not.toHaveBeenCalled();
  });

  test('that left Arabic goes back to left to right with one more start', async () => {
    phoneSpeaks('en-GB');
    // Stands for the direction left over from an earlier Arabic start.
    jest.replaceProperty(I18nManager, 'isRTL', true);
    await expect(startI18n()).resolves.toBe(false);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(false);
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(false);
  });
});

test('stays in English, left to right, when the Arabic texts cannot be loaded', async () => {
  phoneSpeaks('ar-SA');
  // `doMock` is not hoisted, so it affects only modules loaded after this line. The error ends up
  // as a null catalogue, and the start then chooses English.
  jest.doMock('./catalogs/ar', () => {
    throw new Error('chunk failed to load');
  });
  try {
    // A fresh registry keeps an Arabic catalogue loaded by an earlier test from being reused,
    // which would hide the failure.
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const fresh: typeof import('./i18n') = require('./i18n');
      // The fresh `i18n` sees the `I18nManager` of its own registry, so the one imported at the
      // top would be the wrong object to change.
      const manager: typeof I18nManager = require('react-native').I18nManager;
      /* eslint-enable @typescript-eslint/no-require-imports */
      jest.replaceProperty(manager, 'isRTL', false);
      await expect(fresh.startI18n()).resolves.toBe(true);
      expect(fresh.currentLanguage()).toBe('en');
      expect(fresh.t('tabs.home')).toBe('Home');
    });
  } finally {
    // Restoring mocks does not undo `doMock`; the tests below need the real Arabic texts.
    jest.dontMock('./catalogs/ar');
  }
});

test.each([
  ['request', 'pending', 'Pending', 'قيد الانتظار'],
  ['attendance', 'early_leave', 'Early Leave', 'انصراف مبكر'],
  ['request', 'on_hold', null, null],
  // Words that name object members are words like any other.
  ['request', 'constructor', null, null],
  ['device', 'toString', null, null],
] as const)('%s word %p reads %p, in Arabic %p', async (kind, word, english, arabic) => {
  // Read before the start, while the reset language is still English; the same word is then read
  // again in Arabic.
  expect(wordLabel(kind, word)).toBe(english);
  phoneSpeaks('ar');
  jest.replaceProperty(I18nManager, 'isRTL', true);
  await startI18n();
  expect(wordLabel(kind, word)).toBe(arabic);
});

test('texts looked up once follow the language: plain texts and row texts alike', async () => {
  const row = (name: string) => rowText('orgFilter.entryLabel', { name, number: 'E7' });
  expect(row('Omar')).toBe(t('orgFilter.entryLabel', { name: 'Omar', number: 'E7' }));
  // Values are joined between the cut pieces of the entry, so a placeholder or a `$&` inside a
  // name stays plain text.
  expect(row('{{number}} $& x')).toBe('{{number}} $& x (#E7)');
  // These lookups fill both caches in English, so the Arabic reads below fail if a language change
  // does not clear them.
  expect([t('tabs.home'), rowText('devices.serial', { serial: 'A1' })]).toEqual(['Home', 'SN A1']);
  phoneSpeaks('ar-AE');
  jest.replaceProperty(I18nManager, 'isRTL', true);
  await startI18n();
  expect([t('tabs.home'), rowText('devices.serial', { serial: 'A1' })]).toEqual([
    'الرئيسية',
    'الرقم التسلسلي \u2068A1\u2069',
  ]);
  // Uses the template cached just above: isolation is decided per value, and figures alone need
  // none.
  expect(rowText('devices.serial', { serial: '42' })).toBe('الرقم التسلسلي 42');
  await resetI18n();
  expect([t('tabs.home'), rowText('devices.serial', { serial: 'A1' })]).toEqual(['Home', 'SN A1']);
});
