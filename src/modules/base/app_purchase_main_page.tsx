/*
 * Builds the purchase shell: a home and a personal page in a swipeable pager, above a bar with
 * Home, scan and My. Two positions are kept: the controller's page, moved by taps and swipes, and
 * the bar's index, moved by taps alone. They can therefore differ until the next tap on Home or
 * My. Scanning opens a separate page and touches neither, while a double tap on Home goes out
 * through the shared NotificationManager.
 */
import { useEffect } from 'react';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { S } from '../../generated/l10n';
import { Rs } from '../../utils/resource';
import { openPage, pageElement } from '../../routes';
import { NotificationManager } from './NotificationManager';
import { CustomerAppBar2Item } from './customer_app_bar2_item';
import { CustomerAppMidBarItem } from './customer_app_mid_bar_item';
import { PageController, ShellPager } from '../shared/shell_pager';
import { statusBar } from '../../platform/status_bar';
import type { AppPurchaseMainPageArgs } from '../../routes';
export type { AppPurchaseMainPageArgs };
import { dw } from '../../utils/design_unit';


/**
 * Must equal the number of elements put into `pages` by the constructor.
 */
const PAGE_COUNT = 2;

export class _AppPurchaseMainPageState extends State<AppPurchaseMainPageArgs> {
  /**
   * Holds the page really shown. After a swipe from Home it is at 1 while currentIndex is still 0.
   */
  pageController: PageController;
  /** The bar's selection; follows taps only, not swipes. */
  currentIndex: number;

  /** The home and the personal page, created with the shell; each draws once its code is in. */
  readonly pages;

  constructor(widget: AppPurchaseMainPageArgs) {
    super(widget);
    // Built once, so the home page gets the `tab` the shell was opened with, or 0 when none was
    // given; later redraws reuse the same elements.
    this.pages = [pageElement('PurchaseOrderListPage', { tab: widget.tab ?? 0 }), pageElement('MinePurchasePage', {})];
    this.pageController = new PageController(widget.page ?? 0, PAGE_COUNT);
    this.currentIndex = this.pageController.page;
  }

  /**
   * Brings page and selection together again: after a swipe to page 1 with Home still selected, a
   * tap on Home sets both to 0.
   */
  _changePage(index: number): void {
    this.setState(() => {
      this.pageController.jumpToPage(index);
      this.currentIndex = this.pageController.page;
    });
  }

  /**
   * The controller alone is moved here, and currentIndex is left out on purpose of the rule above
   * it. setState is still needed, for the pager to be redrawn on the new page.
   */
  _onPageSwiped(page: number): void {
    this.setState(() => this.pageController.jumpToPage(page));
  }

  /** A swipe to the personal page leaves Home selected, so the page shown is checked as well. */
  _onHomeDoubleTap(): void {
    if (this.currentIndex === 0 && this.pageController.page === 0)
      NotificationManager.instance.postNotification();
  }

  _openScan(): void {
    // Not awaited: nothing in the shell depends on how the scan page ends.
    void openPage('QrCenterScanPage', {});
  }
}

function AppPurchaseMainView({ state }: { state: _AppPurchaseMainPageState }) {
  // Every build makes the status bar transparent.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render. A rejected call is
    // swallowed, which keeps it from surfacing as an unhandled rejection; the shell draws the same
    // either way.
    statusBar()
      .setTransparent()
      .catch(() => {});
  });
  // The bar is drawn from the tapped index, not from the controller's page, which is why a swipe
  // does not change the highlighted item.
  const i = state.currentIndex;
  return (
    <div className="app-purchase-main" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ShellPager
        controller={state.pageController}
        pages={state.pages}
        onSwipe={(p) => state._onPageSwiped(p)}
      />
      <div
        className="shell-bar"
        style={{ flexShrink: 0, background: '#fff', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      >
        <div style={{ position: 'relative', height: `calc(1px + ${dw(60)})` }}>
          <div style={{ height: 1, background: '#EEEEEE' }} />
          <img
            src={Rs.path('导航条背景')}
            alt=""
            style={{
              position: 'absolute',
              top: 1,
              left: 0,
              width: '100%',
              height: dw(60),
              objectFit: 'fill',
            }}
          />
          <div
            role="tablist"
            style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'space-around' }}
          >
            <CustomerAppBar2Item
              title={S.current.shouye}
              selectedIcon="首页"
              unselectedIcon="首页灰"
              selected={i === 0}
              onTap={() => state._changePage(0)}
              onDoubleTap={() => state._onHomeDoubleTap()}
            />
            <CustomerAppMidBarItem
              title=""
              iconName="扫一扫"
              selected={false}
              onTap={() => state._openScan()}
            />
            <CustomerAppBar2Item
              title={S.current.wode}
              selectedIcon="我的1"
              unselectedIcon="我的1灰"
              selected={i === 1}
              onTap={() => state._changePage(1)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

export const AppPurchaseMainPage = definePage(
  'AppPurchaseMainPage',
  (widget: AppPurchaseMainPageArgs) => new _AppPurchaseMainPageState(widget),
  AppPurchaseMainView,
);
