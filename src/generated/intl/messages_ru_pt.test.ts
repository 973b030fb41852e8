/*
 * Checks the Russian and Portuguese message tables against the key set of the English table and
 * against fixed lists of expected texts. One shared suite runs once per table: it gets the
 * locale's expected texts as an argument and looks up EDGE_BLANKS and SHARED by locale name. Two
 * smaller suites follow for rules that hold in one language alone. The tables are read in the
 * describe bodies, so they are built while tests are collected, and a table that throws when built
 * fails there, before its tests run. The tests leave the tables unchanged and need no order among
 * themselves.
 */
import { messages as enMessages } from './messages_en';
import { messages as ptMessages } from './messages_pt';
import { messages as ruMessages } from './messages_ru';
import type { MessageCatalogue } from './intl_lookup';

// Texts of the product editor, which only the Chinese and English tables carry.
const PRODUCT_EDITOR_KEYS = `
caizhi cangwei canshu chanpinbianma chanpinmingcheng chanpintu chanpinxiangqing damaguige danweimingcheng
danweishuliang kucunjia kucunpinzhi quedingchanpinbianma shangchuanshipintupianzuiduojiuzhang shipeichexing
shiyongoe shurubianma shurucaizhi shurucanshuming shurucanshushuoming shuruchanpinmingcheng
shurudamadanweimingcheng shurudanwei shurukucunjiage shurukucunpinzhimingcheng shuruoe
shuruoeduogeyongdouhaogekai shurupinzhi shurushuliang shuruyanshoubiaozhunwenben tu xinznegchanpin
yanshoubiaozhun zidingyitihuan`
  .trim()
  .split(/\s+/);

/**
 * Each row is a label for the test title and the keys of one group. Both tables run through every
 * row, so a key added here must exist in Russian and in Portuguese.
 */
const OPTION_GROUPS: readonly (readonly [string, readonly string[]])[] = [
  ['time ranges', ['jintian', 'zuotian', 'jinsantian', 'benyue', 'shangyue', 'jinsangeyue', 'jinliugeyue']],
  ['customer categories', ['xiulichang', 'qipeishang', 'baoxiangongsi', 'geren', 'qita']],
  ['staff roles', ['qiantai', 'jishi', 'caigou', 'caiwu', 'guanliyuan']],
  ['visit types', ['daofang', 'weixin', 'dianhua']],
  ['supplier types', ['wuliushang', 'qishousonghuo', 'zixingpeisong']],
];

