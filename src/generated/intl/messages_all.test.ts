/*
 * Follows a locale name as it is narrowed to one of seven table codes and that table is entered in
 * the registry. Most tests replace the built-in tables with a fixture source that also records
 * each code it is asked for, which separates a name that is no known code from a known code whose
 * table is missing. The loader test at the end uses the real fetchers instead.
 */
import { hasRegistry, registeredCatalogue, registeredLocaleNames, simpleMessageMap } from './intl_lookup';
import type { MessageCatalogue } from './intl_lookup';
import {
  __resetLocalisationForTests,
  __setCatalogueFinderForTests,
  _deferredLibraries,
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  initializeMessages,
  isTableLoaded,
  TABLE_LANGUAGE_CODES,
  type TableLanguageCode,
} from './messages_all';
import { messages as zhMessages } from './messages_zh';

/**
 * Only two codes have a table here; "th" plays the known code without one, and "fr" is no code at
 * all.
 */
const fixtures: Partial<Record<TableLanguageCode, MessageCatalogue>> = {
  zh: { localeName: 'zh', messages: simpleMessageMap(['queidng', '确定']) },
  ar: { localeName: 'ar', messages: simpleMessageMap(['queidng', 'تأكيد']) },
};

let requested: string[];

beforeEach(() => {
  requested = [];
  // The comma expression records the code first and then returns the fixture, or null for the
  // other five codes.
  __setCatalogueFinderForTests((code) => (requested.push(code), fixtures[code] ?? null));
});
// The reset drops the registry, loaders and fixture source, but tables already fetched stay
// loaded.
afterEach(() => __resetLocalisationForTests());

describe('_findExact', () => {
  it.each([
    ['zh', 'zh'],
    ['ar', 'ar'],
    ['zh_CN', null],
    ['ZH', null],
    ['fr', null],
    ['', null],
  ])('%j gives the %s table', (name, expected) => {
    expect(_findExact(name)?.localeName ?? null).toBe(expected);
  });

  it('gives the built-in table without a fixture source', () => {
    __setCatalogueFinderForTests(null);
    // toBe compares identity, so messages() has to return the same object on every call.
    expect(_findExact('zh')).toBe(zhMessages());
  });
});

describe('finding generated messages', () => {
  // "zh" reaches the throwing source and the error is caught; "fr" matches no code, so the source
  // is never called.
  it('counts a failing source as no table', () => {
    __setCatalogueFinderForTests(() => {
      throw new Error('broken');
    });
    expect(_messagesExistFor('zh')).toBe(false);
    expect(_messagesExistFor('fr')).toBe(false);
  });

  it.each([
    ['zh_CN', 'zh'],
    ['ar-ir', 'ar'],
    ['ar', 'ar'],
    ['th_TH', null],
    ['fr_FR', null],
  ])('%s reaches the %s table', (name, expected) => {
    expect(_findGeneratedMessagesFor(name)?.localeName ?? null).toBe(expected);
  });
});

describe('initializeMessages', () => {
  // "zh_CN" is no loader key, so the language part "zh" is registered. Its canonical form is also
  // "zh", which leaves one entry, not two.
  it('registers the table of zh_CN under zh', () => {
    expect(hasRegistry()).toBe(false);
    expect(initializeMessages('zh_CN')).toBe(true);
    expect(registeredLocaleNames()).toEqual(['zh']);
    expect(registeredCatalogue('zh')).toBe(fixtures.zh);
  });

  it('reports false for a language without a table and creates no registry', () => {
    expect(initializeMessages('fr_FR')).toBe(false);
    expect(hasRegistry()).toBe(false);
    // Availability is judged by the loader keys, so the name is turned down before the source is
    // asked or a registry made.
    expect(requested).toEqual([]);
  });

  // True means only that the code is known: "th" has a loader, but its finder returns null and
  // registerLocale stores nothing.
  it('reports true for a known code whose table is missing, registering nothing', () => {
    expect(initializeMessages('th_TH')).toBe(true);
    expect(hasRegistry()).toBe(true);
    expect(registeredLocaleNames()).toEqual([]);
  });

  it('looks a registered table up only once', () => {
    initializeMessages('zh_CN');
    // The first call asks the source twice, once to test that the table exists and once to get it,
    // so the count is compared with itself and not with 1.
    const first = requested.length;
    initializeMessages('zh_CN');
    initializeMessages('zh');
    expect(requested.length).toBe(first);
  });
});

describe('_deferredLibraries', () => {
  // Only Chinese ships with the first screen now: each loader fetches its table.
  it('holds seven loaders that fetch their tables, built once', async () => {
    const libraries = _deferredLibraries();
    expect([...libraries.keys()]).toEqual(['ar', 'en', 'pt', 'ru', 'th', 'vi', 'zh']);
    // Every table except the Chinese one arrives through a dynamic import, so isTableLoaded is
    // reliable only after all the loaders have settled.
    await Promise.all([...libraries.values()].map((load) => load()));
    for (const code of TABLE_LANGUAGE_CODES) expect(isTableLoaded(code)).toBe(true);
    expect(_deferredLibraries()).toBe(libraries);
  });
});
