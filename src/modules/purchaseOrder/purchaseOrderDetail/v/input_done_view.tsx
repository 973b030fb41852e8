import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { dw } from '../../../../utils/design_unit';

/** What the on-screen keyboard covers at the bottom of the layout viewport, in CSS pixels. */
export function keyboardHeight(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/**
 * The white bar with "Done" (the same word in every language) that lies on the keyboard of an
 * entry dialog's number field. A tap takes the focus away, which closes the keyboard.
 */
export function InputDoneView() {
  return (
    <div
      className="input-done-view"
      data-testid="input-done-view"
      style={{ display: 'flex', justifyContent: 'flex-end', width: '100%', background: '#FFFFFF' }}
    >
      <button
        type="button"
        // Taking the tap before the field loses focus would close the keyboard twice.
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => {
          const focused = document.activeElement;
          if (focused instanceof HTMLElement) focused.blur();
        }}
        style={{
          border: 'none',
          background: 'none',
          color: '#096BED',
          fontWeight: 'bold',
          fontSize: dw(16),
          paddingTop: dw(8),
          paddingBottom: dw(8),
          marginInlineEnd: dw(24),
        }}
      >
        Done
      </button>
    </div>
  );
}

/** The overlay entry of the Done bar: above everything, on the upper edge of the keyboard. */
export function buildKeyboardDoneBar() {
  return <KeyboardDoneBar />;
}

function KeyboardDoneBar() {
  const [bottom, setBottom] = useState(keyboardHeight);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const follow = () => setBottom(keyboardHeight());
    vv.addEventListener('resize', follow);
    vv.addEventListener('scroll', follow);
    return () => {
      vv.removeEventListener('resize', follow);
      vv.removeEventListener('scroll', follow);
    };
  }, []);
  return createPortal(
    <div className="keyboard-done-bar" style={{ position: 'fixed', left: 0, right: 0, bottom, zIndex: 3000 }}>
      <InputDoneView />
    </div>,
    document.body,
  );
}
