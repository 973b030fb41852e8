/*
 * Drives CountRowState and its unit rows directly, without a page, against a stubbed network.
 * Goods kinds are built through InventoryEditModel.fromJson, so the rows start from values read
 * the way a shelf reply is read. The verification tests set a reply, act on a row, await verify,
 * and then compare the recorded requests, the toast texts, the book quantity and the reload count.
 * The remaining groups check counting, unit editing, record handover and number parsing without
 * sending anything. The network stub, toast layer and reload counter are shared, so they are reset
 * before each test.
 */
import { installStubNetwork, type SentRequest, type StubNetwork } from '../../../api/net/testing_adapter';
import { S } from '../../../generated/l10n';
import { installDoubles } from '../../../test/doubles';
import { asMap, parseJsonText, stringifyJson, type JsonMap } from '../../../utils/json_record';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { InventoryEditModel } from '../../mine/management/m/goods_total_model';
import { CountRowState, stockNotWhole, wholeNumber, type RowHost } from './shelf_count';

let net: StubNetwork;
const toasts = () => toastLayerState().toasts.map((t) => t.text);
/**
 * Cuts the address up to and including "v1/api/", so the expected lists and the keys given to
 * serve use the same short form.
 */
const path = (r: SentRequest) => r.url.replace(/^.*v1\/api\//, '');
const body = (r: SentRequest): JsonMap => asMap(parseJsonText(r.body as string));

/** A goods kind of `units` units as the shelf request reads it. */
function kind(unitCount: string | null, num: number, units: { id: string; check?: string; in?: boolean }[]) {
  const m: JsonMap = {
    oe: 'OE1',
    quality_name: '原厂',
    part_name: '刹车片',
    posi: 'A0102',
    unit: '套',
    num,
    data_list: units.map((u) => ({
      part_id: u.id,
      unit_count: unitCount ?? '1',
      ...(u.check === undefined ? {} : { check_count: u.check }),
      ...(u.in === undefined ? {} : { isInbound: u.in }),
    })),
  };
  // For null the key is left out, not written as null. The row then counts as bulk even though its
  // units still carry unit_count "1": the row judges by the record, each unit row by its unit.
  if (unitCount !== null) m.unit_count = unitCount;
  return InventoryEditModel.fromJson(m);
}
const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `U${i + 1}`, check: '1' }));

let reloads = 0;
/**
 * Runs the setState callback at once, so a test can read the new state right after the call. With
 * no dictation member, the rows are built with dictation null.
 */
const host: RowHost = {
  setState: (fn) => fn?.(),
  reload: () => reloads++,
};

beforeEach(() => {
  installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  net = installStubNetwork();
  removeAllToasts();
  reloads = 0;
});

/** Replies by path: a code per adjustment path, 1 for the rest. */
function serve(codes: Record<string, number> = {}) {
  // The fallback is ?? and not ||, so a code of 0 given for a path survives as a refusal. The
  // message names the path, which lets a test tell whose refusal is on screen.
  net.reply = (req) => {
    const code = codes[path(req)] ?? 1;
    return { body: JSON.stringify({ code, msg: code === 1 ? 'ok' : `${path(req)} refused`, data: null }) };
  };
}

