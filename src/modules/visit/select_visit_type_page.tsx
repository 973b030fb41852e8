// The sheet in which the visit editor chooses how the contact took place: Visit, WeChat or
// Telephone, returned as the label in the language in use.
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { unfocusOnTap } from '../../components/keyboard_focus';
import { S } from '../../generated/l10n';
import { closeBottomSheet, useRoute, type RouteHandle } from '../../utils/navigator';
import { dw } from '../../utils/design_unit';
import { Rs } from '../../utils/resource';
import type { SelectVisitTypePageArgs } from '../../routes';

export type { SelectVisitTypePageArgs };

/**
 * Holds the three labels and the marked one while the sheet is open. A tap on a cell goes through
 * `choose`, which reports and closes; the close icon goes through `close`, which only closes.
 */
export class _SelectVisitTypePageState extends State<SelectVisitTypePageArgs> {
  readonly labels: readonly string[];
  selected: string;

  constructor(widget: SelectVisitTypePageArgs) {
    super(widget);
    // Read once, as the sheet is built, so the cells keep these texts while it stays open; the
    // title is read again at each drawing. The order here is the order of the cells.
    this.labels = [S.current.daofang, S.current.weixin, S.current.dianhua];
    this.selected = widget.current;
  }

  /**
   * Compares the label text itself, not a code for the type. A type stored in another language
   * therefore matches nothing: with English in use, '到访' marks no cell, though a tap still returns
   * a label.
   */
  isSelected(label: string): boolean {
    return label === this.selected;
  }

  /** Marks the cell, hands its label to the editor and closes. */
  choose(route: RouteHandle | null, label: string): void {
    // The mark moves first, then the editor gets the label, and the sheet closes last. The
    // callback runs synchronously, so if it throws, the close is not reached and the sheet stays
    // open. Tapping the cell already marked reports its label again.
    this.setState(() => (this.selected = label));
    this.widget.callBack(label);
    closeBottomSheet(route);
  }

  /**
   * The callback is not called, so the editor keeps the type it had.
   */
  close(route: RouteHandle | null): void {
    closeBottomSheet(route);
  }
}

function SelectVisitTypeView({ state: s }: { state: _SelectVisitTypePageState }) {
  // Taken while drawing, because a hook cannot be called from a click handler; the handlers below
  // pass it on to the state's methods.
  const route = useRoute();
  return (
    <div data-testid="select-visit-type" onClick={unfocusOnTap} style={{ paddingTop: dw(15) }}>
      <div style={{ position: 'relative', height: dw(20), display: 'flex', alignItems: 'center' }}>
        <img
          role="button"
          aria-label="close"
          data-testid="sheet-close"
          src={Rs.path('关闭')}
          alt=""
          onClick={() => s.close(route)}
          style={{
            position: 'absolute',
            insetInlineStart: dw(12),
            width: dw(14),
            cursor: 'pointer',
            zIndex: 1,
          }}
        />
        <div style={{ flex: 1, textAlign: 'center', color: '#3C3C3C', fontSize: dw(14) }}>
          {S.current.huifangleixing}
        </div>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: dw(16),
          padding: `${dw(16)} ${dw(24)}`,
        }}
      >
        {s.labels.map((label, i) => {
          // Decides border colour, text colour and `data-selected` together. React drops an
          // attribute whose value is undefined, so an unmarked cell has none at all.
          const on = s.isSelected(label);
          return (
            <div key={i} style={{ aspectRatio: '2.4', display: 'flex', alignItems: 'center' }}>
              <div
                role="button"
                data-testid="visit-type"
                data-selected={on || undefined}
                onClick={() => s.choose(route, label)}
                style={{
                  boxSizing: 'border-box',
                  width: '100%',
                  height: dw(40),
                  borderRadius: dw(4),
                  background: '#FAFAFA',
                  border: `1px solid ${on ? '#096BED' : '#FAFAFA'}`,
                  color: on ? '#096BED' : 'rgb(136, 136, 136)',
                  fontSize: dw(14),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                {label}
              </div>
            </div>
          );
        })}
      </div>
      <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${dw(18)})` }} />
    </div>
  );
}

export const SelectVisitTypePage = definePage(
  'SelectVisitTypePage',
  (widget: SelectVisitTypePageArgs) => new _SelectVisitTypePageState(widget),
  SelectVisitTypeView,
);
