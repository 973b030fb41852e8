/*
 * Checks the form row at three levels: the rule that turns text into a number of lines, the single
 * row with its tap and focus behaviour, and the row inside a page whose state holds the text. Text
 * layout is replaced by arithmetic and the screen by fixed metrics, so line counts can be worked
 * out by hand. Both replacements are module-wide, hence they are set before each test and undone
 * after it. The form tests reach the page's state through a shared variable that the page's
 * factory fills.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { State } from './base/state';
import { definePage } from './base/page';
import { FakeScreenMetrics, setScreenMetrics } from '../platform/screen';
import {
  LabelInputBar,
  LabelInputType,
  labelInputLineCount,
  labelInputTypeText,
  labelInputTypeValues,
  setTextHeightMeasure,
  type LabelInputBarProps,
} from './label_input_bar';
import { dw } from '../utils/design_unit';

// 14 wide per character, 20 high per line.
const fakeMeasure = vi.fn((text: string, width: number) =>
  text === '' ? 0 : Math.ceil((text.length * 14) / width) * 20,
);

beforeEach(() => {
  setScreenMetrics(new FakeScreenMetrics(375, 812));
  setTextHeightMeasure(fakeMeasure);
  // Forgets the calls of earlier tests but keeps the arithmetic, so the argument checks see only
  // calls from the current test.
  fakeMeasure.mockClear();
});
afterEach(() => {
  // Null puts the browser's own text layout back.
  setTextHeightMeasure(null);
  setScreenMetrics(null);
});

/**
 * The field is found by its aria-label, so a case that overrides the label would make this lookup
 * throw. The trailing area is null unless the row's type is select.
 */
function row(props: Partial<LabelInputBarProps> = {}) {
  const onChanged = vi.fn();
  const onTap = vi.fn();
  const { container } = render(
    <LabelInputBar label="Name" text="" onChanged={onChanged} onTap={onTap} {...props} />,
  );
  const el = container.firstElementChild as HTMLElement;
  return {
    el,
    onChanged,
    onTap,
    field: screen.getByLabelText('Name') as HTMLTextAreaElement,
    trailing: el.querySelector('.label-input-bar-trailing') as HTMLElement | null,
    star: el.querySelector('.label-input-bar-star') as HTMLElement,
  };
}

describe('LabelInputType', () => {
  it('has none then select, with their text forms', () => {
    expect(labelInputTypeValues).toEqual(['none', 'select']);
    expect(labelInputTypeValues.map(labelInputTypeText)).toEqual([
      'LabelInputType.none',
      'LabelInputType.select',
    ]);
  });
});

describe('LabelInputBar line rule', () => {
  // The field is 375 - 108 = 267 wide: 19 characters a line.
  it.each([
    ['', 1],
    ['short', 1],
    ['x'.repeat(19), 1],
    ['x'.repeat(20), 2],
    ['x'.repeat(38), 2],
    ['x'.repeat(39), 3],
    ['x'.repeat(200), 3],
  ])('%j gives %i line(s)', (text, lines) => {
    // The sample text fits one line, 20 high. 20 characters need 280 of 267, so two lines, 40
    // high, which exceeds 20 but not 40 and gives 2. 200 characters come to 220 high and stop at
    // 3.
    expect(labelInputLineCount(text)).toBe(lines);
    expect(row({ text }).field.rows).toBe(lines);
  });

  it('lays out at the screen width less 108 with size 14, against the sample text', () => {
    labelInputLineCount('abc');
    expect(fakeMeasure).toHaveBeenCalledWith('测试标准高度', 267, 14);
    expect(fakeMeasure).toHaveBeenCalledWith('abc', 267, 14);
  });

  it('on a wider screen the width less 108 and the size 14 both scale', () => {
    // Twice the width doubles the 108 to 216 and the 14 to 28. The default width is computed at
    // each call, so metrics set here still take effect.
    setScreenMetrics(new FakeScreenMetrics(750, 1624));
    labelInputLineCount('abc');
    expect(fakeMeasure).toHaveBeenCalledWith('abc', 750 - 216, 28);
  });
});

