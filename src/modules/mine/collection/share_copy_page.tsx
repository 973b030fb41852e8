// The bottom sheet with a statement's collection text: copy it, or forward it to a chat.
import './collection.css';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { unfocusOnTap } from '../../../components/keyboard_focus';
import type { ShareCopyPageArgs } from '../../../routes';
import { AppNavigator, useRoute, type RouteHandle } from '../../../utils/navigator';
import { Rs } from '../../../utils/resource';
import { WxSdk } from '../../../utils/WxSdk';
import { ForwardGuard, copyText } from './statement_text_actions';
import { FixedTexts } from '../../../utils/fixed_texts';

export class _ShareCopyPageState extends State<ShareCopyPageArgs> {
  /**
   * Kept for the life of the sheet, because the guard remembers a follow-up still on its way; a
   * new guard for each tap would let a double tap record two visits.
   */
  readonly guard = new ForwardGuard();
  /**
   * Null until the view has rendered once.
   */
  route: RouteHandle | null = null;

  override initState(): void {
    // The same registration as at start-up, again, without waiting for it.
    void WxSdk.init();
  }

  /**
   * An empty text shows a toast instead of reaching the clipboard.
   */
  copy(): void {
    copyText(this.widget.text);
  }

  /** 转发微信: the forward action with 1, then the share; the sheet stays open. */
  forward(): void {
    // The guard calls the action first and shares right after, without waiting for it. With an
    // empty text neither happens. Only an action that returns a promise blocks further taps until
    // it settles; one that returns nothing leaves the next tap free.
    this.guard.forward(this.widget.text, () => this.widget.forwardAction(1));
  }

  /**
   * Prefers the sheet's own route handle and falls back to a general pop while no handle is set.
   */
  close(): void {
    if (this.route) this.route.close();
    else AppNavigator.pop();
  }
}

function ShareCopyView({ state: s }: { state: _ShareCopyPageState }) {
  // useRoute is a hook, so it must run here in the component, on each render; storing the handle
  // on the state lets close() use it from a click.
  s.route = useRoute();
  return (
    <div className="stm-sheet" data-page="ShareCopyPage" onClick={unfocusOnTap}>
      <div className="stm-sheet-head">
        {FixedTexts.shareCopy.title}
        <img
          className="stm-sheet-close"
          src={Rs.path('关闭')}
          alt="close"
          role="button"
          data-testid="share-close"
          draggable={false}
          onClick={() => s.close()}
        />
      </div>
      <div className="stm-sheet-text" data-testid="share-text">
        {s.widget.text}
      </div>
      <div className="stm-sheet-buttons">
        <button type="button" className="stm-sheet-button stm-copy" onClick={() => s.copy()}>
          <img src={Rs.path('复制_白')} alt="" draggable={false} />
          {FixedTexts.shareCopy.copyText}
        </button>
        <button type="button" className="stm-sheet-button stm-wechat" onClick={() => s.forward()}>
          <img src={Rs.path('微信_催收')} alt="" draggable={false} />
          {FixedTexts.shareCopy.forwardWeChat}
        </button>
      </div>
    </div>
  );
}

/**
 * The arguments given to the page become the state's widget, from which both the view and the
 * actions read the text and the forward action.
 */
export const ShareCopyPage = definePage(
  'ShareCopyPage',
  (widget: ShareCopyPageArgs) => new _ShareCopyPageState(widget),
  ShareCopyView,
);
