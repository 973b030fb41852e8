// The screen texts: one getter per message key that a screen reads, with its English default.

import { canonicalizedLocale, localeTextForm, lookupMessage, setCurrentLocaleName } from './intl/intl_lookup';
import { initializeMessages } from './intl/messages_all';

/** A locale as the UI toolkit hands it over. */
export interface LocaleLike {
  /**
   * The delegate compares this code with its case, so zh is supported and ZH is not.
   */
  languageCode: string;
  /**
   * May be left out or empty; in both cases load arrives at a name made of the language alone,
   * such as en.
   */
  countryCode?: string | null;
}

/**
 * Holds no locale or text of its own: each getter looks its key up afresh in the current language.
 * An instance kept from before a language change therefore shows the new language too, while a
 * text copied into a variable keeps the old one. To add a text, place a getter where its key
 * stands in the tables, add the key to S_KEYS at the same place, and give the English table the
 * same wording as the default; the tests compare all three.
 */
export class S {
  /** The instance of the latest load; a default one before any load. */
  static current: S = new S();

  /** Makes `locale` the current language and returns the new current instance. */
  static load(locale: LocaleLike): S {
    const country = locale.countryCode;
    // An empty country is cut off here, so en with '' gives plain en and no name with an empty
    // country part is built. Null and undefined go on to localeTextForm, as does a filled country:
    // zh with cn passes through there and ends as zh_CN after the next step.
    const name =
      country != null && country.length === 0
        ? locale.languageCode
        : localeTextForm(locale.languageCode, country);
    // Two spellings of one locale must lead to one name: a country given as cn ends as zh_CN, just
    // as CN does.
    const localeName = canonicalizedLocale(name);
    // A locale without a table still becomes current: every text then shows its English default.
    initializeMessages(localeName);
    // The table is registered before the name becomes current, so a getter read right after the
    // switch finds its texts. The order also means that if initializeMessages throws, the old name
    // and the old instance both stay in place.
    setCurrentLocaleName(localeName);
    // A new object is made even when the same locale is loaded again, so a holder that compares by
    // identity can tell that a load took place.
    const instance = new S();
    S.current = instance;
    return instance;
  }

  /**
   * The pattern for the getters below: the key passed must spell the getter's own name, or the
   * lookup takes another entry, and the second argument is the English text shown when the current
   * table lacks the key or no table is registered. In the tables' order capitals come before small
   * letters, so the three keys that begin with a capital precede baocun.
   */
  get AIshibie(): string {
    return lookupMessage('AIshibie', 'AI Recognition');
  }

  get Quarnelguanwuwomen(): string {
    return lookupMessage('Quarnelguanwuwomen', 'Quarnel, making customer management more efficient');
  }

  get VIN(): string {
    return lookupMessage('VIN', 'VIN code');
  }

  get baocun(): string {
    return lookupMessage('baocun', 'Save');
  }

  get baocunxiugai(): string {
    return lookupMessage('baocunxiugai', 'Save modifications');
  }

  /**
   * The tables also hold baoguo1, which no screen reads and which has no getter. The lookup goes
   * by the whole key, so the two entries stay apart.
   */
  get baoguo(): string {
    return lookupMessage('baoguo', 'Package');
  }

  get baohanshnagpin(): string {
    return lookupMessage('baohanshnagpin', 'Includes Items');
  }

  /**
   * Starts with a small letter, as the English table does. Capitalising it here alone would make
   * the default differ from the table, and the test compares the two character by character.
   */
  get baosun(): string {
    return lookupMessage('baosun', 'losses');
  }

  get baosunshuliang(): string {
    return lookupMessage('baosunshuliang', 'Loss Quantity');
  }

  get baosuntupian(): string {
    return lookupMessage('baosuntupian', 'Damage Photo');
  }

  get baoxiangongsi(): string {
    return lookupMessage('baoxiangongsi', 'Insurance Company');
  }

  get beihuoxiangqing(): string {
    return lookupMessage('beihuoxiangqing', 'Stock preparation details');
  }

  get beizhu(): string {
    return lookupMessage('beizhu', 'Remarks');
  }

  get benyue(): string {
    return lookupMessage('benyue', 'This month');
  }

  get biaoqian(): string {
    return lookupMessage('biaoqian', 'Label');
  }

  get bihegong(): string {
    return lookupMessage('bihegong', 'Close (Total');
  }

  get bukebianjishiping(): string {
    return lookupMessage('bukebianjishiping', 'Non-editable video');
  }

  /**
   * The apostrophe is the curly one, not the straight one. Replacing it changes the text, so it
   * has to be replaced in the English table at the same time.
   */
  get buxuyao(): string {
    return lookupMessage('buxuyao', 'Don’t Need');
  }

  /**
   * One text holds both the state and the question, so a translation has to carry both parts under
   * this single key.
   */
  get buzaixianshifouqiehuanshebei(): string {
    return lookupMessage('buzaixianshifouqiehuanshebei', 'Offline, Switch to another device?');
  }

  get caigou(): string {
    return lookupMessage('caigou', 'Purchasing');
  }

  get caigoudanxinxi(): string {
    return lookupMessage('caigoudanxinxi', 'Purchase Order Information');
  }

  get caigoushouhou(): string {
    return lookupMessage('caigoushouhou', 'Procurement after-sales');
  }

  get caijian(): string {
    return lookupMessage('caijian', 'Crop');
  }

  get caiwu(): string {
    return lookupMessage('caiwu', 'Finance');
  }

  /**
   * Shows Order in English, as dingdan and dingdanhan do. They are separate keys because a table
   * may word each one differently, so choose between them by key and not by the English text.
   */
  get caogoudingdan(): string {
    return lookupMessage('caogoudingdan', 'Order');
  }

  get caozuojilu(): string {
    return lookupMessage('caozuojilu', 'Operation log');
  }

  get chakandizhi(): string {
    return lookupMessage('chakandizhi', 'View Address');
  }

  get chejiahaobuzhengque(): string {
    return lookupMessage('chejiahaobuzhengque', 'Incorrect VIN (Vehicle Identification Number)');
  }

  get chelaingxinxi(): string {
    return lookupMessage('chelaingxinxi', 'Vehicle Information');
  }

  get chengjiaolu(): string {
    return lookupMessage('chengjiaolu', 'Conversion Rate');
  }

  get chengshi(): string {
    return lookupMessage('chengshi', 'City');
  }

  /**
   * The blank at the end belongs to the text and is passed on as written; nothing in this class
   * trims it.
   */
  get chenjiaodigndan(): string {
    return lookupMessage('chenjiaodigndan', 'Completed Order ');
  }

  get chongxinruku(): string {
    return lookupMessage('chongxinruku', 'Re storage');
  }

  get chuangjianshijian(): string {
    return lookupMessage('chuangjianshijian', 'Creation Time');
  }

  /**
   * Ends in a blank as well, so the text has 24 characters and not the 23 that can be seen. Code
   * that compares or measures the text has to reckon with it.
   */
  get chuhuoyanhuo(): string {
    return lookupMessage('chuhuoyanhuo', 'Pre-Shipment Inspection ');
  }

  get chuku(): string {
    return lookupMessage('chuku', 'Stock Out');
  }

  get congxiangcexuanze(): string {
    return lookupMessage('congxiangcexuanze', 'Choose from album');
  }

  get cookieshezhi(): string {
    return lookupMessage('cookieshezhi', 'Cookie settings');
  }

  /**
   * The text is one long literal without line breaks, so fitting it to the width of the screen is
   * left to whoever shows it. The short title that goes with it is cookieshezhi.
   */
  get cookieshezhimiaoshu(): string {
    return lookupMessage(
      'cookieshezhimiaoshu',
      'We use cookies to allow us to function properly, personalize content and advertising, provide social media functionality, and analyze traffic. We also share information about your use of us with social media, advertising, and analytics partners.',
    );
  }

  get cuishoudan(): string {
    return lookupMessage('cuishoudan', 'Collection Order');
  }

  get dahuodanjianshu(): string {
    return lookupMessage('dahuodanjianshu', 'Number of order');
  }

  get daibaojia(): string {
    return lookupMessage('daibaojia', 'Quote');
  }

  get daibeihuo(): string {
    return lookupMessage('daibeihuo', 'Stocking');
  }

  /**
   * Coding here and Tagging under dama are set one by one; neither text is derived from the other,
   * so a change of term has to be made at both keys.
   */
  get daidama(): string {
    return lookupMessage('daidama', 'Coding');
  }

  get daifa(): string {
    return lookupMessage('daifa', 'Drop shipping');
  }

