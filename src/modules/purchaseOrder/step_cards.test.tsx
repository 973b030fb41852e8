/*
 * Renders the Coding, Inspection and Stocking cards next to a live navigator, then checks what
 * they draw and which page a tap opens with which arguments. Orders are parsed from JSON text by
 * the models' own fromJson, so absent, empty and wrongly typed fields reach the cards as the
 * parser leaves them. Page loading is set up once for the whole run, while doubles and language
 * are set again before each test. Every tap is wrapped in act and followed by settle, so that the
 * navigation it starts has run before the assertions read the navigator and the opened page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { installDoubles, settle } from '../../test/doubles';
import { ROUTE_TABLE } from '../../route_table';
import { __setPageLoaderForTests, loadPage, type WaitingAcceptanceDetailPageArgs } from '../../routes';
import { probePage } from '../../test/page_probe';
import { asMap, parseJsonText } from '../../utils/json_record';
import { AppNavigator, NavigatorHost } from '../../utils/navigator';
import { StockStashExamineOrderList } from './m/stock_stash_examine_result';
import { StockUpGoodsOrderList } from './m/stock_up_goods_result';
import { defaultPartPicture } from '../shared/part_picture';
import { HEADER_GRADIENT } from './v/purchase_order_header';
import { WaitingPrintCodeBar } from './waiting_print_code_bar';
import { WaitingStockBar } from './waiting_stock_bar';

/**
 * Read while the module loads, before installDoubles and S.load run, so the expectations need
 * defaultPartPicture to give the same address then as when a card draws.
 */
const DEFAULT = defaultPartPicture();

/** Stands in for the coding and inspection pages: the part fields they were opened with. */
function PartArgs({ model }: WaitingAcceptanceDetailPageArgs) {
  // An absent field prints as the word null, which keeps it apart from an empty one. Each line
  // begins with its own field name, so the lines are unique and can serve as React keys.
  const lines = [
    `order_id: ${model.order_id ?? 'null'}`,
    `oe: ${model.oe ?? 'null'}`,
    `quality_name: ${model.quality_name ?? 'null'}`,
    `order_amonut: ${model.order_amonut ?? 'null'}`,
    `check_count: ${model.check_count ?? 'null'}`,
    `is_refund: ${model.is_refund}`,
    `is_jijian: ${model.is_jijian ?? 'null'}`,
  ];
  return lines.map((l) => (
    <p key={l} data-testid="placeholder-arg">
      {l}
    </p>
  ));
}

afterAll(() => __setPageLoaderForTests(null));

beforeAll(async () => {
  // Must be set before the loadPage calls below, or the first two names would load their real
  // pages. Those two receive a part model and get PartArgs; any other name, the stocking page
  // included, goes through the route table.
  __setPageLoaderForTests((name) =>
    name === 'WaitingAcceptanceDetailPage' || name === 'InventoryAcceptanceDetailPage'
      ? Promise.resolve(PartArgs)
      : ROUTE_TABLE[name].load(),
  );
  for (const name of [
    'WaitingAcceptanceDetailPage',
    'InventoryAcceptanceDetailPage',
    'WaitingStockDetailPage',
  ] as const)
    await loadPage(name);
});

// Expected texts such as Return and Stock Out depend on English being loaded. The tests also
// compare the whole of AppNavigator.entries, so each relies on starting with no page open.
beforeEach(() => {
  installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
});

/**
 * The host sits outside card-host, so queries through card cannot match nodes of a page opened by
 * a tap.
 */
function show(card: ReactNode) {
  const r = render(
    <>
      <NavigatorHost />
      <div data-testid="card-host">{card}</div>
    </>,
  );
  return {
    card: within(screen.getByTestId('card-host')),
    // Repeats the same tree shape, so React updates the mounted card instead of building a new
    // one.
    rerender: (c: ReactNode) =>
      r.rerender(
        <>
          <NavigatorHost />
          <div data-testid="card-host">{c}</div>
        </>,
      ),
  };
}

const photoUrls = (parts: HTMLElement[]) =>
  parts.map((p) => p.querySelector('.network-photo')?.getAttribute('data-url'));
/**
 * Searches the whole screen because the opened page is not inside card-host; it throws when no
 * such page is shown.
 */
const args = () => screen.getAllByTestId('placeholder-arg').map((p) => p.textContent);

/**
 * Each call parses a new record. Tests must not share one, since a Coding tap writes to its part.
 */
const examineOrder = (text: string) => StockStashExamineOrderList.fromJson(asMap(parseJsonText(text)));

