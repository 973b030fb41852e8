/*
 * Pins the Chinese and English tables in full key order and checks that all seven language modules
 * hand out one lasting table each. ALL_KEYS is the written reference for the key set; the suites
 * for the other languages derive their expected keys from the Chinese or English table, so those
 * two have to be right first. After the key checks come exact texts, then lengths for long texts,
 * edge blanks and shared texts. Each module exports its accessor as messages, hence the renamed
 * imports. The last suite calls the accessors themselves, while the earlier ones work on the two
 * tables fetched once below.
 */
import { messages as zhMessages } from './messages_zh';
import { messages as enMessages } from './messages_en';
import { messages as ruMessages } from './messages_ru';
import { messages as thMessages } from './messages_th';
import { messages as ptMessages } from './messages_pt';
import { messages as arMessages } from './messages_ar';
import { messages as viMessages } from './messages_vi';
import type { MessageCatalogue } from './intl_lookup';

// Every key, in the common order.
const ALL_KEYS = `
AIshibie Quarnelguanwuwomen VIN baocun baocunchenggong baocunxiugai baoguo baoguo1 baohanshnagpin baosun
baosunshuliang baosuntupian baoxiangongsi beihuoxiangqing beizhu benyue bianma biaoqian bihegong
bukebianjishiping buxuyao buzaixianshifouqiehuanshebei caigou caigoudanxinxi caigoushouhou caijian caiwu
caizhi cangwei canshu caogoudingdan caozuojilu chakandizhi chanpinbianma chanpinmingcheng chanpintu
chanpinxiangqing chejiahaobuzhengque chelaingxinxi chengjiaolu chengshi chenjiaodigndan chongxinruku
chuangjianshijian chuhuoyanhuo chuku congxiangcexuanze cookieshezhi cookieshezhimiaoshu cuishoudan
daditu dahuodanjianshu daibaojia daibeihuo daidama daifa daifahuo daiquereng dairuku daishouhuo
daitianxie daiyanhuo dama damaguige dan dangqianbanben dangqianbaojiandan dangqiankucun dangqianshebei
danwei danweimingcheng danweishuliang daofang daohang dauyinbaoguoma dayinshibai dayinwancheng
dehuojiama denglu dengluzhanghao dianhua dingdan dingdanhan dingdanjine dingdanliebiao dingdanshuaixuan
dingdanxinxi diushi dnagqiansuaixuantiaojiangong fahuo fahuochenggong fahuodanxinxi fahuodizhi
fahuopingzheng fajianren faxian faxianlingtaishebei fenxixingcookie fenxixingcookiemiaoshu fou fushitu
fuwuweiqiyong gangwei gauzhang ge gekehu genghuanhuojiama gengjinjilu geren geshangpinmaxinmatiezai gong
gongnengxingcookie gongnengxingcookiemiaoshu gongsiguanli gongsimingpian gongsishuihao gongyingshang
guanbi guanlishezhi guanliyinsixieyi guanliyuan guanyuwomen guazhangzhidu hedui hejijine huifangleixing
huiliebiao huohualiebiao huojia huojiahaisheng huojiapandian huoquyanzhengma ji jiagemoban jian
jianchizhuxiao jiangshoujihaofangrukuangneizidongsaomiao jianshu jiaotongtu jibenxinxi jichuxinxi
jieshou jieshuluyin jiesucaijian jihuo jijian jijiandaifa jinexinxi jinliugeyue jinsangeyue jinsantian
jintian jinyong jishi jixushangchuang jixushiyong kaidan kaidanchenggong kaihu kaishiluyin
kaishishuohuaq kaitongchenggong kehuleixing kehuliebiao kehumincgheng kehumingcheng kehuxiangqing
kehuxiangqingdizhi kehuzhuangtai kucun kucungaunli kucunjia kucunjiage kucunpinzhi kucunshuliang laiyuan
lianixren lianjie lianjiedayinji lianxidianhua lijizhuce lingjianming logotupian luyin mei mendiantupian
mendianzhaopian mi mianrongzhiwendenglu mingcheng mujia mujiashang ninbixushiyongqiyongdingweifuwu
niyouzhnegzaibianjidegenjin paizhang pandianchenggong panku pankuguanli pankuishuliangyuzaikubuyizhi
pinzhi qiantai qiehuan qiehuanyewuxitong qiehuanyuyan qingjiesucaijian qinglianjiedayinjichongxindama
qingsaomiao qingsaomiaoxuyaochuku qingsaomiaoxuyaofangzhi qingshezhidenglumima qingshezhixindedenglumima
qingshurrubiaoqianmingcheng qingshuru17weichejiahao qingshurubeizhu qingshurudenglumima
qingshurudenglushoujihao qingshurudianhua qingshurukehumingchneg qingshurulianxidianhua
qingshurulianxirenxingming qingshurulianxudianhua qingshurumujiashangmingcheng qingshurunindeshoujihao
qingshuruqishouxingming qingshurushoujihao qingshuruwuliudanhan qingshuruwuliushangmingcheng
qingshuruyanzhengma qingshuruyuandenglumima qingshuruyuangongxingming qingshuruyunfei
qingshuruzhuceshoujihao qingtianjiaqishou qingtianxieneirong qingxianlianjiedayinji qingxuanze
qingxuanzeguanjianci qingxuanzelingjian qingxuanzemojiashang qingxuanzewuliu qingxuanzewuliushang
qingxuanzhedingwei qingxuanzhekehu qingxuanzhelingjian qingxuanzhexuyaofahuodelingjian qipeishang
qishoushoujihao qishousonghuo qishouxingming qita quanbu quanbudingdan quanbukucun quanbupinzhi
quanbutupian quanbuyidu quanxuan quedingchanpinbianma quedingquehuandao quedingxinzeng quedingxiugai
quedingyanhuoma quedingyaogenghuanhuojiamama queidng queren querenjijiandaifa querenpaizhao
querenpanyinghouxitongzidongdayin querenshanchucizhaopian querenshouhuo querentuichudengluma
querenxiugai querenzaikushangpin quruku quxiao ranhoufanghziyu renwuliebiao renyuan renyuanguanli ruku
rukuchenggong sanshitu saozaikushangping shangchangzhaopian shangchuangsanshitu
shangchuanshipintupianzuiduojiuzhang shangpingmingchenghuooehao shangpinma shangpinmachuku
shangpinshuliang shangpinzongjia shangyue shebei shebeiguanli shezhi shi shifu shipeichexing shiping
shiyongoe shofouquedingzhuxiaobenzhanghao shou shouhou shouhoushuliang shouhuo shouhuodizhi shouhuoren
shouhuoshijian shoujigeshicuowu shoujihao shoujihaohuozhegongsisousuo shouye shuiyin shujutongji
shulaingbuyaodayu shuliang shuliangbunengxiaoyu0ge shuliangbuyaoxiaoyu0ge shurubianma shurucaizhi
shurucanshuming shurucanshushuoming shuruchanpinmingcheng shuruchejiahao shurudamadanweimingcheng
shurudanwei shurukehumingchengsousuo shurukucunjiage shurukucunpinzhimingcheng
shurulingjianmingdingdanhaoshousuo shuruoe shuruoeduogeyongdouhaogekai shurupinzhi shurushuliang
shuruyanshoubiaozhunwenben shuruyuanchanglingjianhaohuozhelingjianmingcheng shushuruxinming
songhuoqishou sousuo suozaicangwei tai tianjaipeisongyuangong tianjia tianjialingjian tianjiamojiashang
tianjiaqishou tianjiarenyuan tianjiawuliushang tianjiawuliushnag tianjiayonghudegongzuorenyuanba
tiaoshuju touxiang tu tui tuichudenglu tuohuoshouhou tupian tupianshipin
tupianzuiduikeshangchuangsanzhang wancheng wanchengsehzhi wanchengzhuce wanchnegyanhuo
wanchnegyanhuohouqianwangbeihuo weihuoquetianshu weihuoqumaikefengqianxian weilianjie weixin weixintu
weizhi weizhifuwuguanbi wenben wenzibiaozhu wnagjimima wode wodedingdan wukucun wuliu wuliushang
wuliushangmingcheng wuliuzhuanxian wutupian xiangqing xiangxidizhi xiaoxitongzhi xiaoxixi xiegengjin
xihuancangguanxitong xingming xinznegbiaoqian xinznegchanpin xitongshezhi xiugaidenglumima
xiugaikehubiaoqian xiugaimima xiugaixinxi xiulichang xuanze xuanzebiaoqian xuanzejieshoudejishu
xuanzemojiashang xuanzepeisongyuangong xuanzeqishou xuanzhedayinji xuanzhegengjinren xuanzhekuaidi
xuanzherenyuan xuyao yanhuotupian yanshoubiaozhun yanshouchenggong yilianjie yingxiaoxingcookie
yingxiaoxingcookiemiaoshu yingyezhizhao yinsizhengce yishanchu yitianjialingjian yitianxie yiwancheng
yonghufuwuxieyi yonghunicheng youkucun youtupian youxiang yu yuangongxingming yunfei zaiku
zanbuzhichiheduifangliaotian zanwudingdanliebiao zanwugengjinjilu zanwushuju zhang zhanghao zhangkaigong
zhengchang zhengzailuyinzhong zhengzailuyinzhongshifoujieshuluyin zhifufanghsi
zhishaobaoliuyizhangkebianjizhangpiao zhuangxian zhuce zhushitu zhuxiaozhanghao zhuxiaozhanghaotishi
zhuxxiaozhanghao zi zidingyitihuan zixingpeisong zuiduojiuzhang zuoshitu zuotian`
  .trim()
  .split(/\s+/);

