import './toast_menu.css';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { AppNavigator, useRoute } from '../utils/navigator';
import { DeviceUtil } from '../utils/device_util';

// Design points; the popover is placed in screen pixels, so they are scaled where it is laid out.
export const MENU_WIDTH = 100;
export const MENU_ROW_HEIGHT = 40;
export const MENU_ARROW_HEIGHT = 15;
export const MENU_ARROW_WIDTH = 30;
/** From this many items on, the menu opens above its anchor. */
export const MENU_ABOVE_FROM = 14;

/** The popover's height (screen pixels) and side for a menu of `count` items. */
export function toastMenuLayout(
  count: number,
  screenHeight: number,
  statusBarHeight: number,
): { height: number; above: boolean } {
  const px = (n: number) => DeviceUtil.widthRatio(n);
  return {
    height: Math.min(px(count * MENU_ROW_HEIGHT + 30), screenHeight - statusBarHeight - px(200)),
    above: count >= MENU_ABOVE_FROM,
  };
}

/** The top safe-area inset, which is where the status bar sits in the web view. */
function statusBarHeight(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return value;
}

export interface ToastMenuProps {
  /** The tap target (usually a text with a small arrow); `children` works as well. */
  child?: ReactNode;
  children?: ReactNode;
  items: readonly string[];
  /** Called with the position of the first item equal to the chosen text. */
  onSelected: (index: number) => void;
}

/** A tap target that opens a small popover list; closing it without a choice reports nothing. */
export function ToastMenu({ child, children, items, onSelected }: ToastMenuProps) {
  const anchorRef = useRef<HTMLDivElement>(null);

  const open = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    const anchor = anchorRef.current?.getBoundingClientRect();
    if (!anchor) return;
    const { height, above } = toastMenuLayout(items.length, DeviceUtil.height, statusBarHeight());
    const list = [...items];
    void AppNavigator.open(
      'popover',
      () => (
        <MenuPopover anchor={anchor} items={list} height={height} above={above} onSelected={onSelected} />
      ),
      { barrierColor: 'rgba(0,0,0,0.45)', name: 'toast-menu' },
    );
  };

  return (
    <div className="toast-menu">
      <div ref={anchorRef} className="toast-menu-anchor" role="button" onClick={open}>
        {child ?? children}
      </div>
    </div>
  );
}

interface MenuPopoverProps {
  anchor: DOMRect;
  items: string[];
  height: number;
  above: boolean;
  onSelected: (index: number) => void;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(v, Math.max(lo, hi)));
}

function MenuPopover({ anchor, items, height, above, onSelected }: MenuPopoverProps) {
  const route = useRoute();
  const screenWidth = DeviceUtil.width;
  const menuWidth = DeviceUtil.widthRatio(MENU_WIDTH);
  const arrowWidth = DeviceUtil.widthRatio(MENU_ARROW_WIDTH);
  const arrowHeight = DeviceUtil.widthRatio(MENU_ARROW_HEIGHT);
  const margin = DeviceUtil.widthRatio(4);
  const centre = anchor.left + anchor.width / 2;
  const left = clamp(centre - menuWidth / 2, margin, screenWidth - menuWidth - margin);
  const arrowLeft = clamp(centre - arrowWidth / 2, left + margin, left + menuWidth - arrowWidth - margin);
  const bodyTop = above ? Math.max(0, anchor.top - arrowHeight - height) : anchor.bottom + arrowHeight;
  const arrowTop = above ? anchor.top - arrowHeight : anchor.bottom;
  const body: CSSProperties = { left, top: bodyTop, width: menuWidth, height };
  const arrow: CSSProperties = { left: arrowLeft, top: arrowTop };

  const choose = (text: string) => {
    onSelected(items.indexOf(text));
    route?.close();
  };

  return (
    <>
      <div
        className={above ? 'toast-menu-arrow toast-menu-arrow-up' : 'toast-menu-arrow toast-menu-arrow-down'}
        style={arrow}
      />
      <div
        className="toast-menu-popover"
        role="menu"
        data-testid="toast-menu-popover"
        data-direction={above ? 'above' : 'below'}
        style={body}
      >
        {items.map((text, i) => (
          <div key={i} className="toast-menu-row" role="menuitem" onClick={() => choose(text)}>
            {text}
          </div>
        ))}
      </div>
    </>
  );
}
