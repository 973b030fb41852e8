/*
 * Tests the stock-take list from a single record up to its paging: parsing and writing an entry,
 * the title, label and target page of a row, and when pages are asked for. The stub network notes
 * each request in `sent` and answers from `total` and `failing`, which tests change between
 * requests to make the list shrink or a page fail. Most paging checks drive the state object
 * without drawing it; only the tap test renders the whole page.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installStubNetwork, type SentRequest } from '../../../api/net/testing_adapter';
import { installDoubles, settle } from '../../../test/doubles';
import { AppNavigator } from '../../../utils/navigator';
import { __setPageLoaderForTests, loadPage, type AnyPage } from '../../../routes';
import { installRoutes } from '../../../route_table';
import { parseJsonText, type JsonMap } from '../../../utils/json_record';
import { removeAllToasts } from '../../../utils/toast';
import { InventoryModel } from './m/inventory_model';
import { eventBusEditInventory, InventoryEditPageRefreshEvent } from './v/inventory_edit_page';
import {
  InventoryListBar,
  InventoryPage,
  _InventoryPageState,
  inventoryTarget,
  inventoryTitle,
} from './inventory_page';
import { openStateForTest } from '../../../test/open_page';

let sent: SentRequest[];
/**
 * Read at each request, so changing it during a test alters both the reported total and the rows
 * of later replies.
 */
let total: number;
/**
 * Page numbers answered with `code` 0 until they are taken out again.
 */
let failing: Set<number>;

/** Stock-takes numbered from 1; `total` of them. */
function entry(n: number): JsonMap {
  // Odd numbers are shelf stock-takes and even ones monthly. Status 0 makes each row open the
  // entry page.
  return {
    count_id: `C${n}`,
    type: n % 2 ? 'posi' : 'month',
    posi_name: `A-${n}`,
    month: '2024-12',
    status: 0,
  };
}

const pageOf = (r: SentRequest) => Number(new URLSearchParams(r.query).get('page'));

beforeAll(() => installRoutes());

beforeEach(() => {
  installDoubles();
  removeAllToasts();
  sent = [];
  total = 12;
  failing = new Set();
  const net = installStubNetwork();
  net.reply = (req) => {
    // Noted before the failure check, so a request that fails still shows in the expected page
    // lists.
    sent.push(req);
    const page = pageOf(req);
    if (failing.has(page)) return { body: '{"code":0,"msg":"busy"}' };
    // With `total` 3, page 1 gets min(10, 3) = 3 rows and page 2 gets max(0, -7) = 0, an empty
    // list.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) =>
      entry((page - 1) * 10 + i + 1),
    );
    return { body: JSON.stringify({ code: 1, msg: 'ok', data: { page, size: 10, total, list: rows } }) };
  };
});

const model = (json: string) => InventoryModel.fromJson(parseJsonText(json) as JsonMap);

async function open() {
  return openStateForTest(new _InventoryPageState({}), undefined, 100);
}

describe('stock-take record', () => {
  it('writes its eight keys in order, absent values as null', () => {
    // Compares the text and not the objects, so the order of the keys and the written nulls count
    // as well.
    expect(JSON.stringify(model('{"count_id":"C1","month":"2024-12"}').toJson())).toBe(
      '{"count_id":"C1","create_time":null,"month":"2024-12","status":null,"name":null,"posi_name":"","type":"","submit_time":null}',
    );
  });

  it('requires "count_id"; the list leaves such an entry out and shows the rest', async () => {
    expect(() => model('{"month":"2024-12"}')).toThrow();
    const net = installStubNetwork();
    net.reply = () => ({
      body: '{"code":1,"data":{"total":2,"list":[{"month":"x"},{"count_id":"C2","status":1}]}}',
    });
    const s = await open();
    // One unreadable entry must cost only itself: the reply reports two, and the second is still
    // listed.
    expect(s.dataList.map((m) => m.countId)).toEqual(['C2']);
  });
});

