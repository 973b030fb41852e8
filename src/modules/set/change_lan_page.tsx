import './change_lan_page.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { showFloatingModalBottomSheet } from '../../components/floating_sheet';
import { dropKeyboardFocus } from '../../components/keyboard_focus';
import { S } from '../../generated/l10n';
import { eventBus, LanEvent } from '../../main_bus';
import { SplashPage } from '../login/splash_page';
import { AppNavigator, useRoute, type RouteHandle } from '../../utils/navigator';
import { saveKeyAndValue } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { Rs } from '../../utils/resource';
import { DottedLine } from '../purchaseOrder/purchaseOrderDetail/v/dotted_line';

/** The offered languages; a name's position is its language index ("key_user_lan"). */
export const LANGUAGE_NAMES: readonly string[] = [
  '中文',
  'English',
  'Русский',
  'แบบไทย',
  'Português',
  'بالعربية',
  'Tiếng Việt',
];

export interface ChangeLanPageProps {
  names: readonly string[];
}

export class _ChangeLanPageState extends State<ChangeLanPageProps> {
  /** The close image: the sheet goes, nothing else changes. */
  close(route: RouteHandle | null): void {
    if (route) route.close();
    else AppNavigator.pop();
  }

  /** Applies language `index`, also when it is the one in use, and restarts at the login page. */
  choose(index: number): void {
    saveKeyAndValue(PrefKeys.key_user_lan, index).catch((e: unknown) => {
      console.warn('language choice not stored', e);
    });
    eventBus.fire(new LanEvent(index));
    void AppNavigator.pushAndRemoveAll(() => <SplashPage />, { name: 'SplashPage' });
  }
}

function ChangeLanView({ state }: { state: _ChangeLanPageState }) {
  const route = useRoute();
  return (
    <div className="change-lan-page" onClick={() => dropKeyboardFocus()}>
      <div className="change-lan-header">
        <div className="change-lan-title">{S.current.qiehuanyuyan}</div>
        <img
          className="change-lan-close"
          src={Rs.path('关闭')}
          alt=""
          role="button"
          aria-label="close"
          draggable={false}
          onClick={(e) => {
            e.stopPropagation();
            state.close(route);
          }}
        />
      </div>
      {_listBuildView(state)}
    </div>
  );
}

function _listBuildView(state: _ChangeLanPageState) {
  return (
    <div className="change-lan-list scroll-cue" role="list">
      {state.widget.names.map((name, i) => (
        <div
          key={i}
          className="change-lan-row"
          role="listitem"
          onClick={(e) => {
            e.stopPropagation();
            state.choose(i);
          }}
        >
          <div className="change-lan-name">{name}</div>
          <DottedLine />
        </div>
      ))}
    </div>
  );
}

/** The content of the language sheet. */
export const ChangeLanPage = definePage(
  'ChangeLanPage',
  (w: ChangeLanPageProps) => new _ChangeLanPageState(w),
  ChangeLanView,
);

/** Opens the language sheet with the seven languages. */
export function showChangeLanSheet(context: unknown = null): Promise<unknown> {
  return showFloatingModalBottomSheet(context, () => <ChangeLanPage names={LANGUAGE_NAMES} />);
}
