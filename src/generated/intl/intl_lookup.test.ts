/*
 * Checks the locale-name helpers as plain functions, then message lookup through the state the
 * module keeps. A lookup test registers a small table, sets the current locale name and reads a
 * key, so the answer depends on the registry, the current name and the cached table together. That
 * state outlives a single test, which is why each one ends with a reset.
 */
import {
  __resetIntlForTests,
  canonicalizedLocale,
  getCurrentLocaleName,
  localeTextForm,
  lookupMessage,
  registerLocale,
  setCurrentLocaleName,
  shortLocale,
  simpleMessageMap,
  verifiedLocale,
  type MessageCatalogue,
} from './intl_lookup';

const table = (localeName: string, items: string[]): MessageCatalogue => ({
  localeName,
  messages: simpleMessageMap(items),
});

// registerLocale ignores a name that is already registered, so a table left behind would shadow
// the one a later test supplies.
afterEach(() => __resetIntlForTests());

describe('locale-name forms', () => {
  it.each([
    ['zh', 'CN', 'zh_CN'],
    ['en', null, 'en'],
    ['en', undefined, 'en'],
  ])('text form of %s/%s is %s', (language, country, expected) => {
    expect(localeTextForm(language, country)).toBe(expected);
  });

  // Only a separator at index 2 or 3 counts, and only a region shorter than four characters is
  // upper-cased: "Latn" and "Hant_TW" keep their case. "en-u" has four characters, so it returns
  // before its separator is looked at.
  it.each([
    ['zh-cn', 'zh_CN'],
    ['zh_CN', 'zh_CN'],
    ['pt-br', 'pt_BR'],
    ['fil_ph', 'fil_PH'],
    ['sr-Latn', 'sr_Latn'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['en', 'en'],
    ['en-u', 'en-u'],
    ['english', 'english'],
  ])('canonical form of %s is %s', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });

  it.each([
    ['zh_CN', 'zh'],
    ['ZH-cn', 'zh'],
    ['fil_PH', 'fil'],
    ['vi', 'vi'],
  ])('language part of %s is %s', (name, expected) => {
    expect(shortLocale(name)).toBe(expected);
  });

  // Candidates are tried as given, then canonical, then language only. With both known, "zh-cn"
  // stops at "zh_CN" and never reaches "zh".
  it.each([
    ['zh_CN', ['zh'], 'zh'],
    ['zh-cn', ['zh_CN', 'zh'], 'zh_CN'],
    ['zh_CN', ['zh_CN', 'zh'], 'zh_CN'],
    ['fr_FR', ['zh', 'en'], null],
  ])('verifies %s against %j as %s', (name, known, expected) => {
    expect(verifiedLocale(name, (n) => known.includes(n))).toBe(expected);
  });
});

describe('lookupMessage', () => {
  it('counts as en_US and gives the default before anything is registered', () => {
    expect(getCurrentLocaleName()).toBe('en_US');
    expect(lookupMessage('queidng', 'Confirm')).toBe('Confirm');
  });

  it('reads the table registered for the current name, else the default', () => {
    registerLocale('zh', () => table('zh', ['queidng', '确定', 'pad', ' 前后 ']));
    setCurrentLocaleName('zh_CN');
    expect(lookupMessage('queidng', 'Confirm')).toBe('确定');
    expect(lookupMessage('pad', 'x')).toBe(' 前后 ');
    expect(lookupMessage('xingming', 'name')).toBe('name');
    // An empty key makes the default text serve as the key, so this finds the entry for "queidng".
    expect(lookupMessage('', 'queidng')).toBe('确定');
  });

  // The first lookup caches "no table" for en_US. Registering must clear that cache, because the
  // current name does not change and would otherwise keep the empty answer.
  it('finds a table registered after the same name was looked up', () => {
    setCurrentLocaleName('en_US');
    expect(lookupMessage('shi', 'Yes')).toBe('Yes');
    registerLocale('en', () => table('en', ['shi', 'Yes!']));
    expect(lookupMessage('shi', 'Yes')).toBe('Yes!');
  });

  it('registers a name once, under the name and its canonical form', () => {
    let calls = 0;
    const find = (name: string) => (calls++, table(name, ['k', name]));
    registerLocale('zh-cn', find);
    registerLocale('zh-cn', find);
    expect(calls).toBe(1);
    setCurrentLocaleName('zh_CN');
    // The finder receives the canonical form, so the stored text is "zh_CN" although "zh-cn" was
    // registered.
    expect(lookupMessage('k', '-')).toBe('zh_CN');
  });
});
