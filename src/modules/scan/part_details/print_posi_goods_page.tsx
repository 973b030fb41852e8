// The goods label sheet of a shelf row: the kind's units with their codes, picked for printing on
// the chosen label printer. The picks are the units' own marks, so they stay when the sheet closes.
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { unfocusOnTap } from '../../../components/keyboard_focus';
import { S } from '../../../generated/l10n';
import { QrCodeView } from '../../../platform/qr_code';
import type { PrintPosiGoodsPageArgs } from '../../../routes';
import { dw } from '../../../utils/design_unit';
import { useRoute, type RouteHandle } from '../../../utils/navigator';
import { Rs } from '../../../utils/resource';
import { showToast } from '../../../utils/toast';
import { LabelPrinter, sendGoodsLabels } from '../../purchaseOrder/label_print/label_printer';
import type { PrintGoodsModel } from '../../purchaseOrder/m/print_goods';
import { isPerUnit, shortId } from '../m/shelf_count';
import { SHELF_PRINTER_OPTIONS } from '../m/shelf_printer';
import { identityKey } from '../../../components/base/row_states';

/**
 * Colours of the Confirm button with and without a printer. The button stays clickable in both;
 * the check in confirm is what stops a print.
 */
export const CONFIRM_ON = '#096BED';
export const CONFIRM_OFF = '#A3A3A3';

/**
 * Keeps no list of picks: selectAll and toggle write isSelect on the caller's own unit objects,
 * and setState only brings the redraw. Whoever holds the model sees the marks change at once.
 */
export class _PrintPosiGoodsPageState extends State<PrintPosiGoodsPageArgs> {
  /**
   * The printer reports its changes through an empty setState. Nothing is copied into this state;
   * the redraw reads hasPrinter and deviceName from the printer again.
   */
  readonly printer = this.own(new LabelPrinter(() => this.setState(), SHELF_PRINTER_OPTIONS));
  /**
   * Set by the view while drawing, hence null before the first drawing and the optional calls in
   * confirm and close.
   */
  route: RouteHandle | null = null;
  /**
   * Goes to true once and is not reset, so one opened sheet sends at most one print. Opening the
   * sheet again creates a new state with it false.
   */
  private printed = false;

  get units(): PrintGoodsModel[] {
    return this.widget.model.data_list;
  }

  get deviceName(): string {
    return this.printer.deviceName;
  }

  /**
   * Not awaited: the sheet is drawn straight away as not connected and changes when the printer
   * reports a name.
   */
  override initState(): void {
    void this.printer.start();
  }

  selectAll(): void {
    this.setState(() => {
      // Sets marks and does not flip them, so units already picked stay picked.
      for (const u of this.units) u.isSelect = true;
    });
  }

  toggle(unit: PrintGoodsModel): void {
    this.setState(() => (unit.isSelect = !unit.isSelect));
  }

  /** Prints the picked units and closes at once; a print the native side rejects is said after. */
  async confirm(): Promise<void> {
    // Without a printer this returns before printed is set, so Confirm still works once a printer
    // has been found.
    if (!this.printer.hasPrinter || this.printed) return;
    // Set before anything is awaited. A second tap while the sheet is closing finds it true and
    // sends nothing.
    this.printed = true;
    // filter keeps list order, so labels are sent in the order shown. With nothing picked the list
    // is empty and is still sent.
    const picked = this.units.filter((u) => u.isSelect);
    const maps = picked.map((u) => {
      // Has to come before toMap so that the map carries the printer's name. The name is written
      // on the unit itself and stays there after the sheet has closed.
      u.deviceName = this.deviceName;
      return u.toMap();
    });
    // The maps are complete by now, so closing cannot change what is printed, and the user does
    // not wait for the printer's answer.
    this.route?.close();
    // Only 'rejected' brings a message; any other result ends silently. The sheet is already
    // closing, so the failure is told by a toast and not on the page.
    if ((await sendGoodsLabels(maps)) === 'rejected') showToast(S.current.dayinshibai);
  }

  close(): void {
    this.route?.close();
  }
}

/**
 * One unit's row, where a tap anywhere flips its pick. It keeps no state of its own and reads the
 * mark from the unit, so it relies on the parent redrawing after toggle.
 */