  get daifahuo(): string {
    return lookupMessage('daifahuo', 'Shipment');
  }

  /**
   * Shares the English Confirm with queidng and queren. Swapping one for another looks right in
   * English but may show a different text in a table that tells them apart.
   */
  get daiquereng(): string {
    return lookupMessage('daiquereng', 'Confirm');
  }

  get dairuku(): string {
    return lookupMessage('dairuku', 'Stock Entry');
  }

  get daishouhuo(): string {
    return lookupMessage('daishouhuo', 'Receiving');
  }

  get daitianxie(): string {
    return lookupMessage('daitianxie', 'To be filled in');
  }

  get daiyanhuo(): string {
    return lookupMessage('daiyanhuo', 'Inspection');
  }

  get dama(): string {
    return lookupMessage('dama', 'Tagging');
  }

  /**
   * The same English word as danwei. When a label is traced from the screen back to the code, Unit
   * alone does not tell which of the two keys was read.
   */
  get dan(): string {
    return lookupMessage('dan', 'Unit');
  }

  get dangqianbanben(): string {
    return lookupMessage('dangqianbanben', 'Current version');
  }

  get dangqianbaojiandan(): string {
    return lookupMessage('dangqianbaojiandan', 'Current Quotation');
  }

  get dangqiankucun(): string {
    return lookupMessage('dangqiankucun', 'Current Inventory');
  }

  get dangqianshebei(): string {
    return lookupMessage('dangqianshebei', 'Current Device');
  }

  /**
   * The tables also hold danweimingcheng and danweishuliang, which begin with this key but have no
   * getter; they do not affect this text.
   */
  get danwei(): string {
    return lookupMessage('danwei', 'Unit');
  }

  get daofang(): string {
    return lookupMessage('daofang', 'Visit');
  }

  get daohang(): string {
    return lookupMessage('daohang', 'navigation');
  }

  get dauyinbaoguoma(): string {
    return lookupMessage('dauyinbaoguoma', 'Print Parcel Code');
  }

  /**
   * The text breaks off before a value. The getter takes no argument, so the caller has to join
   * the value and also the blank between them, since the text does not end in one.
   */
  get dehuojiama(): string {
    return lookupMessage('dehuojiama', 'Shelf code of');
  }

  get denglu(): string {
    return lookupMessage('denglu', 'Login');
  }

  get dengluzhanghao(): string {
    return lookupMessage('dengluzhanghao', 'Login account');
  }

  get dianhua(): string {
    return lookupMessage('dianhua', 'Telephone');
  }

  get dingdan(): string {
    return lookupMessage('dingdan', 'Order');
  }

  get dingdanhan(): string {
    return lookupMessage('dingdanhan', 'Order');
  }

  get dingdanjine(): string {
    return lookupMessage('dingdanjine', 'Order Amount');
  }

  get dingdanliebiao(): string {
    return lookupMessage('dingdanliebiao', 'Order List');
  }

  get dingdanshuaixuan(): string {
    return lookupMessage('dingdanshuaixuan', 'Order filter');
  }

  get dingdanxinxi(): string {
    return lookupMessage('dingdanxinxi', 'Order Information');
  }

  get diushi(): string {
    return lookupMessage('diushi', 'Lose');
  }

  /**
   * A lead-in to which the caller adds the values. It reads the same when no filter is chosen, so
   * whether to show it at all has to be decided outside.
   */
  get dnagqiansuaixuantiaojiangong(): string {
    return lookupMessage('dnagqiansuaixuantiaojiangong', 'The current filter criteria are');
  }

  get fahuo(): string {
    return lookupMessage('fahuo', 'Ship');
  }

  get fahuochenggong(): string {
    return lookupMessage('fahuochenggong', 'Successfully shipped');
  }

  get fahuodanxinxi(): string {
    return lookupMessage('fahuodanxinxi', 'Shipping order information');
  }

  /**
   * Differs in English from shouhuodizhi just by the small a in address. The keys are what tell
   * the two addresses apart, so check the key before reusing either text.
   */
  get fahuodizhi(): string {
    return lookupMessage('fahuodizhi', 'Shipping address');
  }

  get fahuopingzheng(): string {
    return lookupMessage('fahuopingzheng', 'Shipping proof');
  }

  get fajianren(): string {
    return lookupMessage('fajianren', 'Sender');
  }

  get fenxixingcookie(): string {
    return lookupMessage('fenxixingcookie', 'Analytical cookies');
  }

  /**
   * The statement is made on behalf of the page that shows it: no cookie is read or set in this
   * class. The title that goes with it is fenxixingcookie.
   */
  get fenxixingcookiemiaoshu(): string {
    return lookupMessage(
      'fenxixingcookiemiaoshu',
      'We and our partners use analytical cookies to obtain information about your website usage, which is then used to understand how visitors like you use our platform and improve the performance of our website and services.',
    );
  }

  /**
   * The counterpart of shi, but looked up alone. A table with just one of them gives a mixed pair:
   * under the vi fixture shi shows Có while this one stays No.
   */
  get fou(): string {
    return lookupMessage('fou', 'No');
  }

  get gangwei(): string {
    return lookupMessage('gangwei', 'Position');
  }

  get gauzhang(): string {
    return lookupMessage('gauzhang', 'Credit Account');
  }

  /**
   * Item is also the English text of jian. Both keys have to stay, since a language may count with
   * different words where English uses one.
   */
  get ge(): string {
    return lookupMessage('ge', 'Item');
  }

  /**
   * The same English as kehumingcheng, under its own key, so rewording Customer in one place
   * leaves the other as it was.
   */
  get gekehu(): string {
    return lookupMessage('gekehu', 'Customer');
  }

  get genghuanhuojiama(): string {
    return lookupMessage('genghuanhuojiama', 'Replace');
  }

  get gengjinjilu(): string {
    return lookupMessage('gengjinjilu', 'Records');
  }

  get geren(): string {
    return lookupMessage('geren', 'Individual');
  }

  /**
   * Begins in the middle of a sentence, with a small letter, so other words have to come before
   * it. The getter supplies none of them.
   */
  get geshangpinmaxinmatiezai(): string {
    return lookupMessage(
      'geshangpinmaxinmatiezai',
      'item codes, affix the new code to the surplus items. If it is unclear which item is surplus, you can scan to identify it.',
    );
  }

  get gong(): string {
    return lookupMessage('gong', 'Total');
  }

  get gongnengxingcookie(): string {
    return lookupMessage('gongnengxingcookie', 'Functional cookies');
  }

  /**
   * Says that these cookies must be enabled, but that is a statement to the user and nothing here
   * enforces it. If the choice offered changes, the wording has to change here and in each table.
   */
  get gongnengxingcookiemiaoshu(): string {
    return lookupMessage(
      'gongnengxingcookiemiaoshu',
      'We use functional cookies to ensure the proper functioning of our website, so that you can create accounts, log in, and manage bookings. They will also remember the currency, language, and past searches you have chosen. These technical cookies must be enabled in order to use our website and services.',
    );
  }

  get gongsiguanli(): string {
    return lookupMessage('gongsiguanli', 'Company management');
  }

  get gongsimingpian(): string {
    return lookupMessage('gongsimingpian', 'Company Business Card');
  }

  get gongsishuihao(): string {
    return lookupMessage('gongsishuihao', 'Tax ID');
  }

  /**
   * Supplier is the English text of mujiashang and qipeishang too. A search for the word finds
   * three getters, so a label on a screen has to be traced by its key.
   */
  get gongyingshang(): string {
    return lookupMessage('gongyingshang', 'Supplier');
  }

  get guanbi(): string {
    return lookupMessage('guanbi', 'close');
  }

  get guanlishezhi(): string {
    return lookupMessage('guanlishezhi', 'Manage Settings');
  }

  get guanliyinsixieyi(): string {
    return lookupMessage('guanliyinsixieyi', 'Manage privacy settings');
  }

  get guanliyuan(): string {
    return lookupMessage('guanliyuan', 'Admin');
  }

  get guanyuwomen(): string {
    return lookupMessage('guanyuwomen', 'About Us');
  }

  get guazhangzhidu(): string {
    return lookupMessage('guazhangzhidu', 'Credit Payment');
  }

  get hedui(): string {
    return lookupMessage('hedui', 'Verify');
  }

  get hejijine(): string {
    return lookupMessage('hejijine', 'Total Amount');
  }

  get huifangleixing(): string {
    return lookupMessage('huifangleixing', 'Follow-up Type');
  }

