/*
 * Checks the loss audit page as a user meets it: the page is opened above another one, its buttons
 * are pressed, and a stub network answers. The stub reads `report` and `auditOk` when a request
 * arrives, so a test sets them before the step that sends it. Afterwards `audits`, `toasts` and
 * `names` tell what was sent, which messages are up and which pages are left.
 */
import { fireEvent, screen } from '@testing-library/react';
import { installStubNetwork, queryPairs, type StubNetwork } from '../../../api/net/testing_adapter';
import { S } from '../../../generated/l10n';
import { installDoubles, settle } from '../../../test/doubles';
import { AppNavigator } from '../../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { DefeatPage } from './defeat_page';
import { ONE_CODE_ALL, ONE_CODE_EACH } from './show_qr_loss_alter';
import { openPageForTest } from '../../../test/open_page';

const INFO = 'v1/api/stock_stash/goods/loss/info';
const AUDIT = 'v1/api/stock_stash/goods/loss/audit';

let net: StubNetwork;
let report: string | null;
let auditOk: boolean;
/**
 * Leaves out the report request, so an empty list means that no audit was sent.
 */
const audits = () =>
  net.sent.filter((r) => r.url.endsWith(AUDIT)).map((r) => Object.fromEntries(queryPairs(r.query)));
const toasts = () => toastLayerState().toasts.map((t) => t.text);

beforeEach(() => {
  S.load({ languageCode: 'zh' });
  installDoubles();
  removeAllToasts();
  report = '{"part_name":"刹车片","quality_name":"原厂","check_count":4,"apply_status":2}';
  auditOk = true;
  net = installStubNetwork();
  net.reply = (req) => {
    // A null `report` gives a refused load, code 0 without data. Any other text is pasted in as
    // raw JSON, so a test can leave keys out.
    if (req.url.endsWith(INFO))
      return {
        body:
          report === null ? '{"code":0,"msg":"无","data":null}' : `{"code":1,"msg":"ok","data":${report}}`,
      };
    if (req.url.endsWith(AUDIT))
      return {
        body: auditOk
          ? '{"code":1,"msg":"审核成功","data":null}'
          : '{"code":0,"msg":"贴码数量错误","data":null}',
      };
    return { body: '{"code":1,"msg":"ok","data":null}' };
  };
});

/** The audit page above another page, drawn by the navigator. */
async function openAudit(readOnly = false) {
  // The page below is needed: the audit page closes itself only when the navigator holds more than
  // one entry.
  await openPageForTest('DefeatPage', { loss_id: 'L4', readOnly }, undefined, {
    page: DefeatPage,
    below: [{ name: 'Below', body: null }],
    wait: 50,
  });
}

const names = () => AppNavigator.entries.map((e) => e.name);

/**
 * Presses an audit button and answers the mode dialog; a null choice clicks the layer around it,
 * which closes it without a choice. 'zhengchang' is turned into its label only here, because the
 * test tables are built before `beforeEach` loads the language.
 */
async function press(button: string, choice: string | null) {
  const name = button === 'zhengchang' ? S.current.zhengchang : button;
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
  if (choice === null) fireEvent.click(screen.getByTestId('loss-mode-layer'));
  else fireEvent.click(screen.getByRole('button', { name: choice }));
  await settle(50);
}

describe('loss audit', () => {
  it('asks for the report by its id and shows it', async () => {
    await openAudit();
    expect(Object.fromEntries(queryPairs(net.sent[0].query))).toEqual({ loss_id: 'L4' });
    expect(screen.getByTestId('defeat-count').textContent).toBe('数量 : 4');
    expect(screen.getByTestId('apply-badge').textContent).toBe('瑕疵');
  });

  it.each([
    ['a failed load', null, false],
    ['read-only', '{"check_count":4}', true],
  ])('%s shows no buttons', async (_c, json, readOnly) => {
    // The two cases fail different halves of `showButtons`: the first never sets `loaded`, the
    // second loads well but is opened read-only.
    report = json;
    await openAudit(readOnly);
    expect(screen.queryByTestId('defeat-buttons')).toBeNull();
  });

  it('quantity 1 offers only one code each', async () => {
    report = '{"check_count":1}';
    await openAudit();
    fireEvent.click(screen.getByRole('button', { name: S.current.zhengchang }));
    await settle();
    // With one unit both modes would send a code count of 1, so the second is not offered.
    expect(
      [
        screen.queryByRole('button', { name: ONE_CODE_EACH }),
        screen.queryByRole('button', { name: ONE_CODE_ALL }),
      ].map(Boolean),
    ).toEqual([true, false]);
  });

  // The default report has 4 units, so ONE_CODE_EACH goes out as 1 and ONE_CODE_ALL as 4. The
  // values are strings because they are read back from the query.
  it.each([
    ['zhengchang', ONE_CODE_EACH, { audit_status: '1', loss_id: 'L4', code_count: '1' }],
    ['瑕疵', ONE_CODE_ALL, { audit_status: '2', loss_id: 'L4', code_count: '4' }],
    ['报废', ONE_CODE_ALL, { audit_status: '3', loss_id: 'L4', code_count: '4' }],
  ])('%s with %s sends %o, and success closes the page', async (button, choice, sent) => {
    await openAudit();
    await press(button, choice);
    expect(audits()).toMatchObject([sent]);
    expect([names(), toasts()]).toEqual([['Below'], ['审核成功']]);
  });

  it('a second press while the audit is under way is ignored', async () => {
    // Holds the audit reply back until `release` runs, which keeps the audit under way during the
    // second press. The report is still answered at once, since without it there are no buttons.
    let release: () => void = () => {};
    const answer = net.reply;
    net.reply = (req) =>
      req.url.endsWith(AUDIT) ? new Promise((r) => (release = () => r(answer(req) as never))) : answer(req);
    await openAudit();
    await press('瑕疵', ONE_CODE_ALL);
    expect(audits()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '报废' }));
    await settle();
    expect(screen.queryByTestId('loss-mode-layer')).toBeNull();
    release();
    await settle(50);
    expect([audits().length, names()]).toEqual([1, ['Below']]);
  });

  it('a refused audit stays, with the server message; a dialog closed without choice sends nothing', async () => {
    auditOk = false;
    await openAudit();
    // Closing the dialog must not count as an audit under way, or the next press would be ignored.
    await press('报废', null);
    expect(audits()).toEqual([]);
    await press('报废', ONE_CODE_ALL);
    expect([audits().length, names(), toasts()]).toEqual([1, ['Below', 'DefeatPage'], ['贴码数量错误']]);
  });

  it.each([
    ['no photos, no remark', '{"check_count":2,"loss_images":[],"remark":{"text":""}}', false, false],
    ['photos and a remark', '{"check_count":2,"loss_images":["a","b"],"remark":{"text":"划伤"}}', true, true],
  ])('%s', async (_c, json, photos, remark) => {
    report = json;
    await openAudit();
    // The label and its block must come and go together, so both are checked against the same
    // flag.
    expect([screen.queryByText('图片') !== null, screen.queryByTestId('defeat-photos') !== null]).toEqual([
      photos,
      photos,
    ]);
    expect([
      screen.queryByText('情况') !== null,
      screen.queryByTestId('defeat-remark')?.textContent ?? '',
    ]).toEqual([remark, remark ? '划伤' : '']);
  });
});