describe('verification', () => {
  // A per-unit loss goes out when the unmarked units equal the shortfall. With 5 units and a count
  // of 3 the shortfall is 2: 3 marked leaves 2 and passes, while 2 marked leaves 3 and 4 marked
  // leaves 1, so both stop before any request.
  it.each([
    // sort, book, count, in-stock marks, requests
    ['per unit, equal', '1', 5, 5, 0, ['vosk/stock/count']],
    ['per unit, gain', '1', 5, 8, 0, ['stock_stash/part/in/stockpile', 'vosk/stock/count']],
    [
      'per unit, loss of 2 with 3 in stock',
      '1',
      5,
      3,
      3,
      ['stock_stash/part/out/shipment', 'vosk/stock/count'],
    ],
    [
      'per unit, loss of 5 with none in stock',
      '1',
      5,
      0,
      0,
      ['stock_stash/part/out/shipment', 'vosk/stock/count'],
    ],
    ['per unit, loss of 2 with 2 in stock', '1', 5, 3, 2, []],
    ['per unit, loss of 2 with 4 in stock', '1', 5, 3, 4, []],
    ['bulk, equal', '10', 5, 5, 0, ['stock_stash/part/special/check', 'vosk/stock/count']],
    ['bulk, loss', '10', 5, 1, 0, ['stock_stash/part/special/check', 'vosk/stock/count']],
    ['bulk ("null"), gain', null, 5, 9, 0, ['stock_stash/part/special/check', 'vosk/stock/count']],
  ])('%s', async (_, unitCount, book, count, marked, sent) => {
    serve();
    const row = new CountRowState(kind(unitCount, book, ids(5)), host);
    row.typeCount(String(count));
    row.units.slice(0, marked).forEach((u) => u.setInbound(true));
    await row.verify();
    expect(net.sent.map(path)).toEqual(sent);
    if (sent.length === 0) expect(toasts()).toEqual([S.current.pankuishuliangyuzaikubuyizhi]);
    else expect(toasts()).toEqual(['成功']);
    // Two requests mean an adjustment was accepted, so settle ran: the book becomes the count and
    // the shelf reloads once. A per-unit equal count sends one request and settles nothing, so no
    // reload follows.
    const adjusted = sent.length === 2;
    expect([row.bookNum, reloads]).toEqual(adjusted ? [count, 1] : [book, 0]);
  });

  // The sign travels in stype and the size in diff_count: 1 against 5 is -4, sent as stype 1 with
  // 4, and 9 against 5 is +4, sent as stype 2 with 4.
  it.each([
    [1, 1, 4],
    [9, 2, 4],
    [5, 0, 0],
  ])(
    'bulk counted %i of 5: stype %i, diff_count %i, every unit with its stock',
    async (count, stype, diff) => {
      serve();
      const row = new CountRowState(
        kind('10', 5, [
          { id: 'B1', check: '10' },
          { id: 'B2', check: '05' },
        ]),
        host,
      );
      row.typeCount(String(count));
      await row.verify();
      // Comparing text pins the key order and shows that the stock "05" leaves as the number 5.
      // The adjustment is sent before the count, so it is the first request.
      expect(stringifyJson(body(net.sent[0]).posi_data)).toBe(
        `[{"oe":"OE1","quality_name":"原厂","stype":${stype},"diff_count":${diff},` +
          '"part_id_dict":[{"part_id":"B1","check_count":10},{"part_id":"B2","check_count":5}]}]',
      );
    },
  );

  it('the stock-in and stock-out entries and the count body, key by key', async () => {
    serve();
    const gain = new CountRowState(kind('1', 5, ids(5)), host);
    gain.typeCount('8');
    // A mark on a gain must not leak into the request: check_part_ids stays empty below, while
    // count is the difference 8 - 5 = 3 and all_count the full 8.
    gain.units[0].setInbound(true);
    await gain.verify();
    expect(stringifyJson(body(net.sent[0]))).toMatch(
      /^\{"posi":"A0102","posi_data":\[\{"oe":"OE1","quality_name":"原厂","check_part_ids":"","count":3,"all_count":8,"unit":"套","part_name":"刹车片"\}\]/,
    );
    const loss = new CountRowState(kind('1', 5, ids(5)), host);
    loss.typeCount('3');
    // Marks U1, U3 and U5, leaving 2 units unmarked to match the loss of 5 - 3. The marked ids are
    // the ones sent, joined in data_list order.
    for (const i of [0, 2, 4]) loss.units[i].setInbound(true);
    loss.setRemark('碎了');
    loss.addPhoto('a.jpg');
    // Drops the two requests of the gain, so that index 0 below is the stock-out and index 1 its
    // count.
    net.sent.length = 0;
    await loss.verify();
    expect(stringifyJson(body(net.sent[0]).posi_data)).toBe(
      '[{"oe":"OE1","quality_name":"原厂","check_part_ids":"U1,U3,U5","count":2,"all_count":0,"unit":"","part_name":""}]',
    );
    const counted = body(net.sent[1]);
    expect(Object.keys(counted).slice(0, 8)).toEqual([
      'posi',
      'oe',
      'part_name',
      'quality_name',
      'num',
      'diff_num',
      'imgs',
      'remark',
    ]);
    expect([
      counted.posi,
      stringifyJson(counted.num),
      stringifyJson(counted.diff_num),
      counted.imgs,
      counted.remark,
    ]).toEqual(['A0102', '3', '-2', ['a.jpg'], '碎了']);
  });

  it.each([
    ['special check', '10', 5, 'stock_stash/part/special/check'],
    ['stock-in', '1', 7, 'stock_stash/part/in/stockpile'],
    ['stock-out', '1', 5 - 5, 'stock_stash/part/out/shipment'],
  ])(
    'a refused %s: the count is still sent, its refusal stays shown, no reload',
    async (_, uc, count, adj) => {
      // Refuses just the adjustment; the count that follows is accepted, yet no success toast may
      // appear.
      serve({ [adj]: 0 });
      const row = new CountRowState(kind(uc, 5, ids(5)), host);
      row.typeCount(String(count));
      await row.verify();
      expect(net.sent.map(path)).toEqual([adj, 'vosk/stock/count']);
      expect(toasts()).toEqual([`${adj} refused`]);
      // Without settle the book stays 5, so the panel stays open wherever the count differs. The
      // special check was counted at 5 and has no difference to show.
      expect([row.bookNum, reloads, row.showPanel]).toEqual([5, 0, count !== 5]);
    },
  );

  it('a refused count after a taken adjustment shows the count refusal', async () => {
    serve({ 'vosk/stock/count': 0 });
    const row = new CountRowState(kind('1', 5, ids(5)), host);
    row.typeCount('6');
    await row.verify();
    // The adjustment was taken, so the book has already moved to 6 and the reload was asked for,
    // although the count itself failed.
    expect([toasts(), row.bookNum, reloads]).toEqual([['vosk/stock/count refused'], 6, 1]);
  });

  it.each([
    ['the reload answers first', true],
    ['the reload answers last', false],
  ])(
    'a refused count after a taken adjustment (%s): photos and remark stay, the next Verify sends the count alone',
    async (_, reloadFirst) => {
      const row = new CountRowState(kind('1', 5, ids(5)), host);
      const fresh = () => kind('1', 6, ids(6));
      let countCode = 0;
      net.reply = (req) => {
        // Hands over the fresh record while the refused count is still awaiting its reply. By then
        // settle has cleared dirty, so owedCount is what carries the photos and remark into the
        // new record. The countCode test keeps this from happening again on the retry.
        if (path(req) === 'vosk/stock/count' && reloadFirst && countCode === 0) row.takeRecord(fresh());
        const code = path(req) === 'vosk/stock/count' ? countCode : 1;
        return { body: JSON.stringify({ code, msg: code === 1 ? 'ok' : '盘点失败', data: null }) };
      };
      row.typeCount('6');
      row.setRemark('多了');
      row.addPhoto('p.jpg');
      await row.verify();
      if (!reloadFirst) row.takeRecord(fresh());
      expect(toasts()).toEqual(['盘点失败']);
      // Book and count are both 6 here, so it is the owed count alone that keeps the panel open.
      expect([row.record.imgs, row.record.remark, row.remarkText, row.showPanel]).toEqual([
        ['p.jpg'],
        '多了',
        '多了',
        true,
      ]);

      countCode = 1;
      removeAllToasts();
      await row.verify();
      // The stock-in appears once: the second Verify takes the owed branch and must not book the
      // gain again.
      expect(net.sent.map(path)).toEqual([
        'stock_stash/part/in/stockpile',
        'vosk/stock/count',
        'vosk/stock/count',
      ]);
      // time and hash are blanked because they may differ between two sends; everything else has
      // to match.
      const [first, again] = net.sent
        .filter((r) => path(r) === 'vosk/stock/count')
        .map((r): JsonMap => ({ ...body(r), time: '', hash: '' }));
      expect(again).toEqual(first);
      // diff_num is still 1 although the book is already 6, because the retry uses the figures
      // stored in owedCount and not the record's present difference.
      expect([stringifyJson(again.num), stringifyJson(again.diff_num), again.imgs, again.remark]).toEqual([
        '6',
        '1',
        ['p.jpg'],
        '多了',
      ]);
      expect([toasts(), reloads, row.showPanel]).toEqual([['成功'], 1, false]);

      // With nothing owed and no difference left, a further Verify is an ordinary equal count,
      // sent with diff_num 0.
      await row.verify();
      expect(net.sent.map(path).slice(3)).toEqual(['vosk/stock/count']);
      expect(stringifyJson(body(net.sent[3]).diff_num)).toBe('0');
    },
  );

  it('a bulk unit whose stock is not whole stops Verify with its id; nothing is sent', async () => {
    serve();
    // The second unit has no check_count, which reads as "null" and is not a whole number. Sending
    // it would turn the unknown stock into 0, so Verify stops first.
    const row = new CountRowState(
      kind('2', 2, [{ id: 'WP24030800001', check: '2' }, { id: 'WP24030800002' }]),
      host,
    );
    expect(row.units.map((u) => u.stockText)).toEqual(['2', '']);
    await row.verify();
    expect([net.sent.length, toasts()]).toEqual([0, [stockNotWhole('WP24030800002')]]);
    expect(toasts()[0]).toContain('30800002');
  });

  it('a second tap while verifying sends nothing more', async () => {
    let release: () => void = () => {};
    net.reply = () => new Promise((r) => (release = () => r({ body: '{"code":1,"msg":"ok","data":null}' })));
    const row = new CountRowState(kind('1', 5, ids(5)), host);
    const first = row.verify();
    void row.verify();
    // release does nothing until the reply function has run, so the test waits for the request
    // before calling it. The second verify has already returned, since verifying is set before the
    // first await.
    await vi.waitFor(() => expect(net.sent).toHaveLength(1));
    release();
    await first;
    expect(net.sent.map(path)).toEqual(['vosk/stock/count']);
  });
});

describe('counting row', () => {
  const row = () => new CountRowState(kind('1', 5, ids(6)), host);

  // Text that is not whole stays in the field while the count keeps its last value, so "4.5"
  // leaves 5. An empty field counts as 0 without a toast; "-3" is held at 0 with one.
  it.each([
    ['007', 7, '007', 2, []],
    ['-3', 0, '0', -5, ['Quantity cannot be less than 0']],
    ['', 0, '0', -5, []],
    ['5', 5, '5', 0, []],
    ['4.5', 5, '4.5', 0, []],
    ['abc', 5, 'abc', 0, []],
  ])('typing %j: count %i, field %j, diff %i', (typed, count, field, diff, said) => {
    const r = row();
    r.typeCount(typed);
    expect([r.count, r.record.num, r.countText, r.record.diffNum, toasts()]).toEqual([
      count,
      count,
      field,
      diff,
      said,
    ]);
  });

  it('the stepper: minus at 0 holds with the toast; plus has no top; the panel follows bookNum against num', () => {
    const r = new CountRowState(kind('1', 1, ids(1)), host);
    expect(r.showPanel).toBe(false);
    r.minus();
    expect([r.count, r.record.diffNum, r.showPanel, r.countColor]).toEqual([0, -1, true, '#FF4045']);
    // At 0 the step returns before the count is set, so the difference stays at -1.
    r.minus();
    expect([r.count, toasts()]).toEqual([0, ['Quantity cannot be less than 0']]);
    r.plus();
    expect([r.count, r.showPanel, r.countColor]).toEqual([1, false, undefined]);
    r.plus();
    expect([r.count, r.record.diffNum, r.countColor, r.countText]).toEqual([2, 1, '#35B961', '2']);
  });

  it.each([
    ['per unit, gain', '1', 8, true, false],
    ['per unit, loss', '1', 3, false, true],
    ['bulk, gain', '10', 8, false, true],
    ['bulk, loss', '10', 3, false, true],
    ['empty unit_count, gain', '', 8, true, false],
  ])('%s: gain note and in-stock block', (_, uc, count, note, inStock) => {
    const r = new CountRowState(kind(uc, 5, ids(2)), host);
    r.typeCount(String(count));
    expect([r.showGainNote, r.showInStock]).toEqual([note, inStock]);
  });

  it.each([
    [6, 5, true],
    [5, 5, false],
  ])('%i units: %i listed, toggle %s; expanding lists all', (n, listed, toggle) => {
    const r = new CountRowState(kind('1', n, ids(n)), host);
    expect([r.visibleUnits.length, r.showToggle]).toEqual([listed, toggle]);
    r.toggleExpanded();
    expect(r.visibleUnits.length).toBe(n);
    r.toggleExpanded();
    expect(r.visibleUnits.length).toBe(listed);
  });

  it('dictation goes after what the field holds; photos come and go', () => {
    const r = row();
    r.appendRecognised('abc');
    // The separating space is added even after an empty remark, hence the leading blank.
    expect(r.record.remark).toBe(' abc');
    r.setRemark('破损');
    r.appendRecognised('两个');
    r.appendRecognised(null);
    expect([r.remarkText, r.record.remark]).toEqual(['破损 两个', '破损 两个']);
    r.addPhoto('a.jpg');
    r.addPhoto('');
    r.addPhoto('b.jpg');
    r.removePhoto(0);
    expect(r.record.imgs).toEqual(['b.jpg']);
  });

  // U6 was marked by hand and is missing from the scan, yet keeps its mark; the unknown U9 is
  // ignored.
  it('scanned ids mark their units in stock and leave the others; nothing returned changes nothing', () => {
    const r = row();
    r.units[5].setInbound(true);
    r.markInStock(['U2', 'U9']);
    r.markInStock(undefined);
    expect(r.record.data_list.map((u) => u.isInbound)).toEqual([false, true, false, false, false, true]);
  });
});

describe('unit rows', () => {
  it('a unit with its own code switches between in stock and lost; loaded "Lose" unless marked', () => {
    const r = new CountRowState(kind('1', 2, [{ id: 'U1' }, { id: 'U2', in: true }]), host);
    expect(r.units.map((u) => [u.perUnit, u.unit.isInbound])).toEqual([
      [true, false],
      [true, true],
    ]);
    r.units[0].setInbound(true);
    r.units[1].setInbound(false);
    expect(r.record.data_list.map((u) => u.isInbound)).toEqual([true, false]);
  });

  it('a bulk unit: "05" is kept and read as 5, plus then writes "6"; minus at 0 holds; a negative becomes 0', () => {
    const r = new CountRowState(kind('10', 5, [{ id: 'B1', check: '10' }]), host);
    const u = r.units[0];
    expect([u.perUnit, u.stock, u.stockText]).toEqual([false, 10, '10']);
    u.type('05');
    expect([u.stock, u.unit.check_count, u.stockText]).toEqual([5, '05', '05']);
    u.plus();
    expect([u.stock, u.unit.check_count]).toEqual([6, '6']);
    u.type('0');
    u.minus();
    expect([u.stock, u.unit.check_count, toasts()]).toEqual([0, '0', ['Quantity cannot be less than 0']]);
    u.type('-2');
    expect([u.stock, u.unit.check_count, u.stockText]).toEqual([0, '0', '0']);
    // Unreadable text changes the field alone; the unit's check_count keeps the last whole value,
    // "0".
    u.type('x');
    expect([u.stock, u.unit.check_count, u.stockText]).toEqual([0, '0', 'x']);
  });

  it('a unit without a whole stock shows an empty field; plus starts it at 1', () => {
    const r = new CountRowState(kind('2', 2, [{ id: 'B1' }]), host);
    const u = r.units[0];
    expect([u.unit.check_count, u.stockText, u.stock]).toEqual(['null', '', 0]);
    u.plus();
    expect(u.unit.check_count).toBe('1');
  });
});

describe('a reload hands each row its kind', () => {
  it('unsent work goes into the fresh record against the fresh book quantity; a settled row takes the server', () => {
    const counting = new CountRowState(
      kind('10', 15, [
        { id: 'B1', check: '10' },
        { id: 'B2', check: '05' },
      ]),
      host,
    );
    counting.typeCount('12');
    counting.units[1].type('02');
    counting.setRemark('少了');
    counting.addPhoto('p.jpg');
    counting.takeRecord(
      kind('10', 16, [
        { id: 'B1', check: '11' },
        { id: 'B2', check: '05' },
      ]),
    );
    // The unsent count of 12 is measured against the fresh book of 16, giving -4 and not the
    // former -3.
    expect([counting.bookNum, counting.record.num, counting.record.diffNum, counting.showPanel]).toEqual([
      16,
      12,
      -4,
      true,
    ]);
    // B1 was not edited here and takes the server's "11"; B2 was edited, so "02" wins over the
    // fresh "05".
    expect([
      counting.record.remark,
      counting.record.imgs,
      counting.record.data_list.map((u) => u.check_count),
    ]).toEqual(['少了', ['p.jpg'], ['11', '02']]);

    const settled = new CountRowState(kind('1', 6, ids(6)), host);
    settled.typeCount('5');
    // Clears dirty, so the record handed over next replaces the row's values and its units instead
    // of receiving them.
    settled.settle();
    settled.takeRecord(kind('1', 5, ids(5)));
    expect([
      settled.bookNum,
      settled.count,
      settled.countText,
      settled.showPanel,
      settled.units.length,
    ]).toEqual([5, 5, '5', false, 5]);
  });
});

describe('whole numbers', () => {
  it.each([
    ['007', 7],
    ['+3', 3],
    ['-0', 0],
    ['1e3', null],
    [' 1', null],
    ['null', null],
  ])('%j reads as %s', (text, n) => {
    // toBe tells -0 from 0, so the "-0" row proves that the sign is dropped. Number would accept
    // "1e3" and " 1"; the digit pattern turns them away first.
    expect(wholeNumber(text)).toBe(n);
  });
});
