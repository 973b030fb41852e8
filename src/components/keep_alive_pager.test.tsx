/*
 * Sets scroll offsets on a four-page pager whose width is faked at 300, and checks which pages get
 * built, which one becomes current and what the change callback hears.
 */
import { fireEvent, render } from '@testing-library/react';
import { KeepAlivePageController, KeepAlivePager } from './keep_alive_pager';

function setup(initial: number) {
  const controller = new KeepAlivePageController(initial, 4);
  const changes: number[] = [];
  const builds: number[] = [];
  const view = render(
    <KeepAlivePager
      controller={controller}
      buildPage={(i) => {
        builds.push(i);
        return <p>{`page ${i}`}</p>;
      }}
      onPageChanged={(i) => changes.push(i)}
    />,
  );
  const pager = view.container.querySelector('.keep-alive-pager') as HTMLElement;
  // jsdom reports a width of 0, at which the scroll handler returns early.
  Object.defineProperty(pager, 'clientWidth', { value: 300, configurable: true });
  const scrollTo = (left: number) => {
    pager.scrollLeft = left;
    fireEvent.scroll(pager);
  };
  // A page not yet built keeps its empty wrapper, so it reads as ''.
  const built = () => [...view.container.querySelectorAll('.keep-alive-page')].map((p) => p.textContent);
  return { controller, changes, builds, pager, scrollTo, built };
}

describe('keep-alive pager', () => {
  it('builds the first page only, then each page as it comes into view, and keeps it', () => {
    const { scrollTo, built, changes, controller } = setup(0);
    expect(built()).toEqual(['page 0', '', '', '']);
    // a quarter of page 1 in view: built, not yet current
    scrollTo(75);
    expect([built(), changes]).toEqual([['page 0', 'page 1', '', ''], []]);
    // more than half in view: current
    scrollTo(160);
    // 160 / 300 = 0.53 rounds to 1, where 75 / 300 = 0.25 rounded to 0.
    expect([changes, controller.page]).toEqual([[1], 1]);
    scrollTo(600);
    scrollTo(0);
    expect(built()).toEqual(['page 0', 'page 1', 'page 2', '']);
    expect(changes).toEqual([1, 2, 0]);
  });

  it('runs the other way in a right-to-left layout (the offset is negative)', () => {
    const { scrollTo, changes } = setup(0);
    // 460 / 300 = 1.53 rounds to 2; a single event passes page 1, so only 2 is reported.
    scrollTo(-460);
    expect(changes).toEqual([2]);
  });

  it('marks itself so a shell pager around it leaves its swipes alone; a jump builds the page', () => {
    const { pager, controller } = setup(2);
    expect(pager).toHaveAttribute('data-no-shell-swipe');
    expect([...controller.built]).toEqual([2]);
    // 9 is clamped to 3, the last page. A jump does not redraw the pager by itself, so the
    // controller is read here, not the DOM.
    controller.jumpToPage(9);
    expect([controller.page, [...controller.built]]).toEqual([3, [2, 3]]);
  });
});
