// Every paged list, reloaded with other data, draws each row from its own record: what a row shows
// after the reload is what a fresh page shows for the same data.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { atRest, closeBrowser, openApp, standIn, touchDrag } from './harness';

afterAll(closeBrowser);

type Hooks = {
  __pageOpener?: { open(name: string): Promise<void>; closeTop(): boolean };
};

/** A page of the development opener, opened with its fixture arguments. */
interface ListCase {
  name: string;
  /** The list request, as the stand-in logs its path. */
  path: string;
  /** Requests the rows send after a page has come (their answers are drawn into the rows). */
  then?: string;
}

const CASES: ListCase[] = [
  { name: 'AfterSalesPage', path: 'v1/api/vosk/stock/in/list' },
  { name: 'InventoryPage', path: 'v1/api/vosk/stock/count/list' },
  { name: 'InventoryEditPage', path: 'v1/api/vosk/stock/count/goods' },
  { name: 'InventoryDetailsPage', path: 'v1/api/vosk/stock/count/goods' },
  { name: 'InventoryDefeatVictoryPage', path: 'v1/api/vosk/stock/count/history' },
  { name: 'MessagePage', path: 'v1/api/msg/user/list' },
  { name: 'HostoryPage', path: 'v1/api/stock_stash/goods/controls/history/all' },
  { name: 'CollectionListPage', path: 'v1/api/vosk/statement/pay/list' },
  {
    name: 'CommomdityListPage',
    path: 'v1/api/vosk/erp/stock_list',
    then: 'v1/api/stock_stash/goods/posi',
  },
  { name: 'PersonManagerPage', path: 'v1/api/vosk/tenant/user/query/staffInfoBatch' },
  { name: 'PurchaseOrderListPage', path: 'v1/api/vosk/stock/in/list' },
];

const SALES_CASES: ListCase[] = [
  { name: 'TaskListPage', path: 'v1/api/vosk/repair/follow/work/list' },
  { name: 'VisitListPage', path: 'v1/api/vosk/customer/follow/repair_shop/list' },
  { name: 'MineOrderPage', path: 'v1/api/vosk/vok_inquiry/list' },
  { name: 'AccountListPage', path: 'v1/api/vosk/customer/query/repair_shop/list' },
];

/** The same reply with its longest list of records reversed: each position gets another record. */
function otherData(reply: unknown): string {
  const root = reply as { data: Record<string, unknown> };
  let list: unknown[] = [];
  const visit = (v: unknown) => {
    if (Array.isArray(v)) {
      if (v.length > list.length && v.every((x) => typeof x === 'object' && x !== null)) list = v;
      v.forEach(visit);
    } else if (typeof v === 'object' && v !== null) Object.values(v).forEach(visit);
  };
  visit(root.data);
  expect(list.length, 'the seeded list has rows to move').toBeGreaterThan(1);
  list.reverse();
  return JSON.stringify(root);
}

/** The list on show in the top page (a page with tabs holds one per tab). */
const shownList = (name: string) =>
  page
    .locator(`.nav-page[data-entry*="${name}"]`)
    .last()
    .getByTestId('handle-data-wrap')
    .filter({ visible: true })
    .first();

/** Pulls the shown list down from near its top. */
async function pullDown(name: string): Promise<void> {
  const box = (await shownList(name).boundingBox())!;
  await touchDrag(cdp, box.y + 10, box.y + 410);
}

/** What each drawn row of the top page's list shows: its text, its fields and its pictures. */
function drawnRows(name: string): Promise<string[]> {
  return shownList(name).evaluate((list) =>
    [...list.querySelectorAll<HTMLElement>('[data-index]')]
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
      .map((row) =>
        [
          row.dataset.index,
          row.innerText,
          ...[...row.querySelectorAll('input')].map((i) => i.value),
          ...[...row.querySelectorAll('[data-url]')].map((e) => e.getAttribute('data-url')),
        ].join('|'),
      ),
  );
}

let page: Page;
let context: BrowserContext;
let cdp: CDPSession;
const inFlight = new Set<unknown>();

/** The rows once nothing is on its way (rows may load more, such as shelf names, after drawing). */
async function restingRows(name: string): Promise<string[]> {
  await expect.poll(() => inFlight.size).toBe(0);
  await atRest(page);
  return drawnRows(name);
}

const answered = (path: string) => page.waitForResponse((r) => r.url().includes(path));

async function openList(c: ListCase): Promise<unknown> {
  const reply = answered(c.path);
  const then = c.then ? answered(c.then) : null;
  await page.evaluate((name) => (window as Hooks).__pageOpener!.open(name), c.name);
  const body: unknown = await (await reply).json();
  await then;
  await settled(c.name);
  return body;
}

