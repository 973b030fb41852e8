// The purchase personal page: the user, the company, the switch to the sales system, and the
// warehouse menu with the stock-take count and its gain-or-loss chip, messages, the printer in use
// and settings. It keeps its state while the shell shows its other page.
import './mine_purchase_page.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { HandleDataWrap, RefreshController } from '../../components/handle_data_wrap';
import { S } from '../../generated/l10n';
import { get_stock_user_info } from '../../api/order_api';
import { requestUserbaseInfo } from '../../api/login_api';
import { openPage, type PageName } from '../../routes';
import { openCutCompanyPage, openSalesShellOnPersonalPage } from '../base/shell_openers';
import { nativeChannel } from '../../platform/native_channel';
import { debugLog } from '../../utils/kk_print';
import { saveKeyAndValue } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { Rs } from '../../utils/resource';
import { storedInt, storedText, storeSystem, SYSTEM_SALES } from '../../utils/session';
import { ignoreTap } from '../../utils/tap_handlers';
import { eventBus as notificationBus, MinePurchasePageRefreshEvent } from '../account/v/test_notification';
import { UserInfo } from '../login/m/user_info';
import { eventBusEditInventory, InventoryEditPageRefreshEvent } from './management/v/inventory_edit_page';
import { StockUserInfoModel } from './m/stock_user_info_model';

/**
 * No key can hold a value here, so the page is opened without arguments.
 */
export type MinePurchasePageArgs = Record<string, never>;

/** The count badge's design width for a count text; null when it is hidden ("" and "0"). */
export function countBadgeWidth(text: string): number | null {
  if (text === '' || text === '0') return null;
  // Counts characters, not the value: "7" and "12" get 20, "123" gets 33. The row view multiplies
  // the result by the design unit.
  return text.length <= 2 ? 20 : 33;
}

export interface StockChip {
  loss: boolean;
  text: string;
  color: string;
  background: string;
}

/** The gain-or-loss chip of the stock-taking row; none for 0. */
export function stockChip(diffNum: number): StockChip | null {
  if (diffNum === 0) return null;
  // Zero has already returned, so for whole numbers "below 1" means negative: -3 is a loss with
  // the text "-3", sign included, and 4 is a gain with the text "4".
  return diffNum < 1
    ? { loss: true, text: String(diffNum), color: '#FF4D4F', background: 'rgba(255, 77, 79, 0.1)' }
    : { loss: false, text: String(diffNum), color: '#35B961', background: 'rgba(53, 185, 97, 0.15)' };
}

/**
 * Each key also serves as the list item's key and as `data-row` in the markup, so no two rows may
 * share one.
 */
export type MenuKey =
  | 'stock'
  | 'afterSales'
  | 'messages'
  | 'conversation'
  | 'history'
  | 'catalogue'
  | 'staff'
  | 'printer'
  | 'settings';

export interface PurchaseMenuRow {
  key: MenuKey;
  /** The asset address of the row's picture. */
  picture: string;
  /**
   * A function, so that the text is looked up when the row is drawn and not once when the module
   * loads.
   */
  label: () => string;
  /** The page the row opens above the shell; none for the printer and the hidden row. */
  opens?: PageName;
  /**
   * A hidden row stays in the list and keeps its badge text, but it is not displayed and its tap
   * is ignored.
   */
  hidden?: boolean;
}

/**
 * The rows appear in this order, and the list takes its length and item keys from here. A new row
 * needs an entry here, a MenuKey, and a case in badgeOf if it carries a count.
 */
