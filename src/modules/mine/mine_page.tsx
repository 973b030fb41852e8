// The sales personal page: the user, the company, the switch to the purchase system, the five
// order counters that open the order tabs, and the menu.
import './mine_page.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { HandleDataWrap, RefreshController } from '../../components/handle_data_wrap';
import { showImageVideoPage } from '../../components/show_image_video_page';
import { S } from '../../generated/l10n';
import { vok_inquiry_count } from '../../api/order_api';
import { requestUserbaseInfo } from '../../api/login_api';
import { openPage, type PageName } from '../../routes';
import { openCutCompanyPage, openPurchaseShellOnPersonalPage } from '../base/shell_openers';
import { PrefKeys } from '../../utils/pref_keys';
import { Rs } from '../../utils/resource';
import { storedInt, storeSystem, SYSTEM_PURCHASE } from '../../utils/session';
import {
  CommomdityListPageRefreshEvent,
  MinePageRefreshEvent,
  eventBus as notificationBus,
} from '../account/v/test_notification';
import { UserInfo } from '../login/m/user_info';
import { OrderCountModel, type OrderCountKey } from './m/order_count_model';
import { FixedTexts } from '../../utils/fixed_texts';

export type MinePageArgs = Record<string, never>;

/**
 * One button of the order card. `label` is a function so that the text is looked up at each
 * drawing, in the language loaded then, and not once when the module loads.
 */
export interface OrderCounter {
  picture: string;
  label: () => string;
  /**
   * Picks the number out of `OrderCountModel`. It is also the button's React key and part of its
   * test id, so no two buttons may share it.
   */
  counter: OrderCountKey;
  /** The order tab it opens. */
  tab: number;
}

/** The counter buttons, left to right: Receiving comes before Shipment, while their tabs are 4 and 3. */
export const ORDER_COUNTERS: readonly OrderCounter[] = [
  { picture: '待报价', label: () => S.current.daibaojia, counter: 'wait_quote', tab: 1 },
  { picture: '待确认', label: () => S.current.daiquereng, counter: 'wait_confirm', tab: 2 },
  { picture: '待收货', label: () => S.current.daishouhuo, counter: 'wait_receive', tab: 4 },
  { picture: '待发货', label: () => S.current.daifahuo, counter: 'wait_send', tab: 3 },
  { picture: '售后', label: () => S.current.tuohuoshouhou, counter: 'shouhou', tab: 7 },
];

/**
 * One line of the menu. The page in `opens` gets empty arguments, so it must be able to open
 * without any; the name also serves as React key and must differ from row to row.
 */
export interface MenuRow {
  picture: string;
  label: () => string;
  opens: PageName;
}

export const MENU_ROWS: readonly MenuRow[] = [
  { picture: '商品管理_我的', label: () => S.current.kucungaunli, opens: 'CommomdityListPage' },
  { picture: '人员管理', label: () => S.current.renyuanguanli, opens: 'PersonManagerPage' },
  { picture: '催收单', label: () => S.current.cuishoudan, opens: 'CollectionListPage' },
  { picture: '个人设置', label: () => S.current.shezhi, opens: 'SetPage' },
];

/** A counter's badge text; none for 0 and below. */
export function badgeText(count: number): string | null {
  return count >= 1 ? String(count) : null;
}

/**
 * Holds what the page draws. Opening, the refresh event and a pull-down all lead to
 * `syncUserInfo`, the one method that writes these fields; the view follows when it calls
 * `setState`. The tap handlers only read state and open pages.
 */
export class _SplashPageState extends State<MinePageArgs> {
  readonly refreshController = this.own(new RefreshController());
  userInfo = new UserInfo();
  /** The company of the profile as last read, to notice a company switch. */
  companyName = '';
  orderCount = new OrderCountModel();
  /**
   * This flag and the next are copies of stored values, read at the end of a complete refresh.
   * Until one has run through they are 0, so the switch stays hidden, even if the counters fail on
   * the first try.
   */
  ywxt = 0;
  cgxt = 0;

