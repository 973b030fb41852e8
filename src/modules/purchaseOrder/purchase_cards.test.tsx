/*
 * Checks the cards drawn for receiving, shipment and stock entry orders. Orders are written as
 * JSON text and decoded by the models' own fromJson, so decoding, derived values and drawn
 * elements are tested together. The first suite calls deriveStockInCard without drawing anything.
 * The later ones mount a card beside a NavigatorHost, query inside the card's wrapper and read
 * AppNavigator.entries after a tap. The pages a tap can open are loaded once beforehand, while
 * doubles and English texts are installed anew for each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { S } from '../../generated/l10n';
import { installDoubles, settle } from '../../test/doubles';
import { asMap, parseJsonText } from '../../utils/json_record';
import { AppNavigator, NavigatorHost } from '../../utils/navigator';
import { loadPage } from '../../routes';
import { probePage } from '../../test/page_probe';
import { installStubNetwork, queryPairs } from '../../api/net/testing_adapter';
import { StockInList } from './m/stock_in_data';
import { WaitingStorageDataOrderList } from './m/waiting_storage_data';
import { defaultPartPicture } from '../shared/part_picture';
import { deriveStockInCard, type PartNameSource } from './v/stock_in_bar';
import { HEADER_GRADIENT } from './v/purchase_order_header';
import { WaitingDeliveryBar } from './waiting_delivery_bar';
import { WaitingReceiptBar } from './waiting_receipt_bar';
import { WaitingStorageBar } from './waiting_storage_bar';

/**
 * Taken from the function instead of written out, so the expectations hold whichever picture it
 * returns.
 */
const DEFAULT = defaultPartPicture();

/** A quality line: its name, whether it was taken, and optionally its own part name. */
const q = (name: string, taken: boolean, extra = '') =>
  `{"quality_name":"${name}","selected":${taken},"opid":"OP${name}","warranty":"12月","quality_price":88.5${extra}}`;
/** A part line with its picture (empty: none) and qualities. */
const line = (name: string, img: string, qualities: string[], extra = '') =>
  `{"part_name":"${name}","img_one":"${img}","price_4s":350.0,"amount":2,"quality_price":[${qualities.join(',')}]${extra}}`;

/**
 * Goes through JSON text because a price such as 350.0 must still read "350.0" on the card, where
 * a plain JavaScript number would print "350". `extra` is pasted in before the closing brace, so
 * it has to start with a comma.
 */
function order(lines: string[], extra = ''): StockInList {
  return StockInList.fromJson(
    asMap(
      parseJsonText(
        `{"inquiry_id":"CG1","create_time":"2024-03-05 14:07:31","part_list":[${lines.join(',')}]${extra}}`,
      ),
    ),
  );
}

const five = order(
  [0, 1, 2, 3, 4].map((i) => line(`P${i}`, i === 1 ? '' : `http://p/${i}.png`, [q(`Q${i}`, false)])),
);

