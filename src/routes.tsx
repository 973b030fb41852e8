// The page registry: every page, dialog and sheet that another page opens, by name, with the
// loader of its code and the type of its arguments. Pages open each other only through here, so
// a page's code arrives when it is first opened and never weighs on the pages that open it.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { AppNavigator, type EntryKind, type EntryOptions } from './utils/navigator';
import { FloatingModal } from './components/floating_sheet';
import { PageContainer } from './components/page_container';
import { showToast } from './utils/toast';
import { debugLog } from './utils/kk_print';
import { trackLoad } from './utils/code_loading';
import type { AccountModel } from './modules/account/m/account_model';
import type { TagModel } from './modules/account/m/tag_model';
import type { POIModel } from './modules/account/m/poi_model';
import type { WaitingStorageList } from './modules/purchaseOrder/m/waiting_storage_data';
import type { StockStashExamineList } from './modules/purchaseOrder/m/stock_stash_examine_result';
import type { StockUpGoodsOrderList } from './modules/purchaseOrder/m/stock_up_goods_result';
import type { BluetoolMap } from './modules/purchaseOrder/m/blutool';
import type { InventoryEditModel } from './modules/mine/management/m/goods_total_model';
import type { CommomdityModel } from './modules/commodity/m/commomdity_model';
import type { PartDetailsModel } from './modules/scan/part_details/m/part_details_model';
import { FixedTexts } from './utils/fixed_texts';

type NoArgs = Record<string, never>;

export interface AppMainEntrancePageArgs {
  /** 0 customer list, 1 task list, 2 visit list, 3 sales personal page. */
  page?: number;
}

export interface AppPurchaseMainPageArgs {
  /** List tab of the purchase home: 0 Receiving .. 5 Shipment. */
  tab?: number;
  /** 0 the purchase home, 1 the purchase personal page. */
  page?: number;
}

export interface PushAccountBillingPageArgs {
  /** 0 open an account, 1 create an order; called after the sheet has closed. */
  onChoose: (index: number) => void;
}

export interface ChangeLanPageProps {
  names: readonly string[];
}

export interface PurchaseOrderListPageArgs {
  /** 0 Receiving, 1 Coding, 2 Stock Entry, 3 Stocking, 4 Inspection, 5 Shipment. */
  tab?: number;
}

export interface WaitingReceiptDetailPageArgs {
  inquiry_id: string;
}

export interface ScanQrCodeToStorePageArgs {
  /** Must carry order_id, part_name, quality_name and oe. */
  part: WaitingStorageList;
  /** true: put goods on a shelf; false: take them off. */
  isInbound: boolean;
}

export interface DeliveryDetailPageArgs {
  inquiry_id: string;
}

export interface ShowDeliverDetailPageArgs {
  inquiry_id: string;
  /** Every part line of the order is shipped: Back then lands on the Shipment tab. */
  allShipped: boolean;
}

export interface SelectVisitTypePageArgs {
  /** Receives the tapped type's label in the language in use; the sheet then closes. */
  callBack: (label: string) => void;
  /** The editor's current label. */
  current: string;
}

/** A tag as the tag sheet hands it over. */
export interface EditedTag {
  tag_id: string;
  name: string;
}

export interface PushEditTagsPageArgs {
  /** The tag ids the account has now. */
  selectedTagIds: readonly string[];
  /** Every tag of the merchant, in the order the chips are shown. */
  tagList: readonly TagModel[];
  /** The chosen tags, in the tag list's order; called once, just before the sheet closes. */
  onSubmit: (tags: EditedTag[]) => void;
  /** The new tag's name as typed; called once, just before the sheet closes. */
  onAddTag: (name: string) => void;
}

export interface AccountDetailPageArgs {
  /** The customer's `repair_shop_id`. */
  repairShopId: string;
  /** The tab shown first: 0 follow-up records, 1 basic information, 2 orders, 3 staff. */
  initialTab: number;
}

export interface WaitingAcceptanceDetailPageArgs {
  /** The part; its order_amonut must be present. */
  model: StockStashExamineList;
}

export interface InventoryAcceptanceDetailPageArgs {
  /** The part; its check_count must be present. */
  model: StockStashExamineList;
}