describe('LabelInputBar', () => {
  it.each([
    [{ type: LabelInputType.select }, ['chevron']],
    [{ type: LabelInputType.select, isLocate: true }, ['定位']],
    [{ type: LabelInputType.select, imageName: '拍照识别税号' }, ['拍照识别税号']],
    [{ type: LabelInputType.select, isLocate: true, imageName: '拍照识别税号' }, ['定位', '拍照识别税号']],
  ])('a select row %j shows %j in its trailing area', (props, shown) => {
    const { trailing } = row(props);
    // The chevron is told by its class, the pictures by their alt text; order matters in the
    // comparison below.
    const items = [...trailing!.children].map((c) =>
      c.classList.contains('label-input-bar-chevron') ? 'chevron' : c.getAttribute('alt'),
    );
    expect(items).toEqual(shown);
    for (const img of trailing!.querySelectorAll('img')) expect(img).toHaveStyle({ width: dw(16) });
  });

  it.each([{}, { isLocate: true, imageName: '拍照识别税号' }])(
    'a none row never has a trailing area (%j)',
    (props) => {
      // The type defaults to none, and that alone decides: the locate flag and the picture name
      // have no effect without select.
      expect(row(props).trailing).toBeNull();
    },
  );

  it.each([
    [true, '#F44336'],
    [false, '#FFFFFF'],
  ])('required %s: the star before the label is %s', (isRequired, color) => {
    // The star is rendered in both cases and only its colour changes, white matching the row's
    // default background.
    const { star } = row({ isRequired });
    expect(star).toHaveTextContent('*');
    expect(star).toHaveStyle({ color });
  });

  it('uses height 44 and white unless given', () => {
    const box = (r: ReturnType<typeof row>) => r.el.querySelector('.label-input-bar-box');
    expect(box(row())).toHaveStyle({ height: dw(44), background: '#FFFFFF' });
  });

  it('takes the height and background given', () => {
    const { el } = row({ height: 70, backgroundColor: '#F6F6F6' });
    expect(el.querySelector('.label-input-bar-box')).toHaveStyle({ height: dw(70), background: '#F6F6F6' });
  });

  it.each([
    ['a read-only row', true, 1],
    ['an editable row', false, 0],
  ])(
    '%s: a tap on the row calls the tap callback %i time(s) and removes the focus',
    (_what, readOnly, calls) => {
      // A separate input holds the focus first, which shows that the row takes it from any holder,
      // not just from its own field.
      render(<input aria-label="other" />);
      const { el, onTap } = row({ readOnly, type: LabelInputType.select });
      screen.getByLabelText('other').focus();
      fireEvent.click(el.querySelector('.label-input-bar-label')!);
      expect(onTap).toHaveBeenCalledTimes(calls);
      expect(document.activeElement).toBe(document.body);
    },
  );

  it('a read-only row ignores typing; a tap on its field goes to the row', async () => {
    const { field, onTap, onChanged } = row({ readOnly: true, text: 'fixed' });
    expect(field).toBeDisabled();
    // Without skipClick, type would click the field before typing, and this step is meant to try
    // the keys alone.
    await userEvent.type(field, 'abc', { skipClick: true });
    expect(field.value).toBe('fixed');
    expect(onChanged).not.toHaveBeenCalled();
    // The click is sent to the element around the disabled field and bubbles to the row, which
    // skips its field check when read-only and so calls back.
    fireEvent.click(field.parentElement!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])(
    'the trailing area (read-only %s) calls the tap callback once and keeps the focus',
    (readOnly) => {
      const { trailing, field, onTap } = row({ type: LabelInputType.select, readOnly });
      if (!readOnly) field.focus();
      const focused = document.activeElement;
      const down = fireEvent.mouseDown(trailing!);
      fireEvent.click(trailing!);
      expect(down).toBe(false); // default prevented: the focus does not move
      // The click also bubbles to the row, whose handler returns early for targets in the trailing
      // area. Without that, a read-only row would call back twice and the focus would be dropped.
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(document.activeElement).toBe(focused);
    },
  );

  it('a tap on an editable field focuses it without calling back', async () => {
    const { field, onTap } = row({ type: LabelInputType.select });
    await userEvent.click(field);
    // The row's handler returns before dropping the focus when the target lies in an editable
    // field; otherwise this tap would close the keyboard it had just opened.
    expect(field).toHaveFocus();
    expect(onTap).not.toHaveBeenCalled();
  });
});

class _FormState extends State<object> {
  address = '';
}

let form: _FormState | null = null;
const FormPage = definePage(
  'FormPage',
  () => (form = new _FormState({})),
  ({ state }) => (
    <LabelInputBar
      label="Address"
      text={state.address}
      // stores the text without redrawing
      onChanged={(v) => (state.address = v)}
    />
  ),
);

describe('LabelInputBar in a form', () => {
  it('keeps what was typed without a redraw, and shows the form value at the next drawing', async () => {
    render(<FormPage />);
    const field = screen.getByLabelText('Address') as HTMLTextAreaElement;
    await userEvent.type(field, 'abc');
    expect(field.value).toBe('abc');
    expect(form!.address).toBe('abc');
    // Writing through setState redraws the page, so the field takes the form's value. 30
    // characters need 420 of 267, hence two rows.
    act(() => form!.setState(() => (form!.address = 'x'.repeat(30))));
    expect(field.value).toBe('x'.repeat(30));
    expect(field.rows).toBe(2);
    act(() => form!.setState(() => (form!.address = '')));
    expect(field.value).toBe('');
    expect(field.rows).toBe(1);
  });

  it('its action key does not add a line but closes the keyboard', async () => {
    render(<FormPage />);
    const field = screen.getByLabelText('Address') as HTMLTextAreaElement;
    // Enter blurs the field, so the "c" after it no longer reaches it and the form keeps "ab".
    await userEvent.type(field, 'ab{Enter}c');
    expect(form!.address).toBe('ab');
    expect(field).not.toHaveFocus();
  });
});
