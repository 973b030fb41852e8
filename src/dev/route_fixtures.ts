// Development only: arguments for opening every registered page on its own, against the stand-in
// server's seeded data (server/data/*.mjs), for the browser sweeps. Records go through the app's
// own readers, so a page sees what it would see after loading them itself. Never part of a
// production build.
import type { PageArgs, PageName } from '../routes';
import { ROUTE_TABLE } from '../route_table';
import { AccountModel } from '../modules/account/m/account_model';
import { TagModel } from '../modules/account/m/tag_model';
import { WaitingStorageList } from '../modules/purchaseOrder/m/waiting_storage_data';
import { StockStashExamineList } from '../modules/purchaseOrder/m/stock_stash_examine_result';
import { StockUpGoodsOrderList } from '../modules/purchaseOrder/m/stock_up_goods_result';
import { InventoryEditModel } from '../modules/mine/management/m/goods_total_model';
import { CommomdityModel } from '../modules/commodity/m/commomdity_model';
import { PartDetailsModel } from '../modules/scan/part_details/m/part_details_model';

/** The seeded user a route is opened as: sales 13800000001, purchase 13800000003, admin 13800000002. */
export type FixtureUser = 'sales' | 'purchase' | 'admin';

/**
 * The Record type demands a number for each FixtureUser, so a new user kind does not compile until
 * it has one here.
 */
export const FIXTURE_PHONES: Record<FixtureUser, string> = {
  sales: '13800000001',
  purchase: '13800000003',
  admin: '13800000002',
};

/** What a callback of an opened page was called with. */
export interface RecordedCall {
  /**
   * The route and callback names are the strings given to recorder(), not read from the page, so
   * they must be kept in step with the entry that uses them.
   */
  route: PageName;
  callback: string;
  /**
   * The arguments in call order, held by reference: an object that the page changes later shows
   * the change here too.
   */
  args: unknown[];
}

/**
 * Optional, because the list does not exist until the first callback fires; a reader has to allow
 * for undefined.
 */
interface RecordingWindow {
  __routeFixtureCalls?: RecordedCall[];
}

/** A callback that only notes its arguments on `window.__routeFixtureCalls`. */
function recorder(route: PageName, callback: string) {
  // Takes any arguments and returns nothing, so one function fits the differing callback
  // signatures of the pages.
  return (...args: unknown[]): void => {
    const w = window as unknown as RecordingWindow;
    // The list is created on the first call and then appended to, so it holds the calls of all
    // opened pages in the order they came. Nothing here empties it: a sweep that wants the calls
    // of one page has to clear it or remember its length beforehand.
    (w.__routeFixtureCalls ??= []).push({ route, callback, args });
  };
}

/**
 * The type parameter ties args to the argument type of that one route. An entry should carry
 * either args or skip: the page opener refuses a route that has a skip reason or lacks args, while
 * its list of names leaves out only the skipped ones. An entry with neither would be listed and
 * then rejected on opening.
 */
export interface RouteFixture<K extends PageName> {
  user: FixtureUser;
  /** It sends a request as soon as it is drawn. */
  loadsOnOpen: boolean;
  /** Builds the arguments, in the page. */
  args?: () => PageArgs[K];
  /** Why it is not opened with fixtures. */
  skip?: string;
}

/**
 * Mapped over every PageName, so registering a page without adding its fixture is a compile error,
 * and so is giving it another page's arguments.
 */
export type RouteFixtures = { [K in PageName]: RouteFixture<K> };

/**
 * For pages that take no arguments. Each call returns a new object, so pages do not share one.
 */
const none = () => ({}) as Record<string, never>;

// RS10001 is the first customer of M1001, the current company of the sales user and the administrator.
const customer = () =>
  AccountModel.fromJson({
    repair_shop_id: 'RS10001',
    yc_id: 'RS10001',
    merchant_id: 'M1001',
    name: '嘉定区1号',
    contact_user: '张伟',
    phone: '13710000001',
    province: '上海市',
    city: '上海市',
    adname: '嘉定区',
    address: '上海市嘉定区汽配路101号',
    lat: '31.383400',
    lng: '121.265300',
  });

