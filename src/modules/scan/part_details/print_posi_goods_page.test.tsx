/*
 * Tests the goods label sheet through its rendered page, with doubles standing in for the native
 * side. A test builds a kind of goods, opens the sheet on it, taps units or buttons, and then
 * compares the print calls recorded by the native double, the toasts and the page left on top. The
 * picks live on the model's units, so a test that opens the sheet twice passes the same model
 * object both times. Each test gets new doubles, no toasts and a newly rendered navigator host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { S } from '../../../generated/l10n';
import { loadPage } from '../../../routes';
import { installDoubles, settle, type Doubles } from '../../../test/doubles';
import { AppNavigator, NavigatorHost } from '../../../utils/navigator';
import { saveKeyAndValue } from '../../../utils/perfrences_helper';
import { removeAllToasts, toastLayerState } from '../../../utils/toast';
import { InventoryEditModel } from '../../mine/management/m/goods_total_model';
import { LIST_PRINTERS, PRINT_GOODS_CODE } from '../../purchaseOrder/label_print/label_printer';
import { openPageForTest } from '../../../test/open_page';

let d: Doubles;
const toasts = () => toastLayerState().toasts.map((t) => t.text);

beforeAll(async () => {
  await loadPage('PrintPosiGoodsPage');
});
beforeEach(() => {
  d = installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  removeAllToasts();
  render(<NavigatorHost />);
});

/**
 * Builds one kind with a unit per id. unitCount goes to the kind and to its units alike, and it
 * decides whether the stock line is drawn; check_count is the text '05' with its leading zero.
 */
const kind = (unitCount: string, ids: string[]) =>
  InventoryEditModel.fromJson({
    oe: 'OE1',
    part_name: '滤芯',
    quality_name: '品牌',
    unit_count: unitCount,
    data_list: ids.map((id) => ({
      part_id: id,
      unit_count: unitCount,
      check_count: '05',
      unit: '个',
      create_time: 't',
    })),
  });

async function openSheet(model: InventoryEditModel, printer: string | null = 'QR-1') {
  // The printer name has to be stored before the page opens, because the sheet looks for its
  // printer on start. Null stores nothing and makes the printer listing come back empty.
  if (printer !== null) await saveKeyAndValue('key_bluetooth_device_name', printer);
  else d.native.answer(LIST_PRINTERS, { reply: '[]' });
  await openPageForTest('PrintPosiGoodsPage', { model }, undefined, { noHost: true, wait: 600 });
}
const units = () => screen.getAllByTestId('label-unit');
const tap = (el: HTMLElement) =>
  act(async () => {
    fireEvent.click(el);
    await settle();
  });
/**
 * One entry per print call, holding that call's argument. So [] means nothing was sent, while [[]]
 * means one call with an empty list.
 */
const printed = () => d.native.callsTo(PRINT_GOODS_CODE).map((c) => c.argument);

describe('goods label sheet', () => {
  it('prints the picked units, each with the printer, in list order, and closes at once', async () => {
    const model = kind('1', ['GP2403050001', 'P77', 'GP2403050003']);
    await openSheet(model);
    expect(screen.getByTestId('label-printer').textContent).toBe('QR-1');
    // The long codes appear as their last eight characters, GP2403050001 as 03050001; the short
    // P77 is shown whole.
    expect(screen.getAllByTestId('label-unit-id').map((e) => e.textContent)).toEqual([
      'ID : 03050001',
      'ID : P77',
      'ID : 03050003',
    ]);
    // A unit_count of '1' hides the stock line; the next test uses '10' and sees it.
    expect(screen.queryByTestId('label-unit-stock')).toBeNull();
    // Units start out picked, so this tap takes P77 out and leaves the first and third to be
    // printed.
    await tap(units()[1]);
    await tap(screen.getByTestId('label-confirm'));
    expect(AppNavigator.top).toBeUndefined();
    expect(printed()).toHaveLength(1);
    const maps = printed()[0] as Record<string, string>[];
    expect(maps.map((m) => [m.part_id, m.deviceName])).toEqual([
      ['GP2403050001', 'QR-1'],
      ['GP2403050003', 'QR-1'],
    ]);
    // Checks the order of the keys as well as their names, with deviceName last.
    expect(Object.keys(maps[0])).toEqual([
      'part_name',
      'quality_name',
      'oe',
      'part_id',
      'check_count',
      'unit',
      'unit_count',
      'unit_name',
      'deviceName',
    ]);
  });

  it('marks stay on the units when the sheet closes; Select All marks every one again', async () => {
    const model = kind('10', ['B1', 'B2', 'B3']);
    await openSheet(model);
    expect(screen.getAllByTestId('label-unit-stock')[0].textContent).toBe('Stock : 05 个');
    await tap(units()[0]);
    await tap(units()[2]);
    await tap(screen.getByTestId('sheet-close'));
    // Reopened on the same model: the first and third units were unpicked before closing, hence
    // false, true, false.
    await openSheet(model);
    expect(units().map((u) => u.dataset.selected)).toEqual(['false', 'true', 'false']);
    await tap(screen.getByTestId('select-all'));
    expect(model.data_list.map((u) => u.isSelect)).toEqual([true, true, true]);
  });

  it('every unit unpicked: the print gets an empty list and the sheet closes', async () => {
    await openSheet(kind('1', ['U1']));
    await tap(units()[0]);
    await tap(screen.getByTestId('label-confirm'));
    expect([printed(), AppNavigator.top]).toEqual([[[]], undefined]);
  });

  it('a second Confirm while the sheet closes prints nothing more', async () => {
    await openSheet(kind('1', ['U1']));
    const confirm = screen.getByTestId('label-confirm');
    // Both clicks fall in one act with no settling between them, so the second arrives before the
    // first print has been answered.
    await act(async () => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
      await settle();
    });
    expect([printed(), AppNavigator.top]).toEqual([[[expect.objectContaining({ part_id: 'U1' })]], undefined]);
  });

  it('without a printer Confirm does nothing and the sheet stays', async () => {
    await openSheet(kind('1', ['U1']), null);
    expect(screen.getByTestId('label-printer').textContent).toBe('Not Connected');
    expect(toasts()).toEqual(['暂无设备']);
    await tap(screen.getByTestId('label-confirm'));
    // The empty outer list shows that no print call was made at all, unlike the unpicked case
    // above.
    expect([printed(), AppNavigator.top?.name]).toEqual([[], 'PrintPosiGoodsPage']);
  });

  it('a print the native side rejects is said after the sheet has closed', async () => {
    d.native.answer(PRINT_GOODS_CODE, { error: 'printer off' });
    await openSheet(kind('1', ['U1']));
    await tap(screen.getByTestId('label-confirm'));
    // The undefined top proves the sheet is gone although the print failed; the message appears
    // without it.
    expect([AppNavigator.top, toasts()]).toEqual([undefined, ['Print failed']]);
  });
});