/**
 * Fetched at the top level because rows of the it.each lists further down hold these table objects
 * directly, and such lists are evaluated while the tests are collected.
 */
const zh = zhMessages();
const en = enMessages();

/**
 * Looks up the message function and calls it. For an unknown key the result is undefined, which no
 * expected string equals, so a typing error in a row fails its test.
 */
const text = (table: MessageCatalogue, key: string): string | undefined => table.messages.get(key)?.();

// Only the two tables that carry all 453 keys run here. The others leave out the product-editor
// texts and would fail the size check.
describe.each([
  ['zh', zh],
  ['en', en],
])('the %s table', (name, table) => {
  // A Map iterates in insertion order, so this array shows the order in which the table was
  // filled, not a sorted view of it.
  const keys = [...table.messages.keys()];

  it('holds all 453 keys in the common order', () => {
    expect(table.localeName).toBe(name);
    expect(table.messages.size).toBe(453);
    // Array equality covers content and position together: a key that is missing, added or moved
    // fails. A new message therefore needs its key at the right place in ALL_KEYS and a higher
    // count on the line above.
    expect(keys).toEqual(ALL_KEYS);
    // The two ends are written out again apart from ALL_KEYS, so an edit that clips the long key
    // list and the table alike still shows up.
    expect(keys.slice(0, 4)).toEqual(['AIshibie', 'Quarnelguanwuwomen', 'VIN', 'baocun']);
    expect(keys.at(-1)).toBe('zuotian');
  });

  it('keeps its keys in ascending UTF-16 order without duplicates', () => {
    expect(new Set(keys).size).toBe(keys.length);
    // The order is that of plain string comparison, not of a dictionary: 'V' is code 86 and 'b' is
    // 98, so 'VIN' stands before 'baocun'. Each key must be strictly greater than its predecessor,
    // and the first one, having none, is skipped. The filter returns the offending keys, so a
    // failure names them.
    const outOfOrder = keys.filter((k, i) => i > 0 && !(keys[i - 1] < k));
    expect(outOfOrder).toEqual([]);
  });

  it('has a non-empty text without line breaks or tabs for every key', () => {
    const bad = keys.filter((k) => {
      // A missing entry is treated as an empty text and lands in the same list of bad keys.
      const t = text(table, k) ?? '';
      // Blanks at the edges aren't rejected here, because some texts in these tables begin or end
      // with one; those are pinned in a test of their own below.
      return t.length === 0 || /[\n\r\t]/.test(t);
    });
    expect(bad).toEqual([]);
  });

  // Each row gives a group name for the title and the keys whose texts must differ from one
  // another. Texts may still repeat outside a group: in English 'qipeishang' and 'mujiashang' both
  // read 'Supplier', which is allowed because 'mujiashang' is in none of these groups.
  it.each([
    ['time ranges', ['jintian', 'zuotian', 'jinsantian', 'benyue', 'shangyue', 'jinsangeyue', 'jinliugeyue']],
    ['customer categories', ['xiulichang', 'qipeishang', 'baoxiangongsi', 'geren', 'qita']],
    ['staff roles', ['qiantai', 'jishi', 'caigou', 'caiwu', 'guanliyuan']],
    ['visit types', ['daofang', 'weixin', 'dianhua']],
    ['supplier types', ['wuliushang', 'qishousonghuo', 'zixingpeisong']],
  ])('gives distinct texts to the %s', (_group, group) => {
    const texts = group.map((k) => text(table, k));
    // A set drops repeats, so its size falls below the group length as soon as two options read
    // alike. With five staff roles, one shared text would give 4.
    expect(new Set(texts).size).toBe(group.length);
  });
});

