// The supplier dialogs and the supplier picker of the shipping form.
import { act, fireEvent, screen } from '@testing-library/react';
import { installDoubles, settle } from '../../../../test/doubles';
import { S } from '../../../../generated/l10n';
import { storeDialogInputs } from '../../../../components/dialog_inputs';
import { AppNavigator } from '../../../../utils/navigator';
import { removeAllToasts, toastLayerState } from '../../../../utils/toast';
import {
  AddLogisticsInputAlter,
  AddRiderAlter,
  AddSraffInputAlter,
  AddWoodenFrameAlter,
} from './add_supplier_alter';
import { SupplierList } from '../../m/supplier_list';
import {
  _DeliverySelectLogisticsPageState,
  showSupplierPicker,
  type DeliverySelectLogisticsPageProps,
} from './delivery_select_logistics_page';
import { openForTest } from '../../../../test/open_page';

/**
 * Read from the toast layer's state rather than the DOM, so the assertions need no toast layer on
 * the screen.
 */
const toasts = () => toastLayerState().toasts.map((t) => t.text);

// English is loaded because the dialog table holds literal English texts, and old toasts are
// removed because the assertions compare the whole toast list.
beforeEach(() => {
  installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  removeAllToasts();
});

/**
 * Click and settling share one `act`, so the state updates the click sets off are applied before
 * the next assertion.
 */
const tap = async (el: Element) =>
  act(async () => {
    fireEvent.click(el);
    await settle();
  });

/**
 * Each callback pushes its arguments as one array, so `answers` shows how often a dialog called
 * back as well as with what.
 */
type Opener = (answers: string[][]) => Promise<void>;

// Title, first-row toast, phone toast, has a contact row, opener.
const DIALOGS: [string, string, string, string, boolean, Opener][] = [
  [
    'carrier',
    'Add Carrier',
    'Enter Logistics Name',
    'Enter phone number',
    true,
    (a) => AddLogisticsInputAlter(null, (...v) => a.push(v)),
  ],
  [
    'rider',
    'Add Rider',
    "Enter the rider's name",
    ' Enter Contact Number ',
    false,
    (a) => AddRiderAlter(null, (...v) => a.push(v)),
  ],
  [
    'own staff',
    'AddDirect Delivery',
    'Please Enter Name',
    ' Enter Contact Number ',
    false,
    (a) => AddSraffInputAlter(null, (...v) => a.push(v)),
  ],
  [
    'wooden crate',
    'Add Supplier',
    'Enter Supplier Name',
    ' Enter Contact Number ',
    true,
    (a) => AddWoodenFrameAlter(null, (...v) => a.push(v)),
  ],
];

