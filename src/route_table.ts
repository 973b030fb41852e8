// The loader of every registered page: the only module that reaches the pages' code, handed to
// the registry at start-up. Each loader is a separate chunk.
import { registerRoutes, type RouteTable } from './routes';

/**
 * Each key is a name used with openPage, and load resolves to the component that the then step
 * picks from the module. The imports sit inside arrow functions, so building the table fetches
 * nothing; an import starts when its load is called. The paths are written out as literals because
 * a bundler has to read them to split the chunks. An entry without kind states no presentation,
 * while the others name 'dialog' or 'sheet'.
 */
export const ROUTE_TABLE: RouteTable = {
  SplashPage: { load: () => import('./modules/login/splash_page').then((m) => m.SplashPage) },
  PasswordPage: { load: () => import('./modules/login/password_page').then((m) => m.PasswordPage) },
  CookiePage: { load: () => import('./modules/login/privacy/cookie_page').then((m) => m.CookiePage) },
  CookieSetPage: {
    // Once a module has loaded, importing the same path again gives the same module. Calling load
    // twice therefore yields the same component, and React does not take it for a new type and
    // remount it.
    load: () => import('./modules/login/privacy/cookie_set_page').then((m) => m.CookieSetPage),
  },
  PlatformServicePivancyPage: {
    // Key and export are spelled Pivancy, the path privancy. Openers pass the key and the path has
    // to match the file, so changing the spelling in one place alone breaks the link.
    load: () =>
      import('./modules/login/privacy/platform_service_privancy_page').then(
        (m) => m.PlatformServicePivancyPage,
      ),
  },
  SercetProtectPage: {
    load: () => import('./modules/login/privacy/sercet_protect_page').then((m) => m.SercetProtectPage),
  },
  UserAgressPage: {
    // The key and the export differ: UserAgressPage loads ConsentDialog. Searching for the page's
    // name does not lead to the component, only to this entry.
    load: () => import('./modules/login/privacy/user_agree').then((m) => m.ConsentDialog),
    kind: 'dialog',
    barrierDismissible: true,
  },
  AppMainEntrancePage: {
    load: () => import('./modules/base/app_main_page').then((m) => m.AppMainEntrancePage),
  },
  AppPurchaseMainPage: {
    load: () => import('./modules/base/app_purchase_main_page').then((m) => m.AppPurchaseMainPage),
  },
  AccountListPage: {
    load: () => import('./modules/account/account_list_page').then((m) => m.AccountListPage),
  },
  TaskListPage: { load: () => import('./modules/task/v/task_list_page').then((m) => m.TaskListPage) },
  VisitListPage: { load: () => import('./modules/visit/visit_list_page').then((m) => m.VisitListPage) },
  MinePage: { load: () => import('./modules/mine/mine_page').then((m) => m.MinePage) },
  PurchaseOrderListPage: {
    // The file name has no _page ending, so a path cannot be worked out from the key; take it from
    // the entry.
    load: () => import('./modules/purchaseOrder/purchase_order_list').then((m) => m.PurchaseOrderListPage),
  },
  MinePurchasePage: {
    load: () => import('./modules/mine/mine_purchase_page').then((m) => m.MinePurchasePage),
  },
  QrCenterScanPage: {
    load: () => import('./modules/scan/qr_center_scan_page').then((m) => m.QrCenterScanPage),
  },
  PushAccountBillingPage: {
    // The page hands its result to the onChoose argument after popping itself. An opener that
    // waits for the route's answer does not get the choice that way.
    load: () => import('./push/push_open_account_billing').then((m) => m.PushAccountBillingPage),
    kind: 'sheet',
    floating: true,
  },
  OpenAccountPage: { load: () => import('./modules/account/OpenAccountPage').then((m) => m.OpenAccountPage) },
  AccountDrawBillPage: {
    load: () => import('./modules/account/account_draw_bill_page').then((m) => m.AccountDrawBillPage),
  },
  SetPage: { load: () => import('./modules/set/set_page').then((m) => m.SetPage) },
  AboutPage: { load: () => import('./modules/set/about_page').then((m) => m.AboutPage) },
  SetPasswordPage: {
    load: () => import('./modules/set/change_password_page').then((m) => m.SetPasswordPage),
  },
  CutCompanyPage: { load: () => import('./modules/set/cut_company_page').then((m) => m.CutCompanyPage) },
  LogoutWarnPage: { load: () => import('./modules/set/logout_warn_page').then((m) => m.LogoutWarnPage) },
  ChangeLanPage: {
    // In this table kind 'sheet' and floating go together: each sheet sets floating to true, and
    // no other entry sets it. A new sheet that leaves it out would be the first of its sort.
    load: () => import('./modules/set/change_lan_page').then((m) => m.ChangeLanPage),
    kind: 'sheet',
    floating: true,
  },
  WaitingReceiptDetailPage: {
    // When an import fails, the then step is skipped and load rejects with the same error.
    // openPage answers a failed load with a toast, takes the waiting entry off the stack and
    // resolves to undefined, so the loaders need no catch of their own. A catch that returned
    // something else would hide the failure from it.
    load: () =>
      import('./modules/purchaseOrder/purchaseOrderDetail/waiting_receipt_detail_page').then(
        (m) => m.WaitingReceiptDetailPage,
      ),
  },
  ScanQrCodeToStorePage: {
    load: () =>
      import('./modules/purchaseOrder/purchaseOrderDetail/scan_qr_code_to_store_page').then(
        (m) => m.ScanQrCodeToStorePage,
      ),
  },
  DeliveryDetailPage: {
    load: () =>
      import('./modules/purchaseOrder/purchaseOrderDetail/delivery_detail_page').then(
        (m) => m.DeliveryDetailPage,
      ),
  },
  ShowDeliverDetailPage: {
    load: () =>
      import('./modules/purchaseOrder/purchaseOrderDetail/show_deliver_detail_page').then(
        (m) => m.ShowDeliverDetailPage,
      ),
  },
  AccountDetailPage: {
    load: () => import('./modules/account/account_detail_page').then((m) => m.AccountDetailPage),
  },
  SelectVisitTypePage: {
    load: () => import('./modules/visit/select_visit_type_page').then((m) => m.SelectVisitTypePage),
    kind: 'sheet',
    floating: true,
  },
  PushEditTagsPage: {
    // The presentation has to be stated here: definePage, as the push pages call it, gets a name,
    // a state factory and a view, but nothing about being a sheet.
    load: () => import('./push/push_edit_tags').then((m) => m.PushEditTagsPage),
    kind: 'sheet',
    floating: true,
  },
  WaitingAcceptanceDetailPage: {
    load: () =>
      import('./modules/purchaseOrder/purchaseOrderDetail/waiting_acceptance_detail_page').then(
        (m) => m.WaitingAcceptanceDetailPage,
      ),
  },
  InventoryAcceptanceDetailPage: {
    load: () =>
      import('./modules/purchaseOrder/purchaseOrderDetail/inventory_acceptance_detail_page').then(
        (m) => m.InventoryAcceptanceDetailPage,
      ),
  },
  WaitingStockDetailPage: {
    load: () =>
      import('./modules/purchaseOrder/purchaseOrderDetail/waiting_stock_detail_page').then(
        (m) => m.WaitingStockDetailPage,
      ),
  },
  SelectPurchaseOrdesPage: {
    load: () =>
      import('./modules/purchaseOrder/select_purchase_orders').then((m) => m.SelectPurchaseOrdesPage),
    kind: 'sheet',
    floating: true,
  },
  PushSelectDevicesPage: {
    // An entry holds only the code and the presentation. Arguments such as deviceList,
    // currentDevice and onSelected are given when the page is opened, so new ones need no change
    // here.
    load: () => import('./push/push_select_devices_page').then((m) => m.PushSelectDevicesPage),
    kind: 'sheet',
    floating: true,
  },
  AccountEditPage: {
    load: () => import('./modules/account/account_edit_page').then((m) => m.AccountEditPage),
  },
  GaodeMapPage: { load: () => import('./modules/account/gaode_map_page').then((m) => m.GaodeMapPage) },
  CityPickerPage: { load: () => import('./platform/city_picker').then((m) => m.CityPickerPage) },
  VisitNewWritePage: {
    load: () => import('./modules/visit/visit_new_write').then((m) => m.VisitNewWritePage),
  },
  VisitVideoRecordPage: {
    load: () => import('./modules/visit/visit_video_record_page').then((m) => m.VisitVideoRecordPage),
  },
  AccountAddPersonDialog: {
    // The other dialog, UserAgressPage, sets barrierDismissible to true and this one to false.
    // Both state their value, so neither depends on a default.
    load: () =>
      import('./modules/account/detail/account_add_person_dialog').then((m) => m.AccountAddPersonDialog),
    kind: 'dialog',
    barrierDismissible: false,
  },
  MineOrderPage: { load: () => import('./modules/order/mine_order_page').then((m) => m.MineOrderPage) },
  PersonManagerPage: {
    load: () =>
      import('./modules/mine/person_manager/person_manager_page').then((m) => m.PersonManagerPage),
  },
  CollectionListPage: {
    load: () => import('./modules/mine/collection/collection_list_page').then((m) => m.CollectionListPage),
  },
  CollectionDetailsPage: {
    load: () =>
      import('./modules/mine/collection/collection_details_page').then((m) => m.CollectionDetailsPage),
  },
  ShareCopyPage: {
    load: () => import('./modules/mine/collection/share_copy_page').then((m) => m.ShareCopyPage),
    kind: 'sheet',
    floating: true,
  },
  PurchaseTakePhotoPage: {
    // Because the path is a literal, TypeScript knows the module's exports and checks the name
    // after m. A renamed export then fails at the type check instead of giving undefined when the
    // page is opened.
    load: () =>
      import('./modules/purchaseOrder/purchaseOrderDetail/purchase_take_photo_page').then(
        (m) => m.PurchaseTakePhotoPage,
      ),
  },
  PurchaseThreePhotoPage: {
    load: () =>
      import('./modules/purchaseOrder/purchaseOrderDetail/purchase_three_photo_page').then(
        (m) => m.PurchaseThreePhotoPage,
      ),
  },
  PushAiInputPage: {
    load: () => import('./push/push_ai_input_page').then((m) => m.PushAiInputPage),
    kind: 'sheet',
    floating: true,
  },
  GaodeMapShowPage: {
    load: () => import('./modules/account/gaode_map_show_page').then((m) => m.GaodeMapShowPage),
  },
  CommomdityListPage: {
    load: () => import('./modules/commodity/commomdity_list_page').then((m) => m.CommomdityListPage),
  },
  PurchaseAddresEditPage: {
    load: () =>
      import('./modules/purchaseOrder/purchaseOrderDetail/purchase_addres_edit_page').then(
        (m) => m.PurchaseAddresEditPage,
      ),
  },
  CommodityCustomCameraPage: {
    load: () =>
      import('./modules/commodity/commodity_custom_camera_page').then((m) => m.CommodityCustomCameraPage),
  },
  CommodityPhotoEditPage: {
    load: () => import('./modules/commodity/commodity_photo_edit_page').then((m) => m.CommodityPhotoEditPage),
  },
  CommodityInputAlterPage: {
    load: () =>
      import('./modules/commodity/commodity_input_alter_page').then((m) => m.CommodityInputAlterPage),
    kind: 'sheet',
    floating: true,
  },
  PartDetailsPage: {
    load: () => import('./modules/scan/part_details/part_details_page').then((m) => m.PartDetailsPage),
  },
  PosiGoodsnInfoPage: {
    load: () => import('./modules/scan/posi_goodsn_info_page').then((m) => m.PosiGoodsnInfoPage),
  },
  LossPage: { load: () => import('./modules/scan/loss/loss_page').then((m) => m.LossPage) },
  WaterMarkPage: { load: () => import('./modules/scan/loss/water_mark_page').then((m) => m.WaterMarkPage) },
  QrScanGoodsPage: { load: () => import('./modules/scan/qr_scan_goods_page').then((m) => m.QrScanGoodsPage) },
  PrintPosiGoodsPage: {
    // Comes from the same folder as PartDetailsPage, yet this one is a sheet and that one has no
    // kind. The folder says nothing about how a page is presented.
    load: () => import('./modules/scan/part_details/print_posi_goods_page').then((m) => m.PrintPosiGoodsPage),
    kind: 'sheet',
    floating: true,
  },
  InventoryPage: {
    load: () => import('./modules/mine/management/inventory_page').then((m) => m.InventoryPage),
  },
  InventoryEditPage: {
    load: () => import('./modules/mine/management/inventory_edit_page').then((m) => m.InventoryEditPage),
  },
  InventoryDetailsPage: {
    load: () =>
      import('./modules/mine/management/inventory_details_page').then((m) => m.InventoryDetailsPage),
  },
  InventoryDefeatVictoryPage: {
    load: () =>
      import('./modules/mine/management/inventory_defeat_victory_page').then(
        (m) => m.InventoryDefeatVictoryPage,
      ),
  },
  NewDefeatVictoryPage: {
    load: () =>
      import('./modules/mine/management/new_defeat_victory_page').then((m) => m.NewDefeatVictoryPage),
  },
  AfterSalesPage: {
    load: () => import('./modules/mine/after_sales/after_sales_page').then((m) => m.AfterSalesPage),
  },
  MessagePage: {
    load: () => import('./modules/mine/message/message_page').then((m) => m.MessagePage),
  },
  HostoryPage: {
    // Key, path and export share the spelling Hostory, so a rename has to reach all three and the
    // callers that pass the key.
    load: () => import('./modules/mine/hostory_page').then((m) => m.HostoryPage),
  },
  DefeatPage: {
    load: () => import('./modules/mine/management/defeat_page').then((m) => m.DefeatPage),
  },
};

/** Hands the table to the registry. */
export function installRoutes(): void {
  // Importing this module registers nothing; the table reaches the registry only through this
  // call, so it has to run before a page is opened by way of these loaders. Tests that put in a
  // loader with __setPageLoaderForTests can do without it.
  registerRoutes(ROUTE_TABLE);
}
