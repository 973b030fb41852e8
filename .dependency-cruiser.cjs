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
