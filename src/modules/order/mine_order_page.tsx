// The signed-in user's orders in eight status tabs; each tab is built when first shown and kept.
import './order_list_page.css';
import { Tabs } from 'antd-mobile';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { BadgeTap } from '../../components/badge_tap';
import { CustomWidthTabIndicator } from '../../components/custom_width_tab_indicator';
import { KeepAlivePageController, KeepAlivePager } from '../../components/keep_alive_pager';
import { unfocusOnTap } from '../../components/keyboard_focus';
import { S } from '../../generated/l10n';
import type { MineOrderPageArgs } from '../../routes';
import { OrderListPage } from './order_list_page';

export interface OrderTab {
  label: () => string;
  /** Sent as "inquiry_status"; "" for every status. */
  status: string;
}

/**
 * A tab's position here is its index everywhere: the Tabs key, the controller's page and
 * `buildPage` all use it, so reordering the entries changes which list `widget.tab` opens. Index
 * 3, for example, is the daifahuo tab and asks for status "6". The labels are functions so that
 * `S.current` is read when the view renders, not once when the module loads.
 */
export const ORDER_TABS: readonly OrderTab[] = [
  { label: () => S.current.quanbu, status: '' },
  { label: () => S.current.daibaojia, status: '11' },
  { label: () => S.current.daiquereng, status: '5' },
  { label: () => S.current.daifahuo, status: '6' },
  { label: () => S.current.daishouhuo, status: '8' },
  { label: () => S.current.yiwancheng, status: '9' },
  { label: () => S.current.yishanchu, status: '0' },
  { label: () => S.current.tuohuoshouhou, status: '10' },
];

/** Design points of a tab label. */
const TAB_WIDTH = 80;
/**
 * The view asks it for tab props with TAB_WIDTH, the width each label is also given, so both
 * follow that one constant.
 */
const indicator = new CustomWidthTabIndicator({ borderSide: { color: '#0E51E8', width: 4 }, width: 20 });

/**
 * Holds the selected tab for both the tab bar and the pager. `currentIndex` is copied from the
 * controller's page, first in the constructor and then in `_onTab`, so the highlighted tab and the
 * shown list agree.
 */
export class _MineOrderPageState extends State<MineOrderPageArgs> {
  readonly _pageController: KeepAlivePageController;
  currentIndex: number;

  constructor(widget: MineOrderPageArgs) {
    super(widget);
    this._pageController = new KeepAlivePageController(widget.tab, ORDER_TABS.length);
    // Read back from the controller rather than from `widget.tab`, so the tab bar starts on the
    // page the controller holds.
    this.currentIndex = this._pageController.page;
  }

  /** A tab tap or a swipe: that tab, built if it was not yet. */
  _onTab(index: number): void {
    // A report for the tab already shown ends here, without another jump or redraw.
    if (index === this.currentIndex) return;
    this.setState(() => {
      this._pageController.jumpToPage(index);
      // Must follow the jump: read before it, the page would still be the old one.
      this.currentIndex = this._pageController.page;
    });
  }
}

/**
 * Tab keys are strings, so index 2 goes out as "2" and comes back through `Number`. `activeKey`
 * makes the tab bar controlled: the highlight moves only once `_onTab` has changed `currentIndex`.
 */
function MineOrderView({ state: s }: { state: _MineOrderPageState }) {
  return (
    <PageContainer
      title={S.current.quanbudingdan}
      body={
        <div className="mop-body" data-page="MineOrderPage" data-tab={s.currentIndex} onClick={unfocusOnTap}>
          <div className="mop-tabs">
            <Tabs
              activeKey={String(s.currentIndex)}
              onChange={(k) => s._onTab(Number(k))}
              {...indicator.tabsProps(TAB_WIDTH)}
            >
              {ORDER_TABS.map((t, i) => (
                <Tabs.Tab key={String(i)} title={<BadgeTap text={t.label()} width={TAB_WIDTH} />} />
              ))}
            </Tabs>
          </div>
          <div className="mop-pager">
            <KeepAlivePager
              controller={s._pageController}
              buildPage={(i) => <OrderListPage status={ORDER_TABS[i].status} />}
              onPageChanged={(i) => s._onTab(i)}
            />
          </div>
        </div>
      }
    />
  );
}

export const MineOrderPage = definePage(
  'MineOrderPage',
  (widget: MineOrderPageArgs) => new _MineOrderPageState(widget),
  MineOrderView,
);