describe('Coding and Inspection card', () => {
  // The order carries both marks, so the return mark has to win over the urgent one. The first
  // part's own is_refund is 0, unlike the order's 1, which makes a copied mark visible. The second
  // has empty pictures and a quantity given as the string "5", the third lacks these fields
  // altogether.
  const text =
    '{"order_id":"BM1","create_time":"2024-03-05 14:07:31","is_refund":1,"is_jijian":1,"part_list":[' +
    '{"order_id":"BM1","part_name":"水泵","quality_name":"原厂","oe":"OE1","oe_images":"http://p/oe.png",' +
    '"stock_images":["http://p/s1.png","http://p/s2.png"],"order_amonut":5,"check_count":2,"unit":"个","is_refund":0},' +
    '{"part_name":"滤芯","oe_images":"","stock_images":[],"order_amonut":"5"},' +
    '{"quality_name":"品牌","oe":"OE3"}]}';

  // For the first part, Coding takes oe_images and order_amonut (5个), Inspection the first of
  // stock_images and check_count (2个). The string "5" is not read as a number, so with no unit
  // either the second badge is nullnull.
  it.each([
    [true, ['http://p/oe.png', DEFAULT, DEFAULT], ['5个', 'nullnull', 'nullnull'], 'Order：BM1'],
    [false, ['http://p/s1.png', DEFAULT, DEFAULT], ['2个', 'nullnull', 'nullnull'], 'Order：BM1'],
  ])(
    'coding %s: pictures, quantity badges glued to the unit, the header',
    (isCoding, pictures, badges, title) => {
      const { card } = show(<WaitingPrintCodeBar order={examineOrder(text)} index={0} isCoding={isCoding} />);
      const parts = card.getAllByTestId('print-code-part');
      expect(photoUrls(parts)).toEqual(pictures);
      expect(card.getAllByTestId('part-quantity').map((b) => b.textContent)).toEqual(badges);
      expect(parts.map((p) => p.querySelector('.storage-part-name')?.textContent)).toEqual([
        '水泵-原厂',
        '滤芯-null',
        'null-品牌',
      ]);
      const header = card.getByTestId('print-code-card').querySelector('.purchase-card-header')!;
      expect(header).toHaveStyle({ background: HEADER_GRADIENT.refund });
      // Index 0 is shown as 1. The anchored pattern demands the whole text, where a plain string
      // would also accept 10.
      expect(header.querySelector('.purchase-card-number')).toHaveTextContent(/^1$/);
      expect(header.querySelector('.purchase-card-title')).toHaveTextContent(title);
      expect(within(header as HTMLElement).getByTestId('order-mark')).toHaveTextContent(/^Return$/);
    },
  );

  it('a Coding tap copies the order return mark into the shared part, then opens the coding page', async () => {
    const order = examineOrder(text);
    const { card } = show(<WaitingPrintCodeBar order={order} index={0} isCoding={true} />);
    await act(async () => {
      fireEvent.click(card.getAllByTestId('print-code-part')[0]);
      await settle();
    });
    // The card works on the very record held here, so the mark it writes can be read back from the
    // order.
    expect(order.part_list![0].is_refund).toBe(1);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['WaitingAcceptanceDetailPage']);
    // is_jijian stays null although the order has 1: only the return mark is copied.
    expect(args()).toEqual([
      'order_id: BM1',
      'oe: OE1',
      'quality_name: 原厂',
      'order_amonut: 5',
      'check_count: 2',
      'is_refund: 1',
      'is_jijian: null',
    ]);
  });

  it('an Inspection tap passes the part unchanged to the inspection page', async () => {
    const order = examineOrder(text);
    const { card } = show(<WaitingPrintCodeBar order={order} index={0} isCoding={false} />);
    await act(async () => {
      fireEvent.click(card.getAllByTestId('print-code-part')[0]);
      await settle();
    });
    // The order's mark is 1, so a 0 here proves that Inspection did not copy it.
    expect(order.part_list![0].is_refund).toBe(0);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['InventoryAcceptanceDetailPage']);
    expect(args()).toContain('check_count: 2');
    expect(args()).toContain('is_refund: 0');
  });

  it('an order without a return mark leaves a Coding part at 0; no parts shows the header alone', async () => {
    const order = examineOrder('{"order_id":"BM2","part_list":[{"is_refund":1}]}');
    const { card } = show(<WaitingPrintCodeBar order={order} index={4} isCoding={true} />);
    await act(async () => {
      fireEvent.click(card.getByTestId('print-code-part'));
      await settle();
    });
    // The part started at 1; the order's absent mark counts as 0 and overwrites it.
    expect(order.part_list![0].is_refund).toBe(0);
    // The first card is still mounted, so this one is queried through its own container.
    const bare = render(
      <WaitingPrintCodeBar order={examineOrder('{"order_id":"BM3"}')} index={0} isCoding={false} />,
    );
    expect(bare.container.querySelector('.storage-part')).toBeNull();
    expect(bare.container.querySelector('.purchase-card-header')).toHaveStyle({
      background: HEADER_GRADIENT.normal,
    });
    expect(bare.container.querySelector('[data-testid="order-mark"]')).toBeNull();
  });
});

/**
 * stock_count is n + 2 and check_count is n, so swapped badges would show: part 1 gives Stock3 and
 * Stock Out1. A non-empty extra must begin with a comma.
 */
const stockPart = (n: number, extra = '') =>
  `{"part_name":"P${n}","quality_name":"Q${n}","oe":"OE${n}","stock_count":${n + 2},"check_count":${n}${extra}}`;