function PrintGoodsCodeBar({
  index,
  unit,
  onTap,
}: {
  /**
   * Counted from 0; the badge shows index + 1.
   */
  index: number;
  unit: PrintGoodsModel;
  onTap: () => void;
}) {
  return (
    <div
      data-testid="label-unit"
      data-selected={unit.isSelect}
      role="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dw(6),
        padding: `${dw(8)} ${dw(12)}`,
        margin: `${dw(6)} ${dw(12)}`,
        borderRadius: dw(6),
        background: unit.isSelect ? 'rgba(9, 107, 237, 0.1)' : '#F7F7F7',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dw(10) }}>
        <span
          style={{
            minWidth: dw(18),
            height: dw(18),
            borderRadius: dw(4),
            background: '#096BED',
            color: '#fff',
            fontSize: dw(11),
            textAlign: 'center',
            lineHeight: dw(18),
          }}
        >
          {index + 1}
        </span>
        <QrCodeView text={unit.part_id} size={dw(60)} />
        <div style={{ flex: 1, minWidth: 0, fontSize: dw(12), color: '#333' }}>
          <div>{unit.create_time}</div>
          <div
            data-testid="label-unit-id"
            style={{ marginTop: dw(4) }}
          >{`ID : ${shortId(unit.part_id)}`}</div>
        </div>
        <img
          src={Rs.path(unit.isSelect ? '选中1' : '未选中')}
          alt=""
          draggable={false}
          style={{ width: dw(20), height: dw(20), flex: 'none' }}
        />
      </div>
      {!isPerUnit(unit.unit_count) && (
        <div data-testid="label-unit-stock" style={{ fontSize: dw(12), color: '#666' }}>
          {`${S.current.kucun} : ${unit.check_count} ${unit.unit}`}
        </div>
      )}
    </div>
  );
}

export const PrintPosiGoodsPage = definePage(
  'PrintPosiGoodsPage',
  (w: PrintPosiGoodsPageArgs) => new _PrintPosiGoodsPageState(w),
  function View({ state: s }) {
    // A hook can be called only while a component is drawn, so the handle is fetched here and
    // handed to the state for its close calls.
    s.route = useRoute();
    // One flag drives the icon, the printer text and the Confirm colour, so the three agree within
    // a drawing.
    const set = s.printer.hasPrinter;
    return (
      <div
        data-testid="print-posi-goods"
        data-page="PrintPosiGoodsPage"
        onClick={unfocusOnTap}
        style={{ background: '#fff', borderRadius: `${dw(12)} ${dw(12)} 0 0`, paddingBottom: dw(20) }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: `${dw(12)} ${dw(12)} ${dw(8)}` }}>
          <button
            type="button"
            aria-label="close"
            data-testid="sheet-close"
            onClick={() => s.close()}
            style={{ border: 'none', background: 'none', padding: 0, width: dw(24), height: dw(24) }}
          >
            <img src={Rs.path('关闭')} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
          </button>
          <div style={{ flex: 1, textAlign: 'center' }}>
            <div style={{ fontSize: dw(16), fontWeight: 600 }}>{S.current.dama}</div>
            <div
              data-testid="label-printer"
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: dw(4),
                marginTop: dw(4),
              }}
            >
              <img
                src={Rs.svgPath(set ? '已连接' : '未连接')}
                alt=""
                draggable={false}
                style={{ width: dw(14), height: dw(14) }}
              />
              <span style={{ fontSize: dw(12), color: set ? '#0A6AEB' : '#888888' }}>
                {set ? s.deviceName : S.current.weilianjie}
              </span>
            </div>
          </div>
          <button
            type="button"
            data-testid="select-all"
            onClick={() => s.selectAll()}
            style={{ border: 'none', background: 'none', color: '#096BED', fontSize: dw(14) }}
          >
            {S.current.quanxuan}
          </button>
        </div>
        <div style={{ height: 1, background: '#EEEEEE' }} />
        {s.units.map((u, i) => (
          <PrintGoodsCodeBar key={identityKey(u)} index={i} unit={u} onTap={() => s.toggle(u)} />
        ))}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: dw(16) }}>
          <button
            type="button"
            data-testid="label-confirm"
            onClick={() => void s.confirm()}
            style={{
              width: dw(200),
              height: dw(42),
              border: 'none',
              borderRadius: dw(21),
              color: '#fff',
              fontSize: dw(15),
              background: set ? CONFIRM_ON : CONFIRM_OFF,
            }}
          >
            {S.current.queidng}
          </button>
        </div>
      </div>
    );
  },
);
