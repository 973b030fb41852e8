// The seven interface languages: their locales by index, and the fetching of what a language
// needs before it may be applied (its message table and the toolkit's labels).
import type { Locale as AntdLocale } from 'antd-mobile/es/locales/base';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { _deferredLibraries, loadMessages, TABLE_LANGUAGE_CODES } from '../generated/intl/messages_all';
import { canonicalizedLocale, getCurrentLocaleName, localeTextForm } from '../generated/intl/intl_lookup';
import { trackLoad } from './code_loading';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** Supported locales, in the order of the language index 0..6. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ru', countryCode: 'RU' },
  { languageCode: 'th', countryCode: 'TH' },
  { languageCode: 'pt', countryCode: 'PT' },
  { languageCode: 'ar', countryCode: 'IR' },
  { languageCode: 'vi', countryCode: 'VN' },
];

/** The platform language codes in the order of the language index. */
export const LANGUAGE_CODES = ['zh', 'en', 'ru', 'th', 'pt', 'ar', 'vi'];

const antdFetchers: Record<string, () => Promise<AntdLocale>> = {
  zh: () => Promise.resolve(zhCN),
  en: () => import('antd-mobile/es/locales/en-US').then((m) => m.default),
  ru: () => import('antd-mobile/es/locales/ru-RU').then((m) => m.default),
  th: () => import('antd-mobile/es/locales/th-TH').then((m) => m.default),
  pt: () => import('antd-mobile/es/locales/pt-BR').then((m) => m.default),
  ar: () => import('antd-mobile/es/locales/ar-SA').then((m) => m.default),
  vi: () => import('antd-mobile/es/locales/vi-VN').then((m) => m.default),
};

const antdPacks = new Map<string, AntdLocale>([['zh', zhCN]]);

/** The toolkit's labels for a language, Chinese until its pack has arrived. */
export function antdLocaleFor(languageCode: string): AntdLocale {
  return antdPacks.get(languageCode) ?? zhCN;
}

function localeName(l: Locale): string {
  return canonicalizedLocale(localeTextForm(l.languageCode, l.countryCode));
}

/**
 * Fetches what the locale of language `index` needs (an index outside 0..6 needs nothing: it keeps
 * the current locale). Rejects when a fetch fails; the caller then keeps the current language.
 */
export async function loadLanguage(index: number): Promise<void> {
  const l = Number.isInteger(index) ? SUPPORTED_LOCALES[index] : undefined;
  if (!l) return;
  const code = l.languageCode;
  const [, pack] = await trackLoad(
    Promise.all([loadMessages(localeName(l)), antdPacks.get(code) ?? antdFetchers[code]()]),
  );
  antdPacks.set(code, pack);
}

/** The language index of the texts in force now (-1 for a language outside the seven). */
export function currentLanguageIndex(): number {
  return LANGUAGE_CODES.indexOf(getCurrentLocaleName().split('_')[0]);
}

/** Tests: every message table in. */
export async function preloadMessageTables(): Promise<void> {
  const libraries = _deferredLibraries();
  await Promise.all(TABLE_LANGUAGE_CODES.map((code) => libraries.get(code)?.()));
}

/** The direction the current language is drawn in (the app sets it on the document). */
export function documentDirection(): 'rtl' | 'ltr' {
  return document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}
