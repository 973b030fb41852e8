import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  atRest,
  closeBrowser,
  loggedQueries,
  openApp,
  pagedListIn,
  signInSales as signIn,
  standIn,
  touchDrag as drag,
} from './harness';
import { recordWebmInPage } from './fixtures/media';
import { RECENT_VISITS } from '../server/data/visits.mjs';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };
const LIST = 'v1/api/vosk/customer/follow/repair_shop/list';

const listQueries = () => loggedQueries(LIST);

/**
 * Builds a date from the local calendar, not UTC, so the test process and the browser must agree
 * on the day. Months count from 0, hence the 1 added; with today at 2024-05-03, `day(-2)` is
 * "2024-05-01".
 */
const day = (offsetDays: number) => {
  const d = new Date(Date.now() + offsetDays * 86400000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** The seeded video addresses get a short clip, readable by the thumbnail canvas. */
async function serveClip(page: Page): Promise<void> {
  const webm = Buffer.from(await page.evaluate(recordWebmInPage, 800), 'base64');
  // Without the cross-origin header, drawing the clip would taint the canvas and its pixels could
  // not be read back for a thumbnail. The trailing star also lets addresses with a query through.
  await page.route('**/demo/visits/a.mp4*', (route) =>
    route.fulfill({
      status: 200,
      body: webm,
      contentType: 'video/webm',
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
}

async function openRecords(page: Page) {
  // `nth` counts from 0, so this is the fourth item of the bar.
  await page.locator('.shell-bar .bar-item').nth(3).click();
  const root = page.locator('[data-page="VisitListPage"]');
  await root.waitFor();
  return {
    root,
    count: () => root.getByTestId('visit-count').textContent(),
    ...pagedListIn(page, root),
  };
}

describe('Records tab against the stand-in', () => {
  it('the sales user pages to the end, sees the thumbnails, opens the viewer, searches and changes dates', async () => {
    const { page, context, problems } = await openApp({ prefs: agreed });
    // The clip must be served before sign-in, so that no card can ask for its video ahead of the
    // route.
    await serveClip(page);
    await signIn(page, '13800000001');
    const r = await openRecords(page);
    await expect.poll(r.held).toBe(10);
    await r.settled();
    // The count shows the total of matching visits, not the 10 cards loaded so far.
    expect(await r.count()).toContain(String(RECENT_VISITS));
    // The default range covers three days with both ends included, from two days ago to today.
    expect((await listQueries())[0]).toMatchObject({
      page: '1',
      size: '10',
      repair_shop_id: '',
      keyword: '',
      start_time: day(-2),
      end_time: day(0),
      select_user_id: '10001',
    });
    expect(await page.getByTestId('visit-person').count()).toBe(0);
    // The seeded video cards show a thumbnail drawn from the clip.
    await expect
      .poll(() =>
        r.root.getByTestId('vlb-thumbnail').evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
      )
      .toEqual([expect.stringMatching(/^blob:/)]);

    // A photo card opens the viewer; its back control closes it again.
    await r.root.locator('[data-testid="vlb-media"][data-kind="photo"]').first().click();
    await page.locator('.nav-dialog[data-entry="showImageVideoPage"]').waitFor();
    await page.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => page.locator('.nav-dialog[data-entry="showImageVideoPage"]').count()).toBe(0);

    const cdp = await context.newCDPSession(page);
    // Pages of 10 bring the list to 20 and then to 25, so the third page is a short one with 5
    // cards.
    for (const held of [20, 25]) {
      await r.scrollToEnd();
      await drag(cdp, 600, 250);
      await expect.poll(r.held).toBe(held);
      await r.settled();
    }
    // One more drag at the end must ask for nothing: the queries stay at pages 1, 2 and 3.
    await r.scrollToEnd();
    await drag(cdp, 600, 250);
    await r.settled();
    expect((await listQueries()).map((q) => q.page)).toEqual(['1', '2', '3']);

    // A search by a customer's phone is a refresh from page 1.
    const contact = (await r.root.getByTestId('vlb-contact').first().textContent()) ?? '';
    // The phone is whatever follows the last dash of the contact text, so dashes earlier in the
    // text do no harm.
    const phone = contact.split('-').pop()!;
    const search = r.root.getByRole('textbox');
    await search.fill(phone);
    await search.press('Enter');
    // The cards may be read only after the query with this keyword has gone out and the list has
    // settled, or the old cards would be checked.
    await expect.poll(async () => (await listQueries()).at(-1)?.keyword).toBe(phone);
    await r.settled();
    expect((await listQueries()).at(-1)?.page).toBe('1');
    const cards = await r.root.getByTestId('vlb-contact').allTextContents();
    // `every` is true for an empty list, so the length has to be checked first.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((c) => c.endsWith(phone))).toBe(true);

    // "Today" from the presets: the same keyword, today's dates.
    await r.root.getByTestId('time-picker-filter').click();
    await page.getByTestId('time-picker-popover').getByText('今天').click();
    // The start date is the one to wait for, because the end date was already today and would
    // match the earlier query.
    await expect.poll(async () => (await listQueries()).at(-1)?.start_time).toBe(day(0));
    expect((await listQueries()).at(-1)).toMatchObject({ end_time: day(0), keyword: phone, page: '1' });
    expect(problems).toEqual([]);
    await context.close();
  });

  it('the administrator picks "All" and sees everybody’s visits', async () => {
    const { page, context, problems } = await openApp({ prefs: { ...agreed, key_user_bcxt: 2 } });
    await signIn(page, '13800000002');
    const r = await openRecords(page);
    // Six is less than a full page of 10, so this is everything the preselected person has.
    await expect.poll(r.held).toBe(6);
    await r.settled();
    const person = page.getByTestId('visit-person');
    expect(await person.textContent()).toBe('李娜');
    await person.click();
    const sheet = page.locator('.change-person-page');
    await sheet.waitFor();
    // The sheet must have stopped moving before an option is clicked.
    await atRest(page);
    // "All" is the first option. Choosing it is not enough; the confirm button below applies it.
    await sheet.locator('[role="option"]').first().click();
    await sheet.getByText('确定').click();
    // Everybody is asked for with the word "all" in place of a user's id.
    await expect.poll(async () => (await listQueries()).at(-1)?.select_user_id).toBe('all');
    await r.settled();
    expect(await person.textContent()).toBe('全部');
    // The new total adds the 6 visits seen before to those the sales user's list counted.
    expect(await r.count()).toContain(String(RECENT_VISITS + 6));
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a voice note plays, pauses, moves and ends', async () => {
    const { page, context, problems } = await openApp({ prefs: agreed });
    type ProbeWindow = { __openVoiceNoteProbe?: () => Promise<unknown> };
    await expect
      .poll(() => page.evaluate(() => typeof (window as ProbeWindow).__openVoiceNoteProbe))
      .toBe('function');
    // The promise is dropped so that `evaluate` doesn't wait on it while the probe page is open.
    await page.evaluate(() => void (window as ProbeWindow).__openVoiceNoteProbe!());
    const probe = page.locator('.nav-page[data-entry="VoiceNoteProbe"]');
    await probe.waitFor();
    await atRest(page);
    const play = probe.getByTestId('voice-play');
    const position = probe.getByTestId('voice-position');
    expect(await probe.getByTestId('voice-total').textContent()).toBe('0:00:05');

    await play.tap();
    // The attribute reads 1 while playing, 2 when paused and 0 once the note has ended.
    expect(await play.getAttribute('data-playing')).toBe('1');
    await expect.poll(() => position.textContent(), { timeout: 5000 }).toBe('0:00:01');
    await play.tap();
    expect(await play.getAttribute('data-playing')).toBe('2');

    // A tap at 85 % of the slider moves to the cut whole second (4) and plays on to the end.
    const slider = probe.getByTestId('voice-slider');
    const box = (await slider.boundingBox())!;
    // The total is 5 seconds, so 85 % of the width is 4.25 s, which is cut to 4. The note was
    // paused, so the tap must also start it again.
    await page.touchscreen.tap(box.x + box.width * 0.85, box.y + box.height / 2);
    await expect.poll(() => play.getAttribute('data-playing')).toBe('1');
    await expect.poll(() => position.textContent()).toBe('0:00:04');
    await expect.poll(() => play.getAttribute('data-playing'), { timeout: 5000 }).toBe('0');
    // The slider ends above 8 although the note lasts 5 seconds, so this value must not be read as
    // seconds.
    expect(Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(8);
    expect(problems).toEqual([]);
    await context.close();
  });
});
