// The import-layer rules (.dependency-cruiser.cjs) and the pages' device-global lint rules, run on small
// trees written to a temp dir: one that breaks each rule once, one that uses every allowed route.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cruise, type ICruiseResult, type IViolation } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import { ESLint } from 'eslint';

/**
 * The repository root, one level above this folder. The rule file, the listing of src/modules and
 * ESLint's working directory all start from it, so results don't depend on where the test run was
 * started.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * Keys are file paths relative to the tree's own temp dir, parent folders included; values are the
 * whole text of each file.
 */
type Tree = Record<string, string>;

// A stand-in package so that imports of it resolve into node_modules as they do in the repository.
const AXIOS: Tree = {
  'node_modules/axios/package.json': '{ "name": "axios", "main": "index.js" }',
  'node_modules/axios/index.js': 'module.exports = {};',
};

/**
 * Every import here must pass every rule, the cycle rule included, so the tree has to stay free of
 * loops. Many entries sit right beside a forbidden form in BAD: nav_host.tsx takes SlidePlayer as
 * a type and loads the module with import(), while BAD's navigator.tsx re-exports it directly;
 * format.ts may use order_row from a feature's v folder, while BAD's task_card.tsx may not use
 * task_list_page from one. Test files and src/test reach axios, pages or Capacitor directly and
 * must still pass.
 */
const GOOD: Tree = {
  ...AXIOS,
  'src/api/net.ts': "import axios from 'axios';\nexport const http = axios;",
  'src/api/order_api.ts':
    "import { http } from './net';\nimport type { OrderRecord } from '../modules/order/m/order_record';\n" +
    'export const list = (): OrderRecord[] => (http ? [] : []);',
  'src/platform/camera.ts':
    "import { Camera } from '@capacitor/camera';\nimport { SecureStorage } from '@aparajita/capacitor-secure-storage';\n" +
    'export const camera = [Camera, SecureStorage];',
  'src/modules/order/m/order_record.ts': 'export interface OrderRecord { id: string }',
  'src/modules/order/v/order_row.tsx':
    "import type { OrderRecord } from '../m/order_record';\nexport const row = (r: OrderRecord) => r.id;",
  'src/modules/order/order_list_page.tsx':
    "import { list } from '../../api/order_api';\nimport { camera } from '../../platform/camera';\n" +
    "import { row } from './v/order_row';\nimport { card } from '../../components/card';\n" +
    'export const page = () => [list().map(row), camera, card];',
  'src/modules/order/order_list_page.test.tsx':
    "import axios from 'axios';\nimport { page } from './order_list_page';\nexport const t = [axios, page];",
  'src/components/card.tsx': "import { format } from '../utils/format';\nexport const card = format;",
  'src/utils/format.ts':
    "import type { OrderRecord } from '../modules/order/m/order_record';\nimport { row } from '../modules/order/v/order_row';\n" +
    'export const format = (r: OrderRecord) => row(r);',
  'src/utils/format.test.ts':
    "import { page } from '../modules/order/order_list_page';\nexport const t = page;",
  'src/test/doubles.ts': "import { Capacitor } from '@capacitor/core';\nexport const native = Capacitor;",
  'src/push/push_open.tsx': "import { camera } from '../platform/camera';\nexport const open = camera;",
  'src/utils/nav_slide_player.ts': 'export class SlidePlayer {}',
  'src/utils/nav_back_swipe.ts':
    "import type { SlidePlayer } from './nav_slide_player';\nexport const attach = (p: SlidePlayer) => p;",
  'src/utils/nav_host.tsx':
    "import type { SlidePlayer } from './nav_slide_player';\n" +
    "export const slides = (): Promise<SlidePlayer> => import('./nav_slide_player').then((m) => new m.SlidePlayer());",
  'server/index.mjs': "import { port } from './lib/config.mjs';\nexport default port;",
  'server/lib/config.mjs': 'export const port = 8787;',
  // Feature folders meet through records, buses, the shared folder and the pieces kept for others.
  'src/modules/visit/visit_page.tsx':
    "import type { OrderRecord } from '../order/m/order_record';\nimport { taskBus } from '../task/v/task_list_bus';\n" +
    "import { bar } from '../shared/step_top_bar';\nimport { openShell } from '../base/shell_openers';\n" +
    "import { pick } from '../purchaseOrder/purchaseOrderDetail/v/select_upload_photo';\n" +
    'export const visit = (r: OrderRecord) => [r, taskBus, bar, openShell, pick];',
  'src/modules/visit/visit_page.test.tsx':
    "import { page } from '../order/order_list_page';\nexport const t = page;",
  'src/modules/task/v/task_list_bus.ts': 'export const taskBus = 1;',
  'src/modules/shared/step_top_bar.tsx':
    "import type { OrderRecord } from '../order/m/order_record';\nexport const bar = (r?: OrderRecord) => r;",
  'src/modules/base/shell_openers.ts': 'export const openShell = 1;',
  'src/modules/purchaseOrder/purchaseOrderDetail/v/select_upload_photo.ts':
    "import { card } from '../../v/card';\nexport const pick = card;",
  'src/modules/purchaseOrder/v/card.tsx': 'export const card = 1;',
};