  get huiliebiao(): string {
    return lookupMessage('huiliebiao', 'List');
  }

  get huohualiebiao(): string {
    return lookupMessage('huohualiebiao', 'Conversation list');
  }

  get huojia(): string {
    return lookupMessage('huojia', 'Shelf');
  }

  get huojiahaisheng(): string {
    return lookupMessage('huojiahaisheng', 'On the shelf');
  }

  get huojiapandian(): string {
    return lookupMessage('huojiapandian', 'Shelf inventory');
  }

  get huoquyanzhengma(): string {
    return lookupMessage('huoquyanzhengma', 'Get verification code');
  }

  /**
   * Urgent has two keys, this one and jijian. A correction to a translation made under one of them
   * does not reach screens that read the other.
   */
  get ji(): string {
    return lookupMessage('ji', 'Urgent');
  }

  get jiagemoban(): string {
    return lookupMessage('jiagemoban', 'Price Template');
  }

  get jian(): string {
    return lookupMessage('jian', 'Item');
  }

  get jianchizhuxiao(): string {
    return lookupMessage('jianchizhuxiao', 'Proceed with account closure');
  }

  get jiaotongtu(): string {
    return lookupMessage('jiaotongtu', 'Traffic Map');
  }

  /**
   * Has the same English text as jichuxinxi below. Merging them would take a key away from the
   * screens that read it, and the tests expect one getter for each key in S_KEYS.
   */
  get jibenxinxi(): string {
    return lookupMessage('jibenxinxi', 'Basic Information');
  }

  get jichuxinxi(): string {
    return lookupMessage('jichuxinxi', 'Basic Information');
  }

  get jieshou(): string {
    return lookupMessage('jieshou', 'accept');
  }

  get jieshuluyin(): string {
    return lookupMessage('jieshuluyin', 'End Recording');
  }

  get jiesucaijian(): string {
    return lookupMessage('jiesucaijian', 'End cropping');
  }

  get jihuo(): string {
    return lookupMessage('jihuo', 'Send');
  }

  get jijian(): string {
    return lookupMessage('jijian', 'Urgent');
  }

  /**
   * A whole phrase with its own entry, not put together from jijian and daifa; changing either of
   * those leaves this text as it is.
   */
  get jijiandaifa(): string {
    return lookupMessage('jijiandaifa', 'Urgent delivery');
  }

  get jinexinxi(): string {
    return lookupMessage('jinexinxi', 'Amount Information');
  }

  /**
   * The period is fixed in the words: six months here, three months in jinsangeyue and three days
   * in jinsantian. No date is worked out in this class, so a filter that changes its span needs
   * its text changed as well.
   */
  get jinliugeyue(): string {
    return lookupMessage('jinliugeyue', 'Last six months');
  }

  get jinsangeyue(): string {
    return lookupMessage('jinsangeyue', 'Last three months');
  }

  get jinsantian(): string {
    return lookupMessage('jinsantian', 'Nearly three days');
  }

  get jintian(): string {
    return lookupMessage('jintian', 'Today');
  }

  get jinyong(): string {
    return lookupMessage('jinyong', 'Disable');
  }

  get jishi(): string {
    return lookupMessage('jishi', 'Engineer');
  }

  get jixushangchuang(): string {
    return lookupMessage('jixushangchuang', 'Continue Uploading');
  }

  get jixushiyong(): string {
    return lookupMessage('jixushiyong', 'Continue using');
  }

  get kaidan(): string {
    return lookupMessage('kaidan', 'Create Order');
  }

  get kaidanchenggong(): string {
    return lookupMessage('kaidanchenggong', 'Order Created Successfully');
  }

  get kaihu(): string {
    return lookupMessage('kaihu', 'Set Up Account');
  }

  get kaishiluyin(): string {
    return lookupMessage('kaishiluyin', 'Start recording');
  }

  /**
   * Contains the words of kaishiluyin plus a request to speak, as a text of its own. The q at the
   * end is part of the key and has to stay as long as the tables spell it so.
   */
  get kaishishuohuaq(): string {
    return lookupMessage('kaishishuohuaq', 'Start recording, please speak!');
  }

  get kaitongchenggong(): string {
    return lookupMessage('kaitongchenggong', 'Activation Successful');
  }

  get kehuleixing(): string {
    return lookupMessage('kehuleixing', 'Customer Type');
  }

  get kehuliebiao(): string {
    return lookupMessage('kehuliebiao', 'Customer List');
  }

  /**
   * The tables also hold kehumincgheng, with two letters the other way round, and no screen reads
   * it. Passing that spelling to lookupMessage would still compile, as the key is a plain string,
   * and would take the other entry.
   */
  get kehumingcheng(): string {
    return lookupMessage('kehumingcheng', 'Customer');
  }

  get kehuxiangqing(): string {
    return lookupMessage('kehuxiangqing', 'Customer Details');
  }

  get kehuxiangqingdizhi(): string {
    return lookupMessage('kehuxiangqingdizhi', 'Customer Detailed Address');
  }

  get kehuzhuangtai(): string {
    return lookupMessage('kehuzhuangtai', 'Customer Status');
  }

  get kucun(): string {
    return lookupMessage('kucun', 'Stock');
  }

  get kucungaunli(): string {
    return lookupMessage('kucungaunli', 'Inventory management');
  }

  /**
   * The tables have a shorter key, kucunjia, without a getter. Cutting the string here to that
   * length would read a different entry, while the getter's name would still look right.
   */
  get kucunjiage(): string {
    return lookupMessage('kucunjiage', 'Inventory price');
  }

  get kucunshuliang(): string {
    return lookupMessage('kucunshuliang', 'Inventory quantity');
  }

  get laiyuan(): string {
    return lookupMessage('laiyuan', 'Source');
  }

  /**
   * The same lower-case text as xingming, looked up separately. Whoever shows it at the start of a
   * label has to capitalise it there or change both the table and this default.
   */
  get lianixren(): string {
    return lookupMessage('lianixren', 'name');
  }

  get lianxidianhua(): string {
    return lookupMessage('lianxidianhua', 'Phone');
  }

  get logotupian(): string {
    return lookupMessage('logotupian', 'Logo Image');
  }

  get mei(): string {
    return lookupMessage('mei', 'Every');
  }

  get mendiantupian(): string {
    return lookupMessage('mendiantupian', 'Store Image');
  }

  get mendianzhaopian(): string {
    return lookupMessage('mendianzhaopian', 'Store Photo');
  }

  get mianrongzhiwendenglu(): string {
    return lookupMessage('mianrongzhiwendenglu', 'Face/Fingerprint login');
  }

  get mujia(): string {
    return lookupMessage('mujia', 'Wooden Crate');
  }

  get mujiashang(): string {
    return lookupMessage('mujiashang', 'Supplier');
  }

  get niyouzhnegzaibianjidegenjin(): string {
    return lookupMessage('niyouzhnegzaibianjidegenjin', 'You have ongoing edits. Exit?');
  }

  get paizhang(): string {
    return lookupMessage('paizhang', 'Take a photo');
  }

  get pandianchenggong(): string {
    return lookupMessage('pandianchenggong', 'Inventory count successful');
  }

  get panku(): string {
    return lookupMessage('panku', 'Inventory counting');
  }

  get pankuguanli(): string {
    return lookupMessage('pankuguanli', 'Inventory counting management');
  }

  /**
   * Just the message: the comparison of the two quantities that it reports is not made in this
   * class.
   */
  get pankuishuliangyuzaikubuyizhi(): string {
    return lookupMessage(
      'pankuishuliangyuzaikubuyizhi',
      'The quantity of inventory loss does not match the selected in-stock quantity',
    );
  }

  get qiantai(): string {
    return lookupMessage('qiantai', 'Reception');
  }

  get qiehuan(): string {
    return lookupMessage('qiehuan', 'Switch');
  }

  /**
   * Expects a target after it and has no blank at its end to separate the two. The key
   * xihuancangguanxitong has the same English text, so the pair can be told apart by key alone.
   */
  get qiehuanyewuxitong(): string {
    return lookupMessage('qiehuanyewuxitong', 'Switch to');
  }

  get qiehuanyuyan(): string {
    return lookupMessage('qiehuanyuyan', 'Switch Language');
  }

  get qingjiesucaijian(): string {
    return lookupMessage('qingjiesucaijian', 'Please finish cropping');
  }

  /**
   * The short form of the request. The keys qingsaomiaoxuyaochuku and qingsaomiaoxuyaofangzhi
   * carry complete instructions and do not build on this text, so nothing has to be joined to it
   * to get them.
   */
  get qingsaomiao(): string {
    return lookupMessage('qingsaomiao', 'Please scan');
  }

