/*
 * Checks that texts read through S follow the locale loaded last and fall back to English where no
 * table text exists. The first group swaps in a finder that serves small fixture tables and
 * records the language codes asked for, so registration can be counted. The second reads the real
 * tables and holds the getters, S_KEYS and the English table to the same keys, order and wording.
 * The last covers the delegate. The current locale name and the registered tables are shared
 * module state, so each group resets them after its tests.
 */
import { AppLocalizationDelegate, S, S_KEYS, type LocaleLike } from './l10n';
import { getCurrentLocaleName, registeredLocaleNames, simpleMessageMap } from './intl/intl_lookup';
import type { MessageCatalogue } from './intl/intl_lookup';
import {
  __resetLocalisationForTests,
  __setCatalogueFinderForTests,
  type TableLanguageCode,
} from './intl/messages_all';
import { messages as enMessages } from './intl/messages_en';

// Keys that the tables hold but no screen reads.
const UNREAD_KEYS = `
baocunchenggong baoguo1 bianma caizhi cangwei canshu chanpinbianma chanpinmingcheng chanpintu chanpinxiangqing
daditu damaguige danweimingcheng danweishuliang dayinwancheng faxian faxianlingtaishebei fushitu
fuwuweiqiyong jiangshoujihaofangrukuangneizidongsaomiao jianshu kehumincgheng kucunjia kucunpinzhi lianjie
lianjiedayinji lijizhuce lingjianming luyin mi mingcheng ninbixushiyongqiyongdingweifuwu pinzhi
qinglianjiedayinjichongxindama qingshezhixindedenglumima qingshurudenglushoujihao qingshuruzhuceshoujihao
qingxuanzeguanjianci qingxuanzelingjian qingxuanzhelingjian quedingchanpinbianma querenjijiandaifa
shangchuanshipintupianzuiduojiuzhang shebei shipeichexing shiyongoe shujutongji shuliang shurubianma shurucaizhi
shurucanshuming shurucanshushuoming shuruchanpinmingcheng shurudamadanweimingcheng shurudanwei shurukucunjiage
shurukucunpinzhimingcheng shuruoe shuruoeduogeyongdouhaogekai shurupinzhi shurushuliang shuruyanshoubiaozhunwenben
songhuoqishou tai tu wanchengzhuce weizhifuwuguanbi xiaoxixi xinznegchanpin xuanze yanshoubiaozhun yilianjie
zhangkaigong zhuangxian zhuce zhushitu zhuxxiaozhanghao zidingyitihuan zuiduojiuzhang zuoshitu`
  .trim()
  .split(/\s+/);

const table = (localeName: string, items: string[]): MessageCatalogue => ({
  localeName,
  messages: simpleMessageMap(items),
});

/**
 * The gaps matter: vi has shi but no xingming, and fr has no table at all, which is what drives
 * the fallback cases.
 */
const fixtures: Partial<Record<TableLanguageCode, MessageCatalogue>> = {
  zh: table('zh', ['queidng', '确定', 'qingshurulianxidianhua', ' 请输入联系电话']),
  en: table('en', ['queidng', 'Confirm', 'yunfei', 'Shipping Fee ']),
  ar: table('ar', ['queidng', 'تأكيد']),
  vi: table('vi', ['shi', 'Có']),
};

/**
 * The cast lets a getter be read by a key known only at run time; a misspelt key then yields
 * undefined instead of a compile error.
 */
const text = (s: S, key: string): string => (s as unknown as Record<string, string>)[key];

