/*
 * Checks the Thai and Vietnamese tables, first by rules common to both and then by exact texts and
 * rules of each language. The Chinese table supplies the reference order of keys, from which each
 * table's expected keys are derived by taking out the ones it lacks. Shared expectations run
 * through one parametrised suite whose rows carry the size and the absent keys; the language
 * suites then pin wording, repeated texts and script. Long texts are held by length at the end.
 * All of it reads the same two table objects, fetched once below, and changes neither.
 */
import { messages as zhMessages } from './messages_zh';
import { messages as thMessages } from './messages_th';
import { messages as viMessages } from './messages_vi';
import type { MessageCatalogue } from './intl_lookup';

// Texts of a product editor that no screen reads; the Thai and Vietnamese tables leave them out.
const PRODUCT_EDITOR_KEYS = `
caizhi cangwei canshu chanpinbianma chanpinmingcheng chanpintu chanpinxiangqing damaguige danweimingcheng
danweishuliang kucunjia kucunpinzhi quedingchanpinbianma shangchuanshipintupianzuiduojiuzhang shipeichexing
shiyongoe shurubianma shurucaizhi shurucanshuming shurucanshushuoming shuruchanpinmingcheng
shurudamadanweimingcheng shurudanwei shurukucunjiage shurukucunpinzhimingcheng shuruoe
shuruoeduogeyongdouhaogekai shurupinzhi shurushuliang shuruyanshoubiaozhunwenben tu xinznegchanpin
yanshoubiaozhun zidingyitihuan`
  .trim()
  .split(/\s+/);

// The Chinese table holds every key in the common order.
const ALL_KEYS = [...zhMessages().messages.keys()];

/**
 * Fetched before any suite is declared, because the rows of the parametrised suite contain the
 * tables.
 */
const th = thMessages();
const vi = viMessages();

/**
 * Returns undefined for an absent key instead of throwing, so the caller decides how a gap shows:
 * some tests turn it into an empty string, others compare it directly.
 */
const text = (table: MessageCatalogue, key: string): string | undefined => table.messages.get(key)?.();
/**
 * Gives one text per key with repeats kept, in the order of the table, so its length equals the
 * number of entries.
 */
const textsOf = (table: MessageCatalogue): string[] => [...table.messages.values()].map((m) => m());

