import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, openApp, readPref, standIn, signInPurchase } from './harness';
import { SEEDED_STAFF_PER_MERCHANT } from '../server/data/staff.mjs';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };
const staffPath = 'v1/api/vosk/tenant/user/query/staffInfoBatch';
// The demo staff of M1001 and the three seeded users who work there.
const TOTAL = SEEDED_STAFF_PER_MERCHANT + 3;

type ProbeWindow = { __openPagedListProbe?: () => Promise<unknown>; __redrawPagedListProbe?: () => void };

const staffRequests = async () =>
  (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === staffPath).map((e) => e.query);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function signIn(page: Page): Promise<void> {
  await signInPurchase(page, '13800000002');
  // the probe asks for the company of the cached profile
  await expect.poll(() => readPref(page, 'key_user_info')).toContain('"current_merchant_id":"M1001"');
}

/** One finger from `fromY` to `toY` down the middle of the screen, in small steps. */
async function drag(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  const x = 187;
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Opens the probe once signed in; the rows of its first page are on their way. */
async function openProbe(page: Page) {
  await expect
    .poll(() => page.evaluate(() => typeof (window as ProbeWindow).__openPagedListProbe), {
      message: 'the development build exposes the probe',
    })
    .toBe('function');
  await page.evaluate(() => void (window as ProbeWindow).__openPagedListProbe!());
  const probe = page.locator('.nav-page[data-entry="PagedListProbe"]');
  await probe.waitFor();
  const list = probe.getByTestId('handle-data-wrap');
  const footer = probe.getByTestId('load-footer');
  const header = probe.getByTestId('refresh-header');
  const overlay = page.locator('.toast-loading-mask');
  return {
    list,
    footer,
    header,
    /** Row elements in the page: only those near the visible part are drawn. */
    rows: probe.getByTestId('probe-row'),
    // The list draws only the rows near the visible part, so what the page holds is read from
    // the list itself rather than by counting row elements.
    held: async () => Number(await list.getAttribute('data-rows')),
    /** Nothing on its way: the overlay is gone and both indicators are at rest. */
    settled: async () => {
      await overlay.waitFor({ state: 'detached' });
      await expect.poll(() => footer.getAttribute('data-status')).toBe('idle');
      await expect.poll(() => header.getAttribute('data-status')).toBe('idle');
    },
    /** Scrolls to the end; rows measured on the way can move it, so until it stays there. */
    scrollToEnd: () =>
      expect
        .poll(() =>
          list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
            return new Promise<boolean>((r) =>
              requestAnimationFrame(() => r(el.scrollTop + el.clientHeight >= el.scrollHeight - 1)),
            );
          }),
        )
        .toBe(true),
  };
}