  get qingsaomiaoxuyaochuku(): string {
    return lookupMessage('qingsaomiaoxuyaochuku', 'Please scan to retrieve from the warehouse');
  }

  get qingsaomiaoxuyaofangzhi(): string {
    return lookupMessage('qingsaomiaoxuyaofangzhi', 'Please scan the items to be placed');
  }

  get qingshezhidenglumima(): string {
    return lookupMessage('qingshezhidenglumima', 'Set the login password');
  }

  get qingshurrubiaoqianmingcheng(): string {
    return lookupMessage('qingshurrubiaoqianmingcheng', 'Please enter tag name');
  }

  /**
   * The 17 stands in both the key and the text, and the length is not checked here. In the order
   * of the keys a digit comes before letters, which is why this getter stands ahead of
   * qingshurubeizhu.
   */
  get qingshuru17weichejiahao(): string {
    return lookupMessage(
      'qingshuru17weichejiahao',
      'Please enter the 17-character VIN (Vehicle Identification Number)',
    );
  }

  get qingshurubeizhu(): string {
    return lookupMessage('qingshurubeizhu', 'Please enter a remark');
  }

  get qingshurudenglumima(): string {
    return lookupMessage('qingshurudenglumima', 'Enter the login password');
  }

  get qingshurudianhua(): string {
    return lookupMessage('qingshurudianhua', 'Please enter phone number');
  }

  get qingshurukehumingchneg(): string {
    return lookupMessage('qingshurukehumingchneg', 'Please enter the customer name');
  }

  /**
   * Has a blank on both sides, 22 characters for the 20 in between, and a test under fr expects
   * them. The key qingshurulianxudianhua differs by one letter and gives a text without the
   * blanks, so the two are easy to confuse.
   */
  get qingshurulianxidianhua(): string {
    return lookupMessage('qingshurulianxidianhua', ' Enter Contact Number ');
  }

  /**
   * The curly apostrophe lets the literal stand in single quotes without an escape. A straight one
   * would end the string early and would also no longer match the table.
   */
  get qingshurulianxirenxingming(): string {
    return lookupMessage('qingshurulianxirenxingming', 'Enter Contact Person’s Name');
  }

  get qingshurulianxudianhua(): string {
    return lookupMessage('qingshurulianxudianhua', 'Enter the contact number');
  }

  get qingshurumujiashangmingcheng(): string {
    return lookupMessage('qingshurumujiashangmingcheng', 'Enter Supplier Name');
  }

  get qingshurunindeshoujihao(): string {
    return lookupMessage('qingshurunindeshoujihao', 'Enter your phone number');
  }

  /**
   * The apostrophe here is the straight one, which is why this literal is in double quotes. It has
   * to stay straight for the default to equal the table's text.
   */
  get qingshuruqishouxingming(): string {
    return lookupMessage('qingshuruqishouxingming', "Enter the rider's name");
  }

  get qingshurushoujihao(): string {
    return lookupMessage('qingshurushoujihao', 'Enter phone number');
  }

  get qingshuruwuliudanhan(): string {
    return lookupMessage('qingshuruwuliudanhan', 'Please enter the tracking number');
  }

  get qingshuruwuliushangmingcheng(): string {
    return lookupMessage('qingshuruwuliushangmingcheng', 'Enter Logistics Name');
  }

  get qingshuruyanzhengma(): string {
    return lookupMessage('qingshuruyanzhengma', 'Enter the verification code');
  }

  get qingshuruyuandenglumima(): string {
    return lookupMessage('qingshuruyuandenglumima', 'Enter the old password');
  }

  get qingshuruyuangongxingming(): string {
    return lookupMessage('qingshuruyuangongxingming', 'Please Enter Name');
  }

  /**
   * Starts with a small letter and ends in a blank. Both are part of the wording that the English
   * table has to match.
   */
  get qingshuruyunfei(): string {
    return lookupMessage('qingshuruyunfei', 'enter the shipping fee ');
  }

  get qingtianjiaqishou(): string {
    return lookupMessage('qingtianjiaqishou', 'Please Add Rider');
  }

  get qingtianxieneirong(): string {
    return lookupMessage('qingtianxieneirong', 'Please fill in the content');
  }

  get qingxianlianjiedayinji(): string {
    return lookupMessage('qingxianlianjiedayinji', 'Connect to the printer first');
  }

  /**
   * The general prompt, without an object. Longer keys that begin with it, such as
   * qingxuanzewuliu, are entries of their own and are not reached by adding words to this one.
   */
  get qingxuanze(): string {
    return lookupMessage('qingxuanze', 'Please Select');
  }

  get qingxuanzemojiashang(): string {
    return lookupMessage('qingxuanzemojiashang', 'Select Supplier');
  }

  get qingxuanzewuliu(): string {
    return lookupMessage('qingxuanzewuliu', 'Please select logistics');
  }

  /**
   * The key begins with the whole of qingxuanzewuliu, but the text is not a longer form of that
   * one: it names a provider and starts with a small letter.
   */
  get qingxuanzewuliushang(): string {
    return lookupMessage('qingxuanzewuliushang', 'select a logistics provider');
  }

  /**
   * From here the keys are spelt with zhe where those just above have ze. The spelling is what the
   * tables are searched by, so evening it out in this class alone would make the lookup miss and
   * leave the English default in each language.
   */
  get qingxuanzhedingwei(): string {
    return lookupMessage('qingxuanzhedingwei', 'Please select a location');
  }

  get qingxuanzhekehu(): string {
    return lookupMessage('qingxuanzhekehu', 'Select Customer');
  }

  get qingxuanzhexuyaofahuodelingjian(): string {
    return lookupMessage('qingxuanzhexuyaofahuodelingjian', 'Select the parts to be shipped');
  }

  get qipeishang(): string {
    return lookupMessage('qipeishang', 'Supplier');
  }

  /**
   * Says courier, while qingshuruqishouxingming says rider. The wording is set key by key, so a
   * change of term has to be made at each key and in the English table.
   */
  get qishoushoujihao(): string {
    return lookupMessage('qishoushoujihao', "Courier's Phone Number");
  }

  get qishousonghuo(): string {
    return lookupMessage('qishousonghuo', 'Delivery');
  }

  get qishouxingming(): string {
    return lookupMessage('qishouxingming', "Courier's Name");
  }

  get qita(): string {
    return lookupMessage('qita', 'Others');
  }

  get quanbu(): string {
    return lookupMessage('quanbu', 'All');
  }

  get quanbudingdan(): string {
    return lookupMessage('quanbudingdan', 'All Order');
  }

  /**
   * A whole phrase and not quanbu joined to kucun, so that a table can give it the word order and
   * endings its language needs.
   */
  get quanbukucun(): string {
    return lookupMessage('quanbukucun', 'All inventory');
  }

  get quanbupinzhi(): string {
    return lookupMessage('quanbupinzhi', 'All qualities');
  }

  get quanbutupian(): string {
    return lookupMessage('quanbutupian', 'All images');
  }

  get quanbuyidu(): string {
    return lookupMessage('quanbuyidu', 'All read');
  }

  get quanxuan(): string {
    return lookupMessage('quanxuan', 'Select All');
  }

  /**
   * The target has to be joined by the caller, together with the blank before it. The text has no
   * question mark either, so one that is wanted after the target has to be added there too.
   */
  get quedingquehuandao(): string {
    return lookupMessage('quedingquehuandao', 'Confirm to switch to');
  }

  get quedingxinzeng(): string {
    return lookupMessage('quedingxinzeng', 'Confirm Addition');
  }

  get quedingxiugai(): string {
    return lookupMessage('quedingxiugai', 'Confirm Edit');
  }

  get quedingyanhuoma(): string {
    return lookupMessage('quedingyanhuoma', 'Are you sure to inspect the goods');
  }

  get quedingyaogenghuanhuojiamama(): string {
    return lookupMessage('quedingyaogenghuanhuojiamama', 'Are you sure you want to change the shelf code');
  }

  /**
   * The key that the load tests read: 确定 comes from the zh table, while under fr, which has no
   * table, Confirm comes from this default. Its spelling has to stay as in the tables, or a zh
   * user would be shown Confirm.
   */
  get queidng(): string {
    return lookupMessage('queidng', 'Confirm');
  }

  get queren(): string {
    return lookupMessage('queren', 'Confirm');
  }

  get querenpaizhao(): string {
    return lookupMessage('querenpaizhao', 'Take a photo to confirm');
  }

