// The warehouse messages of the signed-in user, twenty a page. A tap marks a message read and leads
// to the step it concerns, or prints its goods labels on the page's printer.
import './message_page.css';
import { LeftOutline } from 'antd-mobile-icons';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { HandleDataWrap } from '../../../components/handle_data_wrap';
import { S } from '../../../generated/l10n';
import { msg_read, msg_read_all, msg_user_list, MESSAGE_PAGE_SIZE } from '../../../api/inventory_api';
import { openPage } from '../../../routes';
import { debugLog } from '../../../utils/kk_print';
import type { PageAnswer } from '../../../utils/paging';
import { Rs } from '../../../utils/resource';
import { showToast } from '../../../utils/toast';
import {
  openPurchaseShell,
  openPurchaseShellOnInspection,
  openPurchaseShellOnShipment,
  openPurchaseShellOnStockEntry,
} from '../../base/shell_openers';
import { useTapGesture } from '../../shared/shell_pager';
import { onTopBarBack } from '../../shared/step_top_bar';
import {
  LABELS_PRINT_REJECTED,
  LabelPrinter,
  sendGoodsLabels,
} from '../../purchaseOrder/label_print/label_printer';
import { printGoodsItemToMap } from '../../purchaseOrder/m/print_goods';
import { eventBusEditInventory, InventoryEditPageRefreshEvent } from '../management/v/inventory_edit_page';
import type { MessageModel } from './m/message_model';
import { rowKeyAt } from '../../../components/base/row_states';
import { FixedTexts } from '../../../utils/fixed_texts';

const rowKey = (m: MessageModel) => m.mid ?? m.id ?? '';

/** How long a row ignores further taps after one. */
export const TAP_GUARD_MS = 2000;
export const CHIP_DEFECT = FixedTexts.message.defect;
export const CHIP_SCRAP = FixedTexts.message.scrap;

/** The Stocking tab's own route: the purchase shell on list tab 3. */
export function openPurchaseShellOnStocking(): Promise<unknown> {
  return openPurchaseShell(3, 0);
}

/** What a tap on a message of `type` leads to; null for none. */
export function messageRoute(m: MessageModel): (() => Promise<unknown>) | null {
  switch (m.type) {
    case 'stock_receive_verify':
    case 'jj_stock_receive_verify':
      return openPurchaseShellOnInspection;
    case 'order_wait_send':
      return openPurchaseShellOnShipment;
    case 'inquiry_send_stock_up':
      return openPurchaseShellOnStocking;
    case 'await_stockpile_send':
      return openPurchaseShellOnStockEntry;
    case 'stock_count_goods_profit':
    case 'stock_count_goods_loss':
      return () => openPage('NewDefeatVictoryPage', { id: m.stock_goods_period_id });
    case 'stock_count_goods_submit':
      return () => openPage('InventoryPage', {});
    case 'stock_loss_apply':
    case 'stock_loss_apply_end': {
      const data = m.data;
      if (!data) return null;
      const readOnly = m.type === 'stock_loss_apply_end';
      return () => openPage('DefeatPage', { loss_id: data.lossId, readOnly });
    }
    default:
      return null;
  }
}

/** The audit chip of a loss message: only defect (2) and scrap (3) show one. */
export function auditChip(m: MessageModel): 'defect' | 'scrap' | null {
  const s = m.data?.audit_status;
  return s === 2 ? 'defect' : s === 3 ? 'scrap' : null;
}

export class _MessagePageState extends State<Record<string, never>> {
  readonly printer = this.own(
    new LabelPrinter(() => this.setState(), {
      // The messages print even before a printer is known; the native side decides.
      printNeedsPrinter: false,
    }),
  );
  readonly messages = this.pagedList<MessageModel>({
    fetch: (page) => this._request(page),
    size: MESSAGE_PAGE_SIZE,
    more: 'differs',
  });
  readonly refreshController = this.messages.refreshController;

  get rows(): readonly MessageModel[] {
    return this.messages.rows;
  }

  get deviceName(): string {
    return this.printer.deviceName;
  }

  override initState(): void {
    this._onRefresh();
    void this.printer.start();
  }

  _onRefresh(): void {
    void this.messages.refresh();
  }

  _onLoad(): void {
    void this.messages.loadMore();
  }

  private async _request(page: number): Promise<PageAnswer<MessageModel>> {
    const r = await msg_user_list(page, this.signal);
    return { rows: r.list, total: r.total };
  }