// The whole block runs once per dialog. `contact` tells the dialogs with three inputs (name,
// contact, phone) from those with two (name, phone).
describe.each(DIALOGS)('the %s dialog', (_kind, title, firstToast, phoneToast, contact, opener) => {
  let answers: string[][];
  let closed: Promise<void>;

  async function open() {
    answers = [];
    // The promise of the closed dialog comes wrapped in an object; returned bare from an async
    // function it would be awaited, and opening would hang until the dialog closed.
    ({ result: closed } = await openForTest(() => opener(answers), undefined, { below: ['form'] }));
  }
  // Queried afresh at each call, so no test holds on to an input of an earlier dialog.
  const inputs = () => Array.from(document.querySelectorAll<HTMLInputElement>('.add-supplier-input'));
  const type = (i: number, text: string) => fireEvent.change(inputs()[i], { target: { value: text } });
  const confirm = () => tap(screen.getByText(S.current.queren));
  // The phone is the last input with or without a contact row.
  const phoneField = () => inputs().at(-1)!;

  it('shows its title and rows, the phone asking for the phone keyboard', async () => {
    await open();
    expect(document.querySelector('[data-dialog-title]')!.textContent).toBe(title);
    expect(inputs()).toHaveLength(contact ? 3 : 2);
    expect(inputs()[0].placeholder).toBe(firstToast);
    expect(phoneField().inputMode).toBe('tel');
    expect(phoneField().placeholder).toBe(S.current.qingshurulianxudianhua);
  });

  it('checks the name first, then the phone; the texts survive and the dialog stays', async () => {
    await open();
    await confirm();
    expect(toasts()).toEqual([firstToast]);
    // Cleared so that the next comparison sees the phone toast alone.
    removeAllToasts();
    // Three spaces pass the name check, which pins down that the name is not trimmed before it is
    // tested for being empty.
    type(0, '   ');
    await confirm();
    expect(toasts()).toEqual([phoneToast]);
    expect(inputs()[0].value).toBe('   ');
    expect(answers).toEqual([]);
    expect(screen.getByTestId('add-supplier-dialog')).toBeTruthy();
  });

  it('hands the texts back as typed once closed; an empty contact is ""', async () => {
    await open();
    type(0, ' 顺 丰 ');
    // Addressing the last input leaves the contact row, where there is one, untouched; it must
    // then arrive as '' between name and phone.
    type(inputs().length - 1, 'abc');
    await confirm();
    // The texts are handed over once the dialog has closed, so the answers are read only after
    // this promise.
    await closed;
    expect(answers).toEqual([contact ? [' 顺 丰 ', '', 'abc'] : [' 顺 丰 ', 'abc']]);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['form']);
  });

  it.each([
    ['a tap outside the card', () => fireEvent.click(screen.getByTestId('add-supplier-outside'))],
    ['the back action', () => void AppNavigator.back()],
  ])('%s closes it without calling back', async (_what, close) => {
    await open();
    // Both required fields are filled, so a confirm would succeed here; the empty `answers` below
    // therefore shows that closing alone does not call back.
    type(0, 'x');
    type(inputs().length - 1, '1');
    await act(async () => {
      close();
      await settle();
    });
    await closed;
    expect(answers).toEqual([]);
    expect(screen.queryByTestId('add-supplier-dialog')).toBeNull();
  });

  it('lays the Done bar on the keyboard only while the phone field has the focus', async () => {
    await open();
    await act(async () => {
      inputs()[0].focus();
      await settle();
    });
    expect(screen.queryByTestId('input-done-view')).toBeNull();
    await act(async () => {
      phoneField().focus();
      await settle();
    });
    expect(screen.getByTestId('input-done-view')).toBeTruthy();
    await tap(screen.getByText('Done'));
    expect(screen.queryByTestId('input-done-view')).toBeNull();
    // Done took the focus away, so the phone field is focused again to bring the bar back; leaving
    // the dialog must then remove it too.
    await act(async () => {
      phoneField().focus();
      await settle();
    });
    await act(async () => {
      void AppNavigator.back();
      await settle();
    });
    expect(screen.queryByTestId('input-done-view')).toBeNull();
  });
});

describe('storeDialogInputs', () => {
  // Only 0 and 1 name a field; with 2 or -1 both texts stay as they were.
  it.each([
    [0, ['x', '']],
    [1, ['', 'x']],
    [2, ['', '']],
    [-1, ['', '']],
  ])('input %s stores %j', (index, expected) => {
    const texts = ['', ''];
    storeDialogInputs({ setFirst: (t) => (texts[0] = t), setSecond: (t) => (texts[1] = t) }, index, 'x');
    expect(texts).toEqual(expected);
  });
});