export interface WaitingStockDetailPageArgs {
  /** The row's position in the Stocking list, from 0. */
  index: number;
  order_id: string;
  order: StockUpGoodsOrderList;
}

export interface SelectPurchaseOrdesPageArgs {
  /** Called once, just before the sheet closes, with order numbers or the All text. */
  onResult: (ids: string[]) => void;
  /** The orders the Stocking list has loaded, in its order. */
  orders: readonly StockUpGoodsOrderList[];
  /** The selection the list applies now. */
  selectedIds: readonly string[];
}

export interface PushSelectDevicesPageArgs {
  title: string;
  /** The printer in use; its name may be empty. */
  currentDevice: { name: string };
  /** The paired printers, in the native side's order. */
  deviceList: readonly BluetoolMap[];
  /** Called with another printer's name, before the sheet closes. */
  onSelected: (name: string) => void;
}

export interface GaodeMapPageArgs {
  /** The city searched in. */
  city: string;
  /** Searched when both coordinates are 0. */
  address: string;
  /** The first map centre; 0 and 0 when the caller has none. */
  lat: number;
  lon: number;
}

/** One city of the city selector. */
export interface CityEntry {
  name: string;
  id: string;
  /** The index it is listed under: "★" for the popular cities, else the initial. */
  tag: string;
}

export interface CityPickerPageArgs {
  /** Listed first, under "★". */
  hotCities: readonly CityEntry[];
}

export interface VisitNewWritePageArgs {
  /** The customer of the follow-up; never changed by the editor. */
  model: AccountModel;
}

export interface VisitVideoRecordPageArgs {
  /** The editor's media addresses; a non-empty list is edited in place. */
  videoImgs: string[];
  /** The editor's video address -> local thumbnail path. */
  videoPhotoMap: Record<string, string>;
  /** Confirm: the page's list and map. */
  callBack: (videoImgs: string[], videoPhotoMap: Record<string, string>) => void;
}

export interface AccountAddPersonDialogArgs {
  repairShopId: string;
  /** The account's name, sent as the member's company name. */
  companyName: string;
  /** Called with the flag of each save attempt. */
  onResult: (ok: boolean) => void;
}

export interface MineOrderPageArgs {
  /** The tab shown first: 0 All, 1 Quote, 2 Confirm, 3 Shipment, 4 Receiving, 5 Completed, 6 Deleted, 7 After-Sales. */
  tab: number;
}

export interface PurchaseTakePhotoPageArgs {
  /** The uploaded photos' addresses (one or more); called once, then the page closes. */
  callback: (imgs: string[]) => void;
}

export interface PurchaseThreePhotoPageArgs {
  /** The three views held now; empty text for a view without a photo. */
  main: string;
  secondary: string;
  left: string;
  /** The addresses in upload order (at most 3); called once, then the page closes. */
  callback: (imgs: string[]) => void;
}

export interface PushAiInputPageArgs {
  /** The first VIN found ("" when none) and the part names found; called once, before the sheet closes. */
  callback: (vin: string, names: string[]) => void;
}

export interface PurchaseAddresEditPageArgs {
  /** true for the sender's address (only the name row's label differs). */
  isSender: boolean;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  /** The six edited texts; called once, on Confirm, just before the page closes. */
  sureClick: (
    name: string,
    phone: string,
    province: string,
    city: string,
    area: string,
    address: string,
  ) => void;
}

export interface InventoryEditPageArgs {
  /** The stock-take's id. */
  count_id: string;
  /** Its month, the entry page's title. */
  month: string;
}

export type InventoryDetailsPageArgs = InventoryEditPageArgs;

export interface InventoryDefeatVictoryPageArgs {
  /** The stock-take whose gain and loss records are listed. */
  count_id: string;
}

export interface NewDefeatVictoryPageArgs {
  /** The gain or loss record's id. */
  id: string;
}

export interface PartDetailsPageArgs {
  /** The unit's part id: the key of its goods code. */
  partId: string;
}

export interface PosiGoodsnInfoPageArgs {
  /** The shelf's location code: the key of its shelf code. */
  posi: string;
}

export interface LossPageArgs {
  /** The unit's loaded details; its id is sent as the report's part_id. */
  info: PartDetailsModel;
  /** The highest quantity: the unit's check_count. */
  maxCount: number;
  /** The unit's counting unit. */
  unit: string;
}

