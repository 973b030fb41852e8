// The sheet in which the user changes one customer's tags or names a new tag. It only gathers the
// choice: the opener saves it.
import { State } from '../components/base/state';
import { definePage } from '../components/base/page';
import { TextInput } from '../components/base/text_input';
import { dropKeyboardFocus, unfocusOnTap } from '../components/keyboard_focus';
import { S } from '../generated/l10n';
import { popCurrentRoute, useRoute, type RouteHandle } from '../utils/navigator';
import { showToast } from '../utils/toast';
import { DESIGN_WIDTH } from '../appConfig/app_config';
import { dw } from '../utils/design_unit';
import { Rs } from '../utils/resource';
import type { PushEditTagsPageArgs, EditedTag } from '../routes';

/**
 * Passed on from the routes module, so users of this sheet can import its types from here.
 */
export type { PushEditTagsPageArgs, EditedTag };

/** Characters a new tag's name may have. */
export const TAG_NAME_LIMIT = 15;

/**
 * Array.from splits by code point, not by UTF-16 unit, so an emoji stored as a surrogate pair
 * counts as one and is never cut in half. A text that fits is returned as it is.
 */
function firstCharacters(text: string, n: number): string {
  const chars = Array.from(text);
  return chars.length <= n ? text : chars.slice(0, n).join('');
}

/**
 * Keeps the selection as positions in the tag list, not as ids. The positions are taken at
 * construction and resolved against the list again on confirming, so the list must keep its order
 * while the sheet is open.
 */
export class _PushEditVisitPageState extends State<PushEditTagsPageArgs> {
  /** The chip labels, one per tag of the tag list. */
  readonly tagNames: string[] = [];
  /** Chip positions, in the order they were selected. */
  selected: number[] = [];
  /** The new tag's name as typed. */
  tagName = '';
  /** What the last "Confirm Edit" handed over. */
  resultList: EditedTag[] = [];

  constructor(widget: PushEditTagsPageArgs) {
    super(widget);
    // Walks the tag list and not the selected ids, so an id without a tag drops out: T2 and T9
    // against T1 to T4 give [1]. A customer's unknown ids are therefore missing from what is
    // submitted later.
    widget.tagList.forEach((tag, i) => {
      this.tagNames.push(tag.name);
      if (widget.selectedTagIds.includes(tag.tag_id)) this.selected.push(i);
    });
  }

  isSelected(i: number): boolean {
    return this.selected.includes(i);
  }

  tapChip(i: number): void {
    dropKeyboardFocus();
    this.setState(() => {
      // Builds a new array either way. A selected position is filtered out, another is appended:
      // tapping 3 turns [2, 0, 3] into [2, 0], and tapping it again puts it back at the end.
      this.selected = this.isSelected(i) ? this.selected.filter((x) => x !== i) : [...this.selected, i];
    });
  }

  onTyped(text: string): void {
    // Cuts the text on input, so `tagName` never exceeds the limit. The redraw puts the shortened
    // text back into the field.
    this.setState(() => (this.tagName = firstCharacters(text, TAG_NAME_LIMIT)));
  }

  /** "Confirm Addition": the typed name as it stands, spaces and all. */
  confirmAddition(route: RouteHandle | null): void {
    // Only a name of no characters is refused; the sheet then stays open. A name made of spaces
    // goes through.
    if (this.tagName === '') {
      showToast(S.current.qingshurrubiaoqianmingcheng);
      return;
    }
    dropKeyboardFocus();
    // Hands over the name alone. Chips changed in the same visit are not submitted on this path,
    // and the sheet closes right after.
    this.widget.onAddTag(this.tagName);
    popCurrentRoute(route);
  }

  /** "Confirm Edit": the chosen tags in the tag list's order, not in the order they were picked. */
  confirmEdit(route: RouteHandle | null): void {
    // Started afresh on each confirm, so an earlier result is not added to.
    this.resultList = [];
    // Going through the list and asking for each position gives list order: a selection of [2, 0]
    // hands over tag 0 first, then tag 2. Only the id and name are copied out of each tag.
    this.widget.tagList.forEach((tag, i) => {
      if (this.isSelected(i)) this.resultList.push({ tag_id: tag.tag_id, name: tag.name });
    });
    // The receiver gets its own array, so adding or removing entries there leaves `resultList` as
    // it was. The call is made for an empty selection too.
    this.widget.onSubmit([...this.resultList]);
    popCurrentRoute(route);
  }

  close(route: RouteHandle | null): void {
    // Leaves without calling either callback, so chip changes and a typed name are dropped with
    // the sheet.
    popCurrentRoute(route);
  }
}

/**
 * Shared by both section headings. `as const` keeps 'bold' a literal type instead of widening it
 * to string.
 */
