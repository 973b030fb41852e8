// The sheet in which the photo editor's Text and Label tools take the overlay's text.
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { TextInput } from '../../components/base/text_input';
import { unfocusOnTap } from '../../components/keyboard_focus';
import { S } from '../../generated/l10n';
import { closeBottomSheet, useRoute, type RouteHandle } from '../../utils/navigator';
import { dw } from '../../utils/design_unit';
import { Rs } from '../../utils/resource';
import { showToast } from '../../utils/toast';
import type { CommodityInputAlterPageArgs } from '../../routes';
import { FixedTexts } from '../../utils/fixed_texts';

export type { CommodityInputAlterPageArgs };

/**
 * Enforced by the input field through maxLength; confirm does not check the length again.
 */
export const INPUT_MAX_LENGTH = 200;

/**
 * Holds what is typed until it is confirmed. The one flag islabel picks the title, the hint and
 * the refusal, so the same sheet serves both tools.
 */
export class _CommodityInputAlterPageState extends State<CommodityInputAlterPageArgs> {
  islabel = false;
  /**
   * Written by the field on each change without a setState, since nothing else on the sheet shows
   * it.
   */
  text = '';
  route: RouteHandle | null = null;

  constructor(widget: CommodityInputAlterPageArgs) {
    super(widget);
    this.islabel = widget.islabel;
  }

  get title(): string {
    return this.islabel ? FixedTexts.commodityInput.labelTitle : FixedTexts.commodityInput.textTitle;
  }

  get hint(): string {
    return this.islabel ? FixedTexts.commodityInput.labelHint : FixedTexts.commodityInput.textHint;
  }

  /** An empty text is refused; any other (spaces too) closes the sheet and then goes to the editor. */
  confirm(): void {
    // The comparison is with the empty string, without trimming: three spaces pass. After a
    // refusal the sheet stays open for another try.
    if (this.text === '') {
      showToast(
        this.islabel ? FixedTexts.commodityInput.labelMissing : FixedTexts.commodityInput.textMissing,
      );
      return;
    }
    // Read before closing, so the value passed on does not depend on what closing does to this
    // state.
    const text = this.text;
    // The sheet goes first, so that callBack already runs with the editor on top again. Whatever
    // it shows or opens is not covered or closed along with the sheet.
    closeBottomSheet(this.route);
    this.widget.callBack(text);
  }

  /**
   * Leaves without calling callBack, so the typed text is dropped and the editor's overlays stay
   * unchanged.
   */
  close(): void {
    closeBottomSheet(this.route);
  }
}

function CommodityInputAlterView({ state: s }: { state: _CommodityInputAlterPageState }) {
  // The handle is taken on each render and kept on the state, because confirm and close run
  // outside rendering, where a hook cannot be called.
  s.route = useRoute();
  return (
    <div data-testid="commodity-input-sheet" onClick={unfocusOnTap} style={{ paddingTop: dw(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${dw(12)}`, height: dw(30) }}>
        <img
          role="button"
          aria-label="close"
          data-testid="sheet-close"
          src={Rs.path('关闭')}
          alt=""
          onClick={() => s.close()}
          style={{ width: dw(14), cursor: 'pointer' }}
        />
        <div style={{ flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: dw(15) }}>{s.title}</div>
        <button
          type="button"
          data-testid="input-confirm"
          onClick={() => s.confirm()}
          style={{
            width: dw(60),
            height: dw(25),
            border: 'none',
            borderRadius: dw(4),
            background: '#1890FF',
            color: '#fff',
            fontSize: dw(12),
          }}
        >
          {S.current.queidng}
        </button>
      </div>
      <div style={{ height: 1, background: '#EEEEEE', marginTop: dw(8) }} />
      <div style={{ height: dw(200), padding: dw(12), boxSizing: 'border-box' }}>
        <TextInput
          multiline
          rows={3}
          autoFocus
          aria-label={s.hint}
          placeholder={s.hint}
          maxLength={INPUT_MAX_LENGTH}
          text={s.text}
          onChanged={(t) => (s.text = t)}
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            border: 'none',
            outline: 'none',
            resize: 'none',
            fontSize: dw(15),
          }}
        />
      </div>
      <div style={{ height: dw(100) }} />
    </div>
  );
}

export const CommodityInputAlterPage = definePage(
  'CommodityInputAlterPage',
  (widget: CommodityInputAlterPageArgs) => new _CommodityInputAlterPageState(widget),
  CommodityInputAlterView,
);