// Texts that screens compare, store, send or join, exactly as they must stand.
const RU_TEXTS: readonly (readonly [string, string])[] = [
  ['daibaojia', 'Ожидает котировки'],
  ['daiquereng', 'Ожидает подтверждения'],
  ['daishouhuo', 'Ожидает получения'],
  ['dairuku', 'Ожидание поступления на склад'],
  ['yiwancheng', 'Завершено'],
  ['yishanchu', 'Удалено'],
  ['jintian', 'сегодня'],
  ['zuotian', 'вчера'],
  ['jinsantian', 'Почти три дня'],
  ['benyue', 'в этом месяце'],
  ['shangyue', 'В прошлом месяце'],
  ['jinsangeyue', 'Почти три месяца'],
  ['jinliugeyue', 'Почти шесть месяцев'],
  ['quanbu', 'все'],
  ['quanbupinzhi', ' Все качества'],
  ['zhengchang', 'Нормально'],
  ['xiulichang', 'Ремонтная мастерская'],
  ['qipeishang', 'Дилер автозапчастей'],
  ['baoxiangongsi', 'Страховые компании'],
  ['geren', 'личный'],
  ['qita', 'другой'],
  ['qiantai', 'стойка регистрации'],
  ['jishi', 'техник'],
  ['caigou', 'покупка'],
  ['caiwu', 'финансы'],
  ['guanliyuan', 'администратор'],
  ['daofang', 'Посетить'],
  ['weixin', 'WeChat'],
  ['dianhua', 'Телефон'],
  ['wuliushang', 'Поставщик логистических услуг'],
  ['qishousonghuo', 'Доставка курьером'],
  ['zixingpeisong', 'Самовывоз'],
  ['gong', 'Всего'],
  ['jian', 'Штук'],
  ['ge', 'Штук'],
  ['gekehu', 'Клиент'],
  ['zi', 'Слово'],
  ['dnagqiansuaixuantiaojiangong', 'Текущие условия фильтрации составляют'],
  ['tiaoshuju', 'элементов данных'],
  ['dama', 'Маркировка'],
  ['zhang', 'Лист'],
  ['mei', 'Каждый'],
  ['panku', 'Инвентаризация'],
  ['yitianxie', 'Заполнено'],
  ['bihegong', 'Закрыть (Всего'],
  ['baoguo', 'Посылка'],
  ['daibeihuo', 'Ожидание подготовки товара'],
  ['daifahuo', 'Ожидание отправки'],
  ['daiyanhuo', 'Ожидание проверки '],
  ['baosunshuliang', 'Количество заявленных потерь'],
  ['shulaingbuyaodayu', 'Количество не должно быть больше'],
  ['huojiahaisheng', 'На полке осталось'],
  ['qingsaomiao', 'Пожалуйста, отсканируйте'],
  ['shangpinma', 'Код товара'],
  ['ranhoufanghziyu', 'Затем разместите его на'],
  ['huojia', 'Полка'],
  ['shangpinmachuku', 'Отгрузить товар по коду товара'],
  ['qingsaomiaoxuyaofangzhi', 'Пожалуйста, отсканируйте товары, которые нужно разместить'],
  ['qingsaomiaoxuyaochuku', 'Пожалуйста, отсканируйте требуемое'],
  ['dehuojiama', 'Код полки товара'],
  ['quedingyaogenghuanhuojiamama', ' Вы уверены, что хотите изменить код полки'],
  ['dangqianshebei', 'Текущее устройство'],
  ['quedingquehuandao', 'Определить переключение на'],
  ['tianjia', 'Добавить'],
  ['tupianshipin', 'Фото/Видео'],
  ['mujiashang', 'Торговец деревянными рамами'],
  ['shoujihao', 'Номер телефона'],
  ['youxiang', 'Почта'],
  ['yu', 'и'],
  ['wnagjimima', 'Забыть пароль'],
  ['caijian', 'Обрезка'],
  ['wenben', 'Текст'],
  ['biaoqian', 'Метка'],
  ['shuiyin', 'Водяной знак'],
  ['Quarnelguanwuwomen', 'Quarnel, повышая эффективность управления клиентами'],
];