  /**
   * Promises a print after the confirmation, but the getter starts nothing. The text and the step
   * that prints have to be kept in agreement by hand.
   */
  get querenpanyinghouxitongzidongdayin(): string {
    return lookupMessage(
      'querenpanyinghouxitongzidongdayin',
      'After confirming the stock surplus, the system will automatically print.',
    );
  }

  get querenshanchucizhaopian(): string {
    return lookupMessage('querenshanchucizhaopian', 'Are you sure you want to delete this photo?');
  }

  get querenshouhuo(): string {
    return lookupMessage('querenshouhuo', 'Confirm receipt?');
  }

  get querentuichudengluma(): string {
    return lookupMessage('querentuichudengluma', 'Are you sure you want to log out?');
  }

  /**
   * Has the same English text as quedingxiugai, under another key. A table may still translate the
   * two differently, so a screen should keep to the key it already reads.
   */
  get querenxiugai(): string {
    return lookupMessage('querenxiugai', 'Confirm Edit');
  }

  get querenzaikushangpin(): string {
    return lookupMessage('querenzaikushangpin', 'Confirm in-stock item code');
  }

  get quruku(): string {
    return lookupMessage('quruku', 'Go to warehouse');
  }

  get quxiao(): string {
    return lookupMessage('quxiao', 'Cancel');
  }

  /**
   * Left open at the end for the name of the place. As there is no blank after the last word,
   * joining a name directly would run the two together.
   */
  get ranhoufanghziyu(): string {
    return lookupMessage('ranhoufanghziyu', 'Then place it on');
  }

  get renwuliebiao(): string {
    return lookupMessage('renwuliebiao', 'Task List');
  }

  get renyuan(): string {
    return lookupMessage('renyuan', 'Personnel');
  }

  get renyuanguanli(): string {
    return lookupMessage('renyuanguanli', 'Personnel management');
  }

  get ruku(): string {
    return lookupMessage('ruku', 'Stock In');
  }

  get rukuchenggong(): string {
    return lookupMessage('rukuchenggong', 'Successfully stocked');
  }

  get sanshitu(): string {
    return lookupMessage('sanshitu', 'Three-view drawing');
  }

  get saozaikushangping(): string {
    return lookupMessage('saozaikushangping', 'Scan in-stock items');
  }

  get shangchangzhaopian(): string {
    return lookupMessage('shangchangzhaopian', 'Upload Photo');
  }

  get shangchuangsanshitu(): string {
    return lookupMessage('shangchuangsanshitu', 'Upload three-view drawing');
  }

  get shangpingmingchenghuooehao(): string {
    return lookupMessage('shangpingmingchenghuooehao', 'Product name or OE number');
  }

  get shangpinma(): string {
    return lookupMessage('shangpinma', 'Product Code');
  }

  get shangpinmachuku(): string {
    return lookupMessage('shangpinmachuku', 'Dispatch the product by product code');
  }

  get shangpinshuliang(): string {
    return lookupMessage('shangpinshuliang', 'Product quantity');
  }

  get shangpinzongjia(): string {
    return lookupMessage('shangpinzongjia', 'Total Price of Goods');
  }

  get shangyue(): string {
    return lookupMessage('shangyue', 'Last month');
  }

  get shebeiguanli(): string {
    return lookupMessage('shebeiguanli', 'Device Management');
  }

  get shezhi(): string {
    return lookupMessage('shezhi', 'Settings');
  }

  /**
   * In the tests the vi table gives Có here, while xingming, which that table lacks, stays at its
   * English default. The fallback thus works key by key and not for a table as a whole.
   */
  get shi(): string {
    return lookupMessage('shi', 'Yes');
  }

  get shifu(): string {
    return lookupMessage('shifu', 'Actual Payment');
  }

  get shiping(): string {
    return lookupMessage('shiping', 'Video');
  }

  /**
   * Only asks the question. What is lost with the account is told by zhuxiaozhanghaotishi, so a
   * dialog that shows this text alone does not warn of the deletion.
   */
  get shofouquedingzhuxiaobenzhanghao(): string {
    return lookupMessage('shofouquedingzhuxiaobenzhanghao', 'Are you sure you want to close this account?');
  }

  /**
   * Receive is also the text of shouhuo. Removing either getter would stop S_KEYS from compiling,
   * because that list is typed by the names in S; a getter missing from the list is caught by the
   * tests instead.
   */
  get shou(): string {
    return lookupMessage('shou', 'Receive');
  }

  /**
   * Written without a hyphen, whereas shouhoushuliang and tuohuoshouhou have one. Evening them out
   * means changing the English table along with the defaults.
   */
  get shouhou(): string {
    return lookupMessage('shouhou', 'After Sales');
  }

  get shouhoushuliang(): string {
    return lookupMessage('shouhoushuliang', 'After-Sales Quantity');
  }

  get shouhuo(): string {
    return lookupMessage('shouhuo', 'Receive');
  }

  get shouhuodizhi(): string {
    return lookupMessage('shouhuodizhi', 'Shipping Address');
  }

  get shouhuoren(): string {
    return lookupMessage('shouhuoren', 'Receiver');
  }

  get shouhuoshijian(): string {
    return lookupMessage('shouhuoshijian', 'Receiving Time');
  }

  get shoujigeshicuowu(): string {
    return lookupMessage('shoujigeshicuowu', 'Invalid phone number format');
  }

  get shoujihao(): string {
    return lookupMessage('shoujihao', 'Phone Number');
  }

  get shoujihaohuozhegongsisousuo(): string {
    return lookupMessage('shoujihaohuozhegongsisousuo', 'Search by phone number or company name');
  }

  get shouye(): string {
    return lookupMessage('shouye', 'Home');
  }

  get shuiyin(): string {
    return lookupMessage('shuiyin', 'Watermark');
  }

  /**
   * The limit is not part of the text. With a blank and the limit 5 joined to it, the user reads
   * that the quantity should not be greater than 5, so by these words 5 itself is still allowed.
   */
  get shulaingbuyaodayu(): string {
    return lookupMessage('shulaingbuyaodayu', 'Quantity should not be greater than');
  }

  /**
   * Says cannot, where shuliangbuyaoxiaoyu0ge says should not. By both texts 0 is still accepted,
   * so a check that refuses 0 as well needs other words.
   */
  get shuliangbunengxiaoyu0ge(): string {
    return lookupMessage('shuliangbunengxiaoyu0ge', 'Quantity cannot be less than 0');
  }

  get shuliangbuyaoxiaoyu0ge(): string {
    return lookupMessage('shuliangbuyaoxiaoyu0ge', 'Quantity should not be less than 0');
  }

  get shuruchejiahao(): string {
    return lookupMessage('shuruchejiahao', 'Enter VIN (Vehicle Identification Number)');
  }

  get shurukehumingchengsousuo(): string {
    return lookupMessage('shurukehumingchengsousuo', 'Enter customer name to search');
  }

  /**
   * Names two search terms, the part name and the order number. The search itself is not made
   * here, so letting it cover another field leaves this hint as it was until it is edited.
   */
  get shurulingjianmingdingdanhaoshousuo(): string {
    return lookupMessage(
      'shurulingjianmingdingdanhaoshousuo',
      'Please enter part name/order number to search',
    );
  }

  get shuruyuanchanglingjianhaohuozhelingjianmingcheng(): string {
    return lookupMessage('shuruyuanchanglingjianhaohuozhelingjianmingcheng', 'Enter OEM number or part name');
  }

  get shushuruxinming(): string {
    return lookupMessage('shushuruxinming', 'Please enter your name');
  }

  get sousuo(): string {
    return lookupMessage('sousuo', 'Search');
  }

  /**
   * Location is the English text of weizhi too. Which of the two a screen means can be seen from
   * the key alone.
   */
  get suozaicangwei(): string {
    return lookupMessage('suozaicangwei', 'Location');
  }

  get tianjaipeisongyuangong(): string {
    return lookupMessage('tianjaipeisongyuangong', 'Please Add Delivery Staff');
  }

  get tianjia(): string {
    return lookupMessage('tianjia', 'Add');
  }

  get tianjialingjian(): string {
    return lookupMessage('tianjialingjian', 'Add Part');
  }

  /**
   * Starts with a blank. The tests check it under fr, where no table exists and this default is
   * what the user sees.
   */
  get tianjiamojiashang(): string {
    return lookupMessage('tianjiamojiashang', ' Please Add Wooden Crate Supplier');
  }

