import { installDoubles, settle, type Doubles } from '../../test/doubles';
import { installStubNetwork, OK_BODY, type StubNetwork } from '../../api/net/testing_adapter';
import { arrivedGoodsInfo } from '../../api/goods_api';
import { removeAllToasts, toastLayerState } from '../../utils/toast';
import { DETAILS_WAIT_MS, _QrCenterScanPageState } from './qr_center_scan_page';

const opened: { name: string; args: unknown; how: unknown }[] = [];
vi.mock('../../routes', async (orig) => ({
  ...(await orig<typeof import('../../routes')>()),
  openPage: (name: string, args: unknown, opts: { how?: string } = {}) => {
    opened.push({ name, args, how: opts.how });
    return Promise.resolve(undefined);
  },
}));

const questions: { title: string; answer: (yes: boolean) => void }[] = [];
vi.mock('../../utils/toast', async (orig) => ({
  ...(await orig<typeof import('../../utils/toast')>()),
  showAlertButton: (_c: unknown, title: string, _l: string, _r: string, answer: (yes: boolean) => void) =>
    void questions.push({ title, answer }),
}));

let d: Doubles;
let net: StubNetwork;
beforeEach(() => {
  d = installDoubles();
  // a goods code starts its details request at once; the server answers it
  net = installStubNetwork();
  opened.length = 0;
  questions.length = 0;
  removeAllToasts();
});

async function scanPage() {
  const s = new _QrCenterScanPageState({});
  const closes: number[] = [];
  s.route = {
    id: 1,
    kind: 'page',
    close: () => void closes.push(1),
    isCurrent: () => true,
    setBackHandler() {},
  };
  s.attach(() => {});
  s._onQRViewCreated(await d.qr.open());
  return { s, closes };
}

/** What scanning `codes` did, the "B" question answered as given after the first. */
async function run(codes: (string | null)[], answer?: boolean | 'outside') {
  const { s, closes } = await scanPage();
  for (const c of codes) {
    d.qr.scan(c);
    if (questions.length === 1 && answer !== undefined && answer !== 'outside') {
      questions[0].answer(answer);
      questions.length = 0;
      questions.push({ title: 'answered', answer: () => {} });
    }
  }
  await settle();
  return {
    s,
    opened: opened.map((o) => `${o.name}(${JSON.stringify(o.args)}) ${String(o.how)}`),
    released: d.qr.disposed,
    beeps: d.native.calls.filter((c) => c.method === 'jumpToAndroidScanAudio').length,
    vibrations: d.vibrator.count,
    toasts: toastLayerState().toasts.map((t) => t.text),
    closes: closes.length,
  };
}

describe('scan dispatch', () => {
  const TOAST = '请扫商品码,货架码';
  it.each<[string, (string | null)[], boolean | 'outside' | undefined, string[], number, number, string[]]>([
    ['a goods code', ['G12345'], undefined, ['PartDetailsPage({"partId":"12345"}) replace'], 1, 1, []],
    ['a shelf code', ['SA0201'], undefined, ['PosiGoodsnInfoPage({"posi":"A0201"}) replace'], 1, 1, []],
    ['a bare "G"', ['G'], undefined, [], 1, 1, []],
    ['a bare "S"', ['S'], undefined, [], 1, 1, []],
    ['a small g', ['g12345'], undefined, [], 0, 0, [TOAST]],
    ['other text', ['http://x'], undefined, [], 0, 0, [TOAST]],
    ['no text', [null], undefined, [], 0, 0, []],
    [
      '"B", then Yes, then a goods code',
      ['B1', 'G7'],
      true,
      ['PartDetailsPage({"partId":"7"}) replace'],
      1,
      2,
      [],
    ],
    ['"B" answered No', ['B1'], false, [], 1, 1, []],
    [
      '"B", tapped outside, then goods, shelf, B and other codes',
      ['B1', 'G7', 'SA1', 'B2', 'x'],
      'outside',
      [],
      0,
      1,
      [TOAST],
    ],
    ['a shelf code while the "B" question is open', ['B1', 'SA1'], undefined, [], 0, 1, []],
    [
      'after a shelf code, later codes do nothing',
      ['SA1', 'G7'],
      undefined,
      ['PosiGoodsnInfoPage({"posi":"A1"}) replace'],
      1,
      1,
      [],
    ],
  ])('%s', async (_what, codes, answer, pages, released, beeps, toasts) => {
    const r = await run(codes, answer);
    expect(r.opened).toEqual(pages);
    expect(r.released).toBe(released);
    expect([r.beeps, r.vibrations]).toEqual([beeps, beeps]);
    expect(r.toasts).toEqual(toasts);
  });

  it('"B" asks whether to go on; No releases the camera and closes the scan centre', async () => {
    const { s, closes } = await scanPage();
    d.qr.scan('B9');
    expect(questions.map((q) => q.title)).toEqual(['请扫商品码,货架码，是否继续']);
    expect(s.canScan).toBe(false);
    questions[0].answer(false);
    expect([d.qr.disposed, closes.length]).toEqual([1, 1]);
  });

  it('with canScan false, a "B" asks nothing more', async () => {
    await run(['B1', 'B2']);
    expect(questions).toHaveLength(1);
  });

  it('a goods code opens its details once their reply is in, and none once the scan centre has closed', async () => {
    const first = await scanPage();
    d.qr.scan('G1');
    expect(opened).toEqual([]);
    await settle();
    expect(opened.map((o) => o.name)).toEqual(['PartDetailsPage']);
    expect(arrivedGoodsInfo('1')).toBeDefined();
    // closed between the code and the opening
    const second = await scanPage();
    d.qr.scan('G2');
    second.s.detach();
    // a code already on its way when the page closed
    second.s.dispatch({ text: 'G3', format: 'QR_CODE' });
    second.s.dispatch({ text: 'SA1', format: 'QR_CODE' });
    await settle();
    expect(opened).toHaveLength(1);
    expect(net.sent.map((r) => r.query).filter((q) => q.includes('part_id'))).toEqual([
      'part_id=1',
      'part_id=2',
    ]);
    first.s.detach();
  });

  it('a slow reply lets the details page open without it after the wait, once', async () => {
    let answer: (r: { body: string }) => void = () => {};
    net.reply = () => new Promise((r) => (answer = r));
    const { s } = await scanPage();
    d.qr.scan('G5');
    await settle(DETAILS_WAIT_MS / 2);
    expect(opened).toEqual([]);
    await settle(DETAILS_WAIT_MS);
    expect(opened.map((o) => o.name)).toEqual(['PartDetailsPage']);
    expect(arrivedGoodsInfo('5')).toBeUndefined();
    answer({ body: OK_BODY });
    await settle();
    expect(opened).toHaveLength(1);
    s.detach();
  });

  it('closing the page releases the camera', async () => {
    const { s } = await scanPage();
    s.detach();
    expect(d.qr.disposed).toBe(1);
  });
});
