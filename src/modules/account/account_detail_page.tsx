// One customer account: the account card, four tabs (follow-up records, basic information,
// orders, the customer's staff) and the footer with Edit Information, Write Follow-up and Create
// Order. The account, the tags and the selectable staff are loaded again after every change.
import './account_detail_page.css';
import { useSyncExternalStore } from 'react';
import { Tabs } from 'antd-mobile';
import { isWorkDropped, State, type Ticket } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { AccountListSimpleBar } from '../../components/account_list_simple';
import { BadgeTap } from '../../components/badge_tap';
import { CustomWidthTabIndicator } from '../../components/custom_width_tab_indicator';
import { FunctionButton } from '../../components/function_button';
import { S } from '../../generated/l10n';
import {
  customer_detail,
  follow_user_update,
  get_follow_list,
  get_tag_list,
  post_tag_list,
  set_tag_user,
} from '../../api/account_api';
import { openPage, type AccountDetailPageArgs, type EditedTag } from '../../routes';
import { DESIGN_WIDTH } from '../../appConfig/app_config';
import { debugLog } from '../../utils/kk_print';
import { removeAllToasts, showLoading } from '../../utils/toast';
import { eventBusGenJinRen, GenJinRenEvent } from '../task/v/task_list_bus';
import { UserInfo } from '../login/m/user_info';
import { AMapManage } from './amap_manage';
import { AccountModel } from './m/account_model';
import { POIModel, defaultLocation } from './m/poi_model';
import type { FollowUserModel } from './m/follow_user_model';
import type { TagModel } from './m/tag_model';
import { DetailVisitListPage } from './detail/detail_visit_list_page';
import { DetailBaseInfoPage } from './detail/detail_base_info_page';
import { DetailBehaviourPage } from './detail/detail_behaviour_page';
import { DetailContactPage } from './detail/detail_contact_page';
import { detailBehaviourPageGlobalKey, detailVisitListPageGlobalKey } from './detail/detail_tab_common';

export type { AccountDetailPageArgs };

/** The tab shown; the tab area follows it. */
export class TabController {
  /**
   * Held in a Set, so subscribing the same function twice still gives one call per change.
   */
  private listeners = new Set<() => void>();

  constructor(private _index: number) {}

  get index(): number {
    return this._index;
  }

  /**
   * Moving to the tab already shown notifies no one, so a repeated tap causes no redraw.
   */
  animateTo(index: number): void {
    if (index === this._index) return;
    this._index = index;
    // Goes through a copy, so a listener that subscribes or unsubscribes while being called does
    // not disturb the round.
    for (const l of [...this.listeners]) l();
  }

  /**
   * An arrow field rather than a method: it is handed over unbound to useSyncExternalStore and
   * needs its this, and its stable identity keeps React from subscribing again at each draw.
   */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getIndex = (): number => this._index;
}

/** A tab's label, with its count in brackets unless the count is 0. */
export function tabLabel(text: string, count: number): string {
  // Exactly 0 hides the brackets: a count of 12 on "Order List" gives "Order List(12)", while 0
  // gives "Order List". A count not yet loaded is also 0 and looks the same.
  return count === 0 ? text : `${text}(${count})`;
}

/** A copy of the account for a form to write into: the record read back from its JSON. */
export function accountCopy(model: AccountModel): AccountModel {
  // Only what toJson writes and fromJson reads gets into the copy, so a field added to the account
  // must be handled by both or the form will not see it.
  return AccountModel.fromJson(model.toJson());
}