  get tianjiaqishou(): string {
    return lookupMessage('tianjiaqishou', 'Add Rider');
  }

  get tianjiarenyuan(): string {
    return lookupMessage('tianjiarenyuan', 'Add Staff');
  }

  /**
   * The key tianjiawuliushnag below has the same letters in another order at the end, and its text
   * begins with Please. Both are getters, so using one for the other compiles and shows a
   * different wording without any error.
   */
  get tianjiawuliushang(): string {
    return lookupMessage('tianjiawuliushang', 'Add Carrier');
  }

  get tianjiawuliushnag(): string {
    return lookupMessage('tianjiawuliushnag', 'Please Add Carrier');
  }

  get tianjiayonghudegongzuorenyuanba(): string {
    return lookupMessage('tianjiayonghudegongzuorenyuanba', 'User Management Staff');
  }

  /**
   * Meant to stand after a number: joined to 12 and a blank it reads 12 items of data. The getter
   * takes no count, so the wording is the same for each number.
   */
  get tiaoshuju(): string {
    return lookupMessage('tiaoshuju', 'items of data');
  }

  get touxiang(): string {
    return lookupMessage('touxiang', 'Avatar');
  }

  get tui(): string {
    return lookupMessage('tui', 'Return');
  }

  get tuichudenglu(): string {
    return lookupMessage('tuichudenglu', 'Log out');
  }

  get tuohuoshouhou(): string {
    return lookupMessage('tuohuoshouhou', 'After-Sales');
  }

  get tupian(): string {
    return lookupMessage('tupian', 'Image');
  }

  get tupianshipin(): string {
    return lookupMessage('tupianshipin', 'Image/Video');
  }

  /**
   * The 3 is written into the text and not read from a setting. If the upload limit changes, the
   * number has to be changed here and in each table.
   */
  get tupianzuiduikeshangchuangsanzhang(): string {
    return lookupMessage('tupianzuiduikeshangchuangsanzhang', 'Upload a maximum of 3 images');
  }

  /**
   * Completed is the English text of three keys: this one, wanchnegyanhuo and yiwancheng. A table
   * may give each of them a different word, so they cannot be exchanged for one another.
   */
  get wancheng(): string {
    return lookupMessage('wancheng', 'Completed');
  }

  get wanchengsehzhi(): string {
    return lookupMessage('wanchengsehzhi', 'Complete setup');
  }

  get wanchnegyanhuo(): string {
    return lookupMessage('wanchnegyanhuo', 'Completed');
  }

  get wanchnegyanhuohouqianwangbeihuo(): string {
    return lookupMessage(
      'wanchnegyanhuohouqianwangbeihuo',
      'After completing the inspection, please go to the pending restocking list to restock',
    );
  }

  get weihuoquetianshu(): string {
    return lookupMessage('weihuoquetianshu', 'Inactive Days');
  }

  get weihuoqumaikefengqianxian(): string {
    return lookupMessage('weihuoqumaikefengqianxian', 'Microphone permission not granted');
  }

  get weilianjie(): string {
    return lookupMessage('weilianjie', 'Not Connected');
  }

  get weixin(): string {
    return lookupMessage('weixin', 'WeChat');
  }

  get weixintu(): string {
    return lookupMessage('weixintu', 'Satellite Map');
  }

  get weizhi(): string {
    return lookupMessage('weizhi', 'Location');
  }

  get wenben(): string {
    return lookupMessage('wenben', 'Text');
  }

  get wenzibiaozhu(): string {
    return lookupMessage('wenzibiaozhu', 'Text Label');
  }

  get wnagjimima(): string {
    return lookupMessage('wnagjimima', 'Forget password');
  }

  get wode(): string {
    return lookupMessage('wode', 'My');
  }

  get wodedingdan(): string {
    return lookupMessage('wodedingdan', 'My Orders');
  }

  get wukucun(): string {
    return lookupMessage('wukucun', 'Out of Stock');
  }

  /**
   * The longer key wuliushang has the same English text. A table that lacks the longer key leads
   * to the English default and not to its own text for wuliu, so each of the two has to be
   * translated.
   */
  get wuliu(): string {
    return lookupMessage('wuliu', 'Logistics');
  }

  get wuliushang(): string {
    return lookupMessage('wuliushang', 'Logistics');
  }

  get wuliushangmingcheng(): string {
    return lookupMessage('wuliushangmingcheng', 'Logistics Name');
  }

  get wuliuzhuanxian(): string {
    return lookupMessage('wuliuzhuanxian', 'Logistics Line');
  }

  get wutupian(): string {
    return lookupMessage('wutupian', 'No images');
  }

  get xiangqing(): string {
    return lookupMessage('xiangqing', 'Details');
  }

  get xiangxidizhi(): string {
    return lookupMessage('xiangxidizhi', 'Address');
  }

  get xiaoxitongzhi(): string {
    return lookupMessage('xiaoxitongzhi', 'Message notification');
  }

  get xiegengjin(): string {
    return lookupMessage('xiegengjin', 'Write Follow-up');
  }

  get xihuancangguanxitong(): string {
    return lookupMessage('xihuancangguanxitong', 'Switch to');
  }

  get xingming(): string {
    return lookupMessage('xingming', 'name');
  }

  get xinznegbiaoqian(): string {
    return lookupMessage('xinznegbiaoqian', 'Add Tag');
  }

  get xitongshezhi(): string {
    return lookupMessage('xitongshezhi', 'System settings');
  }

  /**
   * Reads the same in English as xiugaimima. A rewording meant for both screens has to be made at
   * both keys, in the defaults as well as in the tables.
   */
  get xiugaidenglumima(): string {
    return lookupMessage('xiugaidenglumima', 'Change password');
  }

  get xiugaikehubiaoqian(): string {
    return lookupMessage('xiugaikehubiaoqian', 'Modify Customer Tags');
  }

  get xiugaimima(): string {
    return lookupMessage('xiugaimima', 'Change password');
  }

  get xiugaixinxi(): string {
    return lookupMessage('xiugaixinxi', 'Edit Information');
  }

  get xiulichang(): string {
    return lookupMessage('xiulichang', 'Repair Shop');
  }

  get xuanzebiaoqian(): string {
    return lookupMessage('xuanzebiaoqian', 'Select Tag');
  }

  /**
   * Ends in a colon, so the choices have to follow right after it; a translation should keep an
   * ending that leads into them.
   */
  get xuanzejieshoudejishu(): string {
    return lookupMessage(
      'xuanzejieshoudejishu',
      'Choose the cookies (and similar tracking technologies) you want to accept:',
    );
  }

  /**
   * Names the wooden crate supplier in full, where qingxuanzemojiashang says just Select Supplier.
   * The shorter one relies on the screen around it to make clear which supplier is meant.
   */
  get xuanzemojiashang(): string {
    return lookupMessage('xuanzemojiashang', 'Select Wooden Crate Supplier');
  }

  get xuanzepeisongyuangong(): string {
    return lookupMessage('xuanzepeisongyuangong', 'Please Select Delivery Staff');
  }

  get xuanzeqishou(): string {
    return lookupMessage('xuanzeqishou', 'Please Select Rider');
  }

  get xuanzhedayinji(): string {
    return lookupMessage('xuanzhedayinji', 'Select printer');
  }

  get xuanzhegengjinren(): string {
    return lookupMessage('xuanzhegengjinren', 'Select the person in charge');
  }

  get xuanzhekuaidi(): string {
    return lookupMessage('xuanzhekuaidi', 'Please choose a courier');
  }

  get xuanzherenyuan(): string {
    return lookupMessage('xuanzherenyuan', 'Select personnel');
  }

  get xuyao(): string {
    return lookupMessage('xuyao', 'Need');
  }

  get yanhuotupian(): string {
    return lookupMessage('yanhuotupian', 'Inspection Photo');
  }

  get yanshouchenggong(): string {
    return lookupMessage('yanshouchenggong', 'Acceptance successful');
  }

  get yingxiaoxingcookie(): string {
    return lookupMessage('yingxiaoxingcookie', 'Marketing cookies');
  }

  /**
   * Tells the user that personalised content is also sent by push messages and emails. Nothing
   * here does that, so whoever changes such a use of data has to come back to this wording and its
   * translations.
   */
  get yingxiaoxingcookiemiaoshu(): string {
    return lookupMessage(
      'yingxiaoxingcookiemiaoshu',
      'We and our partners use marketing cookies (including social media cookies) to collect information about your browsing behavior on this website, helping us decide which products to display to you inside and outside the website, displaying and sending personalized content and advertisements on our platform, other websites, and through push messages and emails. Personalized content is based on your browsing experience and the services you have booked. These cookies also allow you to share or like pages on social media.',
    );
  }