// Texts that screens compare, store, send or join: exactly as they must read.
const THAI_TEXTS: [string, string][] = [
  ['daibaojia', 'จะเสนอราคา'],
  ['daiquereng', 'รอการยืนยัน'],
  ['daishouhuo', 'รอรับสินค้า'],
  ['dairuku', 'เข้าสู่ห้องสมุด'],
  ['yiwancheng', 'เสร็จสิ้นแล้ว'],
  ['yishanchu', 'ถูกลบแล้ว'],
  ['jintian', 'วันนี้'],
  ['zuotian', 'เมื่อวาน'],
  ['jinsantian', 'เกือบสามวัน'],
  ['benyue', 'เดือนนี้'],
  ['shangyue', 'เดือนที่แล้ว'],
  ['jinsangeyue', 'เกือบสามเดือน'],
  ['jinliugeyue', 'เกือบหกเดือน'],
  ['quanbu', 'ทั้งหมด'],
  ['quanbupinzhi', 'คุณภาพทั้งหมด'],
  ['zhengchang', 'ปกติ'],
  ['xiulichang', 'ร้านซ่อม'],
  ['qipeishang', 'ตัวแทนจำหน่ายอะไหล่รถยนต์'],
  ['baoxiangongsi', 'บริษัทประกันภัย'],
  ['geren', 'ส่วนตัว'],
  ['qita', 'อื่น'],
  ['qiantai', 'แผนกต้อนรับ'],
  ['jishi', 'ช่าง'],
  ['caigou', 'ซื้อ'],
  ['caiwu', 'การเงิน'],
  ['guanliyuan', 'ผู้ดูแลระบบ'],
  ['daofang', 'มาเยี่ยม'],
  ['weixin', 'วีแชท'],
  ['dianhua', 'โทรศัพท์'],
  ['wuliushang', 'ผู้ให้บริการด้านโลจิสติกส์'],
  ['qishousonghuo', 'จัดส่งโดยไรเดอร์'],
  ['zixingpeisong', 'จัดส่งด้วยตนเอง'],
  ['gong', 'ทั้งหมด'],
  ['jian', 'ชิ้น'],
  ['gekehu', 'ลูกค้ารายบุคคล'],
  ['zi', 'คำศัพท์'],
  ['dnagqiansuaixuantiaojiangong', 'เงื่อนไขการคัดกรองปัจจุบัน ทั้งหมด'],
  ['dama', 'พิมพ์รหัส'],
  ['mei', 'ต่อ'],
  ['bihegong', 'ปิด ( ทั้งหมด'],
  ['baoguo', 'แพคเกจ'],
  ['daibeihuo', 'เตรียมพร้อม'],
  ['daifahuo', 'รอการส่งสินค้า'],
  ['daiyanhuo', 'สินค้ารอการตรวจสอบ'],
  ['baosunshuliang', 'จำนวนรายงานการสูญเสีย'],
  ['wanchnegyanhuohouqianwangbeihuo', 'หลังจากตรวจสอบเสร็จสิ้น กรุณาไปที่รายการรอเพื่อเติมสต็อก'],
  ['shulaingbuyaodayu', 'ปริมาณต้องไม่เกิน'],
  ['huojiahaisheng', 'ชั้นวางของที่เหลือ'],
  ['qingsaomiao', 'กรุณาสแกน'],
  ['shangpinma', 'รหัสสินค้า'],
  ['ranhoufanghziyu', 'จากนั้นนำไปวางใน'],
  ['huojia', 'ชั้นวางของ'],
  ['shangpinmachuku', 'รหัสสินค้า ออกจากคลัง'],
  ['qingsaomiaoxuyaofangzhi', 'กรุณาสแกนที่ต้องการวาง'],
  ['dehuojiama', 'รหัสชั้นวางของ'],
  ['quedingyaogenghuanhuojiamama', 'แน่ใจที่จะเปลี่ยนรหัสชั้นวาง'],
  ['dangqianshebei', 'อุปกรณ์ปัจจุบัน'],
  ['buzaixianshifouqiehuanshebei', 'ไม่ออนไลน์ คุณต้องการเปลี่ยนอุปกรณ์อื่นหรือไม่'],
  ['quedingquehuandao', 'ตัดสินใจเปลี่ยนเป็น'],
  ['tianjia', 'เพิ่ม'],
  ['tupianshipin', 'ภาพถ่าย/วิดีโอ'],
  ['mujiashang', 'ตัวแทนจำหน่ายกรอบไม้'],
  ['shoujihao', 'เบอร์โทรศัพท์'],
  ['youxiang', 'จดหมาย'],
  ['yu', 'กับ'],
  ['wnagjimima', 'ลืมรหัสผ่าน'],
  ['caijian', 'ครอบตัด'],
  ['wenben', 'ข้อความ'],
  ['biaoqian', 'แท็ก'],
  ['shuiyin', 'ลายน้ำ'],
  ['Quarnelguanwuwomen', 'Quarnel， ทำให้การบริหารจัดการลูกค้ามีประสิทธิภาพมากขึ้น'],
  ['xingming', 'ชื่อ-นามสกุล'],
];

/**
 * Serves Vietnamese as the list above serves Thai, but the two don't cover the same keys: 'gong'
 * and 'shangpinmachuku' are pinned only in Thai, 'panku' and 'tiaoshuju' only here. 'xingming'
 * can't be added, since this table has no such entry.
 */