// Texts that screens compare, store, send or join, exactly as they must stand.
const PT_TEXTS: readonly (readonly [string, string])[] = [
  ['daibaojia', 'Cotação pendente'],
  ['daiquereng', 'A ser confirmado'],
  ['daishouhuo', 'Aguardando recebimento'],
  ['dairuku', 'Aguardando armazenamento'],
  ['yiwancheng', 'Concluído'],
  ['yishanchu', 'Excluído'],
  ['jintian', 'hoje'],
  ['zuotian', 'ontem'],
  ['jinsantian', 'Quase três dias'],
  ['benyue', 'Este mês'],
  ['shangyue', 'último mês'],
  ['jinsangeyue', 'nos últimos três meses'],
  ['jinliugeyue', 'últimos seis meses'],
  ['quanbu', 'Tudo'],
  ['quanbupinzhi', 'tudo qualidade'],
  ['zhengchang', 'normal'],
  ['xiulichang', 'Oficina de Reparação'],
  ['qipeishang', 'Fornecedor de peças automotivas'],
  ['baoxiangongsi', 'Companhia de Seguros'],
  ['geren', 'Pessoa'],
  ['qita', 'outro'],
  ['qiantai', 'Recepção'],
  ['jishi', 'técnico'],
  ['caigou', 'Compras'],
  ['caiwu', 'financiar'],
  ['guanliyuan', 'Administrador'],
  ['daofang', 'Visita'],
  ['weixin', 'WeChat'],
  ['dianhua', 'Telefone'],
  ['wuliushang', 'Provedor de Logística'],
  ['qishousonghuo', 'Entrega por motociclista'],
  ['zixingpeisong', 'Retirada por conta do cliente'],
  ['tiaoshuju', 'registro de dados'],
  ['mei', 'Todo'],
  ['yitianxie', 'Já foi preenchido'],
  ['baoguo', 'pacote'],
  ['daifahuo', 'Aguardando entrega'],
  ['daiyanhuo', 'Para inspeção'],
  ['baosunshuliang', 'Número de perdas reportadas'],
  ['shulaingbuyaodayu', 'Quantidade não ultrapasse'],
  ['huojiahaisheng', 'Prateleira ainda tem'],
  ['qingsaomiao', 'Por favor escaneie'],
  ['shangpinma', 'Código do produto'],
  ['ranhoufanghziyu', 'Então ponha-o'],
  ['huojia', 'Prateleiras'],
  ['shangpinmachuku', 'Código do produto saído'],
  ['qingsaomiaoxuyaofangzhi', 'Por favor, scanear o que precisa ser colocado'],
  ['qingsaomiaoxuyaochuku', 'Por favor, escaneie o necessário'],
  ['dehuojiama', 'código da prateleira'],
  ['quedingyaogenghuanhuojiamama', 'Deseja realmente alterar o código da prateleira'],
  ['dangqianshebei', 'Dispositivo atual'],
  ['buzaixianshifouqiehuanshebei', 'não está online, deveria mudar para outro dispositivo？'],
  ['quedingquehuandao', 'Confirmar para mudar para'],
  ['tupianshipin', 'Imagem/Vídeo'],
  ['mujiashang', 'Vendedor de madeira'],
  ['shoujihao', 'Número de telefone'],
  ['youxiang', 'e-mail'],
  ['yu', 'e'],
  ['wnagjimima', 'Esqueceu a senha'],
  ['caijian', 'Corte'],
  ['biaoqian', 'Rótulo'],
  ['Quarnelguanwuwomen', 'Quarnel, faça a gestão de clientes mais eficiente'],
];

// Rows whose blank at an edge belongs to the text.
const EDGE_BLANKS: Record<string, readonly string[]> = {
  ru: ['quanbupinzhi', 'daiyanhuo', 'quedingyaogenghuanhuojiamama'],
  pt: [],
};

// Keys that carry one shared text.
const SHARED: Record<string, readonly (readonly [string, string])[]> = {
  ru: [
    ['ge', 'jian'],
    ['jibenxinxi', 'jichuxinxi'],
    ['kehumincgheng', 'kehumingcheng'],
    ['lianxidianhua', 'shoujihao'],
    ['qingshurulianxudianhua', 'qingshurushoujihao'],
    ['wancheng', 'yiwancheng'],
    ['xiugaidenglumima', 'xiugaimima'],
  ],
  pt: [
    ['kehumincgheng', 'kehumingcheng'],
    ['wancheng', 'yiwancheng'],
    ['youkucun', 'zaiku'],
  ],
};

/**
 * Entries are functions, so a lookup fetches the function and then calls it. An absent key gives
 * undefined instead of throwing, and an exact comparison with an expected string then fails in the
 * normal way.
 */
const text = (table: MessageCatalogue, key: string): string | undefined => table.messages.get(key)?.();

/**
 * The expected keys are derived from the English table, not listed again: filter keeps the English
 * order, so comparing arrays later checks both content and order. With 453 English keys and 34
 * left out, 419 remain.
 */
const expectedKeys = [...enMessages().messages.keys()].filter((k) => !PRODUCT_EDITOR_KEYS.includes(k));