/**
 * The first three pairs of files each close a cycle, and the rest cross a layer. A file can serve
 * twice: login_page.ts is the forbidden target of session.ts and itself the forbidden importer of
 * axios. Import targets inside the tree are written out even when they hold one constant, so that
 * they resolve to the paths the expected list names. A new crossing added here needs its own line
 * in that list, because the comparison is exact.
 */
const BAD: Tree = {
  ...AXIOS,
  'src/utils/plain_a.ts': "import { b } from './plain_b';\nexport const a = () => b;",
  'src/utils/plain_b.ts': "import { a } from './plain_a';\nexport const b = () => a;",
  'src/utils/type_a.ts': "import type { B } from './type_b';\nexport interface A { b?: B }",
  'src/utils/type_b.ts': "import type { A } from './type_a';\nexport interface B { a?: A }",
  'src/routes.ts': "export const pages = { order: () => import('./modules/order/order_page') };",
  'src/modules/order/order_page.tsx': "import { pages } from '../../routes';\nexport const page = pages;",
  'src/utils/session.ts': "import { login } from '../modules/login/login_page';\nexport const end = login;",
  'src/api/push_api.ts': "import { open } from '../push/push_open';\nexport const push = open;",
  'src/platform/map.ts': "import { amap } from '../modules/account/amap_manage';\nexport const map = amap;",
  'src/components/task_card.tsx':
    "import { taskPage } from '../modules/task/v/task_list_page';\nexport const card = taskPage;",
  'src/modules/login/login_page.ts': "import axios from 'axios';\nexport const login = axios;",
  'src/push/push_open.tsx': "import { App } from '@capacitor/app';\nexport const open = App;",
  'src/utils/settings.ts':
    "import { NativeSettings } from 'capacitor-native-settings';\nexport const s = NativeSettings;",
  'src/modules/account/amap_manage.ts': 'export const amap = 1;',
  'src/modules/task/v/task_list_page.tsx': 'export const taskPage = 1;',
  'src/components/order_card.tsx': "import { orders } from '../api/order_api';\nexport const card = orders;",
  'src/api/order_api.ts': 'export const orders = [];',
  'src/utils/seed.ts': "import { seed } from '../../server/data/seed.mjs';\nexport const rows = seed;",
  'server/data/seed.mjs': 'export const seed = [];',
  'server/endpoints/order.mjs':
    "import { read } from '../../src/utils/json_record.ts';\nexport const order = read;",
  'src/utils/json_record.ts': 'export const read = 1;',
  'src/utils/nav_slide_player.ts': 'export class SlidePlayer {}',
  'src/utils/navigator.tsx': "export { SlidePlayer } from './nav_slide_player';",
  // Into another feature: its stylesheet, a control, a file beside its bus, a name that starts like
  // its bus; a folder whose name starts like the importer's own; the shared folder into a feature.
  'src/modules/scan/scan_page.tsx':
    "import '../order/order_list_page.css';\nimport { picture } from '../purchaseOrder/v/part_picture';\n" +
    "import { bar } from '../task/v/task_list_bar';\nimport { rows } from '../account/v/test_notification_rows';\n" +
    'export const scan = [picture, bar, rows];',
  'src/modules/order/order_list_page.css': '.body { display: flex; }',
  'src/modules/purchaseOrder/v/part_picture.ts': 'export const picture = 1;',
  'src/modules/task/v/task_list_bar.tsx': 'export const bar = 1;',
  'src/modules/account/v/test_notification_rows.ts': 'export const rows = 1;',
  'src/modules/account/account_page.tsx':
    "import { books } from '../accounting/books';\nexport const page = books;",
  'src/modules/accounting/books.ts': 'export const books = 1;',
  'src/modules/shared/dictation.ts':
    "import { capture } from '../visit/voice_capture';\nexport const d = capture;",
  'src/modules/visit/voice_capture.ts': 'export const capture = 1;',
};

