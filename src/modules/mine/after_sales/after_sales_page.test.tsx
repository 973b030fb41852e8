/*
 * Checks the after-sales page at three levels: the pure row and text functions, the state driven
 * without its view, and the rendered page before and after a reload. Requests go to a stub network
 * that answers from `pages`, so a test fills `pages` before it opens the state or pulls the list
 * down. What was asked is read back through queries().
 */
import { act, render, screen } from '@testing-library/react';
import { installStubNetwork, queryPairs, type StubNetwork } from '../../../api/net/testing_adapter';
import { S } from '../../../generated/l10n';
import { installDoubles, settle } from '../../../test/doubles';
import { asMap, parseJsonText } from '../../../utils/json_record';
import { defaultPartPicture } from '../../shared/part_picture';
import { AfterSalesModel } from './m/after_sales_model';
import {
  AfterSalesBar,
  AfterSalesPage,
  _AfterSalesPageState,
  afterSalesCard,
  buildPriceRows,
  priceRowTexts,
} from './after_sales_page';
import { pullListDown } from '../../../test/paged_lists';
import { openStateForTest } from '../../../test/open_page';

const order = (parts: string) =>
  AfterSalesModel.fromJson(asMap(parseJsonText(`{"inquiry_id":"TH1","part_list":[${parts}]}`)));
/**
 * The first quality carries its own "X" and 1.5 and the second its own "q.png", all different from
 * their part's values, so the expected rows show which side wins. The second part has an empty
 * picture, and the third has no qualities.
 */
const TWO_PARTS = `{"oe":"OE-A","img_one":"a.png","price_4s":120,"part_name":"前刹车片","quality_price":[
  {"quality_name":"原厂","qualityName":"原厂件","quality_oe":"X","price_4s":1.5,"warranty":"12个月","quality_price":12.0,"amount":2},
  {"quality_name":"品牌","quality_price":120,"img":"q.png"}]},
  {"oe":"OE-B","img_one":"","price_4s":99.9,"part_name":"雨刮片","quality_price":[{"quality_name":"拆车"}]},
  {"oe":"OE-C","part_name":"空"}`;

let net: StubNetwork;
let pages: { total: number; list: string[] }[];
const queries = () => net.sent.map((r) => Object.fromEntries(queryPairs(r.query)));

beforeEach(() => {
  S.load({ languageCode: 'zh' });
  installDoubles();
  pages = [];
  net = installStubNetwork();
  // Reads `pages` when a request arrives, so assigning it in mid-test changes the next answer. A
  // page without an entry answers total 0 and no rows.
  net.reply = (req) => {
    const page = Number(new URLSearchParams(req.query).get('page'));
    const p = pages[page - 1] ?? { total: 0, list: [] };
    return { body: `{"code":1,"msg":"ok","data":{"total":${p.total},"list":[${p.list.join(',')}]}}` };
  };
});

describe('after-sales card', () => {
  it('has one row per quoted quality of each part, in order, carrying its part', () => {
    const rows = buildPriceRows(order(TWO_PARTS)).map((q) => {
      const t = priceRowTexts(q);
      return [t.title, t.oe, t.price4s, t.amount, t.price, q.img];
    });
    // The part wins: OE-A, 120.0 and a.png replace the quality's own values. Where both name keys
    // are present, qualityName gives the title, hence 原厂件. The third part adds no row.
    expect(rows).toEqual([
      ['前刹车片-原厂件', 'OE-A/12个月', '4S ¥ 120.0', '× 2', '12.0', 'a.png'],
      ['前刹车片-品牌', 'OE-A/', '4S ¥ 120.0', '× 0', '120.0', 'a.png'],
      ['雨刮片-拆车', 'OE-B/', '4S ¥ 99.9', '× 0', '', ''],
    ]);
  });

  it('draws the order header, and the default picture for a row without one', () => {
    render(<AfterSalesBar card={afterSalesCard(order(TWO_PARTS))} />);
    expect(screen.getByText('订单号： TH1')).toBeInTheDocument();
    expect(screen.getAllByTestId('price-row')).toHaveLength(3);
    const urls = [...document.querySelectorAll('.network-photo')].map((e) => e.getAttribute('data-url'));
    expect(urls).toEqual(['a.png', 'a.png', defaultPartPicture()]);
  });

  it('an order whose parts have no qualities shows only its header', () => {
    render(<AfterSalesBar card={afterSalesCard(order('{"oe":"OE-C"}'))} />);
    expect(screen.queryAllByTestId('price-row')).toHaveLength(0);
  });
});