// The locale name does three jobs: it fills the title, it is the expected localeName, and it is
// the index into EDGE_BLANKS and SHARED. A new row here therefore needs an entry in both records.
describe.each([
  ['ru', ruMessages(), RU_TEXTS],
  ['pt', ptMessages(), PT_TEXTS],
] as const)('the %s table', (name, table, telling) => {
  const keys = [...table.messages.keys()];
  // A missing text becomes an empty string, which the check for empty texts below then reports.
  const texts = keys.map((k) => text(table, k) ?? '');

  it('names its locale and holds 419 entries', () => {
    expect(table.localeName).toBe(name);
    expect(table.messages.size).toBe(419);
  });

  it('holds every key but the product-editor ones, once each, in ascending UTF-16 order', () => {
    expect(PRODUCT_EDITOR_KEYS).toHaveLength(34);
    // Guards the derived list itself. If a product-editor key were misspelled, the filter would
    // drop one key too few and leave 420.
    expect(expectedKeys).toHaveLength(419);
    expect(keys).toEqual(expectedKeys);
    expect(new Set(keys).size).toBe(keys.length);
    // Strings compare by UTF-16 code unit, so capitals come before small letters and a prefix
    // comes first: 'VIN' precedes 'baocun', and 'baoguo' precedes 'baoguo1'. The comparison is
    // strict, so equal neighbours count as wrong too. The first key has no predecessor and is
    // skipped.
    expect(keys.filter((k, i) => i > 0 && !(keys[i - 1] < k))).toEqual([]);
    expect(keys.filter((k) => PRODUCT_EDITOR_KEYS.includes(k))).toEqual([]);
    // The Vietnamese table does without this key, so its presence is stated outright for these two
    // tables.
    expect(table.messages.has('xingming')).toBe(true);
  });

  it('gives every telling key its exact text', () => {
    // Collecting the mismatches and comparing with an empty list makes one failure show every
    // wrong pair at once, where an assertion per row would stop at the first.
    const wrong = telling.filter(([key, expected]) => text(table, key) !== expected);
    expect(wrong).toEqual([]);
  });

  it.each(OPTION_GROUPS)('keeps the %s apart', (_group, group) => {
    // Two options with one text would collapse in the set: if 'weixin' and 'dianhua' read alike,
    // the visit types would give 2 instead of 3. An absent key counts as one distinct undefined,
    // so presence is left to the key check above.
    expect(new Set(group.map((k) => text(table, k))).size).toBe(group.length);
  });

  it('has no empty text, no line break or tab, and edge blanks only where they belong', () => {
    expect(texts.filter((t) => t.length === 0 || /[\n\r\t]/.test(t))).toEqual([]);
    // Lists the keys whose text changes when trimmed, so a blank that is lost from an expected row
    // fails just as a stray new one does. For Russian the result must be three keys, for
    // Portuguese none.
    const edged = keys.filter((k) => {
      const t = text(table, k) ?? '';
      return t !== t.trim();
    });
    // Both sides are sorted so that the order of rows in EDGE_BLANKS doesn't matter. The expected
    // list is copied first because sort works in place and would reorder the shared constant.
    expect(edged.sort()).toEqual([...EDGE_BLANKS[name]].sort());
  });

  // Makes one test per pair, seven for Russian and three for Portuguese. Changing the text of one
  // key in a pair means changing its partner as well.
  it.each(SHARED[name])('gives %s and %s the same text', (a, b) => {
    expect(text(table, a)).toBe(text(table, b));
  });

  it('ends only the cookie heading with a colon, and the long texts with their marks', () => {
    // Both the ASCII and the full-width colon count. Because the whole list is compared, the
    // heading must keep its colon and no other text may end with one.
    expect(keys.filter((k) => /[:：]$/.test(text(table, k) ?? ''))).toEqual(['xuanzejieshoudejishu']);
    for (const k of ['cookieshezhimiaoshu', 'fenxixingcookiemiaoshu', 'gongnengxingcookiemiaoshu', 'yingxiaoxingcookiemiaoshu']) {
      expect(text(table, k)).toMatch(/\.$/);
    }
    expect(text(table, 'zhuxiaozhanghaotishi')).toMatch(/!$/);
    // These two must end in something other than a blank or a closing mark, so that whatever is
    // joined on can follow directly.
    for (const k of ['querenpanyinghouxitongzidongdayin', 'wanchnegyanhuohouqianwangbeihuo']) {
      expect(text(table, k)).toMatch(/[^\s.!?]$/);
    }
    // This text continues a sentence after a count, so it must begin with a small letter. The
    // Unicode class covers Cyrillic as well as accented Latin letters, and it needs the u flag.
    expect(text(table, 'geshangpinmaxinmatiezai')).toMatch(/^\p{Ll}/u);
  });
});