// Pictures follow the part lines, while the names follow the taken qualities. With only B's q
// taken, the pictures are still a, b and c, the part is still A from the first line, and the
// single name is B-q.
describe('card derivations', () => {
  // A row leaves out `part` or `quality` where the derived object has no name to give; the check
  // then expects undefined.
  it.each<
    [
      string,
      StockInList,
      PartNameSource,
      { images: string[]; taken: number; names: string[]; part?: string; quality?: string },
    ]
  >([
    [
      'five lines: three pictures, the empty one the default',
      five,
      'partLine',
      {
        images: ['http://p/0.png', DEFAULT, 'http://p/2.png'],
        taken: 0,
        names: [],
        part: 'P0',
      },
    ],
    [
      'two lines, one taken each',
      order([line('A', 'a', [q('q1', true)]), line('B', 'b', [q('q2', true), q('x', false)])]),
      'partLine',
      {
        images: ['a', 'b'],
        taken: 2,
        names: ['A-q1', 'B-q2'],
        part: 'A',
        quality: 'q1',
      },
    ],
    [
      'one line, two taken',
      order([line('A', 'a', [q('q1', true), q('q2', true)])]),
      'partLine',
      {
        images: ['a'],
        taken: 2,
        names: ['A-q1', 'A-q2'],
        part: 'A',
        quality: 'q1',
      },
    ],
    [
      'one taken, on the second of three lines',
      order([line('A', 'a', [q('x', false)]), line('B', 'b', [q('q', true)]), line('C', 'c', [])]),
      'partLine',
      {
        images: ['a', 'b', 'c'],
        taken: 1,
        names: ['B-q'],
        part: 'A',
        quality: 'q',
      },
    ],
    [
      '"selected" 1 is not taken',
      order([line('A', 'a', ['{"quality_name":"q","selected":1}'])]),
      'partLine',
      {
        images: ['a'],
        taken: 0,
        names: [],
        part: 'A',
      },
    ],
    [
      'Shipment: the quality line\'s own part name, "null" without one',
      order([line('A', 'a', [q('q1', true, ',"part_name":"A2"'), q('q2', true)])]),
      'quality',
      {
        images: ['a'],
        taken: 2,
        names: ['A2-q1', 'null-q2'],
        part: 'A',
        quality: 'q1',
      },
    ],
    ['no part lines', order([]), 'partLine', { images: [], taken: 0, names: [] }],
  ])('%s', (_what, o, names, want) => {
    // `names` decides where the part half of a name comes from. For 'partLine' it is the line's
    // own name, giving A-q1; for 'quality' it is the part_name inside the quality, giving A2-q1,
    // or null-q2 when that is absent.
    const v = deriveStockInCard(o, names);
    expect(v.updloadImages).toEqual(want.images);
    expect(v.qualityPrices).toHaveLength(want.taken);
    expect(v.partNames).toEqual(want.names);
    // partModel and qualityPrice must be objects even for an order without lines or taken
    // qualities, or reading the name would throw here.
    expect(v.partModel.part_name).toBe(want.part);
    expect(v.qualityPrice.quality_name).toBe(want.quality);
  });
});

// Awaited before the first test, so page loading is finished by the time a card is tapped.
beforeAll(async () => {
  for (const name of ['WaitingReceiptDetailPage', 'DeliveryDetailPage', 'ScanQrCodeToStorePage'] as const)
    await loadPage(name);
});

// The language has to be set before drawing, since the tests look up English texts such as
// "Receiving" and "Urgent".
beforeEach(() => {
  installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
});

/**
 * The returned queries are bound to the wrapper, so nothing that NavigatorHost draws beside it can
 * satisfy a check meant for the card.
 */
function show(card: React.ReactNode) {
  render(
    <>
      <NavigatorHost />
      <div data-testid="card-host">{card}</div>
    </>,
  );
  return within(screen.getByTestId('card-host'));
}

/**
 * Gives the URLs in drawing order. A tile without a photo element makes this throw instead of
 * quietly shortening the list.
 */
const photos = (root: ReturnType<typeof within>) =>
  root
    .queryAllByTestId('part-tile')
    .map((t: HTMLElement) => t.querySelector('.network-photo')!.getAttribute('data-url'));