describe('paged list against the stand-in', () => {
  it('loads the first page on opening, more on pull-up up to the total, and page 1 again on pull-down', async () => {
    const { page, problems, context } = await openApp({ locale: 'zh-CN', prefs: agreed });
    await signIn(page);
    expect(await staffRequests()).toEqual([]);
    const { list, rows, footer, header, held, settled, scrollToEnd } = await openProbe(page);

    await expect.poll(held).toBe(10);
    await settled();
    await sleep(1000);
    const first = { page: '1', size: '10', keyword: '', merchant_id: 'M1001' };
    expect(await staffRequests()).toEqual([first]);
    expect(await held()).toBe(10);

    const cdp = await context.newCDPSession(page);
    const pullUp = async () => {
      await scrollToEnd();
      await drag(cdp, 600, 250);
    };

    await pullUp();
    await expect.poll(held).toBe(20);
    expect(await staffRequests()).toEqual([first, { ...first, page: '2' }]);
    await settled();

    // Pull up until every row is held, then once more: no request past the total.
    let pulls = 1;
    while ((await held()) < TOTAL) {
      const before = await held();
      await pullUp();
      await expect.poll(held).toBeGreaterThan(before);
      await settled();
      pulls++;
      expect(pulls).toBeLessThan(10);
    }
    expect(await held()).toBe(TOTAL);
    const pages = Math.ceil(TOTAL / 10);
    expect((await staffRequests()).map((q) => q.page)).toEqual(
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    );
    await pullUp();
    // the pull is taken and ended by the page without asking the server
    await expect.poll(() => footer.getAttribute('data-status')).not.toBe('idle');
    await settled();
    await sleep(1000);
    expect(await staffRequests()).toHaveLength(pages);
    expect(await held()).toBe(TOTAL);
    const lastName = await rows.last().textContent();
    expect(lastName).not.toBe('');

    // Pull-down from the top: page 1 again, replacing the rows.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await drag(cdp, 200, 550);
    await expect.poll(() => header.getAttribute('data-status')).not.toBe('idle');
    await expect.poll(held).toBe(10);
    await settled();
    const after = await staffRequests();
    expect(after).toHaveLength(pages + 1);
    expect(after.at(-1)).toEqual(first);
    expect(await rows.first().textContent()).toBe('张伟');
    expect(await rows.count()).toBe(10);

    expect(problems).toEqual([]);
    await context.close();
  });

  it('holds many rows but draws only those near the screen; at the end a pull-up still loads more', async () => {
    const PAGE = 100;
    const MANY = 3 * PAGE;
    const name = (p: number, i: number) => `员工 ${p}-${String(i + 1).padStart(3, '0')}`;
    // Three long pages in place of the seeded staff, one reply each.
    for (const p of [1, 2, 3]) {
      const list = Array.from({ length: PAGE }, (_, i) => ({ user_id: `${p}${i}`, real_name: name(p, i) }));
      await standIn.script({
        path: staffPath,
        body: JSON.stringify({ code: 1, msg: '操作成功', data: { total: MANY, operation_staff_list: list } }),
      });
    }
    const { page, problems, context } = await openApp({ locale: 'zh-CN', prefs: agreed });
    await signIn(page);
    const { list, rows, held, settled, scrollToEnd } = await openProbe(page);
    // A screen of rows and a margin on each side: far fewer than the rows held.
    const BOUND = 40;

    await expect.poll(held).toBe(PAGE);
    await settled();
    expect(await rows.first().textContent()).toBe(name(1, 0));
    expect(await rows.count()).toBeLessThanOrEqual(BOUND);

    // A redraw with the same rows leaves the list where it stands.
    await list.evaluate((el) => {
      el.scrollTop = 2000;
    });
    const standing = () =>
      list.evaluate(
        (el) =>
          new Promise<[number, string]>((r) =>
            requestAnimationFrame(() => {
              const box = el.getBoundingClientRect();
              const top = document.elementFromPoint(box.left + 20, box.top + 5);
              r([el.scrollTop, top?.closest('[data-testid="probe-row"]')?.textContent ?? '']);
            }),
          ),
      );
    // rows measured on the way settle first
    let before = await standing();
    await expect.poll(async () => (before = await standing())).toEqual(await standing());
    expect(before[1]).toMatch(/^员工 1-/);
    for (let i = 0; i < 3; i++) await page.evaluate(() => (window as ProbeWindow).__redrawPagedListProbe!());
    expect(await standing()).toEqual(before);

    // At the end: the last rows are drawn, and a pull-up asks for the next page.
    const cdp = await context.newCDPSession(page);
    for (const p of [2, 3]) {
      await scrollToEnd();
      await expect.poll(() => rows.last().textContent()).toBe(name(p - 1, PAGE - 1));
      expect(await rows.count()).toBeLessThanOrEqual(BOUND);
      await drag(cdp, 600, 250);
      await expect.poll(held).toBe(p * PAGE);
      await settled();
      // the list did not jump away from the rows it showed
      await expect.poll(() => rows.filter({ hasText: name(p - 1, PAGE - 1) }).isVisible()).toBe(true);
      expect(await rows.count()).toBeLessThanOrEqual(BOUND);
    }
    await scrollToEnd();
    await expect.poll(() => rows.last().textContent()).toBe(name(3, PAGE - 1));
    expect(await rows.count()).toBeLessThanOrEqual(BOUND);
    expect((await staffRequests()).map((q) => q.page)).toEqual(['1', '2', '3']);

    expect(problems).toEqual([]);
    await context.close();
  });
});