// The first Stock Entry order's first part.
const storagePart = () =>
  WaitingStorageList.fromJson({
    order_part_id: 'OP1000',
    order_id: 'RK2024030500001',
    part_name: '刹车片',
    quality_name: '原厂',
    oe: '06H1155620',
    rotate_status: '3',
    check_count: 1,
    unit: '个',
  });

// The first part of the first Coding (BM) and Inspection (ZJ) order.
const examinePart = (orderId: string, extra: Record<string, unknown>) =>
  StockStashExamineList.fromJson({
    merchant_id: 'M1003',
    order_id: orderId,
    part_name: '刹车片',
    quality_name: '原厂',
    oe: '5Q06981510',
    rotate_status: 2,
    price: '88.5',
    order_part_id: 'OP2000',
    warranty: '12个月',
    unit: '个',
    check_images: '',
    remark_text: '',
    is_refund: 0,
    ...extra,
  });

// The first Stocking order, one part on two shelves.
const stockingOrder = () =>
  StockUpGoodsOrderList.fromJson({
    order_id: 'BH2024030500001',
    create_time: '2024-03-05 09:00:00',
    is_jijian: 0,
    is_refund: 0,
    part_list: [
      {
        order_part_id: 'OP3000',
        oe: '1K06153010',
        part_name: '刹车片',
        warranty: '6个月',
        price: 12.5,
        price_4s: 300,
        quality_name: '原厂',
        unit: '件',
        order_id: 'BH2024030500001',
        merchant_id: 'M1003',
        rotate_status: 5,
        status_desc: '待备货',
        check_count: 1,
        stock_count: 2,
        part_id: 'PT3000',
        posi: [
          { posi: 'A-01-02', posi_id: 'S0a' },
          { posi: 'B-01-01', posi_id: 'S0b' },
        ],
        examine_images: [],
      },
    ],
  });

// The brake pads on shelf A0102 and their units.
const shelfKind = () =>
  InventoryEditModel.fromJson({
    oe: '04465-33450',
    quality_name: '原厂',
    part_name: '前刹车片',
    posi: 'A0102',
    posi_name: 'A-01-02',
    unit: '套',
    unit_count: '1',
    num: 6,
    diff_num: 0,
    data_list: ['GP24030500001', 'GP24030500002'].map((id, i) => ({
      part_id: id,
      create_time: `2024-03-0${i + 1} 09:30:00`,
      unit_count: '1',
      check_count: '1',
      part_name: '前刹车片',
      quality_name: '原厂',
      oe: '04465-33450',
      unit: '套',
    })),
  });

// Goods code GC0001 (goods id 5001) of the catalogue.
const commodity = () =>
  CommomdityModel.fromJson({
    goods_id: 5001,
    code: 'GC0001',
    goods_code: 'GC0001',
    part_name: '前刹车片1',
    quality: '原厂',
    oem: 'OE90007',
    opid: 'P00001',
    stocks_amount: 2,
    stock_price: '10.0',
    posi: 'S1A',
    unit: '个',
    images: '',
  });

// The in-stock unit U3001 (the goods code the scan centre's tests show).
const unitDetails = () =>
  PartDetailsModel.fromJson({
    id: 'U3001',
    order_part_id: 'OP3001',
    part_name: '大灯',
    quality_name: '品牌',
    posi: 'A-01-02',
    rotate_status: 5,
    check_count: 3,
    unit: '个',
  });

/** A small grey photo as a picker hands one over. */
function photo(): string {
  // Needs a document, so it may run only when a fixture's arguments are built in the browser, not
  // while the module loads.
  const c = document.createElement('canvas');
  c.width = 320;
  c.height = 240;
  const g = c.getContext('2d');
  // getContext can return null. The fill is then skipped and the function still returns an image
  // address, only of an unpainted, transparent canvas.
  if (g) {
    g.fillStyle = '#c8c8c8';
    g.fillRect(0, 0, c.width, c.height);
  }
  // The picture travels as a data URL, so no file or request is needed to show it.
  return c.toDataURL('image/png');
}