// One taken quality gives the single layout; none or two give tiles with a summary line.
describe('Receiving and Shipment cards', () => {
  // The taken quality sits on line B, yet picture and part name come from line A. The card
  // therefore reads "A-q", although the derived name list pairs the quality with its own line.
  it("one taken quality: the single layout with the first line's picture, name, 4S price and amount", () => {
    const o = order([
      line('A', 'a', [q('x', false)]),
      line('B', 'b', [
        '{"quality_name":"q","selected":true,"opid":"OP","warranty":"","quality_price":120.0}',
      ]),
    ]);
    const card = show(<WaitingReceiptBar index={0} order={o} />);
    const body = card.getByTestId('stock-in-card');
    expect(body.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe('single');
    expect(body.querySelector('.stock-in-picture .network-photo')?.getAttribute('data-url')).toBe('a');
    expect(card.getByText('A-q')).toBeInTheDocument();
    // Anchored at both ends, so any text beside the opid fails the test.
    expect(card.getByTestId('warranty-line')).toHaveTextContent(/^OP$/);
    expect(card.getByTestId('price-4s')).toHaveTextContent('4S ¥ 350.0');
    expect(card.getByTestId('amount')).toHaveTextContent('×2');
    // The price is the taken quality's 120.0, not the line's 350.0. A plain string would match any
    // substring, so the anchored pattern is needed to rule out text around the amount.
    expect(card.getByTestId('price')).toHaveTextContent(/^¥120\.0$/);
    expect(card.getByText('Receiving')).toBeInTheDocument();
    expect(card.queryByTestId('part-names')).toBeNull();
  });

  // With lanIndex 0 the card shows the 4S line and a ¥ before the price; with 1 it shows neither.
  it.each`
    lan  | fourS    | price
    ${0} | ${true}  | ${'¥88.5'}
    ${1} | ${false} | ${'88.5'}
  `('language $lan: 4S line $fourS, price $price', ({ lan, fourS, price }) => {
    const o = order([line('A', 'a', [q('q', true)])]);
    // Set before the card is drawn, because nothing in this test redraws it afterwards.
    o.lanIndex = lan;
    const card = show(<WaitingDeliveryBar index={0} order={o} />);
    expect(card.queryByTestId('price-4s') !== null).toBe(fourS);
    // The dot is escaped to match only a dot, and the anchors make the row with plain "88.5" fail
    // if a ¥ is drawn.
    expect(card.getByTestId('price')).toHaveTextContent(new RegExp(`^${price.replace('.', '\\.')}$`));
    expect(card.getByText('Shipment')).toBeInTheDocument();
  });

  it('two taken qualities: tiles, the summary "Total 2 Item" and the names under them', () => {
    const o = order([line('A', 'a', [q('q1', true)]), line('B', 'b', [q('q2', true)])]);
    const card = show(<WaitingReceiptBar index={0} order={o} />);
    expect(photos(card)).toEqual(['a', 'b']);
    // The state label and the total are separate texts that join without a space when read
    // together.
    expect(card.getByTestId('summary')).toHaveTextContent('ReceivingTotal 2 Item');
    expect(card.getByTestId('part-names')).toHaveTextContent(/^A-q1、B-q2$/);
  });

  it('nothing taken: the multi layout with count 0 and an empty names line', () => {
    const card = show(<WaitingReceiptBar index={0} order={five} />);
    expect(photos(card)).toEqual(['http://p/0.png', DEFAULT, 'http://p/2.png']);
    expect(card.getByTestId('summary')).toHaveTextContent('Total 0 Item');
    // The names element must exist here even though it is blank, unlike in the single layout,
    // where it is missing.
    expect(card.getByTestId('part-names')).toHaveTextContent(/^$/);
  });

  // Refund outranks urgent: with both set to 1 the header and mark are those of a return. Only the
  // number 1 counts, so the text "1" leaves a normal header without a mark. The receiving card
  // keeps its one-character mark even in English, while the shipment card uses the word.
  it.each`
    card          | refund   | urgent   | colour                    | receipt | shipment
    ${'return'}   | ${1}     | ${1}     | ${HEADER_GRADIENT.refund} | ${'退'} | ${'Return'}
    ${'urgent'}   | ${0}     | ${1}     | ${HEADER_GRADIENT.urgent} | ${'急'} | ${'Urgent'}
    ${'normal'}   | ${0}     | ${0}     | ${HEADER_GRADIENT.normal} | ${null} | ${null}
    ${'"1" text'} | ${'"1"'} | ${'"1"'} | ${HEADER_GRADIENT.normal} | ${null} | ${null}
  `('a $card order: its header and marks', ({ refund, urgent, colour, receipt, shipment }) => {
    // The flags are pasted in without quotes. A row that wants JSON text brings its own quotes, so
    // 1 stays a number and "1" a string.
    const o = order([line('A', 'a', [q('q', true)])], `,"purchase_refund":${refund},"is_jijian":${urgent}`);
    const card = show(
      <>
        <WaitingReceiptBar index={2} order={o} />
        <WaitingDeliveryBar index={2} order={o} />
      </>,
    );
    // Relies on drawing order: the receiving card comes first, the shipment card second.
    const [r, d] = card.getAllByTestId('stock-in-card');
    for (const c of [r, d]) {
      expect(c.querySelector('.purchase-card-header')).toHaveStyle({ background: colour });
      // The index counts from zero and the card from one, so index 2 shows as 3.
      expect(c.querySelector('.purchase-card-number')).toHaveTextContent(/^3$/);
      // Year and seconds are dropped from "2024-03-05 14:07:31".
      expect(c.querySelector('.purchase-card-time')).toHaveTextContent(/^03-05 14:07$/);
    }
    expect(r.querySelector('.purchase-card-title')).toHaveTextContent('Order：CG1');
    // A missing mark gives undefined, which is turned into null to match the table.
    expect(within(r).queryByTestId('order-mark')?.textContent ?? null).toBe(receipt);
    expect(within(d).queryByTestId('order-mark')?.textContent ?? null).toBe(shipment);
  });

  it('absent values show "null", an absent time nothing', () => {
    // One line with one taken quality is just enough to reach the single layout; every other value
    // is absent.
    const o = StockInList.fromJson(
      asMap(parseJsonText('{"part_list":[{"quality_price":[{"selected":true}]}]}')),
    );
    const card = show(<WaitingReceiptBar index={0} order={o} />);
    expect(card.getByText('null-null')).toBeInTheDocument();
    expect(card.getByTestId('amount')).toHaveTextContent('×null');
    expect(card.getByTestId('price-4s')).toHaveTextContent('4S ¥ null');
    expect(card.getByTestId('price')).toHaveTextContent('¥null');
    expect(card.getByText('Order：null')).toBeInTheDocument();
    expect(document.querySelector('.purchase-card-time')).toHaveTextContent(/^$/);
  });

  // The bar has to draw without throwing even though there is no first line to take a picture or
  // name from.
  it('an order without part lines leaves no row', () => {
    const card = show(<WaitingReceiptBar index={0} order={order([])} />);
    expect(card.queryByTestId('stock-in-card')).toBeNull();
  });

  it.each`
    bar            | page
    ${'Receiving'} | ${'WaitingReceiptDetailPage'}
    ${'Shipment'}  | ${'DeliveryDetailPage'}
  `(
    "a tap on a $bar card opens $page with the order's id; a tile tap and an order without id open nothing",
    async ({ bar, page }) => {
      const Bar = bar === 'Receiving' ? WaitingReceiptBar : WaitingDeliveryBar;
      // Has to be in place before the tap, because it records the request that the opened page
      // sends.
      const net = installStubNetwork();
      // Two taken qualities make the card draw tiles, so a tap on a tile can be told from a tap on
      // the card.
      const multi = order([line('A', 'a', [q('q1', true)]), line('B', 'b', [q('q2', true)])]);
      const noId = order([line('A', 'a', [q('q', true)])]);
      // Cleared after decoding, since the helper writes the id CG1 into each order.
      noId.inquiry_id = undefined;
      const card = show(
        <>
          <Bar index={0} order={multi} />
          <Bar index={1} order={noId} />
        </>,
      );
      const [withId, without] = card.getAllByTestId('stock-in-card');
      // settle() gives a page opening time to finish. Without it the empty list below could merely
      // mean that the check came too early.
      await act(async () => {
        fireEvent.click(within(withId).getAllByTestId('part-tile')[0]);
        fireEvent.click(without);
        await settle();
      });
      expect(AppNavigator.entries).toHaveLength(0);
      // The summary lies outside the tiles, so this click counts as a tap on the card itself.
      await act(async () => {
        fireEvent.click(within(withId).getByTestId('summary'));
        await settle();
      });
      expect(AppNavigator.entries.map((e) => e.name)).toEqual([page]);
      // Each page asks for its order by the row's id.
      expect(net.sent.map((r) => queryPairs(r.query))).toEqual([[['inquiry_id', 'CG1']]]);
      // The two pages ask different endpoints. The pattern is tied only to the end of the URL, so
      // the base address does not matter.
      expect(net.sent[0].url).toMatch(
        bar === 'Receiving' ? /vosk\/purchase\/order$/ : /vosk\/vok_inquiry\/detail$/,
      );
    },
  );
});

/**
 * Takes the whole JSON text, so a test can leave out part_list altogether.
 */
function storageOrder(text: string): WaitingStorageDataOrderList {
  return WaitingStorageDataOrderList.fromJson(asMap(parseJsonText(text)));
}

describe('Stock Entry card', () => {
  // The first part is complete, the second has empty lists and no unit, and the third lacks the
  // lists entirely, so empty and absent are both covered. Two tests share the order and only read
  // it.
  const o = storageOrder(
    '{"order_id":"RK1","create_time":"2024-03-05 14:07:31","is_refund":1,"is_jijian":1,"part_list":[' +
      '{"order_id":"RK1","part_name":"刹车片","quality_name":"原厂","oe":"OE1","check_count":12,"unit":"个",' +
      '"examine_images":["http://p/1.png","http://p/2.png"],"posi_history":["A-01","B-02"]},' +
      '{"part_name":"滤芯","quality_name":"品牌","oe":"OE2","check_count":12,"examine_images":[],"posi_history":[]},' +
      '{"part_name":"火花塞","check_count":3}]}',
  );

  it('draws each part: first photo or the default, name and grade, shelves, count with unit', () => {
    const card = show(<WaitingStorageBar order={o} index={2} />);
    const parts = card.getAllByTestId('storage-part');
    const row = (i: number) => within(parts[i]);
    // Only the first photo is used, so 2.png never appears. An empty photo list and an absent one
    // both fall back to the default.
    expect(parts.map((p) => p.querySelector('.network-photo')?.getAttribute('data-url'))).toEqual([
      'http://p/1.png',
      DEFAULT,
      DEFAULT,
    ]);
    expect(parts.map((p) => p.querySelector('.storage-part-name')?.textContent)).toEqual([
      '刹车片-原厂',
      '滤芯-品牌',
      '火花塞-null',
    ]);
    expect(row(0).getByText('A-01、B-02')).toBeInTheDocument();
    // Without shelf history the shelves element is left out, not drawn blank.
    expect(parts.map((p) => p.querySelector('.storage-part-shelves') !== null)).toEqual([true, false, false]);
    // Count and unit are joined directly, so a missing unit reads "12null".
    expect(parts.map((p) => p.querySelector('.storage-part-count')?.textContent)).toEqual([
      '12个',
      '12null',
      '3null',
    ]);
    expect(row(2).getByText('null')).toBeInTheDocument(); // the absent OE number
    const header = card.getByTestId('storage-card').querySelector('.purchase-card-header')!;
    // The order is both refunded and urgent, and the refund colour wins here too.
    expect(header).toHaveStyle({ background: HEADER_GRADIENT.refund });
    expect(within(header as HTMLElement).getByTestId('order-mark')).toHaveTextContent(/^Return$/);
    expect(header.querySelector('.purchase-card-number')).toHaveTextContent(/^3$/);
    expect(header.querySelector('.purchase-card-title')).toHaveTextContent('Order：RK1');
    expect(header.querySelector('.purchase-card-time')).toHaveTextContent(/^03-05 14:07$/);
  });

  it('a part tap opens put-away for that part; the header opens nothing', async () => {
    // Set up before the tap; `opened` collects the arguments the page is opened with.
    const opened = probePage('ScanQrCodeToStorePage');
    const card = show(<WaitingStorageBar order={o} index={0} />);
    await act(async () => {
      fireEvent.click(card.getByTestId('storage-card').querySelector('.purchase-card-header')!);
      await settle();
    });
    expect(AppNavigator.entries).toHaveLength(0);
    await act(async () => {
      // The click lands on the count inside the row, which shows that the row reacts and not just
      // one element of it.
      fireEvent.click(card.getAllByTestId('storage-part')[0].querySelector('.storage-part-count')!);
      await settle();
    });
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['ScanQrCodeToStorePage']);
    // Compares chosen fields only, so other fields of the part do not affect the result.
    expect(
      opened.map((a) => [
        a.isInbound,
        a.part.order_id,
        a.part.part_name,
        a.part.quality_name,
        a.part.oe,
        a.part.check_count,
      ]),
    ).toEqual([[true, 'RK1', '刹车片', '原厂', 'OE1', 12]]);
  });

  it('an order without parts shows only its header; an urgent one the red header and "Urgent"', () => {
    // This order has no part_list key at all, and no refund flag that could outrank the urgent
    // one.
    const card = show(
      <WaitingStorageBar order={storageOrder('{"order_id":"RK2","is_jijian":1}')} index={0} />,
    );
    expect(card.queryAllByTestId('storage-part')).toHaveLength(0);
    expect(card.getByTestId('storage-card').querySelector('.purchase-card-header')).toHaveStyle({
      background: HEADER_GRADIENT.urgent,
    });
    expect(card.getByTestId('order-mark')).toHaveTextContent(/^Urgent$/);
  });
});
