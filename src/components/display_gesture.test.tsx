/*
 * Drives the wrapper with synthetic pointer events and reads the markers back from their inline
 * styles. Each case starts from a fresh mount, and the table cases first put down pointers 1 and
 * 2, so an expected list shows what one further event changed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DisplayGesture } from './display_gesture';

/**
 * Pairs of left and top in document order, which is the order of the pointer records.
 */
const markers = () =>
  screen.queryAllByTestId('gesture-marker').map((m) => [parseFloat(m.style.left), parseFloat(m.style.top)]);

function mount() {
  const onDown = vi.fn();
  render(
    <DisplayGesture>
      <button onPointerDown={onDown}>content</button>
    </DisplayGesture>,
  );
  return { target: screen.getByText('content'), onDown };
}

const at = (pointerId: number, x: number, y: number) => ({ pointerId, clientX: x, clientY: y });

describe('DisplayGesture', () => {
  it('draws a 60 by 60 marker centred under each finger and lets the touch through', () => {
    const { target, onDown } = mount();
    fireEvent.pointerDown(target, at(1, 100, 200));
    fireEvent.pointerDown(target, at(2, 50, 60));
    // Each marker starts half its size, 30, left of and above the finger: 100, 200 gives 70, 170.
    // This counts on a wrapper origin of 0, 0.
    expect(markers()).toEqual([
      [70, 170],
      [20, 30],
    ]);
    expect(onDown).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'lifting one finger removes only its marker',
      (t: HTMLElement) => fireEvent.pointerUp(t, at(1, 0, 0)),
      [[20, 30]],
    ],
    [
      'a cancelled touch removes its marker',
      (t: HTMLElement) => fireEvent.pointerCancel(t, at(2, 0, 0)),
      [[70, 170]],
    ],
    [
      'a move replaces that finger’s marker',
      (t: HTMLElement) => fireEvent.pointerMove(t, at(2, 80, 90)),
      [
        [70, 170],
        [50, 60],
      ],
    ],
    [
      'a move or lift of an unknown pointer changes nothing',
      (t: HTMLElement) => {
        // Pointer 9 never went down, so both handlers return before touching the state.
        fireEvent.pointerMove(t, at(9, 1, 1));
        fireEvent.pointerUp(t, at(9, 1, 1));
      },
      [
        [70, 170],
        [20, 30],
      ],
    ],
  ])('%s', (_n, then, expected) => {
    const { target } = mount();
    fireEvent.pointerDown(target, at(1, 100, 200));
    fireEvent.pointerDown(target, at(2, 50, 60));
    then(target);
    expect(markers()).toEqual(expected);
  });
});
