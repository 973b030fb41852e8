/*
 * Builds the main shell: four tab pages in a pager above a bar of five items, the middle one
 * opening a sheet instead of a page. Taps on the bar reach the state, which moves the page
 * controller, copies the resulting index and redraws both pager and bar. A double tap on Home goes
 * out through the shared NotificationManager to whichever live page has registered. Opening the
 * shell also starts one location upload request, independent of the drawing.
 */
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { S } from '../../generated/l10n';
import { openPage, pageElement } from '../../routes';
import { requestLocationUpload } from '../../utils/session';
import { AccountModel } from '../account/m/account_model';
import { NotificationManager } from './NotificationManager';
import { CustomerAppBarItem } from './customer_app_bar_item';
import { PageController, ShellPager } from '../shared/shell_pager';
import type { AppMainEntrancePageArgs } from '../../routes';
export type { AppMainEntrancePageArgs };
import { dw } from '../../utils/design_unit';


/**
 * Must equal the length of `pages`, whose order gives the indexes the bar uses: 0 customer list, 1
 * tasks, 2 visits, 3 personal page.
 */
const PAGE_COUNT = 4;

/**
 * Keeps `currentIndex` equal to the controller's page: both are set in the constructor and
 * afterwards change together in _changePage.
 */
export class _AppMainEntrancePageState extends State<AppMainEntrancePageArgs> {
  pageController: PageController;
  currentIndex: number;

  /** The four tab pages, created with the shell; each draws once its code is in. */
  readonly pages = [
    pageElement('AccountListPage', {}),
    pageElement('TaskListPage', {}),
    pageElement('VisitListPage', {}),
    pageElement('MinePage', {}),
  ];

  constructor(widget: AppMainEntrancePageArgs) {
    super(widget);
    this.pageController = new PageController(widget.page ?? 0, PAGE_COUNT);
    // Read back from the controller, not from the argument, so the bar starts on the page the
    // controller really holds.
    this.currentIndex = this.pageController.page;
  }

  override initState(): void {
    // Not awaited, so the first draw does not depend on the native side answering.
    void this._locationUpload();
  }

  /** Each opening of the shell asks the native side to upload the location for the session. */
  _locationUpload(): Promise<void> {
    return requestLocationUpload();
  }

  /**
   * The jump comes first because the index is then read from the controller; in the other order
   * the bar would highlight the page just left.
   */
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

  /**
   * Leaves page and selection alone; the sheet reports the choice through onChoose as an index.
   */
  async _openBillingSheet(): Promise<void> {
    await openPage('PushAccountBillingPage', { onChoose: (i) => this._onChoose(i) });
  }

  /** 0 open an account, 1 create an order, each for a new empty account. */
  _onChoose(index: number): void {
    // Any index other than 0 or 1 opens nothing. The model is created per call, so no two openings
    // share one.
    if (index === 1) void openPage('AccountDrawBillPage', { model: new AccountModel() });
    else if (index === 0) void openPage('OpenAccountPage', { model: new AccountModel() });
  }
}

function AppMainEntranceView({ state }: { state: _AppMainEntrancePageState }) {
  // Page indexes and bar positions part after the centre item: Records is the fourth item but page
  // 2, My the fifth but page 3.
  const i = state.currentIndex;
  return (
    <div className="app-main-entrance" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ShellPager controller={state.pageController} pages={state.pages} />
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
