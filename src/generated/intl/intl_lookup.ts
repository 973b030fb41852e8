// The localisation platform: locale-name forms, the table registry, the current locale name and the
// lookup of one message with its default text. The tables themselves are the messages_xx files.

/** One language's table: its locale name and its simple messages by key. */
export interface MessageCatalogue {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, () => string>;
}

/** Finds the table for a locale name, or nothing. */
export type CatalogueFinder = (localeName: string) => MessageCatalogue | null;

/** The name that counts as current before any load. */
export const DEFAULT_LOCALE_NAME = 'en_US';

/** Builds a table's map from one flat list [key, text, key, text, ...], keeping its order. */
export function simpleMessageMap(items: readonly string[]): ReadonlyMap<string, () => string> {
  const map = new Map<string, () => string>();
  for (let i = 0; i + 1 < items.length; i += 2) {
    const text = items[i + 1];
    map.set(items[i], () => text);
  }
  return map;
}

// ---------------------------------------------------------------------------------------------
// Locale-name forms

/** Language code, then "_" and the country code when there is one (zh_CN). */
export function localeTextForm(languageCode: string, countryCode?: string | null): string {
  return countryCode == null ? languageCode : `${languageCode}_${countryCode}`;
}

/** Index of a "-" or "_" standing third or fourth, or -1. */
function separatorIndex(name: string): number {
  if (name.length > 2 && (name[2] === '-' || name[2] === '_')) return 2;
  if (name.length > 3 && (name[3] === '-' || name[3] === '_')) return 3;
  return -1;
}

/** zh-cn -> zh_CN; names of four characters or fewer, and longer ones without separator, stay. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const sep = separatorIndex(name);
  if (sep < 0) return name;
  const language = name.substring(0, sep);
  let region = name.substring(sep + 1);
  if (region.length < 4) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part, lower-cased: zh_CN -> zh. */
export function shortLocale(name: string): string {
  const sep = separatorIndex(name);
  return (sep < 0 ? name : name.substring(0, sep)).toLowerCase();
}

/** The name itself, else its canonical form, else its language part, whichever `exists` accepts first. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Registry, current locale and lookup

let registry: Map<string, MessageCatalogue> | null = null;
let currentLocaleName: string | null = null;
// The table last resolved for a name; kept while the current name stays the same.
let cache: { name: string; table: MessageCatalogue | null } | null = null;

export function getCurrentLocaleName(): string {
  return currentLocaleName ?? DEFAULT_LOCALE_NAME;
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}

/** Creates the (empty) registry the first time; later calls keep it. */
export function ensureRegistry(): void {
  registry ??= new Map();
}

export function hasRegistry(): boolean {
  return registry !== null;
}

export function isRegistered(name: string): boolean {
  return registry?.has(name) ?? false;
}

/** Names under which tables are registered, in registration order. */
export function registeredLocaleNames(): readonly string[] {
  return registry ? [...registry.keys()] : [];
}

export function registeredCatalogue(name: string): MessageCatalogue | undefined {
  return registry?.get(name);
}

/**
 * Registers the table of `name` unless that name is registered already: the finder gets the canonical
 * form, and a table it returns is entered under the name and under the canonical form.
 */
export function registerLocale(name: string, find: CatalogueFinder): void {
  ensureRegistry();
  const reg = registry!;
  if (reg.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const table = find(canonical);
  if (table == null) return;
  reg.set(name, table);
  reg.set(canonical, table);
  // A name resolved before this table existed must not keep its empty answer.
  cache = null;
}

function tableForCurrentLocale(): MessageCatalogue | null {
  const name = getCurrentLocaleName();
  if (cache?.name !== name) {
    const verified = registry ? verifiedLocale(name, (n) => registry!.has(n)) : null;
    cache = { name, table: verified == null ? null : (registry!.get(verified) ?? null) };
  }
  return cache.table;
}

/** The text of `key` in the current language, or `defaultText` when no table there holds it. */
export function lookupMessage(key: string, defaultText: string): string {
  const table = tableForCurrentLocale();
  if (table == null) return defaultText;
  const message = table.messages.get(key || defaultText);
  return message ? message() : defaultText;
}

/** Back to the state before any load (tests only). */
export function __resetIntlForTests(): void {
  registry = null;
  currentLocaleName = null;
  cache = null;
}