const VIETNAMESE_TEXTS: [string, string][] = [
  ['daibaojia', 'Đang chờ báo giá'],
  ['daiquereng', 'Để được xác nhận'],
  ['daishouhuo', 'Đang chờ nhận biên lai'],
  ['dairuku', 'Đang chờ lưu trữ'],
  ['yiwancheng', 'Hoàn thành'],
  ['yishanchu', 'Đã xóa'],
  ['jintian', 'Hôm nay'],
  ['zuotian', 'Hôm qua'],
  ['jinsantian', 'Gần ba ngày'],
  ['benyue', 'tháng này'],
  ['shangyue', 'Tháng trước'],
  ['jinsangeyue', 'Gần ba tháng'],
  ['jinliugeyue', 'Sáu tháng qua'],
  ['quanbu', 'tất cả'],
  ['quanbupinzhi', 'Tất cả chất lượng'],
  ['zhengchang', 'Bình thường'],
  ['xiulichang', 'Cửa hàng sửa chữa'],
  ['qipeishang', 'Đại lý phụ tùng ô tô'],
  ['baoxiangongsi', 'Các công ty bảo hiểm'],
  ['geren', 'riêng tư'],
  ['qita', 'khác'],
  ['qiantai', 'lễ tân'],
  ['jishi', 'kỹ thuật viên'],
  ['caigou', 'mua'],
  ['caiwu', 'tài chính'],
  ['guanliyuan', 'người quản lý'],
  ['daofang', 'Thăm nom'],
  ['weixin', 'WeChat'],
  ['dianhua', 'Điện thoại'],
  ['wuliushang', 'Nhà cung cấp dịch vụ hậu cần'],
  ['qishousonghuo', 'Giao hàng bằng người lái'],
  ['zixingpeisong', 'Tự giao hàng'],
  ['jian', 'Mục'],
  ['gekehu', 'Khách hàng'],
  ['dnagqiansuaixuantiaojiangong', 'Điều kiện lọc hiện tại:'],
  ['tiaoshuju', 'Dữ liệu'],
  ['mei', 'Mọi'],
  ['panku', 'Hàng tồn kho'],
  ['yitianxie', 'Hoàn thành'],
  ['bihegong', 'Đã đóng (tổng cộng'],
  ['baoguo', 'đóng gói'],
  ['daibeihuo', 'Sẵn sàng để dự trữ'],
  ['daifahuo', 'Đang chờ giao hàng'],
  ['daiyanhuo', 'Đang chờ kiểm tra'],
  ['baosunshuliang', 'Số lượng tổn thất được báo cáo'],
  ['shulaingbuyaodayu', 'Số lượng không được lớn hơn'],
  ['huojiahaisheng', 'Kệ còn lại'],
  ['querenpanyinghouxitongzidongdayin', 'Sau khi xác nhận số dư, hệ thống sẽ tự động in'],
  ['qingsaomiao', 'Vui lòng quét'],
  ['shangpinma', 'Mã sản phẩm'],
  ['ranhoufanghziyu', 'Sau đó đặt nó vào'],
  ['huojia', 'Kệ'],
  ['dehuojiama', 'Mã kệ'],
  ['quedingyaogenghuanhuojiamama', 'Bạn có chắc chắn muốn thay đổi mã kệ không'],
  ['dangqianshebei', 'Thiết bị hiện tại'],
  ['quedingquehuandao', 'Xác định chuyển sang'],
  ['tianjia', 'Thêm vào'],
  ['tupianshipin', 'Ảnh/Video'],
  ['mujiashang', 'Đại lý khung gỗ'],
  ['shoujihao', 'Số điện thoại'],
  ['youxiang', 'Thư'],
  ['yu', 'Và'],
  ['wnagjimima', 'quên mật khẩu'],
  ['caijian', 'Cắt xén'],
  ['wenben', 'chữ'],
  ['biaoqian', 'Nhãn'],
  ['shuiyin', 'Hình mờ'],
  ['Quarnelguanwuwomen', 'Quarnel giúp quản lý khách hàng hiệu quả hơn'],
];