const stockOrder = (parts: number, extra = '') =>
  StockUpGoodsOrderList.fromJson(
    asMap(
      parseJsonText(
        `{"order_id":"BH1","create_time":"2024-03-05 14:07:31"${extra},"part_list":[${Array.from(
          { length: parts },
          (_, i) => stockPart(i + 1),
        ).join(',')}]}`,
      ),
    ),
  );

describe('Stocking card', () => {
  it('three parts: all of them, no fold control', () => {
    const { card } = show(<WaitingStockBar order={stockOrder(3)} index={0} onExpandChanged={() => {}} />);
    expect(card.getAllByTestId('stock-part')).toHaveLength(3);
    expect(card.queryByTestId('stock-expand')).toBeNull();
  });

  it('four parts fold to three; the control unfolds and folds, opens nothing, and tells the list', async () => {
    const order = stockOrder(4);
    const told: StockUpGoodsOrderList[] = [];
    const card = (o: StockUpGoodsOrderList) => (
      <WaitingStockBar order={o} index={0} onExpandChanged={(x) => told.push(x)} />
    );
    const view = show(card(order));
    const rows = () => view.card.getAllByTestId('stock-part').length;
    // Three rows are drawn while the label counts all 4 parts.
    expect([rows(), view.card.getByTestId('stock-expand').textContent]).toEqual([3, '展开(共  4 Item']);
    await act(async () => {
      fireEvent.click(view.card.getByTestId('stock-expand'));
      await settle();
    });
    expect([order.expanded, told]).toEqual([true, [order]]);
    expect(AppNavigator.entries).toHaveLength(0);
    // The callback above only records the order, so the card is redrawn by hand before the rows
    // are counted.
    view.rerender(card(order));
    expect([rows(), view.card.getByTestId('stock-expand').textContent]).toEqual([4, 'Close (Total 4 Item']);
    // a reload reads a fresh record: folded again
    view.rerender(card(stockOrder(4)));
    // React keeps the same card mounted here, so the fold follows the order record's expanded
    // value.
    expect(rows()).toBe(3);
  });

  it('draws shelves, pictures and the two counts; a tap opens the stocking page with index, number and order', async () => {
    // Collects the arguments of each opening, so it has to be in place before the tap.
    const opened = probePage('WaitingStockDetailPage');
    const order = StockUpGoodsOrderList.fromJson(
      asMap(
        parseJsonText(
          '{"order_id":"BH7","is_jijian":1,"part_list":[' +
            stockPart(1, ',"posi":[{"posi":"A-01"},{"posi":"B-02"}],"examine_images":["http://p/e.png"]') +
            ',' +
            stockPart(2, ',"posi":[],"examine_images":[]') +
            ',' +
            '{"part_name":"P3"}]}',
        ),
      ),
    );
    const { card } = show(<WaitingStockBar order={order} index={0} onExpandChanged={() => {}} />);
    const parts = card.getAllByTestId('stock-part');
    expect(photoUrls(parts)).toEqual(['http://p/e.png', DEFAULT, DEFAULT]);
    expect(parts.map((p) => p.querySelector('[data-testid="stock-shelves"]')?.textContent ?? null)).toEqual([
      'A-01、B-02',
      null,
      null,
    ]);
    expect(card.getAllByTestId('stock-count').map((b) => b.textContent)).toEqual([
      'Stock3',
      'Stock4',
      'Stocknull',
    ]);
    expect(card.getAllByTestId('out-count').map((b) => b.textContent)).toEqual([
      'Stock Out1',
      'Stock Out2',
      'Stock Outnull',
    ]);
    const header = card.getByTestId('stock-card').querySelector('.purchase-card-header')!;
    // is_jijian is 1 and is_refund is absent, which gives the urgent state.
    expect(header).toHaveStyle({ background: HEADER_GRADIENT.urgent });
    expect(header.querySelector('.purchase-card-number')).toHaveTextContent(/^1$/);
    expect(header.querySelector('.purchase-card-time')).toHaveTextContent(/^$/);
    await act(async () => {
      fireEvent.click(parts[1]);
      await settle();
    });
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['WaitingStockDetailPage']);
    // The second part was tapped, yet index is 0: it is the order's row, not the part's position.
    expect(opened.map((a) => [a.index, a.order_id, a.order.part_list?.length])).toEqual([[0, 'BH7', 3]]);
  });

  it.each([
    ['without order_id', '{"part_list":[]}'],
    ['with an empty order_id', '{"order_id":"","part_list":[]}'],
  ])('an order %s opens nothing', async (_what, text) => {
    const order = StockUpGoodsOrderList.fromJson(asMap(parseJsonText(text)));
    const { card } = show(<WaitingStockBar order={order} index={0} onExpandChanged={() => {}} />);
    await act(async () => {
      fireEvent.click(card.getByTestId('stock-card'));
      await settle();
    });
    // Checked only after settle, so an opening that comes late would still be caught.
    expect(AppNavigator.entries).toHaveLength(0);
  });
});