const heading = {
  fontSize: dw(14),
  fontWeight: 'bold',
  color: '#3C3C3C',
  margin: `${dw(15)} 0 ${dw(10)}`,
} as const;

function PushEditTagsView({ state: s }: { state: _PushEditVisitPageState }) {
  const route = useRoute();
  // Only changes the look of the add button. It stays clickable without a name, because that tap
  // brings up the toast asking for one.
  const hasName = s.tagName !== '';
  return (
    <div
      data-testid="push-edit-tags"
      onClick={unfocusOnTap}
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh' }}
    >
      <div
        style={{
          position: 'relative',
          height: dw(40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ color: '#000000', fontSize: dw(16), fontWeight: 'bold' }}>
          {S.current.xiugaikehubiaoqian}
        </span>
        <div
          role="button"
          aria-label="close"
          data-testid="sheet-close"
          onClick={() => s.close(route)}
          style={{
            position: 'absolute',
            insetInlineEnd: 0,
            height: dw(40),
            padding: `0 ${dw(15)}`,
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <img src={Rs.path('关闭')} alt="" style={{ width: dw(14) }} />
        </div>
      </div>
      <div style={{ height: 1, background: '#F4F4F4' }} />
      <div style={{ flex: 1, overflowY: 'auto', background: '#FFFFFF', padding: `0 ${dw(20)}` }}>
        <div style={heading}>{S.current.xuanzebiaoqian}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dw(10) }}>
          {s.tagNames.map((name, i) => {
            // The position serves as React key, as label index and as the value stored in
            // `selected`, so two tags with the same name remain separate chips.
            const on = s.isSelected(i);
            return (
              <div
                key={i}
                role="button"
                data-testid="tag-chip"
                data-selected={on || undefined}
                onClick={(e) => {
                  // Keeps the tap from the root's unfocusOnTap handler; tapChip drops the keyboard
                  // focus itself.
                  e.stopPropagation();
                  s.tapChip(i);
                }}
                style={{
                  borderRadius: dw(50),
                  padding: `${dw(5)} ${dw(12)}`,
                  fontSize: dw(12),
                  background: on ? '#1890FF' : '#F4F4F4',
                  color: on ? '#FFFFFF' : '#3C3C3C',
                  cursor: 'pointer',
                }}
              >
                {name}
              </div>
            );
          })}
        </div>
        <div style={heading}>{S.current.xinznegbiaoqian}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: dw(10), marginBottom: dw(15) }}>
          <TextInput
            data-testid="tag-name"
            text={s.tagName}
            placeholder={S.current.qingshurrubiaoqianmingcheng}
            onChanged={(t) => s.onTyped(t)}
            style={{
              flex: 1,
              minWidth: 0,
              height: dw(30),
              border: 'none',
              borderBottom: '1px solid #DCDCDC',
              fontSize: dw(14),
              outline: 'none',
            }}
          />
          <button
            type="button"
            data-testid="tag-add"
            data-empty={!hasName || undefined}
            onClick={(e) => {
              // The root's handler is kept out here as well. Dropping the focus is left to
              // confirmAddition, which does so only once there is a name to hand over.
              e.stopPropagation();
              s.confirmAddition(route);
            }}
            style={{
              flex: 'none',
              width: dw(80),
              height: dw(30),
              borderRadius: dw(20),
              border: 'none',
              fontSize: dw(12),
              background: hasName ? '#35A0FE' : '#969696',
              color: hasName ? '#FFFFFF' : '#CCCCCC',
            }}
          >
            {S.current.quedingxinzeng}
          </button>
        </div>
      </div>
      <div
        style={{
          padding: `${dw(10)} ${dw(20)} max(env(safe-area-inset-bottom, 0px), ${dw(20)})`,
          background: '#FFFFFF',
        }}
      >
        <button
          type="button"
          data-testid="tag-confirm"
          onClick={(e) => {
            // The tap ends here and does not reach the root's handler; confirmEdit submits and
            // closes the sheet.
            e.stopPropagation();
            s.confirmEdit(route);
          }}
          style={{
            width: dw(DESIGN_WIDTH - 40),
            height: dw(40),
            borderRadius: dw(20),
            border: 'none',
            fontSize: dw(14),
            background: '#1890FF',
            color: '#FFFFFF',
          }}
        >
          {S.current.quedingxiugai}
        </button>
      </div>
    </div>
  );
}

/**
 * Binds the route name to the state factory and the view. A new state is built from the arguments
 * it is given, so the selection starts from `selectedTagIds` and not from an earlier sheet.
 */
export const PushEditTagsPage = definePage(
  'PushEditTagsPage',
  (widget: PushEditTagsPageArgs) => new _PushEditVisitPageState(widget),
  PushEditTagsView,
);
