/*
 * Checks the page frame through the DOM it produces: its slots and colours, the back arrow,
 * keyboard focus and height. Tests of looks and focus render the frame alone. Tests of the arrow
 * mount the navigator host first and then push pages, because the arrow depends on the page's
 * place in the stack. That stack outlives a single test, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, NavigatorHost, useRoute } from '../utils/navigator';
import { PageContainer, type PageContainerProps } from './page_container';

/**
 * The given props are spread last, so a test overrides only what it is about, and a rerender
 * without a prop brings its default back.
 */
function Frame(props: Partial<PageContainerProps>) {
  return <PageContainer title="Title" body={<div>body</div>} {...props} />;
}

function host() {
  render(<NavigatorHost />);
}

/**
 * `void` drops what push returns, so act gets no promise and stays synchronous: the page is on
 * screen when this returns.
 */
function push(build: () => React.ReactNode, name = '') {
  act(() => void AppNavigator.push(build, { name }));
}

/**
 * Searches only inside the entry named "top", so an arrow on a page beneath cannot match. It
 * queries afresh on each call.
 */
const backArrow = () => document.querySelector('.nav-page[data-entry="top"] .adm-nav-bar-back');

beforeEach(() => AppNavigator.resetForTests());

describe('PageContainer', () => {
  it('shows the title in the bar and, by default, no action, no bottom bar and white surfaces', () => {
    render(<Frame />);
    expect(screen.getByText('Title')).toBeInTheDocument();
    expect(document.querySelector('.adm-nav-bar-right')).toBeEmptyDOMElement();
    expect(document.querySelector('.page-container-bottom')).toBeNull();
    expect(document.querySelector('.page-container')).toHaveStyle({ background: '#FFFFFF' });
    expect(document.querySelector('.page-container-body')).toHaveStyle({ background: '#FFFFFF' });
  });

  it('places the action, the bottom view and the background given', () => {
    render(
      <Frame actionView={<button>act</button>} bottomView={<div>footer</div>} backgroundColor="#F4F4F4" />,
    );
    expect(document.querySelector('.adm-nav-bar-right')).toContainElement(screen.getByText('act'));
    expect(document.querySelector('.page-container-bottom')).toContainElement(screen.getByText('footer'));
    expect(document.querySelector('.page-container-body')).toHaveStyle({ background: '#F4F4F4' });
  });

  // The arrow needs an index above 0 in the stack: with depth 1 the frame sits at index 0 and has
  // none, with depth 2 it sits at index 1.
  it.each([
    ['the first page', 1, false],
    ['a page above another', 2, true],
  ])('on %s the back arrow is shown: %s', (_what, depth, shown) => {
    host();
    if (depth === 2) push(() => <div>home</div>);
    push(() => <Frame />, 'top');
    expect(backArrow() !== null).toBe(shown);
  });

  it.each([
    ['the first page', 1, null],
    ['a page above another', 2, 'button'],
  ])('on %s the leading slot of the bar has the role %s', (_what, depth, role) => {
    host();
    if (depth === 2) push(() => <div>home</div>);
    push(() => <Frame />, 'top');
    const slot = document.querySelector('.nav-page[data-entry="top"] .adm-nav-bar-left');
    expect(slot?.getAttribute('role')).toBe(role);
  });

  it('the back arrow closes the page, through the page own back handler', async () => {
    let allow = false;
    function Guarded() {
      const route = useRoute();
      // True means the page handled the back action and stays. The handler reads `allow` when it
      // runs, so changing the variable between the clicks is enough, without a new render.
      route?.setBackHandler(() => !allow);
      return <Frame />;
    }
    host();
    push(() => <div>home</div>);
    push(() => <Guarded />, 'top');
    // The click handler does not wait for the back action, so the async act lets it settle before
    // the entries are counted.
    await act(async () => fireEvent.click(backArrow()!));
    expect(AppNavigator.entries).toHaveLength(2);
    allow = true;
    await act(async () => fireEvent.click(backArrow()!));
    expect(AppNavigator.entries).toHaveLength(1);
  });

  // The page is pushed second on purpose: it could go back, and the leading view still wins.
  it('a leading view replaces the back arrow', () => {
    host();
    push(() => <div>home</div>);
    push(() => <Frame leadingView={<span>lead</span>} />, 'top');
    expect(backArrow()).toBeNull();
    expect(screen.getByText('lead')).toBeInTheDocument();
  });

  it.each([
    ['a tap on empty page space', () => fireEvent.click(screen.getByText('body')), false],
    ['a tap on the bar', () => fireEvent.click(screen.getByText('Title')), false],
    [
      'a touch drag on the page',
      () => fireEvent.pointerMove(screen.getByText('body'), { pointerType: 'touch' }),
      false,
    ],
    [
      'a mouse hover',
      () => fireEvent.pointerMove(screen.getByText('body'), { pointerType: 'mouse', buttons: 0 }),
      true,
    ],
  ])('%s leaves the field focused: %s', (_what, act_, focused) => {
    render(
      <Frame
        body={
          <div>
            body
            <input aria-label="field" />
          </div>
        }
      />,
    );
    const field = screen.getByLabelText('field');
    field.focus();
    act_();
    expect(document.activeElement === field).toBe(focused);
  });

  // userEvent moves the focus on press, before the click bubbles to the page, so the page's tap
  // handler must leave it there.
  it('a tap on another text field moves the focus there', async () => {
    render(
      <Frame
        body={
          <div>
            <input aria-label="a" />
            <input aria-label="b" />
          </div>
        }
      />,
    );
    await userEvent.click(screen.getByLabelText('a'));
    await userEvent.click(screen.getByLabelText('b'));
    expect(screen.getByLabelText('b')).toHaveFocus();
  });

  it('with the resize flag the page follows the visible height above the keyboard', () => {
    // The height hook needs no more than a height and resize events. This must be in place before
    // the render, because the effect looks the viewport up on mount.
    const vv = Object.assign(new EventTarget(), { height: 812 });
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    try {
      const { rerender } = render(<Frame resizeToAvoidBottomInset />);
      const page = document.querySelector('.page-container')!;
      expect(page).toHaveStyle({ height: '812px' });
      act(() => {
        // The height changes before the event, since the listener reads it at that moment.
        vv.height = 500;
        vv.dispatchEvent(new Event('resize'));
      });
      expect(page).toHaveStyle({ height: '500px' });
      rerender(<Frame />);
      expect(page).toHaveStyle({ height: '100%' });
    } finally {
      Object.defineProperty(window, 'visualViewport', { value: null, configurable: true });
    }
  });
});