describe('supplier picker', () => {
  // Two rows share the id A2 but differ in user id, one id is a number, and the names vary in case
  // and leading space, so that each matching rule has a row that would expose a change.
  const rows = [
    { repair_shop_id: 'A1', name: 'ABC Logistics', phone: '4008123', user_uid: 'U1' },
    { repair_shop_id: 'A2', name: ' abc express', phone: '13700000001', user_uid: 'U2' },
    { repair_shop_id: 'A2', name: 'abcd', phone: '2', user_uid: 'U3' },
    { repair_shop_id: 7, name: 'abc 7', phone: '3', user_uid: 'U4' },
  ].map((m) => SupplierList.fromJson(m));
  // `over` is spread last, so a test replaces just the properties it names.
  const props = (over: Partial<DeliverySelectLogisticsPageProps> = {}): DeliverySelectLogisticsPageProps => ({
    title: 'T',
    supplierType: 1,
    currentSupplier: SupplierList.empty(),
    suppliers: rows,
    onSelected: () => {},
    ...over,
  });
  const names = (st: _DeliverySelectLogisticsPageState) => st.alias_list.map((r) => r.name);

  it.each([
    ['abc', [' abc express', 'abcd', 'abc 7']],
    ['ABC', ['ABC Logistics']],
    [' abc', [' abc express']],
    ['abc ', [' abc express', 'abc 7']],
    ['Logistics ', []],
    ['4008', []],
    ['', ['ABC Logistics', ' abc express', 'abcd', 'abc 7']],
  ])('a search for %j shows %j, in the server order', (text, expected) => {
    const st = new _DeliverySelectLogisticsPageState(props());
    // Empties the list first; the rows expected next can only appear if a search starts from the
    // full list instead of the previous result.
    st._getDeliveryName('zzz');
    st._getDeliveryName(text);
    expect(names(st)).toEqual(expected);
  });

  it('ab then abc equals a fresh abc', () => {
    const typed = new _DeliverySelectLogisticsPageState(props());
    typed._getDeliveryName('ab');
    typed._getDeliveryName('abc');
    const fresh = new _DeliverySelectLogisticsPageState(props());
    fresh._getDeliveryName('abc');
    expect(names(typed)).toEqual(names(fresh));
  });

  // A copy is a different object from any row, so a mark can come only from comparing ids.
  const current = (m: Record<string, unknown>) => SupplierList.fromJson(m).copy();
  // Types 1 and 2 compare the shop id, so A2 marks two rows although U9 matches none; types 3 and
  // 4 compare the user id. An unknown type or an empty choice marks nothing.
  it.each([
    [1, { repair_shop_id: 'A2', user_uid: 'U9' }, [false, true, true, false]],
    [2, { repair_shop_id: 'A1', user_uid: 'U3' }, [true, false, false, false]],
    [3, { repair_shop_id: 'A2', user_uid: 'U3' }, [false, false, true, false]],
    [4, { repair_shop_id: 'A1', user_uid: 'U4' }, [false, false, false, true]],
    [5, { repair_shop_id: 'A1', user_uid: 'U1' }, [false, false, false, false]],
    [1, {}, [false, false, false, false]],
    [3, {}, [false, false, false, false]],
  ])('type %s with the current choice %j marks %j', (supplierType, cur, marks) => {
    const st = new _DeliverySelectLogisticsPageState(props({ supplierType, currentSupplier: current(cur) }));
    expect(rows.map((r) => st.isCurrent(r))).toEqual(marks);
  });

  async function open(over: Partial<DeliverySelectLogisticsPageProps> = {}) {
    const picked: SupplierList[] = [];
    const { result: closed } = await openForTest(
      () => showSupplierPicker(props({ onSelected: (r) => picked.push(r), ...over })),
      undefined,
      { below: ['form'] },
    );
    return { picked, closed };
  }

  it('hands the tapped row itself over and closes; the marked row shows the check', async () => {
    const { picked, closed } = await open({ currentSupplier: current({ repair_shop_id: 'A1' }) });
    const shown = screen.getAllByTestId('supplier-row');
    expect(shown.map((r) => r.textContent)).toEqual([
      'ABC Logistics 4008123',
      ' abc express 13700000001',
      'abcd 2',
      'abc 7 3',
    ]);
    expect(shown.map((r) => r.querySelector('img') !== null)).toEqual([true, false, false, false]);
    // The search leaves three rows, so index 1 is now "abcd", the third of the full list; an index
    // into the unfiltered list would pick the wrong supplier.
    fireEvent.change(screen.getByTestId('supplier-search'), { target: { value: 'abc' } });
    await settle();
    await tap(screen.getAllByTestId('supplier-row')[1]);
    await closed;
    expect(picked).toHaveLength(1);
    // `toBe` demands the same object, not an equal one.
    expect(picked[0]).toBe(rows[2]);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['form']);
  });

  it('the close icon picks nothing', async () => {
    const { picked, closed } = await open();
    await tap(screen.getByLabelText('close'));
    await closed;
    expect(picked).toEqual([]);
    expect(screen.queryByTestId('supplier-picker')).toBeNull();
  });
});