export const PURCHASE_MENU_ROWS: readonly PurchaseMenuRow[] = [
  {
    key: 'stock',
    picture: Rs.svgPath('盘库管理'),
    label: () => S.current.pankuguanli,
    opens: 'InventoryPage',
  },
  {
    key: 'afterSales',
    picture: Rs.svgPath('采购售后'),
    label: () => S.current.caigoushouhou,
    opens: 'AfterSalesPage',
  },
  {
    key: 'messages',
    picture: Rs.svgPath('消息通知'),
    label: () => S.current.xiaoxitongzhi,
    opens: 'MessagePage',
  },
  {
    key: 'conversation',
    picture: Rs.svgPath('会话列表'),
    label: () => S.current.huohualiebiao,
    hidden: true,
  },
  {
    key: 'history',
    picture: Rs.svgPath('操作记录'),
    label: () => S.current.caozuojilu,
    opens: 'HostoryPage',
  },
  {
    key: 'catalogue',
    picture: Rs.svgPath('库存管理'),
    label: () => S.current.kucungaunli,
    opens: 'CommomdityListPage',
  },
  {
    key: 'staff',
    picture: Rs.path('人员管理'),
    label: () => S.current.renyuanguanli,
    opens: 'PersonManagerPage',
  },
  { key: 'printer', picture: Rs.svgPath('库存管理'), label: () => S.current.shebeiguanli },
  { key: 'settings', picture: Rs.svgPath('系统设置'), label: () => S.current.xitongshezhi, opens: 'SetPage' },
];

/** The native call that reports the unread instant-message count. */
export const UNREAD_COUNT_CALL = 'listerIMMsgUnreadCount';

/**
 * Holds what the page shows and runs its refreshes. The fields are changed in place and the view
 * reads them straight from this object, so a change needs a setState to be drawn. What is passed
 * to `own` is released when the page closes.
 */
export class _SplashPageState extends State<MinePurchasePageArgs> {
  readonly refreshController = this.own(new RefreshController());
  /**
   * Both flags stay 0 until the stored values are read, so the switch is not offered before that.
   */
  ywxt = 0;
  cgxt = 0;
  /** The unread instant-message count the native side reports. */
  conversationCount = '0';
  userInfo = new UserInfo();
  stockInfo = new StockUserInfoModel();
  printerName = '';

  /** The switch to the sales system is offered to a user who holds both. */
  get canSwitch(): boolean {
    return this.ywxt === 1 && this.cgxt === 1;
  }

  /**
   * The first refresh is started but not awaited: it runs up to its first wait, then the
   * subscriptions below are made in the same pass, so the page already listens while the requests
   * are under way.
   */
  override initState(): void {
    void this.syncUserInfo();
    const a = notificationBus.on(MinePurchasePageRefreshEvent, () => this._onRefresh());
    const b = eventBusEditInventory.on(InventoryEditPageRefreshEvent, () => this._onRefresh());
    // Without these cancels, an event fired after the page closed would still start a refresh and
    // its requests.
    this.own(() => a.cancel());
    this.own(() => b.cancel());
    const channel = nativeChannel();
    channel.setMethodCallHandler((method, argument) => this._onNativeCall(method, argument));
    // Gives the handler back on close, so that later native calls no longer reach this state.
    this.own(() => channel.setMethodCallHandler(null));
  }

  /** Flags, cached profile, counters, the server's profile, the cache again, the printer; in turn. */
  async syncUserInfo(): Promise<void> {
    // Reads of this page: they end when it closes.
    this.ywxt = await this.whileOpen(storedInt(PrefKeys.key_user_ywxt));
    // The flags are read before the profile is requested, so a flag that changes during this
    // refresh counts only from the next one.
    this.cgxt = await this.whileOpen(storedInt(PrefKeys.key_user_cgxt));
    // The cached profile is taken first, so the user's data is in place even if the counters
    // request fails and the profile request is not made.
    this.userInfo = await this.whileOpen(UserInfo.fromCache());
    const counters = await this.whileOpen(get_stock_user_info(this.signal));
    // Without counters the refresh ends here: the page keeps what it shows.
    if (!counters) return;
    this.stockInfo = counters;
    // The return value is not used: the fresh profile reaches the page through the cache, which
    // the next line reads. With the two lines swapped, the page would hold the old profile until
    // another refresh.
    await this.whileOpen(requestUserbaseInfo(this.signal));
    this.userInfo = await this.whileOpen(UserInfo.fromCache());
    this.printerName = await storedText(PrefKeys.key_bluetooth_device_name);
    // The only setState of the refresh, so counters, profile and printer are drawn together.
    this.setState();
  }

