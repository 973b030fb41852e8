import './change_lan_page.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { dropKeyboardFocus } from '../../components/keyboard_focus';
import { S } from '../../generated/l10n';
import { eventBus, LanEvent } from '../../main_bus';
import { resetToLoginPage } from '../base/shell_openers';
import { openPage } from '../../routes';
import { LANGUAGE_NAMES } from './v/language_names';
import { AppNavigator, useRoute, type RouteHandle } from '../../utils/navigator';
import { saveKeyAndValue } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { Rs } from '../../utils/resource';
import { loadLanguage } from '../../utils/languages';
import { closeLoading, showLoading, showToast } from '../../utils/toast';
import { debugLog } from '../../utils/kk_print';
import { DottedLine } from '../purchaseOrder/purchaseOrderDetail/v/dotted_line';
import type { ChangeLanPageProps } from '../../routes';
import { FixedTexts } from '../../utils/fixed_texts';
export type { ChangeLanPageProps };

export { LANGUAGE_NAMES } from './v/language_names';


export class _ChangeLanPageState extends State<ChangeLanPageProps> {
  /** The close image: the sheet goes, nothing else changes. */
  close(route: RouteHandle | null): void {
    if (route) route.close();
    else AppNavigator.pop();
  }

  /** True while the chosen language's texts are on their way, so a second tap starts nothing. */
  choosing = false;

  /**
   * Applies language `index`, also when it is the one in use, and restarts at the login page, once
   * its texts have arrived; when they cannot be fetched the current language stays.
   */
  async choose(index: number): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    showLoading();
    try {
      await loadLanguage(index);
    } catch (e) {
      debugLog('language not loaded', e);
      showToast(FixedTexts.changeLanguage.requestFailed);
      return;
    } finally {
      closeLoading();
      this.choosing = false;
    }
    saveKeyAndValue(PrefKeys.key_user_lan, index).catch((e: unknown) => {
      console.warn('language choice not stored', e);
    });
    eventBus.fire(new LanEvent(index));
    void resetToLoginPage();
  }
}

function ChangeLanView({ state }: { state: _ChangeLanPageState }) {
  const route = useRoute();
  return (
    <div className="change-lan-page" onClick={() => dropKeyboardFocus()}>
      <div className="change-lan-header">
        <div className="change-lan-title" data-dialog-title>
          {S.current.qiehuanyuyan}
        </div>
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
            void state.choose(i);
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
export function showChangeLanSheet(): Promise<unknown> {
  return openPage('ChangeLanPage', { names: LANGUAGE_NAMES });
}
