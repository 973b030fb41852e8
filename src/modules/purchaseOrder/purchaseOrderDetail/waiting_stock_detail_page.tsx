// The stocking page of one customer order: each part's shelves, stock and units taken out; a
// waiting part opens scan-to-shelf to take it out, and each take-out there reloads this page.
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { NetworkPhoto } from '../../../components/photo_tile';
import { S } from '../../../generated/l10n';
import { stock_up_goods_info } from '../../../api/purchase_api';
import { eventBus } from '../../../main_bus';
import { openPage, type WaitingStockDetailPageArgs } from '../../../routes';
import { dw } from '../../../utils/design_unit';
import { asMap, RecordError } from '../../../utils/json_record';
import { debugLog } from '../../../utils/kk_print';
import { useRoute, type RouteHandle } from '../../../utils/navigator';
import { Rs } from '../../../utils/resource';
import { showToast } from '../../../utils/toast';
import { WaitingStockDetailPageRefreshEvent } from '../m/stock_events';
import { StockUpGoodsInfoData } from '../m/stock_up_goods_info_data';
import { WaitingStorageList } from '../m/waiting_storage_data';
import { defaultPartPicture } from '../../shared/part_picture';
import { StepTopBar } from '../../shared/step_top_bar';
import { identityKey } from '../../../components/base/row_states';
import { FixedTexts } from '../../../utils/fixed_texts';

/**
 * Appended directly to the part's name and quality in the toast for a part that is no longer
 * waiting.
 */
export const TAKEN_OUT = FixedTexts.stocking.takenOut;
export const BADGE_RED = '#FF3838';
export const BADGE_BLUE = '#096BED';
export const BADGE_ORANGE = '#FE6919';
/**
 * Replaces the colour of every badge once a part is taken out.
 */
export const BADGE_GREY = '#D8D8D8';

/** The parts of a reply's data; an element that cannot be read is left out. */
function readParts(data: unknown): StockUpGoodsInfoData[] | null {
  // Null means the data was no list at all, which differs from an empty list; load shows both as
  // no rows.
  if (!Array.isArray(data)) return null;
  const out: StockUpGoodsInfoData[] = [];
  for (const el of data) {
    try {
      out.push(StockUpGoodsInfoData.fromJson(asMap(el)));
    } catch (e) {
      // Only unreadable records are skipped, so one bad element does not hide the others. Any
      // other error is passed on, not swallowed.
      if (!(e instanceof RecordError)) throw e;
      debugLog('stock-up part not readable', e);
    }
  }
  return out;
}

/**
 * State behind the stocking page. load computes rows and totals from one reply, so the header and
 * the list always belong together, and tapRow decides between a message and the scan page.
 */
export class _WaitingStockDetailPageState extends State<WaitingStockDetailPageArgs> {
  rows: StockUpGoodsInfoData[] = [];
  waiting = 0;
  out = 0;
  all = 0;
  /**
   * Filled in by the view while rendering, so it is null until the first render.
   */
  route: RouteHandle | null = null;

  override initState(): void {
    // Passing false keeps the page open when every part is already taken out, so a finished order
    // can still be looked at.
    void this.load(false);
    const sub = eventBus.on(WaitingStockDetailPageRefreshEvent, () => void this.load(true));
    // Without the cancel the event bus would go on calling load on this state after the page is
    // gone.
    this.own(() => sub.cancel());
  }

  async load(fromEvent: boolean): Promise<void> {
    // Only the latest load's reply is shown, whichever reply comes last.
    const rep = await this.ticket('load').wait(stock_up_goods_info(this.widget.order_id, this.signal));
    // A reply whose data is no list gives no rows and 0/0 instead of an error.
    const parts = readParts(rep.data) ?? [];
    let waiting = 0;
    let out = 0;
    let all = 0;
    // Sums over the readable parts only. Parts with 1 of 3 and 2 of 2 taken out give out = 3 and
    // all = 5, and waiting counts parts, not units.
    for (const p of parts) {
      if (p.waiting) waiting++;
      out += p.check_count;
      all += p.all_count;
    }
    this.rows = parts;
    this.waiting = waiting;
    this.out = out;
    this.all = all;
    // Only after a take-out, and only this page: the scan page above closes by its own rules.
    if (fromEvent && waiting === 0 && Array.isArray(rep.data)) {
      // Closes this page's own route rather than the top one, as the scan page usually lies above
      // it. An empty list counts as nothing waiting; data that is no list does not, so a failed
      // reload leaves the page open.
      this.route?.close();
      return;
    }
    // The fields were assigned directly, so the redraw has to be asked for here.
    this.setState();
  }

  /**
   * A part that is taken out only produces a toast such as "水泵-原厂" followed by TAKEN_OUT; a
   * waiting one opens the scan page.
   */
  tapRow(p: StockUpGoodsInfoData): void {
    if (!p.waiting) {
      showToast(`${p.part_name ?? ''}-${p.quality_name ?? ''}${TAKEN_OUT}`);
      return;
    }
    // The scan page expects another record type, so the fields are copied one by one. What is not
    // copied, such as rotate_status, keeps the new object's own default.
    const part = new WaitingStorageList();
    part.order_id = p.order_id;
    part.order_part_id = p.order_part_id;
    part.part_name = p.part_name;
    part.quality_name = p.quality_name;
    part.oe = p.oe;
    part.check_count = p.check_count;
    // isInbound false makes the scan page work as take-out. Its result is not awaited; changes
    // come back through the refresh event.
    void openPage('ScanQrCodeToStorePage', { part, isInbound: false });
  }
}

/**
 * A small box with the label on a filled strip and the value below it, both in the one colour
 * passed in.
 */