describe('rows', () => {
  // Status settles label and target separately. 1 gives the filled-in label and the details page,
  // 0 the to-fill label and the entry page; 2 or a missing status shows no label yet still opens
  // the entry page.
  it.each([
    [
      '{"count_id":"C","type":"posi","posi_name":"A-01","month":"2024-12","status":0}',
      'A-01',
      'To be filled in',
      'InventoryEditPage',
    ],
    [
      '{"count_id":"C","type":"month","month":"2024-12","status":1,"name":"王强","create_time":"t"}',
      '2024-12Inventory counting',
      'Filled in-王强t',
      'InventoryDetailsPage',
    ],
    ['{"count_id":"C","month":"2024-11","status":2}', '2024-11Inventory counting', null, 'InventoryEditPage'],
    ['{"count_id":"C","type":"","month":"2024-10"}', '2024-10Inventory counting', null, 'InventoryEditPage'],
    ['{"count_id":"C","month":"m","status":1}', 'mInventory counting', 'Filled in-', 'InventoryDetailsPage'],
  ])('%s: title %s, label %s, opens %s', (json, title, label, target) => {
    const m = model(json);
    expect(inventoryTitle(m)).toBe(title);
    expect(inventoryTarget(m)).toBe(target);
    render(<InventoryListBar model={m} onTap={() => {}} />);
    // `textContent` joins the two inner blocks without a gap, so the creation time follows the
    // name directly. A row without a label yields null, as the table expects.
    expect(screen.queryByTestId('inventory-status')?.textContent ?? null).toBe(label);
  });

  it('a tap opens the page of its status with the count id and month', async () => {
    const args: unknown[] = [];
    // Stands in for the opened page: it keeps the arguments it is called with and draws nothing.
    const Page: AnyPage = (a: unknown) => {
      args.push(a);
      return null;
    };
    await loadPage('InventoryPage');
    render(<InventoryPage />);
    await settle(100);
    // Swapped only after the real list page is loaded, so just the page opened by the tap is
    // replaced.
    __setPageLoaderForTests(async () => Page);
    onTestFinished(() => __setPageLoaderForTests(null));
    // the rows draw with the reply, which a busy machine may deliver after the settle
    expect((await screen.findAllByTestId('inventory-status'))[0].textContent).toBe('To be filled in');
    fireEvent.click(screen.getAllByTestId('inventory-row')[0]);
    // No navigator host is drawn in this test, so the top entry is built by hand; that is what
    // calls `Page` with its arguments.
    render(<>{AppNavigator.top?.build()}</>);
    await settle();
    expect([AppNavigator.top?.name, args[0]]).toEqual([
      'InventoryEditPage',
      { count_id: 'C1', month: '2024-12' },
    ]);
  });
});

describe('paging', () => {
  it('12 come in two pages of 10 and 2; a further pull-up asks nothing', async () => {
    const s = await open();
    expect(sent.map(pageOf)).toEqual([1]);
    expect(new URLSearchParams(sent[0].query).get('size')).toBe('10');
    s._onLoad();
    await settle(100);
    // By now 10 + 2 = 12 rows are held, equal to the total, so this pull-up must send nothing.
    s._onLoad();
    await settle(100);
    expect(sent.map(pageOf)).toEqual([1, 2]);
    expect(s.dataList).toHaveLength(12);
  });

  it('asks on when more rows are held than the total says', async () => {
    const s = await open();
    total = 3;
    s._onLoad();
    await settle(100);
    expect(sent.map(pageOf)).toEqual([1, 2]);
  });

  it('a failed page is asked for again by the next pull-up, so none is skipped', async () => {
    total = 25;
    const s = await open();
    // Set after opening, so page 1 has arrived and only the pull-up fails.
    failing.add(2);
    s._onLoad();
    await settle(100);
    failing.clear();
    s._onLoad();
    await settle(100);
    expect(sent.map(pageOf)).toEqual([1, 2, 2]);
    // Looks across the seam of the two pages: C10 ends page 1, C11 and C12 begin page 2. Going on
    // to page 3 after the failure would have put C21 after C10.
    expect(s.dataList.map((m) => m.countId).slice(9, 12)).toEqual(['C10', 'C11', 'C12']);
  });

  it('reloads page 1 on the submit event while open, and not after closing', async () => {
    const s = await open();
    s._onLoad();
    await settle(100);
    // The reload must replace the 12 rows held from two pages; if it added to them, 13 would be
    // left and not 1.
    total = 1;
    eventBusEditInventory.fire(new InventoryEditPageRefreshEvent());
    await settle(100);
    expect(sent.map(pageOf)).toEqual([1, 2, 1]);
    expect(s.dataList).toHaveLength(1);
    // Detaching ends the subscription made in `initState`, so the second event leaves the number
    // of requests at 3.
    s.detach();
    eventBusEditInventory.fire(new InventoryEditPageRefreshEvent());
    await settle(100);
    expect(sent).toHaveLength(3);
  });
});