async function settled(name: string): Promise<void> {
  await atRest(page);
  await page.locator('.toast-loading-mask').waitFor({ state: 'detached' });
  const list = shownList(name);
  await expect
    .poll(() => list.getByTestId('refresh-header').first().getAttribute('data-status'))
    .toBe('idle');
  await expect.poll(async () => Number(await list.getAttribute('data-rows'))).toBeGreaterThan(1);
}

/** A fresh app signed in as a seeded user, at its shell. */
async function signIn(phone: string, shell: string): Promise<void> {
  await context?.close();
  inFlight.clear();
  ({ page, context } = await openApp({
    locale: 'zh-CN',
    prefs: { key_user_agree: 'agree', key_cookie_set: 'agree' },
  }));
  await page.locator('[data-page="SplashPage"]').waitFor();
  await page.locator('input[type="tel"]').fill(phone);
  await page.locator('input[type="password"]').fill('demo1234');
  await page.getByRole('checkbox').click();
  await page.getByText('登录', { exact: true }).last().click();
  await page.locator(`.nav-page[data-entry*="${shell}"]`).waitFor();
  await page.waitForFunction(() =>
    (localStorage.getItem('CapacitorStorage.key_user_info') ?? '').includes('current_merchant_id'),
  );
  cdp = await context.newCDPSession(page);
  // the app's own requests (pictures and tiles may stay pending)
  page.on('request', (r) => {
    if (r.url().includes('/v1/api/')) inFlight.add(r);
  });
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
}

beforeAll(() => standIn.reset());

async function reloadedLikeFresh(c: ListCase): Promise<void> {
  const seeded = await openList(c);
  const other = otherData(seeded);

  // What a fresh page draws for the other data.
  await standIn.script({ path: c.path, body: other });
  await openList(c);
  const fresh = await restingRows(c.name);
  await page.evaluate(() => (window as Hooks).__pageOpener!.closeTop());
  await atRest(page);

  // The page opened on the seeded data, pulled down onto the other data.
  await standIn.script({ path: c.path, body: other });
  const reloaded = answered(c.path);
  const then = c.then ? answered(c.then) : null;
  await pullDown(c.name);
  await reloaded;
  await then;
  await settled(c.name);
  expect(await restingRows(c.name)).toEqual(fresh);
  await page.evaluate(() => (window as Hooks).__pageOpener!.closeTop());
  await atRest(page);
}

describe('paged lists reloaded with other data', () => {
  beforeAll(() => signIn('13800000003', 'AppPurchaseMainPage'));
  it.each(CASES)('$name: every drawn row shows its own record', (c) => reloadedLikeFresh(c));
});

describe('sales lists reloaded with other data', () => {
  beforeAll(() => signIn('13800000001', 'AppMainEntrancePage'));
  it.each(SALES_CASES)('$name: every drawn row shows its own record', (c) => reloadedLikeFresh(c));
});

describe('stock-take entry after dropping unsent counts', () => {
  beforeAll(() => signIn('13800000003', 'AppPurchaseMainPage'));
  it('the rows count from the fresh lines: the field, a further plus and Confirm agree', async () => {
    const entryCase = CASES.find((c) => c.name === 'InventoryEditPage')!;
    const seeded = (await openList(entryCase)) as {
      data: { list: { list: { num: number; diff_num: number }[] }[] };
    };
    const entry = page.locator('.nav-page[data-entry*="InventoryEditPage"]').last();
    const firstField = entry.getByTestId('count-field').first();
    const loaded = seeded.data.list[0].list[0].num;
    for (let i = 1; i <= 3; i++) {
      await entry.getByTestId('count-plus').first().click();
      await expect.poll(() => firstField.inputValue()).toBe(String(loaded + i));
    }

    // the server's count changed meanwhile
    seeded.data.list[0].list[0].num = loaded - 2;
    await standIn.script({ path: entryCase.path, body: JSON.stringify(seeded) });
    await pullDown(entryCase.name);
    const reloaded = answered(entryCase.path);
    await page.getByText('有未提交的盘点数据，确定放弃吗？').waitFor();
    await page.locator('.nav-dialog').getByText('确定', { exact: true }).click();
    await reloaded;
    await settled(entryCase.name);
    await expect.poll(() => firstField.inputValue()).toBe(String(loaded - 2));

    await standIn.clearLog();
    await entry.getByTestId('count-plus').first().click();
    await expect.poll(() => firstField.inputValue()).toBe(String(loaded - 1));
    await entry.getByTestId('inventory-confirm').click();
    await entry.waitFor({ state: 'detached' });
    const sent = (await standIn.log()).find((e) => e.method === 'POST' && e.path.includes(entryCase.path));
    const body = sent?.body as { list: { list: { num: number; diff_num: number }[] }[] };
    expect(body.list[0].list[0]).toMatchObject({ num: loaded - 1, diff_num: 1 });
  });
});
