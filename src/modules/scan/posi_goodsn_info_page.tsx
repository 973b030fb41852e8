// The shelf page: every goods kind at one scanned shelf, each with its counting row. The rows are
// kept by kind across reloads, so a row keeps its book quantity and unsent counting work while
// another row's verification reloads the shelf; a reload that fails keeps what is shown.
import { State } from '../../components/base/state';
import { RowStates } from '../../components/base/row_states';
import { definePage } from '../../components/base/page';
import { HandleDataWrap, RefreshController } from '../../components/handle_data_wrap';
import { PageContainer } from '../../components/page_container';
import { S } from '../../generated/l10n';
import { loadPosiGoods } from '../../api/goods_api';
import type { PosiGoodsnInfoPageArgs } from '../../routes';
import { dw } from '../../utils/design_unit';
import { Rs } from '../../utils/resource';
import type { InventoryEditModel } from '../mine/management/m/goods_total_model';
import { LabelPrinter } from '../purchaseOrder/label_print/label_printer';
import { CountRowState, goodsKey, type RowHost } from './m/shelf_count';
import { SHELF_PRINTER_OPTIONS } from './m/shelf_printer';
import { Dictation } from '../shared/dictation';
import { PosiGoodsCountCodeBar } from './v/posi_goods_count_code_bar';

/** The shelf's goods are not paged: no pull-down or pull-up. */
class NoPullController extends RefreshController {
  override get canRefresh(): boolean {
    return false;
  }
  override get canLoad(): boolean {
    return false;
  }
}

export class _PosiGoodsnInfoPageState extends State<PosiGoodsnInfoPageArgs> {
  goods: InventoryEditModel[] = [];
  posi_name = '';
  rows: CountRowState[] = [];
  /** One row per goods kind; a reload hands each kept kind its fresh record. */
  readonly countRows: RowStates<InventoryEditModel, CountRowState>;
  readonly printer = new LabelPrinter(() => this.setState(), SHELF_PRINTER_OPTIONS);
  readonly refreshController = new NoPullController();
  private readonly host: RowHost;

  constructor(widget: PosiGoodsnInfoPageArgs, dictation?: RowHost['dictation']) {
    super(widget);
    this.host = {
      setState: (fn) => this.setState(fn),
      reload: () => void this.syncGoodsInfo(),
      ...(dictation ? { dictation } : {}),
    };
    this.countRows = new RowStates({
      key: goodsKey,
      create: (g) => new CountRowState(g, this.host),
      take: (row, fresh) => row.takeRecord(fresh),
      dispose: (row) => row.dispose(),
    });
    // The printer goes first, then the rows.
    this.own(this.countRows);
    this.own(this.printer);
  }

  get deviceName(): string {
    return this.printer.deviceName;
  }

  override initState(): void {
    void this.syncGoodsInfo();
    void this.printer.start();
  }

  /** Loads the shelf; only the latest of overlapping loads is taken. */
  async syncGoodsInfo(): Promise<void> {
    const reply = await this.ticket('load').wait(loadPosiGoods(this.widget.posi, this.signal));
    if (reply === null) return;
    this.setState(() => {
      this.posi_name = reply.posi_name;
      this.applyGoods(reply.list);
    });
  }

  /** Each kind keeps its row; a kind that has gone takes its row with it. */
  private applyGoods(list: InventoryEditModel[]): void {
    this.countRows.sync(list);
    this.rows = list.map((g) => this.countRows.get(g));
    this.goods = list;
  }
}

export function createShelfPageState(
  w: PosiGoodsnInfoPageArgs,
  dictation?: RowHost['dictation'],
): _PosiGoodsnInfoPageState {
  return new _PosiGoodsnInfoPageState(w, dictation);
}

export const PosiGoodsnInfoPage = definePage(
  'PosiGoodsnInfoPage',
  (w: PosiGoodsnInfoPageArgs) => createShelfPageState(w, (h) => new Dictation(h)),
  function View({ state: s }) {
    return (
      <div
        data-testid="posi-goods-page"
        data-page="PosiGoodsnInfoPage"
        style={{
          height: '100%',
          backgroundImage: `url("${Rs.path('浅背景')}")`,
          backgroundSize: '100% 100%',
        }}
      >
        <PageContainer
          title={S.current.huojiapandian}
          backgroundColor="transparent"
          resizeToAvoidBottomInset
          body={
            <div
              style={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                margin: `0 ${dw(12)}`,
                background: 'rgba(255,255,255,0.6)',
                borderRadius: `${dw(10)} ${dw(10)} 0 0`,
              }}
            >
              <div data-testid="shelf-name" style={{ padding: dw(12), fontSize: dw(16), fontWeight: 600 }}>
                {s.posi_name}
              </div>
              <div style={{ flex: 1, minHeight: 0, padding: `0 ${dw(8)}` }}>
                <HandleDataWrap
                  itemCount={s.rows.length}
                  itemKey={(i) => s.countRows.keyOf(s.goods[i])}
                  itemBuilder={(i) => <PosiGoodsCountCodeBar row={s.rows[i]} deviceName={s.deviceName} />}
                  onRefresh={() => {}}
                  onLoading={() => {}}
                  refreshController={s.refreshController}
                />
              </div>
            </div>
          }
        />
      </div>
    );
  },
);
