/*
 * Checks the Arabic table as data, from its key set to its exact wording. The English table
 * supplies the full key list, and the Arabic one must equal it minus a fixed set of keys. Further
 * tests limit which texts may coincide, which characters may appear and how long some texts are,
 * and the last group pins many texts character for character. The table is read once when the
 * module loads and no test changes it, so the tests can run in any order.
 */
import { messages } from './messages_ar';
import { messages as enMessages } from './messages_en';

const ar = messages();
const keys = [...ar.messages.keys()];
/**
 * A missing key gives undefined instead of throwing, so the failure shows up in the assertion that
 * names the key.
 */
const text = (key: string): string | undefined => ar.messages.get(key)?.();

// Texts of a product editor that no screen reads; the Arabic table leaves them out.
const PRODUCT_EDITOR_KEYS = `
caizhi cangwei canshu chanpinbianma chanpinmingcheng chanpintu chanpinxiangqing damaguige danweimingcheng
danweishuliang kucunjia kucunpinzhi quedingchanpinbianma shangchuanshipintupianzuiduojiuzhang shipeichexing
shiyongoe shurubianma shurucaizhi shurucanshuming shurucanshushuoming shuruchanpinmingcheng
shurudamadanweimingcheng shurudanwei shurukucunjiage shurukucunpinzhimingcheng shuruoe
shuruoeduogeyongdouhaogekai shurupinzhi shurushuliang shuruyanshoubiaozhunwenben tu xinznegchanpin
yanshoubiaozhun zidingyitihuan`
  .trim()
  .split(/\s+/);

// Keys that share one Arabic text.
const SHARED_PAIRS = [
  ['dan', 'dingdan'],
  ['fahuo', 'yunfei'],
  ['fahuodizhi', 'shouhuodizhi'],
  ['jibenxinxi', 'jichuxinxi'],
  ['kehumincgheng', 'kehumingcheng'],
  ['qingshurulianxidianhua', 'qingshurulianxudianhua'],
  ['qingshurunindeshoujihao', 'qingshurushoujihao'],
  ['qingxuanzelingjian', 'qingxuanzhelingjian'],
  ['youkucun', 'zaiku'],
] as const;