export class _AccountDetailPageState extends State<AccountDetailPageArgs> {
  userInfo = new UserInfo();
  lat: number = defaultLocation.lat;
  lng: number = defaultLocation.lng;
  accountModel = new AccountModel();
  /**
   * Holds only until initState, which replaces it with the tab asked for by the page's arguments.
   */
  tabIndex = 1;
  /** The tab area's controller, made with the tab area (once an account has arrived). */
  _tabController: TabController | null = null;
  /**
   * The three counts are filled by the tabs through onTotal. A count stays 0 until its tab has
   * first been in view, and keeps its last value after the tab has left.
   */
  followCount = 0;
  orderCount = 0;
  staffCount = 0;
  tagList: TagModel[] = [];
  followList: FollowUserModel[] = [];
  // Each reload takes a number; the answers of a reload that a later one has superseded are dropped.

  override initState(): void {
    this.own(() => debugLog('account detail closed'));
    this.tabIndex = this.widget.initialTab;
    void this._onRefresh();
  }

  get repairShopId(): string {
    return this.widget.repairShopId;
  }

  /** The tab area shows only once an account has arrived. */
  get hasAccount(): boolean {
    return this.accountModel.repair_shop_id !== '';
  }

  /**
   * Made on the first call and kept afterwards, so it starts on the tabIndex of that moment; later
   * changes must go through animateTo.
   */
  tabController(): TabController {
    return (this._tabController ??= new TabController(this.tabIndex));
  }

  /**
   * Loads in sequence the stored fix, the tags and the account, then starts the staff load. Taking
   * the ticket makes any earlier reload drop out at its next wait. If a step fails, the account
   * already shown stays, because it is replaced only after its answer has arrived.
   */
  async _onRefresh(): Promise<void> {
    // Only the latest reload is shown.
    const reload = this.ticket('reload');
    // Started but not awaited: this reload uses the fix already stored, and a failure to start is
    // only logged.
    void AMapManage.startLocation().catch((e: unknown) => debugLog('location not started', e));
    try {
      // An unreadable stored fix must not stop the page: the default point, as the list does.
      const fix = await reload.wait(POIModel.fromCacheOrNew());
      this.lat = fix.lat;
      this.lng = fix.lon;
      const tags = await reload.wait(get_tag_list(this.signal));
      this.tagList = [...tags.list];
      showLoading();
      let account: AccountModel;
      try {
        account = await reload.wait(customer_detail(this.lat, this.lng, this.repairShopId, this.signal));
      } finally {
        // In a finally block so that the loading sign also goes away when the request fails or
        // this reload is superseded.
        removeAllToasts();
      }
      this.setState(() => (this.accountModel = account));
      // Passes on the same ticket, so a newer reload drops the staff answer too. It is not
      // awaited, so _onRefresh ends before the staff are in.
      void this._requestFollowTag(reload);
    } catch (e) {
      // Superseded work is not a failure to load, so it is passed on instead of being logged as
      // one.
      if (isWorkDropped(e)) throw e;
      debugLog('account detail not loaded', e);
    }
  }

  async _requestFollowTag(latest: Ticket = this.ticket('follow')): Promise<void> {
    const follow = await latest.wait(get_follow_list(this.signal));
    // The list is set before the profile is awaited but drawn only by the setState at the end, so
    // the marks and the user's rights appear together.
    this.followList = [...follow.list];
    const info = await latest.wait(UserInfo.fromCache().catch(() => new UserInfo()));
    this.userInfo = info;
    const ids = this.accountModel.follow_user_id_list;
    // This only sets marks and clears none. With persons in charge ["10002"] and staff 10001 and
    // 10002, the second one is marked and the first stays as it came.
    for (const f of this.followList) if (ids.includes(f.user_id)) f.isShow = true;
    this.setState();
  }

  /** A tab tapped: remembered without a redraw of the page. */
  onTabTapped(index: number): void {
    this.tabIndex = index;
    // The controller redraws the tab area by itself; until that area has been drawn there is no
    // controller, and the remembered index is used when it is made.
    this._tabController?.animateTo(index);
  }

  /** The card's body: Basic Information. */
  onCardTap(): void {
    this.tabIndex = 1;
    this._tabController?.animateTo(1);
    this.setState();
  }