  /** Pull-down and the refresh events: the refresh runs on, the indicator ends at once. */
  _onRefresh(): void {
    void this.syncUserInfo();
    this.refreshController.refreshCompleted();
  }

  _onNativeCall(method: string, argument: unknown): null {
    if (method === UNREAD_COUNT_CALL) {
      this.setState(() => {
        // Text is kept as it is, a number such as 5 becomes "5", and null or undefined becomes "",
        // which gives no badge, just like "0".
        this.conversationCount = typeof argument === 'string' ? argument : String(argument ?? '');
      });
    }
    return null;
  }

  _onCompanyTap(): void {
    void openCutCompanyPage();
  }

  /** Stores the sales system as the one in use and opens its shell on its personal page. */
  _onSwitchSystem(): void {
    storeSystem(SYSTEM_SALES);
    void openSalesShellOnPersonalPage();
  }

  _onChipTap(): void {
    // The id comes from the same counters record as the difference on the chip, so the history
    // opened belongs to the number that was tapped.
    void openPage('InventoryDefeatVictoryPage', { count_id: this.stockInfo.countId });
  }

  _onRowTap(row: PurchaseMenuRow): Promise<unknown> {
    // Checked first, so a hidden row does nothing even if it is given a page to open.
    if (row.hidden) return ignoreTap();
    // The printer row has no page of its own; without this branch its tap would fall through to
    // ignoreTap.
    if (row.key === 'printer') return this._choosePrinter();
    if (row.opens) return openPage(row.opens, {} as never);
    return ignoreTap();
  }

  /** The native printer chooser; only a text answer is stored and shown. */
  async _choosePrinter(): Promise<void> {
    // Takes the stored name again before asking, so an answer that is not used leaves the field at
    // the stored value: with "old" stored, the answer 42 leaves "old".
    this.printerName = await storedText(PrefKeys.key_bluetooth_device_name);
    let answer: unknown;
    try {
      answer = await nativeChannel().invokeMethod('jumpToBlueToothDevicesVC');
    } catch (e) {
      debugLog('printer chooser failed', e);
      // The error ends here because the row's click handler drops the promise, and a rejection
      // would have nobody to catch it.
      return;
    }
    if (typeof answer !== 'string') return;
    // Awaited before the field changes, so the name shown is already the one the next refresh will
    // read.
    await saveKeyAndValue(PrefKeys.key_bluetooth_device_name, answer);
    this.setState(() => {
      this.printerName = answer;
    });
  }

  /** The count badge text of a row; "" for rows without one. */
  badgeOf(key: MenuKey): string {
    // A count of 0 comes back as "0", not as "". Hiding it is left to countBadgeWidth, which gives
    // no width for either text.
    switch (key) {
      case 'stock':
        return String(this.stockInfo.stockHistoryCount);
      case 'messages':
        return String(this.stockInfo.msgNoRead);
      case 'conversation':
        return this.conversationCount;
      default:
        return '';
    }
  }
}

/**
 * Draws the user block straight from the state's profile. An empty avatar address or company name
 * is replaced here by a default picture or text, so the record itself keeps the empty value.
 */
