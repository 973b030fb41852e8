// Finds the table of a locale name among the seven languages and registers it with the platform.

import {
  __resetIntlForTests,
  ensureRegistry,
  registerLocale,
  verifiedLocale,
  type MessageCatalogue,
} from './intl_lookup';
import { messages as messagesZh } from './messages_zh';

/** The seven table names, in the order `_findExact` compares them. */
export const TABLE_LANGUAGE_CODES = ['ar', 'en', 'pt', 'ru', 'th', 'vi', 'zh'] as const;
export type TableLanguageCode = (typeof TABLE_LANGUAGE_CODES)[number];

/** Gives the table of one of the seven codes. */
export type CatalogueSource = (code: TableLanguageCode) => MessageCatalogue | null;

type TableGetter = () => MessageCatalogue;

// Chinese comes with the first screen; the other tables are fetched when a language needs them.
const fetchers: Record<TableLanguageCode, () => Promise<TableGetter>> = {
  ar: () => import('./messages_ar').then((m) => m.messages),
  en: () => import('./messages_en').then((m) => m.messages),
  pt: () => import('./messages_pt').then((m) => m.messages),
  ru: () => import('./messages_ru').then((m) => m.messages),
  th: () => import('./messages_th').then((m) => m.messages),
  vi: () => import('./messages_vi').then((m) => m.messages),
  zh: () => Promise.resolve(messagesZh),
};

const tables = new Map<TableLanguageCode, TableGetter>([['zh', messagesZh]]);
const fetching = new Map<TableLanguageCode, Promise<void>>();

/** Fetches the table of `code` once; a failed fetch is tried again at the next call. */
function fetchTable(code: TableLanguageCode): Promise<void> {
  if (tables.has(code)) return Promise.resolve();
  let p = fetching.get(code);
  if (!p) {
    p = fetchers[code]().then(
      (getter) => {
        tables.set(code, getter);
        fetching.delete(code);
      },
      (e: unknown) => {
        fetching.delete(code);
        throw e;
      },
    );
    fetching.set(code, p);
  }
  return p;
}

const builtInSource: CatalogueSource = (code) => tables.get(code)?.() ?? null;

let sourceOverride: CatalogueSource | null = null;
let deferredLibraries: ReadonlyMap<string, () => Promise<void>> | null = null;

/** One loader per language: each fetches its table (once), Chinese is already in. */
export function _deferredLibraries(): ReadonlyMap<string, () => Promise<void>> {
  deferredLibraries ??= new Map(TABLE_LANGUAGE_CODES.map((code) => [code, () => fetchTable(code)] as const));
  return deferredLibraries;
}

/**
 * Fetches the table serving `localeName` so that a later `initializeMessages` finds it. Resolves
 * true once it is in (or when no table serves the name: the English defaults need nothing);
 * rejects when the fetch fails.
 */
export async function loadMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const available = verifiedLocale(localeName, (name) => libraries.has(name));
  if (available == null) return false;
  await libraries.get(available)?.();
  return true;
}

/** Whether the table of `code` has arrived. */
export function isTableLoaded(code: string): boolean {
  return tables.has(code as TableLanguageCode);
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
  // Registering is synchronous; a table not fetched yet reads as none (English defaults).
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