  /** The switch to the purchase system is offered to a user who holds both. */
  get canSwitch(): boolean {
    return this.ywxt === 1 && this.cgxt === 1;
  }

  override initState(): void {
    // Not awaited: the page is drawn at once and filled in when the refresh reaches its
    // `setState`.
    void this.syncUserInfo();
    const sub = notificationBus.on(MinePageRefreshEvent, () => this._onRefresh());
    // Ties the subscription to the page's life, so that later refresh events don't reach a closed
    // page.
    this.own(() => sub.cancel());
  }

  /** Cached profile, counters, the server's profile, the flags; each step after the one before. */
  async syncUserInfo(): Promise<void> {
    // Reads of this page: they end when it closes.
    const cached = await this.whileOpen(UserInfo.fromCache());
    this.userInfo = cached;
    // The basis for the comparison below. It has to be taken before the server's profile is
    // requested, because afterwards the cache holds the new company and a change could no longer
    // be noticed.
    this.companyName = cached.current_merchant_name;
    const counts = await this.whileOpen(vok_inquiry_count(this.signal));
    // Without counters the refresh stops here: counters and flags stay as they were.
    if (!counts) return;
    this.orderCount = counts;
    // The answer isn't used directly: its effect is read back from the cache and the stored flags,
    // so those reads must stay behind this line.
    await this.whileOpen(requestUserbaseInfo(this.signal));
    const fresh = await this.whileOpen(UserInfo.fromCache());
    this.userInfo = fresh;
    // With 华东汽配 in the cache and 华南汽配 from the server the names differ, and one event goes out.
    // The next refresh reads 华南汽配 both times and stays quiet.
    if (fresh.current_merchant_name !== this.companyName) {
      this.companyName = fresh.current_merchant_name;
      notificationBus.fire(new CommomdityListPageRefreshEvent());
    }
    // Read after the profile request, so that the flags belong to the same profile as the name and
    // company above.
    this.ywxt = await storedInt(PrefKeys.key_user_ywxt);
    this.cgxt = await storedInt(PrefKeys.key_user_cgxt);
    // One redraw for the profile, the counters and the flags together.
    this.setState();
  }

  /** Pull-down and the refresh event: the refresh runs on, the indicator ends at once. */
  _onRefresh(): void {
    void this.syncUserInfo();
    // Tells the list that the pull-down is over without waiting for the requests; their results
    // appear with the later `setState`.
    this.refreshController.refreshCompleted();
  }

  _onAvatarTap(): void {
    const url = this.userInfo.avatar;
    // Without an avatar of the user's own the header shows the default picture, and a tap on that
    // opens no viewer.
    if (url === '') return;
    void showImageVideoPage([url], url);
  }

  _onCompanyTap(): void {
    void openCutCompanyPage();
  }

  /** Stores the purchase system as the one in use and opens its shell on its personal page. */
  _onSwitchSystem(): void {
    // Called ahead of the opening, so the choice is handed to storage before the purchase shell is
    // asked for.
    storeSystem(SYSTEM_PURCHASE);
    void openPurchaseShellOnPersonalPage();
  }

  /**
   * Tab 0 is the list of all orders; the counters pass their own tabs, 1 to 4 and 7.
   */
  _openOrders(tab: number): void {
    void openPage('MineOrderPage', { tab });
  }

  /**
   * `PageName` limits the rows to pages the routes know, so a misspelt name fails at compile time.
   */
  _openMenu(row: MenuRow): void {
    void openPage(row.opens, {});
  }
}

