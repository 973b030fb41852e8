import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { showFloatingModalBottomSheet } from '../../components/floating_sheet';
import { S } from '../../generated/l10n';
import { TokenUidModel } from '../../bean/user';
import { nativeChannel } from '../../platform/native_channel';
import { PushAccountBillingPage } from '../../push/push_open_account_billing';
import { AppNavigator } from '../../utils/navigator';
import { getValueByKey } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { debugLog } from '../../utils/kk_print';
import { AccountListPage } from '../account/account_list_page';
import { AccountDrawBillPage } from '../account/account_draw_bill_page';
import { OpenAccountPage } from '../account/OpenAccountPage';
import { AccountModel } from '../account/m/account_model';
import { TaskListPage } from '../task/v/task_list_page';
import { VisitListPage } from '../visit/visit_list_page';
import { MinePage } from '../mine/mine_page';
import { NotificationManager } from './NotificationManager';
import { CustomerAppBarItem } from './customer_app_bar_item';
import { PageController, ShellPager } from './shell_pager';
import { dw } from '../../utils/design_unit';

export interface AppMainEntrancePageArgs {
  /** 0 customer list, 1 task list, 2 visit list, 3 sales personal page. */
  page?: number;
}

const PAGE_COUNT = 4;

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export class _AppMainEntrancePageState extends State<AppMainEntrancePageArgs> {
  pageController: PageController;
  currentIndex: number;

  constructor(widget: AppMainEntrancePageArgs) {
    super(widget);
    this.pageController = new PageController(widget.page ?? 0, PAGE_COUNT);
    this.currentIndex = this.pageController.page;
  }

  override initState(): void {
    void this._locationUpload();
  }

  /** Each opening of the shell asks the native side to upload the location for the session. */
  async _locationUpload(): Promise<void> {
    try {
      const uid = textOf(await getValueByKey(PrefKeys.key_user_uid));
      const token = textOf(await getValueByKey(PrefKeys.key_user_token));
      if (token === '') return;
      await nativeChannel().invokeMethod('jumpToLocationUpload', new TokenUidModel(token, uid).toMap());
    } catch (e) {
      debugLog('location upload request failed', e);
    }
  }

  _changePage(index: number): void {
    this.setState(() => {
      this.pageController.jumpToPage(index);
      this.currentIndex = this.pageController.page;
    });
  }

  /** Switches the customer list between list and map mode, only while it shows. */
  _onHomeDoubleTap(): void {
    if (this.currentIndex === 0) NotificationManager.instance.postNotification();
  }

  async _openBillingSheet(): Promise<void> {
    await showFloatingModalBottomSheet(null, () => (
      <PushAccountBillingPage onChoose={(i) => this._onChoose(i)} />
    ));
  }

  /** 0 open an account, 1 create an order, each for a new empty account. */
  _onChoose(index: number): void {
    if (index === 1)
      void AppNavigator.push(() => <AccountDrawBillPage model={new AccountModel()} />, {
        name: 'AccountDrawBillPage',
      });
    else if (index === 0)
      void AppNavigator.push(() => <OpenAccountPage model={new AccountModel()} />, {
        name: 'OpenAccountPage',
      });
  }
}

const PAGES = [<AccountListPage />, <TaskListPage />, <VisitListPage />, <MinePage />];

function AppMainEntranceView({ state }: { state: _AppMainEntrancePageState }) {
  const i = state.currentIndex;
  return (
    <div className="app-main-entrance" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ShellPager controller={state.pageController} pages={PAGES} />
      <div
        role="tablist"
        className="shell-bar"
        style={{ background: '#fff', paddingBottom: 'env(safe-area-inset-bottom, 0px)', flexShrink: 0 }}
      >
        <div
          style={{ height: dw(60), display: 'flex', justifyContent: 'space-around', margin: `0 ${dw(5)}` }}
        >
          <CustomerAppBarItem
            title={S.current.shouye}
            selectedIcon="kehu_x"
            unselectedIcon="kehu_m"
            selected={i === 0}
            onTap={() => state._changePage(0)}
            onDoubleTap={() => state._onHomeDoubleTap()}
          />
          <CustomerAppBarItem
            title={S.current.renwuliebiao}
            selectedIcon="task_x"
            unselectedIcon="task_m"
            selected={i === 1}
            onTap={() => state._changePage(1)}
          />
          <CustomerAppBarItem
            selectedIcon="kaihu"
            unselectedIcon="kaihu"
            selected={false}
            onTap={() => void state._openBillingSheet()}
          />
          <CustomerAppBarItem
            title={S.current.gengjinjilu}
            selectedIcon="genjin_x"
            unselectedIcon="genjin_m"
            selected={i === 2}
            onTap={() => state._changePage(2)}
          />
          <CustomerAppBarItem
            title={S.current.wode}
            selectedIcon="我的蓝"
            unselectedIcon="我的黑"
            selected={i === 3}
            onTap={() => state._changePage(3)}
          />
        </div>
      </div>
    </div>
  );
}

export const AppMainEntrancePage = definePage(
  'AppMainEntrancePage',
  (widget: AppMainEntrancePageArgs) => new _AppMainEntrancePageState(widget),
  AppMainEntranceView,
);