function Header({ state: s }: { state: _SplashPageState }) {
  const info = s.userInfo;
  return (
    <div className="minep-header">
      <div className="minep-user">
        <div className="minep-avatar" data-testid="minep-avatar">
          <img src={info.avatar === '' ? Rs.path('默认头像') : info.avatar} alt="" draggable={false} />
        </div>
        <div className="minep-names">
          <div className="minep-name" data-testid="minep-name">
            {info.real_name}
          </div>
          <div
            className="minep-company"
            role="button"
            data-testid="minep-company"
            onClick={() => s._onCompanyTap()}
          >
            <span>
              {info.current_merchant_name === '' ? S.current.zanwushuju : info.current_merchant_name}
            </span>
            <img className="icon-directional" src={Rs.path('下一步')} alt="" draggable={false} />
          </div>
        </div>
        {s.canSwitch && (
          <div
            className="minep-switch"
            role="button"
            data-testid="minep-switch"
            onClick={() => s._onSwitchSystem()}
          >
            {S.current.qiehuanyewuxitong}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Draws nothing while the difference is 0, so the row then shows only its label and perhaps a
 * badge.
 */
function Chip({ state: s }: { state: _SplashPageState }) {
  const chip = stockChip(s.stockInfo.diffNum);
  if (!chip) return null;
  return (
    <span
      className="minep-chip"
      role="button"
      data-testid="minep-chip"
      data-loss={chip.loss}
      style={{ color: chip.color, background: chip.background }}
      onClick={(e) => {
        // The chip lies inside the row element, whose own click handler opens InventoryPage;
        // without this a tap on the chip would set off both.
        e.stopPropagation();
        s._onChipTap();
      }}
    >
      <img src={Rs.svgPath(chip.loss ? '亏损' : '拉伸')} alt="" draggable={false} />
      {chip.text}
    </span>
  );
}

/**
 * One layout serves every row: the badge text decides whether a badge is drawn, while the chip and
 * the printer name are tied to the row's key. The badge width is scaled by --dw, so 33 becomes
 * 33px where that variable is not set.
 */
function MenuRowView({ state: s, row }: { state: _SplashPageState; row: PurchaseMenuRow }) {
  const badge = s.badgeOf(row.key);
  const width = countBadgeWidth(badge);
  // Stays empty until a printer name is known, and the element for it is then left out.
  const extra = row.key === 'printer' ? s.printerName : '';
  return (
    <div
      className="minep-row"
      role="button"
      data-row={row.key}
      data-opens={row.opens}
      hidden={row.hidden}
      style={row.hidden ? { display: 'none' } : undefined}
      onClick={() => void s._onRowTap(row)}
    >
      <img className="minep-row-picture" src={row.picture} alt="" draggable={false} />
      <span className="minep-row-label">{row.label()}</span>
      {row.key === 'stock' && <Chip state={s} />}
      <span className="minep-row-fill" />
      {width !== null && (
        <span
          className="minep-badge"
          data-testid="minep-badge"
          data-width={width}
          style={{ width: `calc(${width} * var(--dw, 1px))` }}
        >
          {badge}
        </span>
      )}
      {extra !== '' && (
        <span className="minep-extra" data-testid="minep-extra">
          {extra}
        </span>
      )}
      <img className="minep-arrow icon-directional" src={Rs.path('next')} alt="" draggable={false} />
    </div>
  );
}

/**
 * Passes the whole state object down, so the parts read current fields at each render. The menu is
 * a fixed list: onLoading has nothing to fetch and only ends the loading indicator, while
 * onRefresh starts a real refresh.
 */
function MinePurchaseView({ state: s }: { state: _SplashPageState }) {
  return (
    <div
      className="minep-page"
      data-page="MinePurchasePage"
      style={{ backgroundImage: `url("${Rs.path('渐变背景')}")` }}
    >
      <Header state={s} />
      <div className="minep-list">
        <HandleDataWrap
          itemCount={PURCHASE_MENU_ROWS.length}
          itemKey={(i) => PURCHASE_MENU_ROWS[i].key}
          itemBuilder={(i) => <MenuRowView state={s} row={PURCHASE_MENU_ROWS[i]} />}
          color="transparent"
          onRefresh={() => s._onRefresh()}
          onLoading={() => s.refreshController.loadComplete()}
          refreshController={s.refreshController}
        />
      </div>
    </div>
  );
}

/**
 * Each call of the factory makes a new state, so the fields and subscriptions of one opened page
 * are not shared with another.
 */
export const MinePurchasePage = definePage(
  'MinePurchasePage',
  (widget: MinePurchasePageArgs) => new _SplashPageState(widget),
  MinePurchaseView,
);