export interface WaterMarkPageArgs {
  /** The picked photo. */
  imagePath: string;
  /** The pick time, "YYYY-MM-DD HH:mm:ss". */
  time: string;
}

export interface DefeatPageArgs {
  /** The loss report's id, passed on to the server unchanged. */
  loss_id: string;
  /** A finished report: shown without the audit buttons. */
  readOnly: boolean;
}

/** The map viewer: the same four arguments as the picker. */
export type GaodeMapShowPageArgs = GaodeMapPageArgs;

export interface QrScanGoodsPageArgs {
  /** Mode 1: the part ids booked on the shelf, to check scanned units against. */
  ids: readonly string[];
  /** 0 collect the scanned units' ids (returned by Confirm); 1 say whether each is in stock. */
  mode: 0 | 1;
}

export interface PrintPosiGoodsPageArgs {
  /** The goods kind whose units are listed; their selection marks stay on its units. */
  model: InventoryEditModel;
}

export interface CommodityCustomCameraPageArgs {
  /** The catalogue's own record (not a copy): the camera and the editor write into it. */
  model: CommomdityModel;
}

export interface CommodityPhotoEditPageArgs {
  model: CommomdityModel;
  /** The item shown first. */
  index: number;
  /** The camera's own media list: deletions and crops show there too. */
  updloadImages: string[];
  /** The camera's own map from a video's address to its still picture. */
  images: Record<string, string>;
}

export interface CommodityInputAlterPageArgs {
  /** Label mode; text mode otherwise. */
  islabel: boolean;
  /** The confirmed text, as typed; called after the sheet has closed. */
  callBack: (text: string) => void;
}

export interface CollectionDetailsPageArgs {
  statementId: string;
}

export interface ShareCopyPageArgs {
  /**
   * Called with 1 on each forward, before the text is shared; what it returns settles when the
   * work it started (the follow-up request) is done.
   */
  forwardAction: (n: number) => Promise<unknown> | void;
  /** The collection text; may be empty. */
  text: string;
}

/** The arguments of each page, by name. */
export interface PageArgs {
  SplashPage: NoArgs;
  PasswordPage: NoArgs;
  CookiePage: NoArgs;
  CookieSetPage: NoArgs;
  PlatformServicePivancyPage: NoArgs;
  SercetProtectPage: NoArgs;
  UserAgressPage: NoArgs;
  AppMainEntrancePage: AppMainEntrancePageArgs;
  AppPurchaseMainPage: AppPurchaseMainPageArgs;
  AccountListPage: NoArgs;
  TaskListPage: NoArgs;
  VisitListPage: NoArgs;
  MinePage: NoArgs;
  PurchaseOrderListPage: PurchaseOrderListPageArgs;
  MinePurchasePage: NoArgs;
  QrCenterScanPage: NoArgs;
  PushAccountBillingPage: PushAccountBillingPageArgs;
  OpenAccountPage: { model: AccountModel };
  AccountDrawBillPage: { model: AccountModel };
  SetPage: NoArgs;
  AboutPage: NoArgs;
  SetPasswordPage: NoArgs;
  CutCompanyPage: NoArgs;
  LogoutWarnPage: NoArgs;
  ChangeLanPage: ChangeLanPageProps;
  WaitingReceiptDetailPage: WaitingReceiptDetailPageArgs;
  ScanQrCodeToStorePage: ScanQrCodeToStorePageArgs;
  DeliveryDetailPage: DeliveryDetailPageArgs;
  ShowDeliverDetailPage: ShowDeliverDetailPageArgs;
  AccountDetailPage: AccountDetailPageArgs;
  SelectVisitTypePage: SelectVisitTypePageArgs;
  PushEditTagsPage: PushEditTagsPageArgs;
  WaitingAcceptanceDetailPage: WaitingAcceptanceDetailPageArgs;
  InventoryAcceptanceDetailPage: InventoryAcceptanceDetailPageArgs;
  WaitingStockDetailPage: WaitingStockDetailPageArgs;
  SelectPurchaseOrdesPage: SelectPurchaseOrdesPageArgs;
  PushSelectDevicesPage: PushSelectDevicesPageArgs;
  AccountEditPage: { model: AccountModel };
  GaodeMapPage: GaodeMapPageArgs;
  CityPickerPage: CityPickerPageArgs;
  VisitNewWritePage: VisitNewWritePageArgs;
  VisitVideoRecordPage: VisitVideoRecordPageArgs;
  AccountAddPersonDialog: AccountAddPersonDialogArgs;
  MineOrderPage: MineOrderPageArgs;
  CommomdityListPage: NoArgs;
  PersonManagerPage: NoArgs;
  CollectionListPage: NoArgs;
  CollectionDetailsPage: CollectionDetailsPageArgs;
  ShareCopyPage: ShareCopyPageArgs;
  PurchaseTakePhotoPage: PurchaseTakePhotoPageArgs;
  PurchaseThreePhotoPage: PurchaseThreePhotoPageArgs;
  PushAiInputPage: PushAiInputPageArgs;
  GaodeMapShowPage: GaodeMapShowPageArgs;
  QrScanGoodsPage: QrScanGoodsPageArgs;
  PrintPosiGoodsPage: PrintPosiGoodsPageArgs;
  PurchaseAddresEditPage: PurchaseAddresEditPageArgs;
  CommodityCustomCameraPage: CommodityCustomCameraPageArgs;
  CommodityPhotoEditPage: CommodityPhotoEditPageArgs;
  CommodityInputAlterPage: CommodityInputAlterPageArgs;
  InventoryPage: NoArgs;
  InventoryEditPage: InventoryEditPageArgs;
  InventoryDetailsPage: InventoryDetailsPageArgs;
  InventoryDefeatVictoryPage: InventoryDefeatVictoryPageArgs;
  NewDefeatVictoryPage: NewDefeatVictoryPageArgs;
  AfterSalesPage: NoArgs;
  MessagePage: NoArgs;
  HostoryPage: NoArgs;
  PartDetailsPage: PartDetailsPageArgs;
  PosiGoodsnInfoPage: PosiGoodsnInfoPageArgs;
  LossPage: LossPageArgs;
  WaterMarkPage: WaterMarkPageArgs;
  DefeatPage: DefeatPageArgs;
}