  /** A double tap on the title: the printer is chosen again. */
  onTitleDoubleTap(): void {
    void this.printer._getBlueToothDevice();
  }

  /** A tap on a row: its step (or its print), its read mark, then its 2 s guard. */
  onRowTap(m: MessageModel): void {
    if (!m.canClick) return;
    if (m.type === 'print_part_code') void this.printMessage(m);
    else {
      const route = messageRoute(m);
      if (route) route().catch((e: unknown) => debugLog('message route failed', e));
    }
    if (m.isRead === 0) {
      this.setState(() => (m.isRead = 1));
      void this.markRead(m);
    }
    m.canClick = false;
    this.setTimeout(() => {
      m.canClick = true;
    }, TAP_GUARD_MS);
  }

  /** A refused mark shows the dot again, while the page still shows the message. */
  private async markRead(m: MessageModel): Promise<void> {
    if (m.mid !== undefined && (await msg_read(m.mid))) return;
    this.setState(() => (m.isRead = 0));
  }

  /** "All read": the dots go and the personal page recounts, once the server has agreed. */
  async onAllRead(): Promise<void> {
    if (!(await msg_read_all())) return;
    for (const m of this.messages.rows) m.isRead = 1;
    eventBusEditInventory.fire(new InventoryEditPageRefreshEvent());
    this.setState();
  }

  /** The message's labels on the page's printer (its name empty while none is known), in order. */
  async printMessage(m: MessageModel): Promise<void> {
    const maps = m.data_list.map((label) => {
      label.deviceName = this.printer.deviceName;
      return printGoodsItemToMap(label);
    });
    if ((await sendGoodsLabels(maps)) === 'rejected') showToast(LABELS_PRINT_REJECTED);
  }
}

function AuditChip({ m }: { m: MessageModel }) {
  const chip = auditChip(m);
  if (chip === null) return null;
  return (
    <span
      className={`msg-chip ${chip === 'defect' ? 'msg-chip-defect' : 'msg-chip-scrap'}`}
      data-testid="audit-chip"
      onClick={(e) => e.stopPropagation()}
    >
      {chip === 'defect' ? CHIP_DEFECT : CHIP_SCRAP}
    </span>
  );
}

export function MessageListBar({
  model,
  index,
  onTap,
}: {
  model: MessageModel;
  index: number;
  onTap: (m: MessageModel) => void;
}) {
  const icon = model.icon === '' ? Rs.svgPath('入库') : model.icon;
  return (
    <div
      className="msg-row"
      role="button"
      data-testid="message-row"
      data-index={index}
      onClick={() => onTap(model)}
    >
      <div className="msg-line">
        <img className="msg-icon" src={icon} alt="" draggable={false} />
        <span className="msg-title">{model.typeDesc ?? ''}</span>
        <span className="msg-time">{model.createTime ?? ''}</span>
      </div>
      <div className="msg-line">
        <span className="msg-content">{model.content ?? ''}</span>
        {model.isRead !== 1 && <span className="msg-dot" data-testid="unread-dot" />}
        <AuditChip m={model} />
      </div>
      <div className="msg-separator" />
    </div>
  );
}

function MessageView({ state: s }: { state: _MessagePageState }) {
  const onTitle = useTapGesture(
    () => {},
    () => s.onTitleDoubleTap(),
  );
  const rows = s.rows;
  return (
    <div
      className="msg-page"
      data-page="MessagePage"
      style={{ backgroundImage: `url("${Rs.path('浅背景')}")` }}
    >
      <div className="msg-bar">
        <button type="button" className="msg-back" aria-label="back" onClick={onTopBarBack}>
          <LeftOutline className="icon-directional" />
        </button>
        <span className="msg-bar-title" data-testid="message-title" onClick={onTitle}>
          {S.current.xiaoxitongzhi}
        </span>
        <button type="button" className="msg-all-read" onClick={() => void s.onAllRead()}>
          {S.current.quanbuyidu}
        </button>
      </div>
      <div className="msg-panel">
        <HandleDataWrap
          itemCount={rows.length}
          itemKey={(i) => rowKeyAt(rows, i, rowKey)}
          itemBuilder={(i) => <MessageListBar model={rows[i]} index={i} onTap={(m) => s.onRowTap(m)} />}
          color="transparent"
          onRefresh={() => s._onRefresh()}
          onLoading={() => s._onLoad()}
          refreshController={s.refreshController}
        />
      </div>
    </div>
  );
}

export const MessagePage = definePage('MessagePage', () => new _MessagePageState({}), MessageView);