  get yingyezhizhao(): string {
    return lookupMessage('yingyezhizhao', 'Business License');
  }

  get yinsizhengce(): string {
    return lookupMessage('yinsizhengce', 'Privacy Policy');
  }

  get yishanchu(): string {
    return lookupMessage('yishanchu', 'Deleted');
  }

  get yitianjialingjian(): string {
    return lookupMessage('yitianjialingjian', 'Part Added');
  }

  get yitianxie(): string {
    return lookupMessage('yitianxie', 'Filled in');
  }

  get yiwancheng(): string {
    return lookupMessage('yiwancheng', 'Completed');
  }

  get yonghufuwuxieyi(): string {
    return lookupMessage('yonghufuwuxieyi', 'User Service Agreement');
  }

  get yonghunicheng(): string {
    return lookupMessage('yonghunicheng', 'User nickname');
  }

  get youkucun(): string {
    return lookupMessage('youkucun', 'Available in stock');
  }

  get youtupian(): string {
    return lookupMessage('youtupian', 'Has images');
  }

  get youxiang(): string {
    return lookupMessage('youxiang', 'Email');
  }

  /**
   * Has no blanks around it. Placed between two other texts it needs one added on each side, or
   * the words run together.
   */
  get yu(): string {
    return lookupMessage('yu', 'and');
  }

  get yuangongxingming(): string {
    return lookupMessage('yuangongxingming', 'Employee Name');
  }

  /**
   * The tests check the blank at the end twice: through the en fixture, and when the defaults are
   * compared with the real English table.
   */
  get yunfei(): string {
    return lookupMessage('yunfei', 'Shipping Fee ');
  }

  get zaiku(): string {
    return lookupMessage('zaiku', 'In stock');
  }

  get zanbuzhichiheduifangliaotian(): string {
    return lookupMessage(
      'zanbuzhichiheduifangliaotian',
      'Chat with the other party is temporarily unavailable',
    );
  }

  get zanwudingdanliebiao(): string {
    return lookupMessage('zanwudingdanliebiao', 'No Orders Available');
  }

  get zanwugengjinjilu(): string {
    return lookupMessage('zanwugengjinjilu', 'No follow-up records');
  }

  get zanwushuju(): string {
    return lookupMessage('zanwushuju', 'No data available');
  }

  get zhang(): string {
    return lookupMessage('zhang', 'Sheet');
  }

  get zhanghao(): string {
    return lookupMessage('zhanghao', 'Account');
  }

  get zhengchang(): string {
    return lookupMessage('zhengchang', 'Normal');
  }

  get zhengzailuyinzhong(): string {
    return lookupMessage('zhengzailuyinzhong', 'Recording in progress');
  }

  /**
   * The key begins with the whole of zhengzailuyinzhong but is an entry of its own. The question
   * covers two things at once, stopping the recording and leaving, so a yes has to do both.
   */
  get zhengzailuyinzhongshifoujieshuluyin(): string {
    return lookupMessage(
      'zhengzailuyinzhongshifoujieshuluyin',
      'Audio recording is ongoing. Do you want to stop and exit?',
    );
  }

  get zhifufanghsi(): string {
    return lookupMessage('zhifufanghsi', 'Payment Method');
  }

  /**
   * Has a blank at the start but none at the end, unlike qingshurulianxidianhua, which has one on
   * either side.
   */
  get zhishaobaoliuyizhangkebianjizhangpiao(): string {
    return lookupMessage('zhishaobaoliuyizhangkebianjizhangpiao', ' Keep at least one editable photo');
  }

  /**
   * The tables also hold zhuxxiaozhanghao, with a second x, which no screen reads and which has no
   * getter. Just this spelling is listed in S_KEYS.
   */
  get zhuxiaozhanghao(): string {
    return lookupMessage('zhuxiaozhanghao', 'Close account');
  }

  /**
   * The getter deletes nothing. The warning holds as long as closing an account does remove what
   * is listed here: user information, customer data and follow-up records. A change to that
   * process calls for a change to this text.
   */
  get zhuxiaozhanghaotishi(): string {
    return lookupMessage(
      'zhuxiaozhanghaotishi',
      'Once the account is closed, all information in the account (user information, customer data, follow-up records, etc.) will be permanently deleted and cannot be recovered!',
    );
  }

  get zi(): string {
    return lookupMessage('zi', 'Word');
  }

  get zixingpeisong(): string {
    return lookupMessage('zixingpeisong', 'Direct Delivery');
  }

  /**
   * The last key in S_KEYS as well. A new getter belongs where its key stands in the tables and
   * not simply after this one, because the tests compare the order.
   */
  get zuotian(): string {
    return lookupMessage('zuotian', 'Yesterday');
  }
}