// Sizes follow from the absent keys: 453 - 34 = 419 for Thai, and one less for Vietnamese, which
// also lacks 'xingming'. Adding or removing an absent key means changing the size in the same row.
describe.each([
  ['th', th, 419, PRODUCT_EDITOR_KEYS],
  ['vi', vi, 418, [...PRODUCT_EDITOR_KEYS, 'xingming']],
] as const)('the %s table', (name, table, size, absent) => {
  const keys = [...table.messages.keys()];

  it('names its locale and holds the common keys less the absent ones, in order', () => {
    expect(table.localeName).toBe(name);
    // The two source lists are measured before they are used, so a faulty reference fails here and
    // not as a puzzling difference between key lists.
    expect(PRODUCT_EDITOR_KEYS).toHaveLength(34);
    expect(ALL_KEYS).toHaveLength(453);
    expect(keys).toHaveLength(size);
    // The filter keeps the common order, so equality demands the same sequence as well as the same
    // keys.
    expect(keys).toEqual(ALL_KEYS.filter((k) => !absent.includes(k)));
    expect(keys.slice(0, 3)).toEqual(['AIshibie', 'Quarnelguanwuwomen', 'VIN']);
    expect(keys.at(-1)).toBe('zuotian');
  });

  it('keeps its keys unique and in ascending UTF-16 order', () => {
    expect(new Set(keys).size).toBe(keys.length);
    // Returns each key that isn't strictly greater than the one before it, by UTF-16 code unit.
    // Capitals sort before small letters, which is why 'AIshibie', 'Quarnelguanwuwomen' and 'VIN'
    // lead the list.
    expect(keys.filter((k, i) => i > 0 && !(keys[i - 1] < k))).toEqual([]);
  });

  it('finds no entry for an absent key', () => {
    // States the gaps from the other side: each absent key must be unknown to the table, not
    // present with an empty text.
    expect(absent.filter((k) => table.messages.has(k))).toEqual([]);
  });

  it('holds non-empty texts without edge blanks, double blanks, line breaks or tabs', () => {
    const bad = keys.filter((k) => {
      const t = text(table, k) ?? '';
      // Trimming finds blanks at the edges, the pattern finds two blanks in a row or a line break
      // or tab inside. There are no exceptions for single keys here, so a text that needs an edge
      // blank can't be added without changing this rule.
      return t.length === 0 || t !== t.trim() || / {2}|[\n\r\t]/.test(t);
    });
    expect(bad).toEqual([]);
  });

  it('ends only the cookie heading and the Vietnamese filter total with a colon', () => {
    const withColon = keys.filter((k) => /[:：]$/.test(text(table, k) ?? ''));
    // The filter runs through the keys in ascending order, so the expected keys have to be listed
    // that way too. The Vietnamese filter total, 'Điều kiện lọc hiện tại:', brings its own colon;
    // the Thai one ends without.
    expect(withColon).toEqual(
      name === 'vi' ? ['dnagqiansuaixuantiaojiangong', 'xuanzejieshoudejishu'] : ['xuanzejieshoudejishu'],
    );
  });

  // The last two groups keep apart texts that are easily merged in translation: the prompt for
  // placing goods and the one for taking them out, and the states before and after a form is
  // filled in.
  it.each([
    ['time ranges', ['jintian', 'zuotian', 'jinsantian', 'benyue', 'shangyue', 'jinsangeyue', 'jinliugeyue']],
    ['customer categories', ['xiulichang', 'qipeishang', 'baoxiangongsi', 'geren', 'qita']],
    ['staff roles', ['qiantai', 'jishi', 'caigou', 'caiwu', 'guanliyuan']],
    ['visit types', ['daofang', 'weixin', 'dianhua']],
    ['supplier types', ['wuliushang', 'qishousonghuo', 'zixingpeisong']],
    ['scan prompts', ['qingsaomiaoxuyaofangzhi', 'qingsaomiaoxuyaochuku']],
    ['stock-taking form states', ['daitianxie', 'yitianxie']],
  ])('gives distinct texts to the %s', (_group, group) => {
    const texts = group.map((k) => text(table, k));
    // Needed beside the size check: one absent key would give a single undefined, which the set
    // counts as a distinct value, and the group would still seem complete.
    expect(texts).not.toContain(undefined);
    expect(new Set(texts).size).toBe(group.length);
  });

  it('returns the same text on every call', () => {
    const message = table.messages.get('bihegong');
    // Calls the one message function twice, so a message that kept state between calls would fail.
    // The text itself is pinned for both languages further down.
    expect(message?.()).toBe(message?.());
  });
});

