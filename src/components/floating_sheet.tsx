import './floating_sheet.css';
import { useRef, type ReactNode } from 'react';
import { AppNavigator, useRoute } from '../utils/navigator';

// A downward drag longer than this (or a quick flick) dismisses the sheet.
const DISMISS_MIN_PX = 60;
const DISMISS_FRACTION = 0.3;
const FLICK_PX_PER_MS = 0.7;
const DRAG_SLOP_PX = 8;

interface Drag {
  startY: number;
  startTime: number;
  dy: number;
  active: boolean;
}

/** True when the gesture starts in a field or inside content that is scrolled down. */
function blocksDrag(target: EventTarget | null, surface: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('input, textarea, select, [contenteditable="true"]')) return true;
  for (let el: Element | null = target; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
    if (el === surface) break;
  }
  return false;
}

/** The white frame of every bottom sheet: rounded top corners, clear of the status bar and side insets. */
export function FloatingModal({ children }: { children?: ReactNode }) {
  const route = useRoute();
  const surfaceRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const justDragged = useRef(false);

  const setOffset = (px: number) => {
    const s = surfaceRef.current;
    if (!s) return;
    s.style.transform = px > 0 ? `translateY(${px}px)` : '';
    s.style.transition = px > 0 ? 'none' : '';
  };

  const start = (y: number, target: EventTarget | null) => {
    const s = surfaceRef.current;
    drag.current =
      s && !blocksDrag(target, s) ? { startY: y, startTime: Date.now(), dy: 0, active: false } : null;
  };

  const move = (y: number) => {
    const d = drag.current;
    if (!d) return;
    d.dy = y - d.startY;
    if (!d.active && d.dy > DRAG_SLOP_PX) d.active = true;
    if (d.active) setOffset(Math.max(0, d.dy));
  };

  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.active) return;
    justDragged.current = true;
    setTimeout(() => (justDragged.current = false));
    const height = surfaceRef.current?.getBoundingClientRect().height ?? 0;
    const speed = d.dy / Math.max(1, Date.now() - d.startTime);
    if (
      d.dy > Math.max(DISMISS_MIN_PX, height * DISMISS_FRACTION) ||
      (d.dy > DRAG_SLOP_PX && speed > FLICK_PX_PER_MS)
    ) {
      if (route) route.close();
      else setOffset(0);
    } else {
      setOffset(0);
    }
  };

  return (
    <div className="floating-modal">
      <div
        ref={surfaceRef}
        className="floating-modal-surface"
        data-testid="floating-modal"
        onTouchStart={(e) => start(e.touches[0]?.clientY ?? 0, e.target)}
        onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={(e) => e.pointerType === 'mouse' && e.button === 0 && start(e.clientY, e.target)}
        onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
        onPointerUp={(e) => e.pointerType === 'mouse' && end()}
        onClickCapture={(e) => {
          // The click that ends a drag must not press a button in the sheet.
          if (justDragged.current) e.stopPropagation();
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Shows `builder`'s content in a bottom sheet. Completes with the value the sheet is closed with
 * (`useRoute().close(value)` inside the content), or undefined when dismissed by a drag, a tap
 * outside or the back action.
 */
export function showFloatingModalBottomSheet<T = unknown>(
  _context: unknown,
  builder: () => ReactNode,
): Promise<T | undefined> {
  return AppNavigator.open<T>('sheet', () => <FloatingModal>{builder()}</FloatingModal>, {
    name: 'floating-sheet',
  });
}