describe('the Arabic table', () => {
  // The numbers depend on each other: 453 English keys less 34 gives 419. A misspelt entry in the
  // left-out list would filter nothing, leave 420 expected keys and fail, so a key added to or
  // dropped from either table means adjusting these counts together.
  it('holds the 419 keys of the full list without the product-editor keys, in code-unit order', () => {
    const allKeys = [...enMessages().messages.keys()];
    expect(allKeys).toHaveLength(453);
    expect(PRODUCT_EDITOR_KEYS).toHaveLength(34);
    expect(ar.localeName).toBe('ar');
    expect(ar.messages.size).toBe(419);
    // filter keeps the English order, so this compares the sequence of the keys as well as their
    // presence.
    expect(keys).toEqual(allKeys.filter((k) => !PRODUCT_EDITOR_KEYS.includes(k)));
    expect(new Set(keys).size).toBe(keys.length);
    // Collects each key that is not strictly greater than the one before it. Strings compare by
    // code unit, which puts capitals before small letters; that is why "AIshibie",
    // "Quarnelguanwuwomen" and "VIN" lead the table.
    expect(keys.filter((k, i) => i > 0 && !(keys[i - 1] < k))).toEqual([]);
    expect(keys.slice(0, 3)).toEqual(['AIshibie', 'Quarnelguanwuwomen', 'VIN']);
    expect(keys.at(-1)).toBe('zuotian');
    expect(PRODUCT_EDITOR_KEYS.filter((k) => ar.messages.has(k))).toEqual([]);
    expect(ar.messages.has('xingming')).toBe(true);
  });

  // Each group is a set of alternatives, where two equal texts could not be told apart. The Set
  // drops repeats, so its size matches the group only when all the texts differ.
  it.each([
    ['time ranges', ['jintian', 'zuotian', 'jinsantian', 'benyue', 'shangyue', 'jinsangeyue', 'jinliugeyue']],
    ['customer categories', ['xiulichang', 'qipeishang', 'baoxiangongsi', 'geren', 'qita']],
    ['staff roles', ['qiantai', 'jishi', 'caigou', 'caiwu', 'guanliyuan']],
    ['visit types', ['daofang', 'weixin', 'dianhua']],
    ['supplier types', ['wuliushang', 'qishousonghuo', 'zixingpeisong']],
    ['scan prompts', ['qingsaomiaoxuyaofangzhi', 'qingsaomiaoxuyaochuku']],
  ])('gives distinct texts to the %s', (_group, group) => {
    expect(new Set(group.map(text)).size).toBe(group.length);
  });

  // No key occurs in two pairs, so each pair removes exactly one distinct text: 419 keys less 9
  // leaves 410. A tenth coincidence anywhere would give 409 and fail, even though the pairs
  // themselves still match.
  it('shares a text only within the nine pairs', () => {
    for (const [a, b] of SHARED_PAIRS) expect(text(a)).toBe(text(b));
    const texts = keys.map(text);
    expect(new Set(texts).size).toBe(keys.length - SHARED_PAIRS.length);
  });

  it('keeps every text non-empty and free of edge white space, breaks, direction marks and tatweel', () => {
    // In JavaScript \s also matches the no-break space, which is how the two expected keys are
    // caught; both texts begin and end with U+00A0. They come out in table order.
    const edged = keys.filter((k) => /^\s|\s$/.test(text(k) ?? ''));
    expect(edged).toEqual(['baosun', 'chongxinruku']);
    // Besides breaks and tabs, the class covers invisible direction controls, zero-width
    // characters, the tatweel stretching mark and both ranges of Arabic digits, so numbers inside
    // a text must use other digits such as 0 to 9.
    const bad = keys.filter((k) => {
      const t = text(k) ?? '';
      return t === '' || /[\n\r\t\u061c\u0640\u200b-\u200f\u202a-\u202e\u2066-\u2069\u0660-\u0669\u06f0-\u06f9]/.test(t);
    });
    expect(bad).toEqual([]);
  });

  // Lengths count UTF-16 units, so a combining vowel mark adds one. A text cut short or reworded
  // to another length fails here without the long passage being repeated in the test.
  it.each([
    ['cookieshezhimiaoshu', 239],
    ['gongnengxingcookiemiaoshu', 287],
    ['fenxixingcookiemiaoshu', 178],
    ['yingxiaoxingcookiemiaoshu', 476],
    ['zhuxiaozhanghaotishi', 135],
    ['wanchnegyanhuohouqianwangbeihuo', 72],
  ])('holds %s whole, %i characters', (key, length) => {
    expect(text(key)).toHaveLength(length);
  });

  it.each(['quedingyaogenghuanhuojiamama', 'wnagjimima', 'quedingquehuandao', 'querenpanyinghouxitongzidongdayin'])(
    'leaves the end mark of %s to its screen',
    (key) => {
      // Without the m flag, $ matches only at the very end, so the last character may be neither
      // white space nor one of the listed marks, the Arabic question mark and comma included.
      expect(text(key)).toMatch(/[^\s.!?؟،:]$/);
    },
  );
});