/**
 * Temp dirs made so far, shared by all calls of cruiseTree and emptied from disk once the whole
 * file has run.
 */
const dirs: string[] = [];

/**
 * Writes the tree into a fresh temp dir, runs dependency-cruiser over it with the repository's
 * real rules and returns what they report. No two calls share a dir, so GOOD and BAD can't see
 * each other's files.
 */
async function cruiseTree(tree: Tree): Promise<IViolation[]> {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  // Recorded before anything is written, so the dir is still removed if writing or cruising
  // throws.
  dirs.push(dir);
  for (const [file, text] of Object.entries(tree)) {
    // Entries may come in any order: recursive creates missing parents and accepts a folder that
    // an earlier entry already made.
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  // Read from the repository's own rule file and not from a copy, so a change to a rule is tested
  // here at once.
  const options = await extractDepcruiseOptions(join(root, '.dependency-cruiser.cjs'));
  // Both folder names are taken relative to baseDir, which also makes the reported paths start
  // with src/ or server/, the form used in the expectations. That is why each tree has files under
  // both. node_modules is not a starting point; the axios package is reached only through imports
  // of it.
  const { output } = await cruise(['src', 'server'], { ...options, baseDir: dir });
  // The output is typed as a result object or a string, the latter for text reporters. The cast
  // holds as long as the options don't select such a reporter.
  return (output as ICruiseResult).summary.violations;
}

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('import layers', () => {
  let bad: IViolation[];
  // BAD is cruised once and the result shared by the tests below. They only filter and map it into
  // new arrays, so they can run in any order.
  beforeAll(async () => {
    bad = await cruiseTree(BAD);
  });

  it('lets every allowed route through', async () => {
    // Comparing with an empty list, not just its length, makes a failure print the rule and the
    // import that was refused.
    expect(await cruiseTree(GOOD)).toEqual([]);
  });

  // The first column only fills in the test title; the other two name the files that must turn up
  // in one and the same cycle.
  it.each([
    ['a plain import', 'src/utils/plain_a.ts', 'src/utils/plain_b.ts'],
    ['a type-only import', 'src/utils/type_a.ts', 'src/utils/type_b.ts'],
    ['a lazy import', 'src/routes.ts', 'src/modules/order/order_page.tsx'],
  ])('reports a cycle closed by %s', (_how, one, other) => {
    const cycles = bad.filter((v) => v.rule.name === 'no-cycle');
    // A cycle can be reported from whichever member the tool looked at, so the start and all steps
    // are pooled. For plain_a and plain_b, either may be the from, and both checks below still
    // find their file.
    const modules = (v: IViolation) => [v.from, ...(v.cycle ?? []).map((step) => step.name)];
    // Both files must be in a single violation; two unrelated cycles holding one each would not
    // count.
    expect(cycles.some((v) => modules(v).includes(one) && modules(v).includes(other))).toBe(true);
  });

  it('reports each crossing of a layer once, and nothing else', () => {
    // Cycles are left out because the test above covers them. Each remaining violation becomes one
    // line of rule, importer and target, and both sides are sorted since the order of reports
    // carries no meaning. Duplicates are kept, so a crossing reported twice fails too.
    const found = bad
      .filter((v) => v.rule.name !== 'no-cycle')
      .map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`)
      .sort();
    expect(found).toEqual(
      [
        'no-page-below-pages: src/utils/session.ts -> src/modules/login/login_page.ts',
        'no-page-below-pages: src/api/push_api.ts -> src/push/push_open.tsx',
        'no-page-below-pages: src/platform/map.ts -> src/modules/account/amap_manage.ts',
        'no-page-file-below-pages: src/components/task_card.tsx -> src/modules/task/v/task_list_page.tsx',
        'http-and-devices-only-through-api-and-platform: src/modules/login/login_page.ts -> node_modules/axios/index.js',
        'http-and-devices-only-through-api-and-platform: src/push/push_open.tsx -> @capacitor/app',
        'http-and-devices-only-through-api-and-platform: src/utils/settings.ts -> capacitor-native-settings',
        'no-api-in-shared-controls: src/components/order_card.tsx -> src/api/order_api.ts',
        'no-server-in-app: src/utils/seed.ts -> server/data/seed.mjs',
        'no-app-in-server: server/endpoints/order.mjs -> src/utils/json_record.ts',
        'page-slides-load-late: src/utils/navigator.tsx -> src/utils/nav_slide_player.ts',
        'feature-folders-meet-through-records-buses-and-shared-pieces: src/modules/scan/scan_page.tsx -> src/modules/order/order_list_page.css',
        'feature-folders-meet-through-records-buses-and-shared-pieces: src/modules/scan/scan_page.tsx -> src/modules/purchaseOrder/v/part_picture.ts',
        'feature-folders-meet-through-records-buses-and-shared-pieces: src/modules/scan/scan_page.tsx -> src/modules/task/v/task_list_bar.tsx',
        'feature-folders-meet-through-records-buses-and-shared-pieces: src/modules/scan/scan_page.tsx -> src/modules/account/v/test_notification_rows.ts',
        'feature-folders-meet-through-records-buses-and-shared-pieces: src/modules/account/account_page.tsx -> src/modules/accounting/books.ts',
        'feature-folders-meet-through-records-buses-and-shared-pieces: src/modules/shared/dictation.ts -> src/modules/visit/voice_capture.ts',
      ].sort(),
    );
  });
});

describe('between feature folders', () => {
  // A bus or a kept piece that moves must not leave an allowance behind that matches nothing.
  it('allows only files that exist, each by its own path', () => {
    // The rule file is CommonJS, so it is loaded through a require made for this module, with the
    // path relative to this file. The cast describes just the fields read below.
    const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as {
      forbidden: { name: string; to: { pathNot: string[] } }[];
    };
    // Looked up by name: renaming the rule leaves this undefined, and the test then fails where
    // pathNot is read.
    const rule = config.forbidden.find(
      (r) => r.name === 'feature-folders-meet-through-records-buses-and-shared-pieces',
    );
    // The listing is relative to src/modules, so the prefix is put back to give the paths the
    // patterns are written against.
    const files = readdirSync(join(root, 'src/modules'), { recursive: true, encoding: 'utf8' }).map(
      (f) => `src/modules/${f}`,
    );
    // A pattern ending in $ is taken as naming a file by its path. Patterns without it are not
    // checked here.
    const byPath = rule!.to.pathNot.filter((p) => p.endsWith('$'));
    // Guards the next check against passing on nothing: if the patterns lost their closing $, the
    // filtered list would be empty and no stale one could be found. Dropping allowances below 16
    // means lowering this number as well.
    expect(byPath.length).toBeGreaterThanOrEqual(16);
    // Keeps the patterns that match no path on disk, so a failure shows exactly which allowances
    // are stale.
    expect(byPath.filter((p) => !files.some((f) => new RegExp(p).test(f)))).toEqual([]);
  });
});

describe('device globals in pages', () => {
  const eslint = new ESLint({ cwd: root });
  // Lints a string as if it were the given file. The path decides which part of the ESLint
  // configuration applies, and the file need not exist. The result is the rule ids in order of the
  // messages, with null for a syntax error.
  const flagged = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: join(root, file) });
    return result.messages.map((m) => m.ruleId);
  };

  // The cases cover the ways to reach a device global: by its bare name, as a property of window
  // or navigator (also with brackets), through window.navigator, and by destructuring. The second
  // column is the rule expected to catch that form.
  it.each([
    ['localStorage.getItem("k");', 'no-restricted-globals'],
    ['sessionStorage.clear();', 'no-restricted-globals'],
    ['indexedDB.open("db");', 'no-restricted-globals'],
    ['window.localStorage.getItem("k");', 'no-restricted-properties'],
    ['navigator.geolocation.getCurrentPosition(() => {});', 'no-restricted-properties'],
    ['void navigator.mediaDevices.getUserMedia({ video: true });', 'no-restricted-properties'],
    ['void navigator["clipboard"].writeText("x");', 'no-restricted-properties'],
    ['void window.navigator.clipboard.writeText("x");', 'no-restricted-syntax'],
    ['const { geolocation } = navigator;\nexport const g = geolocation;', 'no-restricted-syntax'],
  ])('flags %s in a page', async (code, rule) => {
    // toContain and not an exact match, as a snippet may trip other rules too.
    expect(await flagged('src/modules/demo/demo_page.tsx', code)).toContain(rule);
    // Files in src/push are held to the same restrictions as pages.
    expect(await flagged('src/push/demo_push.ts', code)).toContain(rule);
  });

  // One file is in the platform layer, the other is a test that sits inside a page folder; the
  // second shows that the exemption for tests wins over the folder.
  it.each(['src/platform/demo.ts', 'src/modules/demo/demo_page.test.tsx'])(
    'leaves %s alone',
    async (file) => {
      // The list must be completely empty, so this snippet has to satisfy every other lint rule as
      // well; a syntax error in it would also fail, as a null entry.
      expect(await flagged(file, 'localStorage.clear();\nvoid navigator.clipboard.readText();')).toEqual([]);
    },
  );
});