  async onFollowUsersChosen(list: readonly FollowUserModel[]): Promise<void> {
    const chosen = list
      .filter((f) => f.isShow)
      .map((f) => ({ follow_user_name: f.real_name, follow_user_id: f.user_id }));
    // An empty choice sends nothing, so the last person in charge cannot be removed this way.
    if (chosen.length === 0) return;
    const ok = await follow_user_update(chosen, this.repairShopId);
    this.setState();
    if (ok) void this._onRefresh();
  }

  _pushEditTags(): Promise<unknown> {
    // The arrays are copied, so adding or removing entries in the sheet leaves the page's own
    // lists as they are until a save leads to a reload.
    return openPage('PushEditTagsPage', {
      selectedTagIds: [...this.accountModel.tag_ids],
      tagList: [...this.tagList],
      onSubmit: (tags) => void this.onTagsConfirmed(tags),
      onAddTag: (name) => void this.onTagAdded(name),
    });
  }

  async onTagsConfirmed(tags: EditedTag[]): Promise<void> {
    if (await set_tag_user(this.accountModel.repair_shop_id, tags)) await this._onRefresh();
  }

  /** A new tag: once saved, the sheet opens again with it in its list. */
  async onTagAdded(name: string): Promise<void> {
    if (!(await post_tag_list(name))) return;
    // The new list must be stored before the sheet opens, because _pushEditTags copies tagList at
    // that moment.
    const tags = await this.whileOpen(get_tag_list(this.signal));
    this.tagList = [...tags.list];
    void this._pushEditTags();
  }

  /** Edit Information: the edit form gets a copy, so unsaved input never reaches the shown account. */
  async onEdit(): Promise<void> {
    this.accountModel.yc_id = this.repairShopId;
    const model = accountCopy(this.accountModel);
    // Set on the copy directly, so it does not depend on yc_id surviving the way through JSON.
    model.yc_id = this.repairShopId;
    const r = await openPage('AccountEditPage', { model });
    // Back gives undefined or null; any other result, even false, counts as a change.
    if (r === undefined || r === null) return;
    eventBusGenJinRen.fire(new GenJinRenEvent());
    await this._onRefresh();
  }

  async onWriteFollowUp(): Promise<void> {
    this.accountModel.yc_id = this.repairShopId;
    // Unlike the edit form, this page is given the shown account itself, so what it writes there
    // shows here.
    const r = await openPage('VisitNewWritePage', { model: this.accountModel });
    if (r === undefined || r === null) return;
    void this._onRefresh();
    // The handle is empty while another tab is in view. Nothing is lost then, since the follow-up
    // tab loads its first page again when it comes into view.
    detailVisitListPageGlobalKey.currentState?.onRefreshFunction();
  }

  async onCreateOrder(): Promise<void> {
    const r = await openPage('AccountDrawBillPage', { model: this.accountModel });
    if (r === undefined || r === null) return;
    void this._onRefresh();
    detailBehaviourPageGlobalKey.currentState?.onRefreshFunction();
  }
}

const TAB_WIDTH = DESIGN_WIDTH / 4;
const INDICATOR = new CustomWidthTabIndicator({
  borderSide: { color: '#0E51E8', width: 4 },
  insets: { bottom: 7 },
});

/**
 * Draws the tab bar and the one tab in view. The labels and the tab list share the index 0 to 3,
 * so a tab that is added or moved must change place in both.
 */