/** The keys that the screens read, in the tables' order. */
export const S_KEYS: readonly (keyof S & string)[] = [
  'AIshibie',
  'Quarnelguanwuwomen',
  'VIN',
  'baocun',
  'baocunxiugai',
  'baoguo',
  'baohanshnagpin',
  'baosun',
  'baosunshuliang',
  'baosuntupian',
  'baoxiangongsi',
  'beihuoxiangqing',
  'beizhu',
  'benyue',
  'biaoqian',
  'bihegong',
  'bukebianjishiping',
  'buxuyao',
  'buzaixianshifouqiehuanshebei',
  'caigou',
  'caigoudanxinxi',
  'caigoushouhou',
  'caijian',
  'caiwu',
  'caogoudingdan',
  'caozuojilu',
  'chakandizhi',
  'chejiahaobuzhengque',
  'chelaingxinxi',
  'chengjiaolu',
  'chengshi',
  'chenjiaodigndan',
  'chongxinruku',
  'chuangjianshijian',
  'chuhuoyanhuo',
  'chuku',
  'congxiangcexuanze',
  'cookieshezhi',
  'cookieshezhimiaoshu',
  'cuishoudan',
  'dahuodanjianshu',
  'daibaojia',
  'daibeihuo',
  'daidama',
  'daifa',
  'daifahuo',
  'daiquereng',
  'dairuku',
  'daishouhuo',
  'daitianxie',
  'daiyanhuo',
  'dama',
  'dan',
  'dangqianbanben',
  'dangqianbaojiandan',
  'dangqiankucun',
  'dangqianshebei',
  'danwei',
  'daofang',
  'daohang',
  'dauyinbaoguoma',
  'dehuojiama',
  'denglu',
  'dengluzhanghao',
  'dianhua',
  'dingdan',
  'dingdanhan',
  'dingdanjine',
  'dingdanliebiao',
  'dingdanshuaixuan',
  'dingdanxinxi',
  'diushi',
  'dnagqiansuaixuantiaojiangong',
  'fahuo',
  'fahuochenggong',
  'fahuodanxinxi',
  'fahuodizhi',
  'fahuopingzheng',
  'fajianren',
  'fenxixingcookie',
  'fenxixingcookiemiaoshu',
  'fou',
  'gangwei',
  'gauzhang',
  'ge',
  'gekehu',
  'genghuanhuojiama',
  'gengjinjilu',
  'geren',
  'geshangpinmaxinmatiezai',
  'gong',
  'gongnengxingcookie',
  'gongnengxingcookiemiaoshu',
  'gongsiguanli',
  'gongsimingpian',
  'gongsishuihao',
  'gongyingshang',
  'guanbi',
  'guanlishezhi',
  'guanliyinsixieyi',
  'guanliyuan',
  'guanyuwomen',
  'guazhangzhidu',
  'hedui',
  'hejijine',
  'huifangleixing',
  'huiliebiao',
  'huohualiebiao',
  'huojia',
  'huojiahaisheng',
  'huojiapandian',
  'huoquyanzhengma',
  'ji',
  'jiagemoban',
  'jian',
  'jianchizhuxiao',
  'jiaotongtu',
  'jibenxinxi',
  'jichuxinxi',
  'jieshou',
  'jieshuluyin',
  'jiesucaijian',
  'jihuo',
  'jijian',
  'jijiandaifa',
  'jinexinxi',
  'jinliugeyue',
  'jinsangeyue',
  'jinsantian',
  'jintian',
  'jinyong',
  'jishi',
  'jixushangchuang',
  'jixushiyong',
  'kaidan',
  'kaidanchenggong',
  'kaihu',
  'kaishiluyin',
  'kaishishuohuaq',
  'kaitongchenggong',
  'kehuleixing',
  'kehuliebiao',
  'kehumingcheng',
  'kehuxiangqing',
  'kehuxiangqingdizhi',
  'kehuzhuangtai',
  'kucun',
  'kucungaunli',
  'kucunjiage',
  'kucunshuliang',
  'laiyuan',
  'lianixren',
  'lianxidianhua',
  'logotupian',
  'mei',
  'mendiantupian',
  'mendianzhaopian',
  'mianrongzhiwendenglu',
  'mujia',
  'mujiashang',
  'niyouzhnegzaibianjidegenjin',
  'paizhang',
  'pandianchenggong',
  'panku',
  'pankuguanli',
  'pankuishuliangyuzaikubuyizhi',
  'qiantai',
  'qiehuan',
  'qiehuanyewuxitong',
  'qiehuanyuyan',
  'qingjiesucaijian',
  'qingsaomiao',
  'qingsaomiaoxuyaochuku',
  'qingsaomiaoxuyaofangzhi',
  'qingshezhidenglumima',
  'qingshurrubiaoqianmingcheng',
  'qingshuru17weichejiahao',
  'qingshurubeizhu',
  'qingshurudenglumima',
  'qingshurudianhua',
  'qingshurukehumingchneg',
  'qingshurulianxidianhua',
  'qingshurulianxirenxingming',
  'qingshurulianxudianhua',
  'qingshurumujiashangmingcheng',
  'qingshurunindeshoujihao',
  'qingshuruqishouxingming',
  'qingshurushoujihao',
  'qingshuruwuliudanhan',
  'qingshuruwuliushangmingcheng',
  'qingshuruyanzhengma',
  'qingshuruyuandenglumima',
  'qingshuruyuangongxingming',
  'qingshuruyunfei',
  'qingtianjiaqishou',
  'qingtianxieneirong',
  'qingxianlianjiedayinji',
  'qingxuanze',
  'qingxuanzemojiashang',
  'qingxuanzewuliu',
  'qingxuanzewuliushang',
  'qingxuanzhedingwei',
  'qingxuanzhekehu',
  'qingxuanzhexuyaofahuodelingjian',
  'qipeishang',
  'qishoushoujihao',
  'qishousonghuo',
  'qishouxingming',
  'qita',
  'quanbu',
  'quanbudingdan',
  'quanbukucun',
  'quanbupinzhi',
  'quanbutupian',
  'quanbuyidu',
  'quanxuan',
  'quedingquehuandao',
  'quedingxinzeng',
  'quedingxiugai',
  'quedingyanhuoma',
  'quedingyaogenghuanhuojiamama',
  'queidng',
  'queren',
  'querenpaizhao',
  'querenpanyinghouxitongzidongdayin',
  'querenshanchucizhaopian',
  'querenshouhuo',
  'querentuichudengluma',
  'querenxiugai',
  'querenzaikushangpin',
  'quruku',
  'quxiao',
  'ranhoufanghziyu',
  'renwuliebiao',
  'renyuan',
  'renyuanguanli',
  'ruku',
  'rukuchenggong',
  'sanshitu',
  'saozaikushangping',
  'shangchangzhaopian',
  'shangchuangsanshitu',
  'shangpingmingchenghuooehao',
  'shangpinma',
  'shangpinmachuku',
  'shangpinshuliang',
  'shangpinzongjia',
  'shangyue',
  'shebeiguanli',
  'shezhi',
  'shi',
  'shifu',
  'shiping',
  'shofouquedingzhuxiaobenzhanghao',
  'shou',
  'shouhou',
  'shouhoushuliang',
  'shouhuo',
  'shouhuodizhi',
  'shouhuoren',
  'shouhuoshijian',
  'shoujigeshicuowu',
  'shoujihao',
  'shoujihaohuozhegongsisousuo',
  'shouye',
  'shuiyin',
  'shulaingbuyaodayu',
  'shuliangbunengxiaoyu0ge',
  'shuliangbuyaoxiaoyu0ge',
  'shuruchejiahao',
  'shurukehumingchengsousuo',
  'shurulingjianmingdingdanhaoshousuo',
  'shuruyuanchanglingjianhaohuozhelingjianmingcheng',
  'shushuruxinming',
  'sousuo',
  'suozaicangwei',
  'tianjaipeisongyuangong',
  'tianjia',
  'tianjialingjian',
  'tianjiamojiashang',
  'tianjiaqishou',
  'tianjiarenyuan',
  'tianjiawuliushang',
  'tianjiawuliushnag',
  'tianjiayonghudegongzuorenyuanba',
  'tiaoshuju',
  'touxiang',
  'tui',
  'tuichudenglu',
  'tuohuoshouhou',
  'tupian',
  'tupianshipin',
  'tupianzuiduikeshangchuangsanzhang',
  'wancheng',
  'wanchengsehzhi',
  'wanchnegyanhuo',
  'wanchnegyanhuohouqianwangbeihuo',
  'weihuoquetianshu',
  'weihuoqumaikefengqianxian',
  'weilianjie',
  'weixin',
  'weixintu',
  'weizhi',
  'wenben',
  'wenzibiaozhu',
  'wnagjimima',
  'wode',
  'wodedingdan',
  'wukucun',
  'wuliu',
  'wuliushang',
  'wuliushangmingcheng',
  'wuliuzhuanxian',
  'wutupian',
  'xiangqing',
  'xiangxidizhi',
  'xiaoxitongzhi',
  'xiegengjin',
  'xihuancangguanxitong',
  'xingming',
  'xinznegbiaoqian',
  'xitongshezhi',
  'xiugaidenglumima',
  'xiugaikehubiaoqian',
  'xiugaimima',
  'xiugaixinxi',
  'xiulichang',
  'xuanzebiaoqian',
  'xuanzejieshoudejishu',
  'xuanzemojiashang',
  'xuanzepeisongyuangong',
  'xuanzeqishou',
  'xuanzhedayinji',
  'xuanzhegengjinren',
  'xuanzhekuaidi',
  'xuanzherenyuan',
  'xuyao',
  'yanhuotupian',
  'yanshouchenggong',
  'yingxiaoxingcookie',
  'yingxiaoxingcookiemiaoshu',
  'yingyezhizhao',
  'yinsizhengce',
  'yishanchu',
  'yitianjialingjian',
  'yitianxie',
  'yiwancheng',
  'yonghufuwuxieyi',
  'yonghunicheng',
  'youkucun',
  'youtupian',
  'youxiang',
  'yu',
  'yuangongxingming',
  'yunfei',
  'zaiku',
  'zanbuzhichiheduifangliaotian',
  'zanwudingdanliebiao',
  'zanwugengjinjilu',
  'zanwushuju',
  'zhang',
  'zhanghao',
  'zhengchang',
  'zhengzailuyinzhong',
  'zhengzailuyinzhongshifoujieshuluyin',
  'zhifufanghsi',
  'zhishaobaoliuyizhangkebianjizhangpiao',
  'zhuxiaozhanghao',
  'zhuxiaozhanghaotishi',
  'zi',
  'zixingpeisong',
  'zuotian',
];

/**
 * Read by isSupported alone. S.load does not look here: fr is not in the list, yet S.load takes it
 * and shows the English defaults. A new language needs its code here as well as a table, or the
 * delegate goes on answering false for it.
 */
const SUPPORTED_LANGUAGE_CODES = ['en', 'ar', 'pt', 'ru', 'th', 'vi', 'zh'];

/**
 * Joins the UI toolkit to S and keeps no state, so one exported object is enough. The methods do
 * not depend on each other: load does not repeat the support check, so a caller that wants to stay
 * within the listed languages has to ask isSupported first.
 */
class AppLocalizationDelegateImpl {
  /** By language code alone: zh_TW is supported, fr is not. */
  isSupported(locale: LocaleLike): boolean {
    // The match is exact and heeds case, so ZH gives false although zh is in the list. The country
    // is not looked at: ar with IR passes by its ar.
    return SUPPORTED_LANGUAGE_CODES.includes(locale.languageCode);
  }

  /**
   * Has the full effect of S.load: the current language changes for whoever reads texts through S,
   * and the object returned is the new S.current.
   */
  load(locale: LocaleLike): S {
    return S.load(locale);
  }

  /**
   * The delegate holds nothing that could differ from an earlier one, so the argument is ignored.
   * A change of language takes effect through a call of load and not through this answer.
   */
  shouldReload(_old?: AppLocalizationDelegateImpl): boolean {
    return false;
  }
}

/** The application's localisation delegate. */
export const AppLocalizationDelegate = new AppLocalizationDelegateImpl();