/** What an entry closes with, where it answers something. */
export interface PageResults {
  UserAgressPage: boolean;
  AccountEditPage: boolean;
  GaodeMapPage: POIModel;
  CityPickerPage: CityEntry;
  VisitNewWritePage: boolean;
  AccountDrawBillPage: boolean;
  /** Mode 0, closed by Confirm: the collected part ids. */
  QrScanGoodsPage: string[];
  /** True after a successful save. */
  CommodityPhotoEditPage: boolean;
  /** The saved picture's path. */
  WaterMarkPage: string;
}

export type PageName = keyof PageArgs;
export type PageResult<K extends PageName> = K extends keyof PageResults ? PageResults[K] : unknown;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyPage = ComponentType<any>;

export interface RouteDef {
  load: () => Promise<AnyPage>;
  /** How the entry sits on the stack; pages by default. */
  kind?: EntryKind;
  /** Sheets drawn in the floating bottom sheet's frame. */
  floating?: boolean;
  barrierDismissible?: boolean;
}

export type RouteTable = Record<PageName, RouteDef>;

// The table of loaders comes from start-up (route_table), so that this module, which every page
// imports to open others, imports no page itself.
let ROUTES: RouteTable | null = null;

/** Start-up: the loader of every page. */
export function registerRoutes(table: RouteTable): void {
  ROUTES = table;
}

function routeOf(name: PageName): RouteDef {
  if (!ROUTES) throw new Error('the page registry has no routes yet');
  return ROUTES[name];
}

// ---- loading ----

const loaded = new Map<PageName, AnyPage>();
const loading = new Map<PageName, Promise<AnyPage>>();
let loaderOverride: ((name: PageName) => Promise<AnyPage>) | null = null;

/** The page's code, fetched once; a failed fetch is tried again at the next opening. */
export function loadPage(name: PageName): Promise<AnyPage> {
  const done = loaded.get(name);
  if (done) return Promise.resolve(done);
  let p = loading.get(name);
  if (!p) {
    p = (loaderOverride ?? ((n: PageName) => routeOf(n).load()))(name).then(
      (c) => {
        loaded.set(name, c);
        loading.delete(name);
        return c;
      },
      (e: unknown) => {
        loading.delete(name);
        throw e;
      },
    );
    loading.set(name, p);
    trackLoad(p);
  }
  return p;
}

