// The app's import layers, checked by `npm run lint:layers` (part of `npm test`).
// Paths are relative to the cruise's base directory (the repository root), so scripts/layers.test.ts
// can run these same rules on a small tree of its own.
// dependency-cruiser refuses regular expressions with nested repetition, hence the plain forms below.

// Unit tests and test helpers may reach across layers to set things up.
const TESTS = ['\\.test\\.tsx?$', '^src/test/'];

// Pages live under src/modules/ and src/push/. What a module keeps in a records (m/) or controls (v/)
// folder, at any depth, is not a page, except a page file (`*_page.*`, `*Page.*`) put there.
const PAGES = '^src/(?:modules|push)/';
const RECORDS_AND_CONTROLS = '^src/modules/(?:[mv]|.*/[mv])/';
const PAGE_FILE_IN_RECORDS_AND_CONTROLS = '^src/modules/(?:[mv]|.*/[mv])/.*(?:_page|Page)\\.[^/]+$';

// The layers below the pages.
const BELOW_PAGES = '^src/(?:api|utils|components|platform)/';

// Loaded after the first drawing by the navigation host.
const SLIDE_MODULES = '^src/utils/nav_(?:slide_player|back_swipe)\\.ts$';

// Feature folders: each top folder of src/modules/ (account, visit, purchaseOrder, scan, mine, ...),
// with everything below it. `shared` holds what several of them use, and meets them by the same rule.
const FEATURE_FOLDER = '^src/modules/([^/]+)/';
const SHARED_FOLDER = '^src/modules/shared/';
const RECORDS = '^src/modules/.+/m/';

// The event buses, each where the pages that fire and hear it find it (the main bus is src/main_bus.ts).
const BUS_MODULES = [
  '^src/modules/task/v/task_list_bus\\.ts$',
  '^src/modules/order/order_list_bus\\.ts$',
  '^src/modules/account/v/test_notification\\.ts$',
  '^src/modules/mine/collection/collection_list\\.tsx$',
  '^src/modules/mine/management/v/inventory_edit_page\\.tsx$',
  '^src/modules/purchaseOrder/purchase_order_status_list_bus\\.ts$',
];

// Pieces that belong to one feature and serve others from there.
const SHARED_PIECES = [
  // the shells: opening a shell after a step or a setting
  '^src/modules/base/shell_openers\\.ts$',
  // the Home double tap that the shells hand to the customer list
  '^src/modules/base/NotificationManager\\.ts$',
  // the location manager of the customer accounts, started by the visit editor and the address editor
  '^src/modules/account/amap_manage\\.ts$',
  // the folding text of the customer's follow-up rows, also in the voice-note rows
  '^src/modules/account/v/expandable_text\\.tsx$',
  // the confirmation frame of the consent dialog, also around the account-closure dialog
  '^src/modules/login/privacy/v/cancel_dialog\\.tsx$',
  // the two voice-note rows of the visits, the read-only one in the customer's follow-up records
  '^src/modules/visit/v/visit_(?:list_)?voice_bar\\.tsx$',
  // the label printer choice and the print confirmation of the acceptance page, for every page
  // that prints labels
  '^src/modules/purchaseOrder/label_print/(?:label_printer|show_qr_code_to_printer_alter)\\.tsx$',
  // the step pages' pieces that other features use as well: the dashed line (language sheet,
  // contacts tab, task rows), the scan line (scan centre), the one-photo pick (stock-take, loss report)
  '^src/modules/purchaseOrder/purchaseOrderDetail/v/(?:dotted_line|scan_line_moving_bar)\\.tsx$',
  '^src/modules/purchaseOrder/purchaseOrderDetail/v/select_upload_photo\\.ts$',
  // the scan centre's beep, also on scan-to-shelf
  '^src/modules/scan/scan_sound\\.ts$',
];

// axios, Capacitor and Capacitor plugin packages, matched as the file under node_modules they resolve
// to and as a bare name that did not resolve.
const HTTP_AND_DEVICE_PACKAGES =
  '^(?:node_modules/)?(?:axios|@capacitor/[^/]+|@capacitor-[^/]+/[^/]+|@aparajita/[^/]+|@[^/]+/capacitor-[^/]+|capacitor-[^/]+)(?:/|$)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment:
        'A cycle lets start-up order depend on which module happens to be imported first and welds its ' +
        'modules into one lump that can be neither tested nor loaded on demand apart. Type-only and ' +
        'lazy imports count as well: both still tie the two sides to each other, and a page registry ' +
        'that pages import must not itself import the pages.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-page-below-pages',
      comment:
        'api, utils, shared controls and the platform layer sit below the pages: importing a page drags ' +
        'in everything that page uses and loops the layers back on themselves. Of a module they may use ' +
        'only its records (m/) and controls (v/).',
      severity: 'error',
      from: { path: BELOW_PAGES, pathNot: TESTS },
      to: { path: PAGES, pathNot: RECORDS_AND_CONTROLS },
    },
    {
      name: 'no-page-file-below-pages',
      comment:
        'A page file is a page wherever it lies, so a records or controls folder does not make it usable.',
      severity: 'error',
      from: { path: BELOW_PAGES, pathNot: TESTS },
      to: { path: PAGE_FILE_IN_RECORDS_AND_CONTROLS },
    },
    {
      name: 'feature-folders-meet-through-records-buses-and-shared-pieces',
      comment:
        'A feature folder uses another only through its records (m/), the event buses and the few ' +
        'pieces one feature keeps for the others. Anything else several features need goes to ' +
        'src/modules/shared/, so no feature leans on the inside of another and each can change alone.',
      severity: 'error',
      from: { path: FEATURE_FOLDER, pathNot: TESTS },
      to: {
        path: '^src/modules/',
        pathNot: ['^src/modules/$1/', RECORDS, SHARED_FOLDER, ...BUS_MODULES, ...SHARED_PIECES],
      },
    },
    {
      name: 'http-and-devices-only-through-api-and-platform',
      comment:
        'HTTP goes through src/api/ (signing, session end and error replies in one place) and devices ' +
        'through src/platform/ (an interface per device with a browser implementation and a test ' +
        'double), so nothing else in the app imports axios or a Capacitor package.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(?:api|platform)/', ...TESTS] },
      to: { path: HTTP_AND_DEVICE_PACKAGES },
    },
    {
      name: 'no-api-in-shared-controls',
      comment:
        'Shared controls request no data: the page that uses one fetches through src/api/ and hands the ' +
        'control what to show, so the control works with any source and in tests without a server.',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/api/' },
    },
    {
      name: 'no-server-in-app',
      comment:
        'server/ is the local stand-in for the company server: the app reaches it only over HTTP, and ' +
        'none of it may end up in the bundle.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'page-slides-load-late',
      comment:
        'The page slide player and the back drag are not needed for the first drawing: the navigation ' +
        'host fetches them afterwards by a lazy import, so a plain import of either (a barrel re-export ' +
        'included) would pull them back into the first route.',
      severity: 'error',
      from: { path: '^src/', pathNot: [SLIDE_MODULES, ...TESTS] },
      to: { path: SLIDE_MODULES, dynamic: false, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-app-in-server',
      comment:
        'The stand-in answers the way the real server does and runs under plain Node; borrowing app code ' +
        'would let both sides share one mistake and hide it from the tests.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Keep type-only imports in the graph so every rule above sees them.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.d.ts', '.mjs', '.js', '.cjs', '.json'],
    },
  },
};
