// Finds the table of a locale name among the seven languages and registers it with the platform.

import {
  __resetIntlForTests,
  ensureRegistry,
  registerLocale,
  verifiedLocale,
  type MessageCatalogue,
} from './intl_lookup';
import { messages as messagesAr } from './messages_ar';
import { messages as messagesEn } from './messages_en';
import { messages as messagesPt } from './messages_pt';
import { messages as messagesRu } from './messages_ru';
import { messages as messagesTh } from './messages_th';
import { messages as messagesVi } from './messages_vi';
import { messages as messagesZh } from './messages_zh';

/** The seven table names, in the order `_findExact` compares them. */
export const TABLE_LANGUAGE_CODES = ['ar', 'en', 'pt', 'ru', 'th', 'vi', 'zh'] as const;
export type TableLanguageCode = (typeof TABLE_LANGUAGE_CODES)[number];

/** Gives the table of one of the seven codes. */
export type CatalogueSource = (code: TableLanguageCode) => MessageCatalogue | null;

const builtInSource: CatalogueSource = (code) => {
  switch (code) {
    case 'ar':
      return messagesAr();
    case 'en':
      return messagesEn();
    case 'pt':
      return messagesPt();
    case 'ru':
      return messagesRu();
    case 'th':
      return messagesTh();
    case 'vi':
      return messagesVi();
    case 'zh':
      return messagesZh();
  }
};

let sourceOverride: CatalogueSource | null = null;
let deferredLibraries: ReadonlyMap<string, () => void> | null = null;

/** One loader per language; all tables ship with the application, so each does nothing. */
export function _deferredLibraries(): ReadonlyMap<string, () => void> {
  deferredLibraries ??= new Map(TABLE_LANGUAGE_CODES.map((code) => [code, () => {}] as const));
  return deferredLibraries;
}

/** The table whose code equals the name exactly; anything else (zh_CN included) gives nothing. */
export function _findExact(localeName: string): MessageCatalogue | null {
  for (const code of TABLE_LANGUAGE_CODES) {
    if (localeName === code) return (sourceOverride ?? builtInSource)(code);
  }
  return null;
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) != null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageCatalogue | null {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual == null ? null : _findExact(actual);
}

/** Registers the table serving `localeName`; false, with nothing registered, when none does. */
export function initializeMessages(localeName: string): boolean {
  const libraries = _deferredLibraries();
  const available = verifiedLocale(localeName, (name) => libraries.has(name));
  if (available == null) return false;
  libraries.get(available)?.();
  ensureRegistry();
  registerLocale(available, _findGeneratedMessagesFor);
  return true;
}

/** Tests: replace the seven built-in tables by fixtures (null restores them). */
export function __setCatalogueFinderForTests(source: CatalogueSource | null): void {
  sourceOverride = source;
}

/** Tests: forget the registry, the current locale name, the loaders and any fixture source. */
export function __resetLocalisationForTests(): void {
  __resetIntlForTests();
  deferredLibraries = null;
  sourceOverride = null;
}
