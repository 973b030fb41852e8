/*
 * Checks the customer tag sheet: which chips start selected, what each button hands over, and when
 * the sheet closes. Most cases open the page with `open`, click through the screen and read the
 * arrays its callbacks fill; one builds the state alone to control the picking order. The
 * navigator's entries show whether the sheet is still open.
 */
import { fireEvent, screen } from '@testing-library/react';
import { type EditedTag } from '../routes';
import { TagModel } from '../modules/account/m/tag_model';
import { installDoubles } from '../test/doubles';
import { AppNavigator } from '../utils/navigator';
import { removeAllToasts, toastLayerState } from '../utils/toast';
import { S } from '../generated/l10n';
import { _PushEditVisitPageState } from './push_edit_tags';
import { openPageForTest } from '../test/open_page';

beforeEach(() => {
  installDoubles();
  removeAllToasts();
});

/**
 * Four tags with the ids T1 to T4, so the chip at position 0 is T1.
 */
const tags = ['VIP', '车队', '老客户', '新客户'].map(
  (name, i) => new TagModel({ tag_id: `T${i + 1}`, name }),
);
const names = () => AppNavigator.entries.map((e) => e.name);

/**
 * By default T2 is in the list and T9 is not, which covers a known and an unknown id at once.
 */
async function open(selectedTagIds: string[] = ['T2', 'T9'], tagList = tags) {
  const submitted: EditedTag[][] = [];
  const added: string[] = [];
  await openPageForTest('PushEditTagsPage', {
    selectedTagIds,
    tagList,
    onSubmit: (t) => submitted.push(t),
    onAddTag: (n) => added.push(n),
  });
  return { submitted, added };
}

/**
 * An unselected chip has no data-selected attribute at all, so testing for undefined is enough.
 */
const selected = () => screen.getAllByTestId('tag-chip').map((c) => c.dataset.selected !== undefined);

describe('customer tag sheet', () => {
  it('shows the tags in list order with the account’s known ones selected; unknown ids are dropped', async () => {
    const { submitted } = await open();
    expect(screen.getAllByTestId('tag-chip').map((c) => c.textContent)).toEqual([
      'VIP',
      '车队',
      '老客户',
      '新客户',
    ]);
    expect(selected()).toEqual([false, true, false, false]);
    fireEvent.click(screen.getByTestId('tag-confirm'));
    expect(submitted).toEqual([[{ tag_id: 'T2', name: '车队' }]]);
    expect(names()).toEqual([]);
  });

  it('hands the chosen tags over in the tag list’s order, not the order they were picked', () => {
    const s = new _PushEditVisitPageState({
      selectedTagIds: [],
      tagList: tags,
      onSubmit: () => {},
      onAddTag: () => {},
    });
    const got: EditedTag[][] = [];
    // Replaced after construction; this works because confirmEdit looks the callback up when it
    // runs.
    s.widget.onSubmit = (t) => got.push(t);
    // The picks go [2], [2, 0], [2, 0, 3], and the second tap on 3 takes it out again: [2, 0].
    // Walking the tag list then yields T1 before T3.
    s.tapChip(2);
    s.tapChip(0);
    s.tapChip(3);
    s.tapChip(3);
    s.confirmEdit(null);
    expect(got).toEqual([
      [
        { tag_id: 'T1', name: 'VIP' },
        { tag_id: 'T3', name: '老客户' },
      ],
    ]);
  });

  it('no tag of the account: nothing selected and an empty list on confirm', async () => {
    const { submitted } = await open([]);
    expect(selected()).toEqual([false, false, false, false]);
    // Confirming with nothing selected still submits, with an empty list, which lets the user take
    // the last tag away.
    fireEvent.click(screen.getByTestId('tag-confirm'));
    expect(submitted).toEqual([[]]);
  });

  it('refuses a 16th character, passes a name of spaces untrimmed, and toasts an empty name', async () => {
    const { added } = await open();
    fireEvent.click(screen.getByTestId('tag-add'));
    expect(toastLayerState().toasts.map((t) => t.text)).toEqual([S.current.qingshurrubiaoqianmingcheng]);
    // The refused addition leaves the sheet open.
    expect(names()).toEqual(['PushEditTagsPage']);
    const field = screen.getByTestId('tag-name') as HTMLInputElement;
    // Sixteen characters go in and the first fifteen remain.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一二三四五六' } });
    expect((screen.getByTestId('tag-name') as HTMLInputElement).value).toBe('一二三四五六七八九十一二三四五');
    // Two spaces are not an empty name: the button loses its empty mark and the name arrives with
    // both spaces.
    fireEvent.change(field, { target: { value: '  ' } });
    expect(screen.getByTestId('tag-add').dataset.empty).toBeUndefined();
    fireEvent.click(screen.getByTestId('tag-add'));
    expect(added).toEqual(['  ']);
    expect(names()).toEqual([]);
  });

  it('the close mark calls nothing', async () => {
    const { submitted, added } = await open();
    fireEvent.click(screen.getByTestId('sheet-close'));
    expect([submitted, added, names()]).toEqual([[], [], []]);
  });
});