function Header({ state: s }: { state: _SplashPageState }) {
  const info = s.userInfo;
  // Only the empty text counts as no company. The fallback is for display alone; the state keeps
  // the empty name, which the company comparison relies on.
  const company = info.current_merchant_name === '' ? FixedTexts.mine.noCompany : info.current_merchant_name;
  return (
    <div className="mine-header">
      <div className="mine-title">{S.current.wode}</div>
      <div className="mine-user">
        <div
          className="mine-avatar"
          role="button"
          aria-label="avatar"
          data-testid="mine-avatar"
          onClick={() => s._onAvatarTap()}
        >
          <img src={info.avatar === '' ? Rs.path('默认头像') : info.avatar} alt="" draggable={false} />
        </div>
        <div className="mine-names">
          <div className="mine-name" data-testid="mine-name">
            {info.real_name}
          </div>
          <div
            className="mine-company"
            role="button"
            data-testid="mine-company"
            onClick={() => s._onCompanyTap()}
          >
            <span>{company}</span>
            <img className="icon-directional" src={Rs.path('下一步')} alt="" draggable={false} />
          </div>
        </div>
        {s.canSwitch && (
          <div
            className="mine-switch"
            role="button"
            data-testid="mine-switch"
            onClick={() => s._onSwitchSystem()}
          >
            {S.current.xihuancangguanxitong}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The card's head opens tab 0 and each button its counter's tab, all through `_openOrders`. The
 * buttons come from `ORDER_COUNTERS`, so a new counter needs only an entry there and a key in the
 * model.
 */
function OrdersCard({ state: s }: { state: _SplashPageState }) {
  return (
    <div className="mine-card">
      <div className="mine-card-head">
        <span className="mine-card-title">{S.current.wodedingdan}</span>
        <div className="mine-all" role="button" data-testid="mine-all" onClick={() => s._openOrders(0)}>
          <span>{S.current.quanbu}</span>
          <img className="icon-directional" src={Rs.path('next')} alt="" draggable={false} />
        </div>
      </div>
      <div className="mine-counters">
        {ORDER_COUNTERS.map((c) => {
          // Computed anew at each drawing from the current counters. Null leaves the badge element
          // out altogether, so 0 shows a bare picture and 12 shows "12".
          const badge = badgeText(s.orderCount[c.counter]);
          return (
            <div
              key={c.counter}
              className="mine-counter"
              role="button"
              data-testid={`mine-counter-${c.counter}`}
              onClick={() => s._openOrders(c.tab)}
            >
              <div className="mine-counter-picture">
                <img src={Rs.path(c.picture)} alt="" draggable={false} />
                {badge !== null && (
                  <span className="mine-badge" data-testid="mine-badge">
                    {badge}
                  </span>
                )}
              </div>
              <span className="mine-counter-label">{c.label()}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Draws the rows of `MENU_ROWS` in list order and needs the state only for the tap handler.
 */
function MenuCard({ state: s }: { state: _SplashPageState }) {
  return (
    <div className="mine-card">
      {MENU_ROWS.map((row) => (
        <div
          key={row.opens}
          className="mine-menu-row"
          role="button"
          data-opens={row.opens}
          onClick={() => s._openMenu(row)}
        >
          <img src={Rs.path(row.picture)} alt="" draggable={false} />
          <span>{row.label()}</span>
          <img className="mine-menu-arrow icon-directional" src={Rs.path('next')} alt="" draggable={false} />
        </div>
      ))}
    </div>
  );
}

/**
 * Puts the header above a refreshable list of two fixed items: index 0 is the order card, index 1
 * the menu. The item count must match that choice, since any index but 0 draws the menu. There are
 * no further pages to fetch, so a load request is completed at once.
 */
function MineView({ state: s }: { state: _SplashPageState }) {
  return (
    <div className="mine-page" data-page="MinePage">
      <Header state={s} />
      <div className="mine-list">
        <HandleDataWrap
          itemCount={2}
          itemKey={(i) => i}
          itemBuilder={(i) => (i === 0 ? <OrdersCard state={s} /> : <MenuCard state={s} />)}
          color="#F5F6FA"
          onRefresh={() => s._onRefresh()}
          onLoading={() => s.refreshController.loadComplete()}
          refreshController={s.refreshController}
        />
      </div>
    </div>
  );
}

/**
 * Joins the state and the view under the page's name. The factory makes a new `_SplashPageState`
 * for the arguments it is given, so counters and profile aren't shared between openings.
 */
export const MinePage = definePage(
  'MinePage',
  (widget: MinePageArgs) => new _SplashPageState(widget),
  MineView,
);
