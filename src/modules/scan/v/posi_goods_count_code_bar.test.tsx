import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { S } from '../../../generated/l10n';
import { installDoubles, settle, type Doubles } from '../../../test/doubles';
import { RecordingQrRenderer, setQrRenderer } from '../../../platform/qr_code';
import { InventoryEditModel } from '../../mine/management/m/goods_total_model';
import { CountRowState, type RowHost } from '../m/shelf_count';
import { PosiGoodsCountCodeBar } from './posi_goods_count_code_bar';
import { Dictation } from '../../shared/dictation';
import { NavigatorHost } from '../../../utils/navigator';

const opened: { name: string; args: unknown }[] = [];
let scanResult: unknown;
vi.mock('../../../routes', async (orig) => ({
  ...(await orig<typeof import('../../../routes')>()),
  openPage: (name: string, args: unknown) => {
    opened.push({ name, args });
    return Promise.resolve(name === 'QrScanGoodsPage' ? scanResult : undefined);
  },
}));

let d: Doubles;
let qr: RecordingQrRenderer;
beforeEach(() => {
  d = installDoubles({ language: 'en' });
  S.load({ languageCode: 'en' });
  opened.length = 0;
  scanResult = undefined;
  qr = new RecordingQrRenderer();
  setQrRenderer(qr);
  onTestFinished(() => setQrRenderer(null));
});

function kind(unitCount: string, num: number, n: number, extra: Record<string, unknown> = {}) {
  return InventoryEditModel.fromJson({
    oe: 'OE1',
    quality_name: '原厂',
    part_name: '刹车片',
    unit: '套',
    unit_count: unitCount,
    num,
    data_list: Array.from({ length: n }, (_, i) => ({
      part_id: i === 0 ? 'P77' : `GP2403050000${i}`,
      unit_count: unitCount,
      check_count: '1',
      create_time: `2024-03-0${i + 1}`,
    })),
    ...extra,
  });
}

/** Draws one row the way the shelf page does: every change redraws. */
function mount(record: InventoryEditModel, withDictation = false) {
  let row!: CountRowState;
  function Host() {
    const [, redraw] = useReducer((x: number) => x + 1, 0);
    if (!row) {
      const host: RowHost = {
        setState: (fn) => {
          fn?.();
          redraw();
        },
        reload: () => {},
        ...(withDictation ? { dictation: (h) => new Dictation(h) } : {}),
      };
      row = new CountRowState(record, host);
    }
    return <PosiGoodsCountCodeBar row={row} deviceName="" />;
  }
  render(
    <>
      <NavigatorHost />
      <Host />
    </>,
  );
  return () => row;
}

const field = () => screen.getByTestId('count-field') as HTMLInputElement;
const type = (el: HTMLElement, text: string) =>
  act(async () => fireEvent.change(el, { target: { value: text } }));