describe('the Russian table in particular', () => {
  const ru = ruMessages();

  it('carries 412 distinct texts', () => {
    // The seven pairs in SHARED have no key in common and each saves one text, so 419 - 7 = 412.
    // Reaching exactly that number shows that no further keys share a text; a new pair in SHARED
    // must lower it by one.
    expect(new Set([...ru.messages.values()].map((m) => m())).size).toBe(412);
  });

  it('asks about the offline printer with the device word of the current-device label', () => {
    const tail = text(ru, 'buzaixianshifouqiehuanshebei') ?? '';
    expect(tail).toMatch(/^[^\s].*\?$/u);
    // The word must stand in small letters here, while the label is lower-cased before its own
    // comparison and may start with a capital.
    expect(tail).toContain('устройство');
    expect((text(ru, 'dangqianshebei') ?? '').toLowerCase()).toContain('устройство');
  });

  it('writes no Latin letters outside acronyms, cookie, WeChat and Quarnel', () => {
    // Word boundaries make these whole words: 'OEM' is removed, but 'OEMs' would stay and be
    // reported. Cyrillic letters aren't word characters to \b, so an acronym directly beside one
    // is still recognised.
    const allowed = /\b(?:VIN|AI|OEM|OE|cookie|WeChat|Quarnel)\b/g;
    // The permitted words are cut out first, and any Latin letter left over marks the entry.
    // 'Quarnel, повышая' leaves ', повышая' and passes.
    const latin = [...ru.messages.entries()].filter(([, m]) => /[A-Za-z]/.test(m().replace(allowed, '')));
    expect(latin.map(([k]) => k)).toEqual([]);
  });
});

describe('the Portuguese table in particular', () => {
  const pt = ptMessages();

  it.each([
    ['buzaixianshifouqiehuanshebei', /？$/],
    ['yu', /^e$/],
  ])('%s reads on with what its screen joins', (key, pattern) => {
    expect(text(pt, key)).toMatch(pattern);
  });

  it('closes the waiting-stock bar with an open parenthesis and the total word', () => {
    // The pattern is built from the table's own word for the total, so the two texts must change
    // together. A word 'Total' would give \(Total$, with the parenthesis escaped. The word is
    // inserted as it is, so it must hold no characters special to a regular expression.
    expect(text(pt, 'bihegong')).toMatch(new RegExp(`\\(${text(pt, 'gong')}$`));
  });

  it('uses no character outside ASCII but accented letters and the full-width question mark', () => {
    // Printable ASCII, letters and the full-width question mark pass; curly quotes, long dashes
    // and control characters don't. Accents must be precomposed: 'ç' as one character is a letter,
    // while 'c' followed by a combining cedilla contains a mark and is reported. Letters of other
    // scripts would pass as well.
    const odd = [...pt.messages.entries()].filter(([, m]) => /[^\x20-\x7e\p{L}？]/u.test(m()));
    expect(odd.map(([k]) => k)).toEqual([]);
  });
});