describe('Thai texts', () => {
  it.each(THAI_TEXTS)('%s is %j', (key, expected) => {
    expect(text(th, key)).toBe(expected);
  });

  // These eight pairs have no key in common, and the next test counts on that when it subtracts
  // one text per pair. Add or remove a pair and the number there has to follow.
  it.each([
    ['gong', 'quanbu'],
    ['jibenxinxi', 'jichuxinxi'],
    ['kehumincgheng', 'kehumingcheng'],
    ['qingshurunindeshoujihao', 'qingshurushoujihao'],
    ['quedingxiugai', 'querenxiugai'],
    ['queidng', 'queren'],
    ['wenben', 'xiaoxixi'],
    ['zhuxiaozhanghao', 'zhuxxiaozhanghao'],
  ])('gives %s and %s one text', (a, b) => {
    expect(text(th, a)).toBe(text(th, b));
  });

  it('shares no other text between keys', () => {
    // Each pair above saves one text, so 419 - 8 = 411 distinct texts must remain. Fewer means
    // that two more keys have come to read alike.
    expect(new Set(textsOf(th)).size).toBe(419 - 8);
  });

  it('writes Thai letters in every text and no full stop at any end', () => {
    // One character from the Thai range is enough, so mixed texts such as the one starting with
    // 'Quarnel' pass, while an entry left wholly in Latin or Chinese is reported.
    expect(textsOf(th).filter((t) => !/[\u0e01-\u0e5b]/.test(t) || t.endsWith('.'))).toEqual([]);
  });

  it('ends the surplus head where the count and the product-code tail follow', () => {
    const head = text(th, 'querenpanyinghouxitongzidongdayin') ?? '';
    // A number is joined on after this text, so it must end in a Thai character and not in a full
    // stop or a blank.
    expect(head).toMatch(/[\u0e01-\u0e5b]$/);
    // The tail after the count has to open with the same words as the product-code label. The '?'
    // stands in for a missing label because every string starts with an empty one, and falling
    // back to '' would let the test pass without a label.
    expect(text(th, 'geshangpinmaxinmatiezai')?.startsWith(text(th, 'shangpinma') ?? '?')).toBe(true);
  });
});

describe('Vietnamese texts', () => {
  it.each(VIETNAMESE_TEXTS)('%s is %j', (key, expected) => {
    expect(text(vi, key)).toBe(expected);
  });

  it('gives wancheng, yitianxie and yiwancheng one text', () => {
    // Comparing with a set of one text checks two things at once, that the three are equal and
    // that they read 'Hoàn thành'. A missing key would add undefined as a second member.
    // 'wancheng' isn't in the list above, so its wording is pinned here.
    expect(new Set(['wancheng', 'yitianxie', 'yiwancheng'].map((k) => text(vi, k)))).toEqual(
      new Set(['Hoàn thành']),
    );
  });

  it('writes its letters precomposed and leaves nothing in Chinese', () => {
    // A letter built from a base and combining accents looks the same on screen but is a different
    // string, so it would miss comparisons and change lengths: 'Hoàn thành' has 10 units
    // precomposed and 12 with separate accents. The second pattern reports Chinese characters as
    // well as full-width marks such as '，'.
    expect(textsOf(vi).filter((t) => t !== t.normalize('NFC') || /[\u3000-\u9fff\uff00-\uffef]/.test(t))).toEqual([]);
  });

  it('ends the printer question with its own question mark', () => {
    // 'Đ' is named beside A-Z because it lies outside that range. Other accented capitals aren't
    // accepted as the first letter.
    expect(text(vi, 'buzaixianshifouqiehuanshebei')).toMatch(/^[A-ZĐ].*\?$/);
  });
});

// Long texts are held by length rather than wording, so an edit that changes the number of
// characters has to be repeated here.
it.each([
  ['th', 'geshangpinmaxinmatiezai', 96],
  ['th', 'yingxiaoxingcookiemiaoshu', 442],
  ['th', 'gongnengxingcookiemiaoshu', 267],
  ['th', 'fenxixingcookiemiaoshu', 210],
  ['th', 'cookieshezhimiaoshu', 249],
  ['th', 'zhuxiaozhanghaotishi', 135],
  ['vi', 'buzaixianshifouqiehuanshebei', 62],
  ['vi', 'wanchnegyanhuohouqianwangbeihuo', 74],
  ['vi', 'yingxiaoxingcookiemiaoshu', 586],
  ['vi', 'gongnengxingcookiemiaoshu', 319],
  ['vi', 'fenxixingcookiemiaoshu', 272],
  ['vi', 'cookieshezhimiaoshu', 306],
  ['vi', 'zhuxiaozhanghaotishi', 166],
] as const)('%s %s is a long text of %i characters', (name, key, length) => {
  // Length counts UTF-16 code units, not the letters a reader sees. Thai vowel signs and tone
  // marks above a consonant count separately: 'ชื่อ' has length 4, though two of its characters
  // are marks over the first.
  expect(text(name === 'th' ? th : vi, key)).toHaveLength(length);
});