function TabArea({ s }: { s: _AccountDetailPageState }) {
  const ctl = s.tabController();
  // Subscribes this component alone to the controller, which is why a tapped tab does not need a
  // redraw of the page.
  const index = useSyncExternalStore(ctl.subscribe, ctl.getIndex, ctl.getIndex);
  const t = S.current;
  const labels = [
    tabLabel(t.gengjinjilu, s.followCount),
    t.jibenxinxi,
    tabLabel(t.dingdanliebiao, s.orderCount),
    tabLabel(t.renyuan, s.staffCount),
  ];
  const model = s.accountModel;
  const id = s.repairShopId;
  // Only the tab in view lives: each comes into view with a new state that loads its first page.
  const tab = [
    <DetailVisitListPage
      key="visits"
      repairShopId={id}
      onTotal={(n) => s.setState(() => (s.followCount = n))}
    />,
    <DetailBaseInfoPage key="info" model={model} />,
    <DetailBehaviourPage key="orders" model={model} onTotal={(n) => s.setState(() => (s.orderCount = n))} />,
    <DetailContactPage
      key="staff"
      repairShopId={id}
      model={model}
      onTotal={(n) => s.setState(() => (s.staffCount = n))}
    />,
  ][index];
  return (
    <div className="detail-tab-area" data-testid="detail-tabs">
      <Tabs
        {...INDICATOR.tabsProps(TAB_WIDTH, (DESIGN_WIDTH - 20) / 11)}
        className={`${INDICATOR.tabsProps(TAB_WIDTH).className} detail-tab-bar`}
        activeKey={String(index)}
        onChange={(k) => s.onTabTapped(Number(k))}
      >
        {labels.map((label, i) => (
          <Tabs.Tab key={String(i)} title={<BadgeTap text={label} width={TAB_WIDTH} />} />
        ))}
      </Tabs>
      <div className="detail-tab-view" data-testid="detail-tab-view" data-tab={index}>
        {tab}
      </div>
    </div>
  );
}

function Footer({ s }: { s: _AccountDetailPageState }) {
  // Three equal buttons share the design width less 40 for the margins and gaps.
  const width = (DESIGN_WIDTH - 40) / 3;
  const t = S.current;
  const button = (text: string, color: string, onTap: () => void) => (
    <FunctionButton
      text={text}
      width={width}
      height={40}
      radius={20}
      fontSize={13}
      backgroundColor={color}
      onTap={onTap}
    />
  );
  return (
    <div className="detail-footer" data-testid="detail-footer">
      {button(t.xiugaixinxi, '#5B9BFF', () => void s.onEdit())}
      {button(t.xiegengjin, '#139F54', () => void s.onWriteFollowUp())}
      {button(t.kaidan, '#969696', () => void s.onCreateOrder())}
    </div>
  );
}

function AccountDetailView({ state: s }: { state: _AccountDetailPageState }) {
  // One condition governs both the body and the footer, so the actions cannot be reached before
  // there is an account to act on.
  const shown = s.hasAccount;
  const body = shown ? (
    <div className="detail-body" data-testid="detail-body">
      <AccountListSimpleBar
        model={s.accountModel}
        callDic={{}}
        isDetail
        canEditFollowUsers={s.userInfo.gd_admin === 1}
        followUsers={s.followList}
        onTagTap={() => void s._pushEditTags()}
        onTap={() => s.onCardTap()}
        onFollowUsersChanged={(list) => void s.onFollowUsersChosen(list)}
        index={0}
        backgroundColor="#FFFFFF"
      />
      <div className="detail-tab-box">
        <TabArea s={s} />
      </div>
    </div>
  ) : (
    <div className="detail-body detail-body-empty" data-testid="detail-body-empty" />
  );
  return (
    <div data-page="AccountDetailPage" className="account-detail-page">
      <PageContainer
        title={S.current.kehuxiangqing}
        body={body}
        bottomView={shown ? <Footer s={s} /> : undefined}
        resizeToAvoidBottomInset={false}
        backgroundColor="#F4F4F4"
      />
    </div>
  );
}

/**
 * Ties the parts together: the route's arguments make the state, and the view draws from it.
 */
export const AccountDetailPage = definePage(
  'AccountDetailPage',
  (w: AccountDetailPageArgs) => new _AccountDetailPageState(w),
  AccountDetailView,
);