describe('after-sales list', () => {
  async function openState() {
    return openStateForTest(new _AfterSalesPageState({}), undefined, 150);
  }

  // The full list of queries is compared after the typing has settled, so a request sent by
  // onChanged would show up as a second entry.
  it('asks page 1 of the refunds; typing sends nothing, an empty submit asks with an empty search', async () => {
    const s = await openState();
    s.onChanged('李记');
    await settle(150);
    expect(queries()).toEqual([{ page: '1', size: '10', purchase_refund: '1', search: '' }]);
    s.onSubmitted('李记');
    await settle(150);
    s.onSubmitted('');
    await settle(150);
    expect(queries().map((q) => q.search)).toEqual(['', '李记', '']);
  });

  // After page 1 there are 10 rows against a total of 13, so the first pull asks page 2. Then 13
  // equals 13, and the second pull sends nothing.
  it('pulls up to page 2 while the total differs', async () => {
    pages = [
      { total: 13, list: Array.from({ length: 10 }, () => '{"inquiry_id":"A"}') },
      { total: 13, list: Array.from({ length: 3 }, () => '{"inquiry_id":"B"}') },
    ];
    const s = await openState();
    s._onLoad();
    await settle(150);
    s._onLoad();
    await settle(150);
    expect([queries().map((q) => q.page), s.rows.length]).toEqual([['1', '2'], 13]);
  });

  // `pages` stays empty here, so the reply has total 0. That equals the 0 rows held, and the one
  // request is the opening one.
  it('an empty reply shows the empty state and a pull-up then asks nothing', async () => {
    const s = await openState();
    s._onLoad();
    await settle(150);
    expect([net.sent.length, s.rows.length]).toEqual([1, 0]);
  });
});

describe('after-sales cards after a reload', () => {
  const part = (name: string, img: string, qualities: string[]) =>
    `{"oe":"OE-${name}","img_one":"${img}","price_4s":10,"part_name":"${name}","quality_price":[${qualities
      .map((q) => `{"quality_name":"${q}"}`)
      .join(',')}]}`;
  const orderJson = (id: string, parts: string[]) =>
    `{"inquiry_id":"${id}","part_list":[${parts.join(',')}]}`;
  // Collects header, titles and pictures per card, so a new header over old rows is caught too.
  const drawn = () =>
    screen.getAllByTestId('after-sales-card').map((card) => ({
      head: card.querySelector('.as-head span')?.textContent,
      rows: [...card.querySelectorAll('.as-title')].map((e) => e.textContent),
      pictures: [...card.querySelectorAll('.network-photo')].map((e) => e.getAttribute('data-url')),
    }));

  // The second case keeps the id TH1 and changes only the parts. A card reused on its id alone
  // would still draw the two 刹车片 rows.
  it.each([
    ['other orders (a search)', 'TH9'],
    ['the same order with other parts (a pull-down)', 'TH1'],
  ])('each card shows its own order: %s', async (_, secondId) => {
    pages = [{ total: 1, list: [orderJson('TH1', [part('刹车片', 'a.png', ['原厂', '品牌'])])] }];
    const view = render(<AfterSalesPage />);
    await act(() => settle(150));
    expect(drawn()).toEqual([
      { head: '订单号： TH1', rows: ['刹车片-原厂', '刹车片-品牌'], pictures: ['a.png', 'a.png'] },
    ]);
    // Must be set before the pull, because the stub looks up its answer when the request comes in.
    pages = [{ total: 1, list: [orderJson(secondId, [part('雨刮片', 'b.png', ['拆车'])])] }];
    await act(async () => {
      pullListDown(view.getByTestId('handle-data-wrap'));
      await settle(150);
    });
    expect(drawn()).toEqual([{ head: `订单号： ${secondId}`, rows: ['雨刮片-拆车'], pictures: ['b.png'] }]);
  });
});
