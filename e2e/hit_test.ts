// Hit tests against the navigation stack's layers: where a tap at a point would land.
import type { Locator, Page } from 'playwright-core';

/**
 * For each point, the layer a tap there would reach, as its place on the stack counted from the top
 * (0 the top layer), or -1 outside every layer; layers still sliding out are not counted.
 */
export function layersAt(page: Page, points: { x: number; y: number }[]): Promise<number[]> {
  return page.evaluate((pts) => {
    const layers = [...document.querySelectorAll('.nav-host > :not(.nav-page-leaving)')];
    return pts.map(({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      const layer = layers.findIndex((l) => l.contains(hit));
      return layer < 0 ? -1 : layers.length - 1 - layer;
    });
  }, points);
}

/** The centres of the elements of `loc` that are drawn (a size above zero). */
export async function centres(loc: Locator): Promise<{ x: number; y: number }[]> {
  return loc.evaluateAll((els) =>
    els
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 })),
  );
}

/** A grid of points over the whole screen, `step` CSS pixels apart. */
export function screenGrid(page: Page, step = 25): { x: number; y: number }[] {
  const { width, height } = page.viewportSize() ?? { width: 375, height: 812 };
  const out: { x: number; y: number }[] = [];
  for (let y = step / 2; y < height; y += step)
    for (let x = step / 2; x < width; x += step) out.push({ x, y });
  return out;
}

/** True when a tap at the centre of the (first) element of `loc` lands on it or inside it. */
export function takesItsTap(loc: Locator): Promise<boolean> {
  return loc.first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/**
 * What of the shell's hidden tabs can be seen or tapped: each element drawn with a size and not
 * hidden, and each grid point whose tap lands inside a hidden tab. Empty when nothing.
 */
export function hiddenTabLeaks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const hidden = [...document.querySelectorAll('.shell-page:not([data-current])')];
    const describe = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.getAttribute('data-testid') ? '[' + e.getAttribute('data-testid') + ']' : ''}${
        e.className && typeof e.className === 'string' ? '.' + e.className.split(' ')[0] : ''
      }`;
    for (const tab of hidden) {
      for (const e of tab.querySelectorAll('*')) {
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const st = getComputedStyle(e);
        if (st.visibility === 'visible' && st.display !== 'none')
          out.push(`tab ${tab.getAttribute('data-shell-page')} shows ${describe(e)}`);
      }
    }
    const step = 20;
    for (let y = step / 2; y < innerHeight; y += step)
      for (let x = step / 2; x < innerWidth; x += step) {
        const hit = document.elementFromPoint(x, y);
        const tab = hidden.find((t) => t.contains(hit));
        if (tab && hit)
          out.push(`tab ${tab.getAttribute('data-shell-page')} takes (${x},${y}): ${describe(hit)}`);
      }
    return out;
  });
}