/**
 * Coordinates are numbers here and the longitude is called lon, whereas the customer record above
 * has strings under lat and lng. The two map pages each get a spread copy, so a change made by one
 * does not reach the other.
 */
const place = { city: '上海市', address: '上海市嘉定区汽配路101号', lat: 31.3834, lon: 121.2653 };

/**
 * Unlike the records above, this is one shared array, passed as it is at each opening. Its first
 * name, QR-368, is repeated as the current device in the PushSelectDevicesPage entry.
 */
const printers = [
  { name: 'QR-368', ip: '00:11:22:33:44:55', distance: '1' },
  { name: 'XP-P323B', ip: '66:77:88:99:AA:BB', distance: '3' },
];

/**
 * One entry for each registered page, in the order in which the sweeps get them. The arguments are
 * functions, so importing this table builds no record and each opening gets fresh ones, apart from
 * the shared printers. loadsOnOpen is stated by hand and not measured; it has to be changed here
 * when a page starts or stops sending a request on opening.
 */
export const ROUTE_FIXTURES: RouteFixtures = {
  SplashPage: {
    user: 'sales',
    loadsOnOpen: false,
    skip: 'the login page: opened signed in, it puts the shell in its own place at once',
  },
  PasswordPage: { user: 'sales', loadsOnOpen: false, args: none },
  CookiePage: { user: 'sales', loadsOnOpen: false, args: none },
  CookieSetPage: { user: 'sales', loadsOnOpen: false, args: none },
  PlatformServicePivancyPage: { user: 'sales', loadsOnOpen: false, args: none },
  SercetProtectPage: { user: 'sales', loadsOnOpen: false, args: none },
  UserAgressPage: { user: 'sales', loadsOnOpen: false, args: none },
  AppMainEntrancePage: { user: 'admin', loadsOnOpen: true, args: () => ({ page: 0 }) },
  AppPurchaseMainPage: { user: 'admin', loadsOnOpen: true, args: () => ({ tab: 0, page: 0 }) },
  AccountListPage: { user: 'sales', loadsOnOpen: true, args: none },
  TaskListPage: { user: 'sales', loadsOnOpen: true, args: none },
  VisitListPage: { user: 'sales', loadsOnOpen: true, args: none },
  MinePage: { user: 'sales', loadsOnOpen: true, args: none },
  PurchaseOrderListPage: { user: 'purchase', loadsOnOpen: true, args: () => ({ tab: 0 }) },
  MinePurchasePage: { user: 'purchase', loadsOnOpen: true, args: none },
  QrCenterScanPage: { user: 'purchase', loadsOnOpen: false, args: none },
  PushAccountBillingPage: {
    user: 'sales',
    loadsOnOpen: false,
    // The recorder is made when the arguments are built, and its two strings repeat the route and
    // the property name beside it.
    args: () => ({ onChoose: recorder('PushAccountBillingPage', 'onChoose') }),
  },
  OpenAccountPage: { user: 'sales', loadsOnOpen: true, args: () => ({ model: customer() }) },
  AccountDrawBillPage: { user: 'sales', loadsOnOpen: false, args: () => ({ model: customer() }) },
  SetPage: { user: 'sales', loadsOnOpen: false, args: none },
  AboutPage: { user: 'sales', loadsOnOpen: false, args: none },
  SetPasswordPage: { user: 'sales', loadsOnOpen: false, args: none },
  CutCompanyPage: { user: 'sales', loadsOnOpen: true, args: none },
  LogoutWarnPage: { user: 'sales', loadsOnOpen: false, args: none },
  ChangeLanPage: {
    user: 'sales',
    loadsOnOpen: false,
    args: () => ({ names: ['简体中文', 'English', '繁體中文', 'Русский', 'Español', 'العربية', 'Français'] }),
  },
  WaitingReceiptDetailPage: {
    user: 'purchase',
    loadsOnOpen: true,
    args: () => ({ inquiry_id: 'CG2024030500001' }),
  },
  ScanQrCodeToStorePage: {
    user: 'purchase',
    loadsOnOpen: false,
    // The part goes in as a finished record; its order_part_id and order_id come from
    // storagePart().
    args: () => ({ part: storagePart(), isInbound: true }),
  },
  DeliveryDetailPage: {
    user: 'purchase',
    loadsOnOpen: true,
    args: () => ({ inquiry_id: 'FH2024030500001' }),
  },
  ShowDeliverDetailPage: {
    user: 'purchase',
    loadsOnOpen: true,
    // A different order from the one in the DeliveryDetailPage entry, passed together with the
    // allShipped flag.
    args: () => ({ inquiry_id: 'FH2024030500003', allShipped: true }),
  },
  AccountDetailPage: {
    user: 'sales',
    loadsOnOpen: true,
    // The same id that customer() carries, so the pages opened by id and those opened by record
    // concern one customer.
    args: () => ({ repairShopId: 'RS10001', initialTab: 0 }),
  },
  SelectVisitTypePage: {
    user: 'sales',
    loadsOnOpen: false,
    args: () => ({ callBack: recorder('SelectVisitTypePage', 'callBack'), current: '' }),
  },
  PushEditTagsPage: {
    user: 'sales',
    loadsOnOpen: false,
    // T101 is selected and T102 is not, so both states of a tag are in the list. The selected id
    // has to be one of the ids in tagList.
    args: () => ({
      selectedTagIds: ['T101'],
      tagList: [
        TagModel.fromJson({ tag_id: 'T101', merchant_id: 'M1001', name: 'VIP' }),
        TagModel.fromJson({ tag_id: 'T102', merchant_id: 'M1001', name: '车队' }),
      ],
      onSubmit: recorder('PushEditTagsPage', 'onSubmit'),
      onAddTag: recorder('PushEditTagsPage', 'onAddTag'),
    }),
  },
  WaitingAcceptanceDetailPage: {
    user: 'purchase',
    loadsOnOpen: true,
    // The extra fields are spread last in examinePart, so they add to its common fields or replace
    // them. Here order_amonut is added, spelled as the record's reader is given it.
    args: () => ({ model: examinePart('BM2024030500001', { order_amonut: 5 }) }),
  },
  InventoryAcceptanceDetailPage: {
    user: 'purchase',
    loadsOnOpen: true,
    // The same base part under another order id, with a check count of 1 and a matching single
    // unit id in part_ids.
    args: () => ({
      model: examinePart('ZJ2024030500001', {
        check_count: 1,
        part_ids: ['GZJ2024030500001-0-0'],
        stock_images: [],
      }),
    }),
  },
  WaitingStockDetailPage: {
    user: 'purchase',
    loadsOnOpen: true,
    // The order_id repeats the id inside stockingOrder(), so the two must be changed together;
    // index 0 fits that order's only part.
    args: () => ({ index: 0, order_id: 'BH2024030500001', order: stockingOrder() }),
  },
  SelectPurchaseOrdesPage: {
    user: 'purchase',
    loadsOnOpen: false,
    // One order to choose from and none chosen yet.
    args: () => ({
      onResult: recorder('SelectPurchaseOrdesPage', 'onResult'),
      orders: [stockingOrder()],
      selectedIds: [],
    }),
  },
  PushSelectDevicesPage: {
    user: 'purchase',
    loadsOnOpen: false,
    // The current device is given by name alone and equals the first of the two printers, so the
    // list holds one current and one other device.
    args: () => ({
      title: '选择打印机',
      currentDevice: { name: 'QR-368' },
      deviceList: printers,
      onSelected: recorder('PushSelectDevicesPage', 'onSelected'),
    }),
  },
  AccountEditPage: { user: 'sales', loadsOnOpen: true, args: () => ({ model: customer() }) },
  GaodeMapPage: { user: 'sales', loadsOnOpen: true, args: () => ({ ...place }) },
  CityPickerPage: {
    user: 'sales',
    loadsOnOpen: false,
    args: () => ({
      hotCities: [
        { name: '上海市', id: '310100', tag: '★' },
        { name: '杭州市', id: '330100', tag: '★' },
      ],
    }),
  },
  VisitNewWritePage: { user: 'sales', loadsOnOpen: false, args: () => ({ model: customer() }) },
  VisitVideoRecordPage: {
    user: 'sales',
    loadsOnOpen: false,
    // The empty list and map are new at each opening, so what a page adds to them is not carried
    // into the next one.
    args: () => ({
      videoImgs: [],
      videoPhotoMap: {},
      callBack: recorder('VisitVideoRecordPage', 'callBack'),
    }),
  },
  AccountAddPersonDialog: {
    user: 'sales',
    loadsOnOpen: false,
    // The id and company name repeat those of customer(); only these two values are passed, not
    // the record.
    args: () => ({
      repairShopId: 'RS10001',
      companyName: '嘉定区1号',
      onResult: recorder('AccountAddPersonDialog', 'onResult'),
    }),
  },
  MineOrderPage: { user: 'sales', loadsOnOpen: true, args: () => ({ tab: 0 }) },
  PersonManagerPage: { user: 'admin', loadsOnOpen: true, args: none },
  CollectionListPage: { user: 'sales', loadsOnOpen: true, args: none },
  CollectionDetailsPage: { user: 'sales', loadsOnOpen: true, args: () => ({ statementId: 'M1001-ST1001' }) },
  ShareCopyPage: {
    user: 'sales',
    loadsOnOpen: false,
    args: () => ({ forwardAction: recorder('ShareCopyPage', 'forwardAction'), text: '对账单 M1001-ST1001' }),
  },
  PurchaseTakePhotoPage: {
    user: 'purchase',
    loadsOnOpen: false,
    args: () => ({ callback: recorder('PurchaseTakePhotoPage', 'callback') }),
  },
  PurchaseThreePhotoPage: {
    user: 'purchase',
    loadsOnOpen: false,
    // The three picture fields are plain strings in the arguments, and the page has one callback
    // for them together.
    args: () => ({
      main: '',
      secondary: '',
      left: '',
      callback: recorder('PurchaseThreePhotoPage', 'callback'),
    }),
  },
  PushAiInputPage: {
    user: 'sales',
    loadsOnOpen: false,
    args: () => ({ callback: recorder('PushAiInputPage', 'callback') }),
  },
  GaodeMapShowPage: { user: 'sales', loadsOnOpen: true, args: () => ({ ...place }) },
  QrScanGoodsPage: { user: 'purchase', loadsOnOpen: false, args: () => ({ ids: [], mode: 0 }) },
  PrintPosiGoodsPage: { user: 'purchase', loadsOnOpen: false, args: () => ({ model: shelfKind() }) },
  PurchaseAddresEditPage: {
    user: 'purchase',
    loadsOnOpen: false,
    // The address is split into province, city, area and the remaining street part, unlike
    // customer(), whose address is one full string with the city in front.
    args: () => ({
      isSender: true,
      name: '王强',
      phone: '13800000003',
      province: '浙江省',
      city: '杭州市',
      area: '萧山区',
      address: '汽配路1号',
      sureClick: recorder('PurchaseAddresEditPage', 'sureClick'),
    }),
  },
  CommodityCustomCameraPage: { user: 'purchase', loadsOnOpen: false, args: () => ({ model: commodity() }) },
  CommodityPhotoEditPage: {
    user: 'purchase',
    loadsOnOpen: false,
    // Index 0 is passed while both image collections are empty, so the page opens without any
    // picture handed in.
    args: () => ({ model: commodity(), index: 0, updloadImages: [], images: {} }),
  },
  CommodityInputAlterPage: {
    user: 'purchase',
    loadsOnOpen: false,
    args: () => ({ islabel: false, callBack: recorder('CommodityInputAlterPage', 'callBack') }),
  },
  InventoryPage: { user: 'purchase', loadsOnOpen: true, args: none },
  InventoryEditPage: {
    user: 'purchase',
    loadsOnOpen: true,
    // The id and the month belong together: SC2412 goes with 2024-12, as SC2411 goes with 2024-11
    // in the next entry. Change both or neither.
    args: () => ({ count_id: 'SC2412', month: '2024-12' }),
  },
  InventoryDetailsPage: {
    user: 'purchase',
    loadsOnOpen: true,
    // InventoryDefeatVictoryPage below opens the same count, SC2411, by its id alone.
    args: () => ({ count_id: 'SC2411', month: '2024-11' }),
  },
  InventoryDefeatVictoryPage: { user: 'purchase', loadsOnOpen: true, args: () => ({ count_id: 'SC2411' }) },
  NewDefeatVictoryPage: { user: 'purchase', loadsOnOpen: true, args: () => ({ id: 'H1000' }) },
  AfterSalesPage: { user: 'purchase', loadsOnOpen: true, args: none },
  MessagePage: { user: 'purchase', loadsOnOpen: true, args: none },
  HostoryPage: { user: 'purchase', loadsOnOpen: true, args: none },
  CommomdityListPage: { user: 'purchase', loadsOnOpen: true, args: none },
  PartDetailsPage: { user: 'purchase', loadsOnOpen: true, args: () => ({ partId: 'U3001' }) },
  PosiGoodsnInfoPage: { user: 'purchase', loadsOnOpen: true, args: () => ({ posi: 'A0102' }) },
  LossPage: {
    user: 'purchase',
    loadsOnOpen: false,
    // maxCount 3 and the unit repeat check_count and unit of unitDetails(), so the limit agrees
    // with the record shown.
    args: () => ({ info: unitDetails(), maxCount: 3, unit: '个' }),
  },
  WaterMarkPage: {
    user: 'purchase',
    loadsOnOpen: false,
    // photo() runs inside this function, so the canvas is drawn at each opening and not when the
    // table is imported.
    args: () => ({ imagePath: photo(), time: '2024-03-05 09:30:00' }),
  },
  DefeatPage: { user: 'purchase', loadsOnOpen: true, args: () => ({ loss_id: 'L4', readOnly: false }) },
};