describe('counting row', () => {
  it('typing the book quantity back hides the panel; a gain of 3 reads the note with the count set apart by spaces (English)', async () => {
    mount(kind('1', 5, 5));
    expect(screen.queryByTestId('count-panel')).toBeNull();
    await type(field(), '8');
    expect(screen.getByTestId('gain-note-text').textContent).toBe(
      `${S.current.querenpanyinghouxitongzidongdayin} 3 ${S.current.geshangpinmaxinmatiezai}`,
    );
    expect(screen.getByTestId('diff-line').textContent).toBe('盘盈数量:3套');
    expect(screen.queryByTestId('in-stock')).toBeNull();
    expect(field().style.color).toBe('rgb(53, 185, 97)');
    await type(field(), '3');
    expect([screen.queryByTestId('gain-note'), screen.getByTestId('diff-line').textContent]).toEqual([
      null,
      '盘亏数量:2套',
    ]);
    expect(screen.getByTestId('in-stock')).toBeInTheDocument();
    expect(field().style.color).toBe('rgb(255, 64, 69)');
    await type(field(), '5');
    expect(screen.queryByTestId('count-panel')).toBeNull();
  });

  it('a bulk kind shows the in-stock block without a scan link; its title opens the scan in mode 0', async () => {
    mount(kind('10', 5, 2));
    await type(field(), '6');
    expect(screen.getByTestId('in-stock')).toBeInTheDocument();
    expect(screen.queryByText(S.current.saozaikushangping)).toBeNull();
    expect(screen.getAllByTestId('unit-stock')).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByTestId('in-stock-title')));
    expect(opened).toEqual([{ name: 'QrScanGoodsPage', args: { ids: [], mode: 0 } }]);
  });

  it('six units list five with "展开"; the scan in mode 0 marks the returned units in stock', async () => {
    scanResult = ['GP24030500003'];
    const row = mount(kind('1', 6, 6));
    await act(async () => fireEvent.click(screen.getByTestId('count-minus')));
    expect(screen.getAllByTestId('unit-row')).toHaveLength(5);
    expect(screen.getByTestId('unit-toggle').textContent).toBe('展开');
    await act(async () => fireEvent.click(screen.getByTestId('unit-toggle')));
    expect([screen.getAllByTestId('unit-row').length, screen.getByTestId('unit-toggle').textContent]).toEqual(
      [6, '收起'],
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('in-stock-title'));
      await settle();
    });
    expect(row().record.data_list.map((u) => u.isInbound)).toEqual([false, false, false, true, false, false]);
    expect(screen.getAllByTestId('unit-in-stock')[3].getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByTestId('unit-id').map((e) => e.textContent)).toEqual([
      'ID : P77',
      ...[1, 2, 3, 4, 5].map((i) => `ID : 3050000${i}`),
    ]);
    expect(qr.texts).toContain('P77');
    expect(screen.getAllByTestId('unit-index')[0].textContent).toBe('1');
  });

  it("the gain note's scan link checks the booked units in mode 1", async () => {
    mount(kind('1', 2, 2));
    await act(async () => fireEvent.click(screen.getByTestId('count-plus')));
    await act(async () => fireEvent.click(screen.getByTestId('scan-check')));
    expect(opened).toEqual([{ name: 'QrScanGoodsPage', args: { ids: ['P77', 'GP24030500001'], mode: 1 } }]);
  });

  it('with 9 photos the add tile is gone; deleting one (confirmed) brings it back', async () => {
    const row = mount(kind('1', 5, 1, { imgs: Array.from({ length: 9 }, (_, i) => `p${i}.jpg`) }));
    await act(async () => fireEvent.click(screen.getByTestId('count-plus')));
    expect(screen.queryByTestId('grid-add')).toBeNull();
    expect(row().record.imgs).toHaveLength(9);
    expect(screen.getAllByTestId('grid-photo')).toHaveLength(9);
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('grid-photo-delete')[2]);
      await settle();
    });
    await act(async () => {
      fireEvent.click(screen.getByText('Confirm'));
      await settle();
    });
    expect(row().record.imgs).toEqual([
      'p0.jpg',
      'p1.jpg',
      'p3.jpg',
      'p4.jpg',
      'p5.jpg',
      'p6.jpg',
      'p7.jpg',
      'p8.jpg',
    ]);
    expect(screen.getByTestId('grid-add')).toBeInTheDocument();
  });

  it("Tagging opens the label sheet with the row's record", async () => {
    const row = mount(kind('1', 5, 1));
    await act(async () => fireEvent.click(screen.getByText('Tagging')));
    expect(opened).toEqual([{ name: 'PrintPosiGoodsPage', args: { model: row().record } }]);
  });

  it('one dictation that returned "abc" leaves " abc" after an empty field', async () => {
    d.native.answer('jumpToAndroidCloseAudio', { reply: 'abc' });
    const row = mount(kind('1', 5, 1), true);
    await act(async () => {
      fireEvent.click(screen.getByTestId('count-plus'));
      await settle();
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('count-mic'));
      await settle();
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('count-mic'));
      await settle();
    });
    expect(row().record.remark).toBe(' abc');
    expect((screen.getByTestId('count-remark') as HTMLInputElement).value).toBe(' abc');
  });
});