// These texts act as values as well as labels, so rewording one can break a comparison, a stored
// value or a joined sentence elsewhere. Change a row here only together with the code that depends
// on its text.
describe('texts that screens compare, store, send or join', () => {
  // Columns are key, Chinese text and English text. The title prints texts with %j, which puts
  // them in quotes and so makes blanks and empty strings visible in the test report.
  it.each([
  ['daibaojia', '待报价', 'Quote'],
  ['daiquereng', '待确认', 'Confirm'],
  ['daishouhuo', '待收货', 'Receiving'],
  ['dairuku', '待入库', 'Stock Entry'],
  ['yiwancheng', '已完成', 'Completed'],
  ['yishanchu', '已删除', 'Deleted'],
  ['jintian', '今天', 'Today'],
  ['zuotian', '昨天', 'Yesterday'],
  ['jinsantian', '近三天', 'Nearly three days'],
  ['benyue', '本月', 'This month'],
  ['shangyue', '上月', 'Last month'],
  ['jinsangeyue', '近三个月', 'Last three months'],
  ['jinliugeyue', '近六个月', 'Last six months'],
  ['quanbu', '全部', 'All'],
  ['quanbupinzhi', '全部品质', 'All qualities'],
  ['zhengchang', '正常', 'Normal'],
  ['xiulichang', '修理厂', 'Repair Shop'],
  ['qipeishang', '汽配商', 'Supplier'],
  ['baoxiangongsi', '保险公司', 'Insurance Company'],
  ['geren', '个人', 'Individual'],
  ['qita', '其他', 'Others'],
  ['qiantai', '前台', 'Reception'],
  ['jishi', '技师', 'Engineer'],
  ['caigou', '采购', 'Purchasing'],
  ['caiwu', '财务', 'Finance'],
  ['guanliyuan', '管理员', 'Admin'],
  ['daofang', '到访', 'Visit'],
  ['weixin', '微信', 'WeChat'],
  ['dianhua', '电话', 'Telephone'],
  ['wuliushang', '物流商', 'Logistics'],
  ['qishousonghuo', '骑手送货', 'Delivery'],
  ['zixingpeisong', '自行配送', 'Direct Delivery'],
  ['gong', '共', 'Total'],
  ['jian', '件', 'Item'],
  ['ge', '个', 'Item'],
  ['gekehu', '个客户', 'Customer'],
  ['zi', '字', 'Word'],
  ['dnagqiansuaixuantiaojiangong', '当前筛选条件共', 'The current filter criteria are'],
  ['tiaoshuju', '条数据', 'items of data'],
  ['dan', '单', 'Unit'],
  ['dama', '打码', 'Tagging'],
  ['zhang', '张', 'Sheet'],
  ['mei', '每', 'Every'],
  ['panku', '盘库', 'Inventory counting'],
  ['yitianxie', '已填写', 'Filled in'],
  ['bihegong', '闭合(共', 'Close (Total'],
  ['baoguo', '包裹', 'Package'],
  ['daibeihuo', '待备货', 'Stocking'],
  ['daifahuo', '待发货', 'Shipment'],
  ['daiyanhuo', '待验货', 'Inspection'],
  ['baosunshuliang', '报损数量', 'Loss Quantity'],
  ['wanchnegyanhuohouqianwangbeihuo', '完成验货后,请前往待备货列表重新备货', null],
  ['shulaingbuyaodayu', '数量不要大于', 'Quantity should not be greater than'],
  ['huojiahaisheng', '货架还剩', 'On the shelf'],
  ['querenpanyinghouxitongzidongdayin', '确认盘盈后，系统将自动打印', null],
  ['geshangpinmaxinmatiezai', '个商品码，将新码贴在多出的商品上，如无法确定哪个是多出的，可扫描找出', null],
  ['qingsaomiao', '请扫描', 'Please scan'],
  ['shangpinma', '商品码', 'Product Code'],
  ['ranhoufanghziyu', '然后放置于', 'Then place it on'],
  ['huojia', '货架', 'Shelf'],
  ['shangpinmachuku', '商品码出库', 'Dispatch the product by product code'],
  ['qingsaomiaoxuyaofangzhi', '请扫描需要放置', 'Please scan the items to be placed'],
  ['qingsaomiaoxuyaochuku', '请扫描需要出库', 'Please scan to retrieve from the warehouse'],
  ['dehuojiama', '的货架码', 'Shelf code of'],
  ['quedingyaogenghuanhuojiamama', '确定更换货架码吗', null],
  ['dangqianshebei', '当前设备', 'Current Device'],
  ['buzaixianshifouqiehuanshebei', '不在线,是否切换其他设备', 'Offline, Switch to another device?'],
  ['quedingquehuandao', '确定切换到', 'Confirm to switch to'],
  ['tianjia', '添加', 'Add'],
  ['tupianshipin', '图片/视频', 'Image/Video'],
  ['mujiashang', '木架商', 'Supplier'],
  ['shoujihao', '手机号', 'Phone Number'],
  ['youxiang', '邮箱', 'Email'],
  ['yu', '与', 'and'],
  ['wnagjimima', '忘记密码', 'Forget password'],
  ['caijian', '裁剪', 'Crop'],
  ['wenben', '文本', 'Text'],
  ['biaoqian', '标签', 'Label'],
  ['shuiyin', '水印', 'Watermark'],
  ['Quarnelguanwuwomen', 'Quarnel，让客户管理更高效', 'Quarnel, making customer management more efficient'],
  ] as const)('%s is %j in Chinese and %j in English', (key, zhText, enText) => {
    expect(text(zh, key)).toBe(zhText);
    // A null means that the English wording isn't pinned in this list. Three of the four such rows
    // have their English length fixed in the next test instead; 'quedingyaogenghuanhuojiamama' has
    // only the general checks on its English text.
    if (enText !== null) expect(text(en, key)).toBe(enText);
  });

  // Fixes long texts by length instead of repeating them. This catches a cut, a doubled blank or a
  // lost mark, but not a change that keeps the length.
  it.each([
    ['yingxiaoxingcookiemiaoshu', 158, 521],
    ['gongnengxingcookiemiaoshu', 95, 301],
    ['fenxixingcookiemiaoshu', 74, 219],
    ['cookieshezhimiaoshu', 77, 245],
    ['zhuxiaozhanghaotishi', 44, 170],
    ['querenpanyinghouxitongzidongdayin', 13, 72],
    ['geshangpinmaxinmatiezai', 34, 121],
    ['wanchnegyanhuohouqianwangbeihuo', 18, 84],
  ])('%s is a long text of %i Chinese and %i English characters', (key, zhLength, enLength) => {
    // Length counts UTF-16 code units, punctuation included. '完成验货后,请前往待备货列表重新备货' has 5
    // characters, a comma and 12 more, which makes 18.
    expect(text(zh, key)).toHaveLength(zhLength);
    expect(text(en, key)).toHaveLength(enLength);
  });

  // The title uses %#, the index of the row, because the first value of a row is a whole table and
  // would make an unreadable name.
  it.each([
    [zh, 'qingshurulianxidianhua', ' 请输入联系电话'],
    [en, 'qingshurulianxidianhua', ' Enter Contact Number '],
    [en, 'tianjiamojiashang', ' Please Add Wooden Crate Supplier'],
    [en, 'yunfei', 'Shipping Fee '],
  ])('keeps the edge blanks of %#', (table, key, expected) => {
    // The comparison is exact, so trimming any of these texts fails. ' Enter Contact Number ' must
    // keep the blank at both ends, 'Shipping Fee ' just the one at its end.
    expect(text(table, key)).toBe(expected);
  });

  // Rows are per language because the languages share different texts: 'ge' and 'jian' are both
  // 'Item' in English but 个 and 件 in Chinese. The last two rows chain together, so 'queidng',
  // 'queren' and 'daiquereng' must all read 'Confirm'.
  it.each([
    [zh, 'kehumincgheng', 'kehumingcheng'],
    [zh, 'qingxuanzelingjian', 'qingxuanzhelingjian'],
    [en, 'ge', 'jian'],
    [en, 'queidng', 'queren'],
    [en, 'queidng', 'daiquereng'],
  ])('gives keys of a shared text equal texts (%#)', (table, a, b) => {
    expect(text(table, a)).toBe(text(table, b));
  });

  it('has 451 distinct Chinese texts', () => {
    // The two Chinese pairs in the test above each save one text: 453 - 2 = 451. A different
    // number means that a pair has split or that two more keys have come to read the same.
    expect(new Set([...zh.messages.values()].map((m) => m())).size).toBe(451);
  });
});

// Rows hold the accessor functions, not the tables, because the test has to make the calls itself
// in order to compare their results.
describe.each([
  ['zh', zhMessages],
  ['en', enMessages],
  ['ru', ruMessages],
  ['th', thMessages],
  ['pt', ptMessages],
  ['ar', arMessages],
  ['vi', viMessages],
])('the top-level %s table', (name, messages) => {
  it('is made once and names its language', () => {
    const first = messages();
    // toBe compares identity, so an accessor that built a fresh table with equal contents on each
    // call would fail. Every caller in the program must get the same object.
    expect(messages()).toBe(first);
    expect(first.localeName).toBe(name);
  });
});