/** Starts fetching pages that are likely next, without opening them. */
export function preloadPages(...names: PageName[]): void {
  for (const n of names) loadPage(n).catch((e) => debugLog(`preloading ${n} failed`, e));
}

/** The empty page frame shown while a page's code is on its way: bar and back arrow. */
function PageFrameWhileLoading() {
  return <PageContainer title="" body={null} />;
}

interface RoutedProps {
  name: PageName;
  args: object;
  /** What shows until the code is in. */
  waiting: ReactNode;
}

/** Draws a registered page once its code is in. One component for every name, so nothing remounts. */
function RoutedPage({ name, args, waiting }: RoutedProps) {
  // What arrived is kept with its name: a new name (the root's home chosen again) draws its own page.
  const [got, setGot] = useState<{ name: PageName; Page: AnyPage } | undefined>();
  const Page = got?.name === name ? got.Page : loaded.get(name);
  useEffect(() => {
    if (Page) return;
    let live = true;
    loadPage(name).then(
      (c) => live && setGot({ name, Page: c }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [name, Page]);
  return Page ? <Page key={name} {...args} /> : <>{waiting}</>;
}

const LOAD_FAILED = FixedTexts.notQuoted.pageLoadFailed;

/**
 * A page element for a place that is not a stack entry of its own (a shell's tab): drawn when its
 * code arrives, blank until then.
 */
export function pageElement<K extends PageName>(name: K, args: PageArgs[K]): ReactNode {
  loadPage(name).catch((e) => {
    debugLog(`loading ${name} failed`, e);
    showToast(LOAD_FAILED);
  });
  return <RoutedPage name={name} args={args} waiting={null} />;
}

export type OpenHow = 'push' | 'replace' | 'resetTo';

export interface OpenPageOptions extends EntryOptions {
  /** push (default): above the top; replace: in the top page's place; resetTo: as the only page. */
  how?: OpenHow;
  /** For `replace`: what the replaced entry completes with. */
  result?: unknown;
}

/**
 * Opens a registered page (or dialog, or sheet) by name. Completes with what it closes with. While
 * its code is on its way the entry shows an empty frame; a failed fetch shows a toast and takes
 * the entry off again, which then answers nothing.
 */
export function openPage<K extends PageName>(
  name: K,
  args: PageArgs[K],
  options: OpenPageOptions = {},
): Promise<PageResult<K> | undefined> {
  const def = routeOf(name);
  const kind = def.kind ?? 'page';
  const { how = 'push', result, ...entryOpts } = options;
  const opts: EntryOptions = {
    name,
    ...(def.barrierDismissible !== undefined ? { barrierDismissible: def.barrierDismissible } : {}),
    ...entryOpts,
  };
  const waiting = kind === 'page' ? <PageFrameWhileLoading /> : null;
  const body = () => <RoutedPage name={name} args={args} waiting={waiting} />;
  const build = def.floating ? () => <FloatingModal>{body()}</FloatingModal> : body;

  let opened: Promise<unknown>;
  if (kind !== 'page') opened = AppNavigator.open(kind, build, opts);
  else if (how === 'replace') opened = AppNavigator.pushReplacement(build, result, opts);
  else if (how === 'resetTo') opened = AppNavigator.pushAndRemoveAll(build, opts);
  else opened = AppNavigator.push(build, opts);
  const entryId = AppNavigator.top?.id;

  if (!loaded.has(name)) {
    loadPage(name).catch((e) => {
      debugLog(`loading ${name} failed`, e);
      // Gone already (the back action during the load): nothing more to close.
      if (entryId !== undefined && AppNavigator.close(entryId)) showToast(LOAD_FAILED);
    });
  }
  return opened as Promise<PageResult<K> | undefined>;
}

/** Tests: replace every loader (null restores them) and forget what was loaded. */
export function __setPageLoaderForTests(fn: ((name: PageName) => Promise<AnyPage>) | null): void {
  loaderOverride = fn;
  loaded.clear();
  loading.clear();
}