// Pins the wording itself, so rewording any of these entries in the table has to be matched here.
// Some texts are fragments, such as the one for "bihegong", which opens a bracket and does not
// close it.
describe('Arabic texts that screens compare, store, send or join', () => {
  it.each([
  ['daibaojia', 'في انتظار الاقتباس'],
  ['daiquereng', 'قيد المراجعة'],
  ['daishouhuo', 'في انتظار الاستلام'],
  ['dairuku', 'في انتظار التخزين'],
  ['yiwancheng', 'تم الانتهاء'],
  ['yishanchu', 'تم الحذف'],
  ['jintian', 'اليوم'],
  ['zuotian', 'البارحة'],
  ['jinsantian', 'قرابة ثلاثة أيام'],
  ['benyue', 'هذا الشهر'],
  ['shangyue', 'الشهر الماضي'],
  ['jinsangeyue', 'الثلاثة الأشهر الماضية'],
  ['jinliugeyue', 'ستة أشهر الماضية'],
  ['quanbu', 'الكُل'],
  ['quanbupinzhi', 'الجودة الكاملة'],
  ['zhengchang', 'الوضع الطبيعي'],
  ['xiulichang', 'ورشة صيانة'],
  ['qipeishang', 'تجار قطع غيار'],
  ['baoxiangongsi', 'شركات التأمين'],
  ['geren', 'شخصي'],
  ['qita', 'آخر'],
  ['qiantai', 'مكتب الاستقبال'],
  ['jishi', 'فني'],
  ['caigou', 'الاستيراد'],
  ['caiwu', 'تمويل'],
  ['guanliyuan', 'المدير'],
  ['daofang', 'الزيارات'],
  ['weixin', 'وي تشات'],
  ['dianhua', 'التلفن'],
  ['wuliushang', 'المورد اللوجستي'],
  ['qishousonghuo', 'السائق التوصيل'],
  ['zixingpeisong', 'التسليم الذاتي'],
  ['jian', 'قطعة'],
  ['gekehu', 'عميل'],
  ['tiaoshuju', 'سجل بيانات'],
  ['dan', 'طلب'],
  ['dama', 'الباركود'],
  ['mei', 'كل'],
  ['panku', 'جرد'],
  ['yitianxie', 'مملوء'],
  ['bihegong', 'مغلق (المجموع'],
  ['daibeihuo', 'تحت الاستعداد للشحن'],
  ['daifahuo', 'في انتظار التسليم'],
  ['daiyanhuo', 'تحت التفتيش'],
  ['baosunshuliang', 'عدد الخسائر المبلغ عنها'],
  ['shulaingbuyaodayu', 'الكمية لا تتجاوز'],
  ['huojiahaisheng', 'الرف متبقي'],
  ['qingsaomiao', 'الرجاء المسح الضوئي'],
  ['shangpinma', 'كود المنتج'],
  ['ranhoufanghziyu', 'ثم وضعت في'],
  ['huojia', 'الرف'],
  ['shangpinmachuku', 'خروج كود المنتج'],
  ['dehuojiama', 'كود الرف'],
  ['quedingyaogenghuanhuojiamama', 'هل تأكد من تغيير كود الرف'],
  ['dangqianshebei', 'الجهاز الحالي'],
  ['buzaixianshifouqiehuanshebei', 'غير متصل... هل ترغب في تغيير الجهاز؟'],
  ['quedingquehuandao', 'تحديد التبديل إلى'],
  ['tianjia', 'إضافة'],
  ['tupianshipin', 'الصور/الفيديوهات'],
  ['mujiashang', 'البائع بالأخشاب'],
  ['shoujihao', 'رقم الهاتف المحمول'],
  ['youxiang', 'البريد الإلكتروني'],
  ['yu', 'و'],
  ['wnagjimima', 'نسيت كلمة المرور'],
  ['caijian', 'تَقْصِير'],
  ['wenben', 'النص'],
  ['biaoqian', 'العلامات'],
  ['shuiyin', 'العلامة المائية'],
  ['Quarnelguanwuwomen', 'Quarnel، تحسين إدارة العملاء'],
  ['baosun', '\u00a0تقرير الخسارة\u00a0'],
  ['chongxinruku', '\u00a0إعادة التخزين\u00a0'],
  ['dingdan', 'طلب'],
  ])('%s is exactly %j', (key, expected) => {
    // toBe neither trims nor normalises. A plain space in place of U+00A0 around the "baosun" text
    // fails, and so does "quanbu" without its vowel mark, though either could look the same on
    // screen.
    expect(text(key)).toBe(expected);
  });
});