/**
 * How an entry is presented. Routes that declare no kind in the route table count as 'page'.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popover';

/** One route as the sweeps see it. */
export interface RouteInfo {
  /**
   * The key of the entry in ROUTE_FIXTURES, and the name that the page opener's open() takes.
   */
  name: PageName;
  /**
   * Whom to be signed in as before opening; neither the listing nor the opener switches users.
   */
  user: FixtureUser;
  kind: RouteKind;
  /**
   * Lets a sweep tell whether it should expect a request right after opening.
   */
  loadsOnOpen: boolean;
  /**
   * Present only on routes that cannot be opened with fixtures; the page opener filters its names
   * by it.
   */
  skip?: string;
}

/**
 * Joins two sources: the user, the loading flag and the skip reason come from the fixtures, the
 * kind from the route table. The list is built anew at each call, so a caller may sort or change
 * it freely.
 */
export function routeInfos(): RouteInfo[] {
  // Object.keys is typed as plain strings; the cast holds because RouteFixtures has exactly the
  // page names as its keys. They come in the order in which the table is written.
  return (Object.keys(ROUTE_FIXTURES) as PageName[]).map((name) => {
    const f = ROUTE_FIXTURES[name];
    // The argument builders are left out, so the result is plain data that a browser test can
    // carry out of the page. The skip key is spread in only when there is a reason: SplashPage
    // gets one, PasswordPage has no such key at all.
    return {
      name,
      user: f.user,
      kind: ROUTE_TABLE[name].kind ?? 'page',
      loadsOnOpen: f.loadsOnOpen,
      ...(f.skip ? { skip: f.skip } : {}),
    };
  });
}
