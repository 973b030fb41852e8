// The drawn text of a screen, measured in the page: each visible text node as its line boxes clipped
// by its clipping ancestors, with what cuts it. `readTextBoxes` is handed to page.evaluate as it
// stands, so it must not use anything from outside its own body.

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface TextBox {
  /** The node's text, spaces collapsed. */
  text: string;
  /** Where it stands: the element chain up to the page, as class names. */
  path: string;
  /** Where it stands without class names (for the recording: a class added later keeps it). */
  place: string;
  /** The classes of the element holding the text and of its ancestors (for the allow-list). */
  classes: string[];
  /** Its line boxes as drawn, after clipping. */
  lines: Box[];
  /** What part of it a clipping ancestor cuts away: null when none. */
  cut: null | { by: string; ellipsis: boolean; lost: Box };
  /** Line boxes past the screen's edge. */
  offScreen: null | 'left' | 'right' | 'top' | 'bottom';
  /** The computed direction of the holding element. */
  direction: string;
  /** The holding element's text-align as drawn (start / end resolved). */
  startsRight: boolean;
}

export interface ScreenTexts {
  width: number;
  height: number;
  documentDir: string;
  texts: TextBox[];
}

export function readTextBoxes(scopeSelector: string | null): ScreenTexts {
  const W = window.innerWidth;
  const H = window.innerHeight;
  // Measurements below half a device pixel are rounding, not layout.
  const EPS = 0.75;

  const describe = (el: Element): string => {
    const cls = [...el.classList].filter((c) => !c.startsWith('css-')).slice(0, 2);
    const testid = el.getAttribute('data-testid');
    return (
      el.tagName.toLowerCase() +
      (cls.length ? '.' + cls.join('.') : '') +
      (testid ? `[${testid}]` : '') +
      (el.getAttribute('data-page') ? `[${el.getAttribute('data-page')}]` : '')
    );
  };

  const isClipping = (s: CSSStyleDeclaration) =>
    s.overflowX !== 'visible' || s.overflowY !== 'visible' || s.contain.includes('paint');
  const isScroller = (s: CSSStyleDeclaration) =>
    ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);

  const intersect = (a: Box, b: Box): Box | null => {
    const x = Math.max(a.x, b.x);
    const y = Math.max(a.y, b.y);
    const r = Math.min(a.x + a.w, b.x + b.w);
    const bt = Math.min(a.y + a.h, b.y + b.h);
    return r - x > EPS && bt - y > EPS ? { x, y, w: r - x, h: bt - y } : null;
  };
  const round = (b: Box): Box => ({
    x: Math.round(b.x * 100) / 100,
    y: Math.round(b.y * 100) / 100,
    w: Math.round(b.w * 100) / 100,
    h: Math.round(b.h * 100) / 100,
  });
  const toBox = (r: DOMRect | DOMRectReadOnly): Box => ({ x: r.x, y: r.y, w: r.width, h: r.height });

  // The scope: the topmost overlay (dialog, sheet, toolkit popup) when one is open, else the page.
  let scope: Element = document.body;
  if (scopeSelector) {
    const found = document.querySelectorAll(scopeSelector);
    if (found.length) scope = found[found.length - 1];
  }

  const out: TextBox[] = [];
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (!text) continue;
    const holder = node.parentElement;
    if (!holder) continue;
    if (holder.closest('input, textarea, select, script, style, noscript, [aria-hidden="true"], [inert]'))
      continue;
    // the pull-down text stays above the list until a finger drags it down
    if (holder.closest('[data-testid="refresh-header"]')) continue;
    const hs = getComputedStyle(holder);
    if (hs.visibility !== 'visible') continue;
    let faded = false;
    for (let e: Element | null = holder; e; e = e.parentElement)
      if (Number(getComputedStyle(e).opacity) === 0) faded = true;
    if (faded) continue;

    range.selectNodeContents(node);
    const raw = [...range.getClientRects()].filter((r) => r.width > EPS && r.height > EPS).map(toBox);
    if (!raw.length) continue;

    // Clip by each clipping ancestor; a scroller's cut is scrolling (skipped), any other is a cut.
    let lines = raw;
    let cut: TextBox['cut'] = null;
    let gone = false;
    for (let e: Element | null = holder; e && e !== document.documentElement; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (!isClipping(s)) continue;
      // the padding box, unrounded (clientWidth and clientHeight are whole pixels)
      const r = e.getBoundingClientRect();
      const clip: Box = {
        x: r.x + parseFloat(s.borderLeftWidth),
        y: r.y + parseFloat(s.borderTopWidth),
        w:
          s.overflowX === 'visible'
            ? 1e6
            : r.width - parseFloat(s.borderLeftWidth) - parseFloat(s.borderRightWidth),
        h:
          s.overflowY === 'visible'
            ? 1e6
            : r.height - parseFloat(s.borderTopWidth) - parseFloat(s.borderBottomWidth),
      };
      if (s.overflowX === 'visible') clip.x = -5e5;
      if (s.overflowY === 'visible') clip.y = -5e5;
      const kept = lines.map((l) => intersect(l, clip)).filter((l): l is Box => l !== null);
      if (!kept.length) {
        gone = true;
        break;
      }
      // a line loses more than a pixel either way: cut
      const lost = lines.find((l) => {
        const k = intersect(l, clip);
        return !k || k.w < l.w - 1 || k.h < l.h - 1;
      });
      if (!isScroller(s) && !cut && lost) {
        cut = {
          by: describe(e),
          ellipsis: getComputedStyle(e).textOverflow === 'ellipsis' || hs.textOverflow === 'ellipsis',
          lost: round(lost),
        };
      }
      lines = kept;
    }
    if (gone) continue;

    let offScreen: TextBox['offScreen'] = null;
    for (const l of lines) {
      if (l.x < -EPS) offScreen = 'left';
      else if (l.x + l.w > W + EPS) offScreen = 'right';
      else if (l.y < -EPS) offScreen = 'top';
      else if (l.y + l.h > H + EPS) offScreen = 'bottom';
    }

    // Covered by a layer drawn above it (a fixed bar, a mask): only what can be seen counts.
    const l0 = lines[0];
    const cx = Math.min(Math.max(l0.x + l0.w / 2, 0), W - 1);
    const cy = Math.min(Math.max(l0.y + l0.h / 2, 0), H - 1);
    const top = document.elementFromPoint(cx, cy);
    if (top && !top.contains(holder) && !holder.contains(top)) {
      const layerOf = (e: Element) =>
        e.closest('.nav-page, .nav-overlay, .adm-popup, .adm-center-popup-wrap, .adm-mask, .adm-toast-mask');
      const mine = layerOf(holder);
      const theirs = layerOf(top);
      if (mine !== theirs && theirs && mine && mine.compareDocumentPosition(theirs) & 4) continue;
    }

    const classes: string[] = [];
    const chain: string[] = [];
    const bare: string[] = [];
    for (let e: Element | null = holder; e && e !== scope.parentElement; e = e.parentElement) {
      classes.push(...e.classList);
      if (chain.length < 6) chain.push(describe(e));
      if (bare.length < 8) {
        const id = e.getAttribute('data-testid') ?? e.getAttribute('data-page');
        bare.push(e.tagName.toLowerCase() + (id ? `[${id}]` : ''));
      }
    }
    const align = hs.textAlign;
    out.push({
      text: text.length > 80 ? text.slice(0, 80) + '…' : text,
      path: chain.reverse().join(' > '),
      place: bare.reverse().join(' > '),
      classes,
      lines: lines.map(round),
      cut,
      offScreen,
      direction: hs.direction,
      startsRight:
        align === 'right' ||
        ((align === 'start' || align === '-webkit-auto') && hs.direction === 'rtl') ||
        (align === 'end' && hs.direction === 'ltr'),
    });
  }
  return { width: W, height: H, documentDir: document.documentElement.dir, texts: out };
}
