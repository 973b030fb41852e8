/*
 * Draws the cookie settings as a list of rows with one chosen at a time, and holds the rule for
 * leaving the page. A tap on a row goes to the state object, which changes the index inside
 * setState so the view draws again. The back button closes just this page, while both bottom
 * buttons go through `finish`, which stores the notice as seen and also takes away the banner
 * underneath.
 */
import './cookie_page.css';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { S } from '../../../generated/l10n';
import { AppNavigator, useRoute, type RouteHandle } from '../../../utils/navigator';
import { saveKeyAndValue } from '../../../utils/perfrences_helper';
import { PrefKeys } from '../../../utils/pref_keys';
import { Rs } from '../../../utils/resource';

/** The back handler of a page's own back button: closes the page it stands on. */
export function popRouteOnBack(route: RouteHandle | null): void {
  // Closing by route removes the caller's own entry even if something else stands on top; without
  // a route the top entry is popped instead.
  if (route) route.close();
  else AppNavigator.pop();
}

/**
 * Both texts are functions so that they are looked up at each drawing; plain strings would keep
 * the language that was current when the module loaded.
 */
interface CookieRow {
  title: () => string;
  text: () => string;
}

/**
 * A row's position here is the value `selectIndex` holds, so reordering the rows changes which one
 * is chosen at opening.
 */
const ROWS: readonly CookieRow[] = [
  { title: () => S.current.gongnengxingcookie, text: () => S.current.gongnengxingcookiemiaoshu },
  { title: () => S.current.fenxixingcookie, text: () => S.current.fenxixingcookiemiaoshu },
  { title: () => S.current.yingxiaoxingcookie, text: () => S.current.yingxiaoxingcookiemiaoshu },
];

export class _CookieSetPageState extends State<object> {
  /** The chosen row, 0 to 2; lives only while the page is open. */
  selectIndex = 0;

  select(index: number): void {
    this.setState(() => {
      this.selectIndex = index;
    });
  }

  /** "close" and "Save modifications": stores the notice as seen, closes this page and the banner. */
  finish(route: RouteHandle | null): void {
    void saveKeyAndValue(PrefKeys.key_cookie_set, 'agree');
    const entries = AppNavigator.entries;
    // Without a route the top entry is taken to be this page. With a route whose entry has already
    // gone, as on a second tap, the index is -1 and nothing more closes.
    const i = route ? entries.findIndex((e) => e.id === route.id) : entries.length - 1;
    if (i < 0) return;
    const self = entries[i];
    // The banner stands directly below; the page that opened it is never closed.
    const banner = i > 1 ? entries[i - 1] : undefined;
    // With SplashPage, UserAgressPage, CookiePage and CookieSetPage on the stack, i is 3 and the
    // banner is entry 2, which leaves the consent dialog on top. With i at 1 there is no banner,
    // and the entry below stays. Both entries are picked before the first close, so the shift in
    // positions does not matter.
    AppNavigator.close(self.id);
    if (banner) AppNavigator.close(banner.id);
  }
}

function CookieSetView({ state }: { state: _CookieSetPageState }) {
  const route = useRoute();
  return (
    <div className="cookie-set-page">
      <div className="cookie-set-bar">
        <button
          type="button"
          className="cookie-set-back"
          aria-label="back"
          onClick={() => popRouteOnBack(route)}
        >
          <img className="icon-directional" src="assets/images/cookie_quxiao.png" alt="" draggable={false} />
        </button>
        <div className="cookie-set-title">{S.current.guanliyinsixieyi}</div>
      </div>
      <div className="cookie-set-body">
        <div className="cookie-set-intro">{S.current.xuanzejieshoudejishu}</div>
        {ROWS.map((row, i) => {
          const selected = state.selectIndex === i;
          // React leaves out an attribute that is undefined but writes a false data attribute as
          // the text "false", which a style selector for its mere presence would still match.
          return (
            <div key={i} className="cookie-set-row" data-selected={selected || undefined}>
              <div
                className="cookie-set-row-head"
                role="radio"
                aria-checked={selected}
                onClick={() => state.select(i)}
              >
                <img
                  src={Rs.path(selected ? 'cookie_xuanzhong' : 'cookie_weixuan')}
                  alt=""
                  draggable={false}
                />
                <span className="cookie-set-row-title">{row.title()}</span>
              </div>
              <div className="cookie-set-row-text">{row.text()}</div>
              <div className="cookie-set-separator" />
            </div>
          );
        })}
      </div>
      <div className="cookie-set-bottom">
        <button type="button" className="cookie-button cookie-set-close" onClick={() => state.finish(route)}>
          {S.current.guanbi}
        </button>
        <button type="button" className="cookie-button cookie-set-save" onClick={() => state.finish(route)}>
          {S.current.baocunxiugai}
        </button>
      </div>
    </div>
  );
}

/** The cookie settings reached from the banner. */
export const CookieSetPage = definePage(
  'CookieSetPage',
  (w: object) => new _CookieSetPageState(w),
  CookieSetView,
);
