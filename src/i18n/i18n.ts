import { useMemo, useSyncExternalStore } from 'react';

import { formatLocale, setFormatLocale } from '@/lib/formatLocale';
import { hasArabicLetters, isolated } from '@/lib/serverText';

import { loadArabicCatalog } from './arabicCatalog';
import { en } from './catalogs/en';
import type { CatalogTree, KeyOf } from './catalogs/types';
import { preferredLocaleTags } from './deviceLocales';
import {
  formatLocaleFor,
  isRtlLanguage,
  pickLanguage,
  preferredTag,
  type Language,
} from './language';
import { applyLayoutDirection } from './layoutDirection';
import { ensurePluralRules } from './pluralRules';
import { translate } from './translate';

export type MessageKey = KeyOf<typeof en>;

/** Values for the placeholders; `count` also picks the plural form. */
export type MessageParams = { readonly count?: number } & Readonly<Record<string, string | number>>;

ensurePluralRules();

// The texts of the app's language first, then English for any entry it lacks.
const ENGLISH = ['en', en] as const;
let chain: readonly (readonly [string, CatalogTree | undefined])[] = [ENGLISH];

let language: Language = 'en';
let languageTag = 'en';
let startup: Promise<boolean> | null = null;
const listeners = new Set<() => void>();

// Texts without placeholders, once looked up, for the language of the moment: screens ask
// for the same labels on every draw.
const plainTexts = new Map<MessageKey, string>();

const LATIN_LETTER = /[A-Za-z]/;

/**
 * A value filled into a right-to-left text: a Latin name, code or sentence is isolated, so
 * that it keeps its own order and its punctuation stays at its own end. Values with Arabic
 * letters, and figures alone, go in as they are.
 */
function filledValue(value: string | number): string | number {
  if (typeof value !== 'string' || !LATIN_LETTER.test(value) || hasArabicLetters(value)) {
    return value;
  }
  return isolated(value);
}

function rtlParams<P extends Readonly<Record<string, string | number>>>(params: P): P {
  const out: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(params)) out[name] = filledValue(value);
  return out as P;
}

/** The text of a key in the app's language, with its placeholders filled in. */
export function t(key: MessageKey, params?: MessageParams): string {
  if (params !== undefined) {
    return translate(chain, key, isRtlLanguage(language) ? rtlParams(params) : params);
  }
  let text = plainTexts.get(key);
  if (text === undefined) {
    text = translate(chain, key);
    plainTexts.set(key, text);
  }
  return text;
}

// The entries of `rowText` in the language they were read in, cut around their
// placeholders: the text before each placeholder, its name, and the text after the last.
const rowTemplates = new Map<MessageKey, { texts: string[]; names: string[] }>();

function rowTemplate(key: MessageKey, params: Readonly<Record<string, unknown>>) {
  let template = rowTemplates.get(key);
  if (template === undefined) {
    const marks = Object.keys(params).map((name) => [name, `{{${name}}}`]);
    const marked = translate(chain, key, Object.fromEntries(marks));
    const pieces = marked.split(/{{(\w+)}}/);
    template = {
      texts: pieces.filter((_piece, i) => i % 2 === 0),
      names: pieces.filter((_piece, i) => i % 2 === 1),
    };
    rowTemplates.set(key, template);
  }
  return template;
}

/**
 * `t` for a text drawn in every row of a long list (the attendance board, an employee
 * directory): the entry is looked up once per language and then filled in place, at a
 * fraction of the cost of a full lookup. For entries without plural forms.
 */
export function rowText(
  key: MessageKey,
  params: Readonly<Record<string, string | number>>,
): string {
  const { texts, names } = rowTemplate(key, params);
  const rtl = isRtlLanguage(language);
  let text = texts[0];
  for (let i = 0; i < names.length; i++) {
    const value = params[names[i]] ?? '';
    text += String(rtl ? filledValue(value) : value) + texts[i + 1];
  }
  return text;
}

export function currentLanguage(): Language {
  return language;
}

/**
 * The language to ask the server for, as an Accept-Language value: the phone's own Arabic
 * tag ("ar-AE") in Arabic, "en" otherwise.
 */
export function requestLanguage(): string {
  return languageTag;
}

export function isRTL(): boolean {
  return isRtlLanguage(language);
}

/** The locale to pass to every Intl formatter (undefined: the phone's own). */
export function intlLocale(): string | undefined {
  return formatLocale();
}

// Server words that have a label in the catalogue, by kind.
export type WordKind = keyof typeof en.status;

/** The label of a word the server sends (a status, a priority); null for a word not listed. */
export function wordLabel(kind: WordKind, word: string): string | null {
  const table: Readonly<Record<string, string>> = en.status[kind];
  if (!Object.prototype.hasOwnProperty.call(table, word)) return null;
  return translate(chain, `status.${kind}.${word}`);
}

/**
 * A word the server sends, as a screen shows it: in English written by the screen's own
 * rule, as it always was; in another language the catalogue's label when the word is
 * listed, else the same rule.
 */
export function serverWord(kind: WordKind, word: string, rule: (word: string) => string): string {
  return (language === 'en' ? null : wordLabel(kind, word)) ?? rule(word);
}

async function loadArabic(): Promise<CatalogTree | null> {
  try {
    return await loadArabicCatalog();
  } catch {
    return null;
  }
}

// The region of an Arabic tag is kept (dates and wording may differ by country); anything
// unusable, or a tag with extensions, is sent as plain "ar" or as its language and region.
function arabicTag(tag: string | undefined): string {
  const match = /^ar(?:[-_]([a-z]{2}|\d{3}))?(?:[-_]|$)/i.exec(tag?.trim() ?? '');
  return match?.[1] ? `ar-${match[1].toUpperCase()}` : 'ar';
}

function setLanguage(next: Language, tag: string | undefined, texts?: CatalogTree): void {
  language = next;
  languageTag = next === 'ar' ? arabicTag(tag) : 'en';
  chain = texts ? [[next, texts], ENGLISH] : [ENGLISH];
  plainTexts.clear();
  rowTemplates.clear();
  setFormatLocale(formatLocaleFor(next, tag));
  for (const listener of listeners) listener();
}

async function start(): Promise<boolean> {
  const tags = preferredLocaleTags();
  const wanted = pickLanguage(tags);
  // Texts that cannot be loaded leave the app in English, left to right.
  const arabic = wanted === 'ar' ? await loadArabic() : null;
  const chosen = arabic ? 'ar' : 'en';
  setLanguage(chosen, preferredTag(tags), arabic ?? undefined);
  try {
    return await applyLayoutDirection(isRtlLanguage(chosen), chosen);
  } catch {
    return true;
  }
}

/**
 * Picks the language from the phone's preferred languages, loads its texts and lays the
 * app out in its direction; runs once. Resolves true when screens may draw, false while
 * the app starts again to take a new direction.
 */
export function startI18n(): Promise<boolean> {
  startup ??= start();
  return startup;
}

/** Back to English and a fresh start; for tests that switch the phone's language. */
export async function resetI18n(): Promise<void> {
  startup = null;
  setLanguage('en', undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export interface I18n {
  t: typeof t;
  language: Language;
  /** For Intl formatters; undefined means the phone's own locale. */
  locale: string | undefined;
  rtl: boolean;
}

/** The language and its helpers; draws again if the language is set after mounting. */
export function useI18n(): I18n {
  const current = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return useMemo(
    () => ({ t, language: current, locale: formatLocale(), rtl: isRtlLanguage(current) }),
    [current],
  );
}