function Badge({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <div
      data-testid="stock-badge"
      data-colour={colour}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: dw(34),
        borderRadius: dw(4),
        overflow: 'hidden',
        border: `1px solid ${colour}`,
        fontSize: dw(10),
      }}
    >
      <span style={{ background: colour, color: '#fff', width: '100%', textAlign: 'center' }}>{label}</span>
      <span style={{ color: colour, padding: `0 ${dw(2)}` }}>{value}</span>
    </div>
  );
}

function PartRow({ p, onTap }: { p: StockUpGoodsInfoData; onTap: () => void }) {
  // Falls back only when there is no first image; an empty address would be passed on as it is.
  const picture = p.examine_images?.[0] ?? defaultPartPicture();
  // A shelf without a name contributes an empty text. The line is drawn only if the joined text is
  // not empty.
  const shelves = (p.posi ?? []).map((x) => x.posi ?? '').join(FixedTexts.common.listSeparator);
  const w = p.waiting;
  // The order of the pushes is the order on screen. The first two badges appear only for counts
  // above 0, the last two always. A waiting part with 2 urgent, 5 in stock and 1 of 3 taken out
  // shows urgent 2, stock 5 and out 1/3.
  const badges: { label: string; value: string; colour: string }[] = [];
  if ((p.jianjian_send_count ?? 0) > 0)
    badges.push({
      label: S.current.daifa,
      value: String(p.jianjian_send_count),
      colour: w ? BADGE_RED : BADGE_GREY,
    });
  if ((p.jijian_count ?? 0) > 0)
    badges.push({
      label: S.current.jijian,
      value: String(p.jijian_count),
      colour: w ? BADGE_RED : BADGE_GREY,
    });
  // Stock is shown even at 0, unlike the two counts above.
  badges.push({ label: S.current.kucun, value: String(p.stock_count), colour: w ? BADGE_BLUE : BADGE_GREY });
  badges.push({
    label: S.current.chuku,
    value: `${p.check_count}/${p.all_count}`,
    colour: w ? BADGE_ORANGE : BADGE_GREY,
  });
  return (
    <div
      role="button"
      data-testid="stock-part-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dw(8),
        padding: `${dw(10)} ${dw(12)}`,
        borderBottom: '1px solid #F2F2F2',
      }}
    >
      <div style={{ width: dw(40), height: dw(40), background: '#EAF3FF', flex: 'none' }}>
        <NetworkPhoto url={picture} />
      </div>
      <div style={{ flex: 1, minWidth: 0, fontSize: dw(13) }}>
        <div>{`${p.part_name ?? ''}-${p.quality_name ?? ''}`}</div>
        <div style={{ color: '#666' }}>{p.oe ?? ''}</div>
        {shelves !== '' && (p.posi?.length ?? 0) > 0 && (
          <div data-testid="stock-shelves" style={{ color: BADGE_BLUE }}>
            {shelves}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', gap: dw(4) }}>
        {badges.map((b) => (
          <Badge key={b.label + b.colour} {...b} />
        ))}
      </div>
      <img src={Rs.path('展开1')} alt="" style={{ width: dw(12), height: dw(12) }} />
    </div>
  );
}

export const WaitingStockDetailPage = definePage(
  'WaitingStockDetailPage',
  (w: WaitingStockDetailPageArgs) => new _WaitingStockDetailPageState(w),
  function View({ state: s }) {
    // useRoute is a hook and can only run while rendering, so the handle is stored on the state
    // for load to close the page later.
    s.route = useRoute();
    // Number, date and badge come from the route arguments, not from the reply, so the header is
    // complete before the load ends and does not change with a reload.
    const o = s.widget.order;
    // Only one badge fits: an order that is both a return and urgent shows the return mark, and
    // one that is neither shows none.
    const badge =
      o.is_refund === 1
        ? { t: S.current.tui, c: '#FF9900' }
        : o.is_jijian === 1
          ? { t: S.current.ji, c: '#FF7875' }
          : null;
    return (
      <div
        className="waiting-stock-detail-page"
        data-testid="waiting-stock-detail"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundImage: `url("${Rs.path('浅背景')}")`,
          backgroundSize: 'cover',
        }}
      >
        <StepTopBar title={S.current.beihuoxiangqing} />
        <div
          style={{
            margin: `${dw(10)} ${dw(12)}`,
            height: dw(64),
            background: '#fff',
            borderRadius: dw(8),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${dw(12)}`,
            flex: 'none',
          }}
        >
          <div style={{ flex: 1 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: dw(6), fontSize: dw(14) }}>
              <span>{`${S.current.dingdanhan}:${o.order_id ?? ''}`}</span>
              {badge && (
                <span
                  data-testid="order-badge"
                  style={{
                    width: dw(16),
                    height: dw(16),
                    background: badge.c,
                    color: '#fff',
                    fontSize: dw(11),
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {badge.t}
                </span>
              )}
            </div>
            <div style={{ color: '#999', fontSize: dw(12), marginTop: dw(4) }}>{o.create_time ?? ''}</div>
          </div>
          <div
            data-testid="stock-out-box"
            style={{
              background: BADGE_ORANGE,
              color: '#fff',
              borderRadius: dw(6),
              padding: `${dw(4)} ${dw(10)}`,
              textAlign: 'center',
              fontSize: dw(12),
            }}
          >
            <div>{S.current.chuku}</div>
            <div style={{ fontSize: dw(15), fontWeight: 600 }}>{`${s.out}/${s.all}`}</div>
          </div>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            margin: `0 ${dw(12)} ${dw(12)}`,
            background: '#fff',
            borderRadius: dw(8),
          }}
        >
          {s.rows.map((p) => (
            <PartRow key={identityKey(p)} p={p} onTap={() => s.tapRow(p)} />
          ))}
        </div>
      </div>
    );
  },
);