describe('S on fixture tables', () => {
  let requested: string[];

  beforeEach(() => {
    requested = [];
    // The comma expression records the code first and then returns the table, so a language
    // without a fixture still shows up in requested.
    __setCatalogueFinderForTests((code) => (requested.push(code), fixtures[code] ?? null));
  });
  afterEach(() => __resetLocalisationForTests());

  // The fr row gets Confirm from the getter's default, yet fr_FR still becomes current. The row
  // with cn shows the country being put into its canonical form, CN.
  it.each<[LocaleLike, string, string]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', '确定'],
    [{ languageCode: 'ar', countryCode: 'IR' }, 'ar_IR', 'تأكيد'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'fr_FR', 'Confirm'],
    [{ languageCode: 'en', countryCode: '' }, 'en', 'Confirm'],
    [{ languageCode: 'en' }, 'en', 'Confirm'],
    [{ languageCode: 'zh', countryCode: 'cn' }, 'zh_CN', '确定'],
  ])('load(%j) makes %s current and shows %s', (locale, name, confirm) => {
    const s = S.load(locale);
    expect(S.current).toBe(s);
    expect(getCurrentLocaleName()).toBe(name);
    expect(s.queidng).toBe(confirm);
  });

  it('shows English defaults for a language without a table', () => {
    S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(registeredLocaleNames()).toEqual([]);
    expect(S.current.shi).toBe('Yes');
    expect(S.current.xingming).toBe('name');
  });

  it('falls back to the English default for a key the table lacks', () => {
    const s = S.load({ languageCode: 'vi', countryCode: 'VN' });
    expect(s.shi).toBe('Có');
    expect(s.xingming).toBe('name');
  });

  it('registers Chinese once across zh, en, zh and makes a new current each time', () => {
    const first = S.load({ languageCode: 'zh', countryCode: 'CN' });
    // Counted after the first load instead of expecting 1, so the check below is just that later
    // loads ask for zh no more.
    const zhRequests = requested.filter((c) => c === 'zh').length;
    const second = S.load({ languageCode: 'en', countryCode: 'US' });
    const third = S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(requested.filter((c) => c === 'zh').length).toBe(zhRequests);
    expect(registeredLocaleNames()).toEqual(['zh', 'en']);
    expect(new Set([first, second, third]).size).toBe(3);
    expect(S.current).toBe(third);
    expect(S.current.queidng).toBe('确定');
  });

  // The first two rows take their blanks from a fixture table, the last two from the defaults, so
  // trimming on either path would fail.
  it.each<[LocaleLike, string, string]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'qingshurulianxidianhua', ' 请输入联系电话'],
    [{ languageCode: 'en', countryCode: 'US' }, 'yunfei', 'Shipping Fee '],
    [{ languageCode: 'fr' }, 'qingshurulianxidianhua', ' Enter Contact Number '],
    [{ languageCode: 'fr' }, 'tianjiamojiashang', ' Please Add Wooden Crate Supplier'],
  ])('under %j keeps the edge blanks of %s', (locale, key, expected) => {
    expect(text(S.load(locale), key)).toBe(expected);
  });
});

describe('S on the real tables', () => {
  afterEach(() => __resetLocalisationForTests());

  it('has a default instance before any load', async () => {
    // S.current is set when the module is evaluated, and earlier tests have replaced it. A new
    // import gives an untouched copy, whose class is a different object from the S imported above.
    vi.resetModules();
    const fresh = await import('./l10n');
    expect(fresh.S.current).toBeInstanceOf(fresh.S);
    expect(fresh.S.current.queidng).toBe('Confirm');
  });

  it('has one getter for each key the screens read, in the tables order', () => {
    const tableKeys = [...enMessages().messages.keys()];
    // Here includes tests an array for a whole key, so the unread baoguo1 does not remove baoguo.
    expect(S_KEYS).toEqual(tableKeys.filter((k) => !UNREAD_KEYS.includes(k)));
    expect(S_KEYS).toHaveLength(373);
    // Reading descriptors runs no getter. The constructor has no get and drops out, and the names
    // keep their declaration order, so moving a getter fails the comparison.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
      .filter(([, d]) => d.get)
      .map(([name]) => name);
    expect(getters).toEqual(S_KEYS);
  });

  it('carries the English table text as every default', () => {
    const en = enMessages();
    const s = new S(); // nothing loaded: every getter gives its default
    // A key absent from the table gives undefined and is listed too, so a failure names each key
    // that is off.
    const differing = S_KEYS.filter((k) => text(s, k) !== en.messages.get(k)?.());
    expect(differing).toEqual([]);
  });

  it.each<[LocaleLike, string]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, '确定'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Confirm'],
  ])('reads %j from its table', (locale, confirm) => {
    expect(S.load(locale).queidng).toBe(confirm);
  });
});

describe('AppLocalizationDelegate', () => {
  afterEach(() => __resetLocalisationForTests());

  it.each<[LocaleLike, boolean]>([
    [{ languageCode: 'vi', countryCode: 'VN' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'ar', countryCode: 'IR' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'ZH', countryCode: 'CN' }, false],
  ])('supports %j: %s', (locale, expected) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(expected);
  });

  it('loads through S.load and never asks to reload', () => {
    const s = AppLocalizationDelegate.load({ languageCode: 'en', countryCode: 'US' });
    expect(S.current).toBe(s);
    expect(getCurrentLocaleName()).toBe('en_US');
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});
