/*
 * Checks the gain and loss history, the single record page and the model behind them. The stub
 * network notes each request in `sent` and answers with whatever `reply` returns, so a test swaps
 * `reply` before it renders. By default the answer is one page out of 23 records. The paging test
 * drives the state class without a view; the others render components or call the text helpers
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { installStubNetwork, type SentRequest } from '../../../api/net/testing_adapter';
import { installDoubles, settle } from '../../../test/doubles';
import { removeAllToasts } from '../../../utils/toast';
import { InventoryDefeatVictoryModel } from './m/inventory_defeat_victory_model';
import {
  InventoryDefeatVictoryBar,
  _InventoryDefeatVictoryPageState,
  submittedLine,
} from './inventory_defeat_victory_page';
import { NewDefeatVictoryPage, recordDifference, recordTitle } from './new_defeat_victory_page';

let sent: SentRequest[];
let reply: (r: SentRequest) => string;

const q = (r: SentRequest, key: string) => new URLSearchParams(r.query).get(key);

beforeEach(() => {
  installDoubles();
  removeAllToasts();
  sent = [];
  reply = (r) => {
    const page = Number(q(r, 'page'));
    // The row count is kept between 0 and 10: page 1 gives 10, page 3 gives 23 - 20 = 3, and page
    // 4 would give -7, raised to 0. The ids run on from page to page, H0 to H22, so no two rows
    // share one.
    const list = Array.from({ length: Math.max(0, Math.min(10, 23 - (page - 1) * 10)) }, (_, i) => ({
      id: `H${(page - 1) * 10 + i}`,
      diff_num: -1,
    }));
    return JSON.stringify({ code: 1, data: { total: 23, list } });
  };
  const net = installStubNetwork();
  net.reply = (r) => {
    sent.push(r);
    return { body: reply(r) };
  };
});

/**
 * Goes through `fromJson`, so a test names only the keys it is about.
 */
const record = (json: Partial<Record<string, unknown>>) => InventoryDefeatVictoryModel.fromJson(json);

describe('gain and loss record', () => {
  it('defaults every key, also for null, and writes all twenty', () => {
    const m = record({ name: null, diff_num: null });
    // Comparing with a fresh model covers the defaults of all keys at once. It can't notice a key
    // that `toJson` leaves out, since both sides would lack it; the count of twenty does.
    expect(m.toJson()).toEqual(new InventoryDefeatVictoryModel().toJson());
    expect(Object.keys(m.toJson())).toHaveLength(20);
    expect([m.name, m.diff_num, m.imgs, m.oe_images]).toEqual(['', 0, [], []]);
  });
});

describe('gain and loss history', () => {
  it('23 records fill three pages of 10, 10 and 3; a further pull-up asks nothing', async () => {
    const s = new _InventoryDefeatVictoryPageState({ count_id: 'SC1' });
    // Attaching takes the place of rendering and already starts the first load. The detach is
    // registered right away, so it runs even when an expectation fails.
    s.attach(() => {});
    onTestFinished(() => s.detach());
    await settle(100);
    // Page 1 came with attaching, so the first two calls fetch pages 2 and 3. The third finds 23
    // rows out of 23 and sends nothing, hence three requests and not four.
    for (let i = 0; i < 3; i++) {
      s._onLoad();
      await settle(100);
    }
    expect(sent.map((r) => [q(r, 'count_id'), q(r, 'page'), q(r, 'size')])).toEqual([
      ['SC1', '1', '10'],
      ['SC1', '2', '10'],
      ['SC1', '3', '10'],
    ]);
    expect(s.dataList).toHaveLength(23);
  });

  it.each([
    [-3, '-3', true],
    [2, '2', false],
    [0, null, null],
  ])('a difference of %s shows the badge %s (loss %s)', (diff, text, loss) => {
    render(<InventoryDefeatVictoryBar model={record({ diff_num: diff })} index={0} onTap={() => {}} />);
    // For a difference of 0 there is no badge at all, so both checks fall back to null instead of
    // reading a missing element.
    const badge = screen.queryByTestId('inv-diff');
    expect(badge?.textContent ?? null).toBe(text);
    expect(badge ? badge.getAttribute('data-loss') === 'true' : null).toBe(loss);
  });

  it('joins name, part and time as the system writes them', () => {
    const m = record({
      name: '王强',
      submit_time: '2024-11-30',
      part_name: '刹车片',
      quality_name: '原厂',
      oe: 'OE1',
    });
    render(<InventoryDefeatVictoryBar model={m} index={0} onTap={() => {}} />);
    // The three parts are joined without a separator.
    expect(screen.getByTestId('defeat-victory-title').textContent).toBe('刹车片原厂OE1');
    expect(submittedLine(m)).toBe('由【王强】2024-11-30 出库');
  });
});

describe('single record', () => {
  // Zero takes the title of a gain but has no quantity. A gain gets a plus sign here, whereas the
  // list's badge shows 2 as a bare "2".
  it.each([
    [-3, '盘亏', { text: '-3', color: '#FF4045' }],
    [4, '盘盈', { text: '+4', color: '#35B961' }],
    [0, '盘盈', null],
  ])('a difference of %s: title %s, quantity %j', (diff, title, shown) => {
    expect(recordTitle(record({ diff_num: diff }))).toBe(title);
    expect(recordDifference(diff)).toEqual(shown);
  });

  it.each([
    ['a failed request', '{"code":0,"msg":"no"}'],
    ['a reply without data', '{"code":1,"msg":"ok"}'],
  ])('%s leaves the empty record: "盘盈", the default picture, no photos', async (_, body) => {
    // A refusal and a success without data must end alike: the difference stays 0, which gives the
    // gain title, and no number follows the quantity label.
    reply = () => body;
    render(<NewDefeatVictoryPage id="H1" />);
    await settle();
    expect(q(sent[0], 'id')).toBe('H1');
    expect(screen.getByTestId('inv-title').textContent).toBe('盘盈');
    expect(screen.getByTestId('record-quantity').textContent).toBe('数量 : ');
    expect(screen.queryByTestId('record-photos')).toBeNull();
    expect(
      screen.getByTestId('record-picture').querySelector('[data-url]')?.getAttribute('data-url'),
    ).toContain('default_no_part.png');
  });

  it('shows the loaded record once, with its photos', async () => {
    reply = () =>
      JSON.stringify({ code: 1, data: { id: 'H1', diff_num: -2, imgs: ['a.png', 'b.png'], name: '王强' } });
    render(<NewDefeatVictoryPage id="H1" />);
    await settle();
    expect(screen.getByTestId('inv-title').textContent).toBe('盘亏');
    expect(screen.getByTestId('record-diff').textContent).toBe('-2');
    expect(screen.getByTestId('record-photos').children).toHaveLength(2);
    // Drawing the page again after the load must not ask for the record a second time.
    expect(sent).toHaveLength(1);
  });
});
