import { beforeEach, describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import { atRest, signInSales, standIn } from './harness';
import { fakeDevicePhones } from './fake_camera';
import { TEST_FIX } from '../server/endpoints/amap.mjs';

const FOLLOW = 'v1/api/vosk/customer/follow/repair_shop';
const DETAIL = 'v1/api/vosk/customer/query/repair_shop/detail';
const LOCATION = 'v1/api/user/location';
const SAID = '客户下周要刹车片';

// The device stands where the stand-in's geocoder measures from: its point in GCJ-02, as WGS-84.
const [longitude, latitude] = gcoord.transform([TEST_FIX.lng, TEST_FIX.lat], gcoord.GCJ02, gcoord.WGS84);

const phones = fakeDevicePhones();
/** A phone with a camera and a microphone, all granted, at the test fix. */
const openPhone = () => phones({ permissions: ['geolocation'], geolocation: { latitude, longitude } });
beforeEach(() => standIn.reset());

/**
 * One leading slash is dropped so that logged paths compare equal to the constants above, which
 * have none. Entries keep the log's order, and no match gives an empty array.
 */
const sent = async (path: string, method: string) =>
  (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === path && e.method === method);

describe('writing a follow-up against the stand-in', () => {
  it('from the detail page: a photo and a dictated note, the address question, then the visit in both lists', async () => {
    const { page, problems, close } = await openPhone();
    await signInSales(page, '13800000001');
    const card = page.locator('[data-page="AccountListPage"] [data-testid="account-card"]').first();
    await card.waitFor();
    // The card's text is read before the click leaves the list; it holds more than the name, hence
    // `toContain` further down.
    const customer = (await card.textContent()) ?? '';
    await card.click();
    const detail = page.locator('[data-page="AccountDetailPage"]');
    await detail.getByTestId('detail-footer').getByText('写跟进').click();
    const editor = page.locator('[data-page="VisitNewWritePage"]');
    await editor.waitFor();
    await atRest(page);
    expect(customer).toContain(await editor.locator('.vnw-name').textContent());

    // a photo from the camera
    await page.getByTestId('add-media').click();
    const camera = page.locator('[data-page="VisitVideoRecordPage"]');
    await camera.getByTestId('shutter').click();
    // Confirming waits for the shot to reach the strip, since the saved visit must carry exactly
    // one image.
    await expect.poll(() => camera.getByTestId('strip-tile').count()).toBe(1);
    await camera.getByTestId('camera-confirm').click();
    await editor.getByTestId('media-tile').waitFor();

    // a dictated note: the native side recognises the words, the recording goes up
    await page.evaluate(
      (text) =>
        (
          window as unknown as { __nativeChannel: { answer(m: string, a: { reply: string }): void } }
        ).__nativeChannel.answer('jumpToAndroidCloseAudio', { reply: text }),
      SAID,
    );
    // The first press starts recording and the second ends it, so the native answer is registered
    // before both. The longer timeout is needed because the clock takes two seconds to reach the
    // expected text.
    await page.getByTestId('record').click();
    await expect
      .poll(() => editor.getByTestId('recording-clock').textContent(), { timeout: 5000 })
      .toBe('0:00:02');
    // An image that failed to load has a natural width of 0, so this proves the picture itself
    // arrived, not just its element.
    await expect
      .poll(() =>
        page.locator('img[src="assets/images/yuyin.gif"]').evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.getByTestId('record').click();
    await expect.poll(() => editor.getByTestId('voice-text').textContent()).toBe(SAID);
    await editor.getByRole('textbox').fill('上门拜访');

    // the save: about 2 km from the customer's address, so the question comes
    await page.locator('.adm-nav-bar').last().getByText('确定').click();
    const question = page.locator('[role="dialog"]');
    await question.waitFor();
    expect(await question.locator('[data-dialog-title]').textContent()).toMatch(
      /^客户地址更新提示\(2\.0\d*km\)$/,
    );
    // Opening the question must not change the address yet: the PUT may go out only after the
    // confirmation below.
    expect(await sent(DETAIL, 'PUT')).toHaveLength(0);
    // The detail page reloads under an overlay at once, which may take the toast away soon: every
    // toast shown is recorded.
    await page.evaluate(() => {
      // The array is shared by reference with `window`, so the later poll sees what the observer
      // adds. One toast can trigger several mutations, hence the duplicate check.
      const seen: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('[data-testid="text-toast"]'))
          if (!seen.includes(t.textContent ?? '')) seen.push(t.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // The observer has to be in place before this click, or a short-lived toast could be missed.
    await question.getByText('确定').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts), {
        timeout: 10_000,
      })
      .toContain('跟进成功');
    await editor.waitFor({ state: 'detached' });

    // The pattern below needs text after the city to end in a slash: `上海市/浦东新区/` passes, `上海市/`
    // alone does not.
    const [put] = await sent(DETAIL, 'PUT');
    expect(put.body).toMatchObject({
      repair_shop_id: 'RS10001',
      province_city: expect.stringMatching(/^上海市\/.*\/$/),
    });
    const [post] = await sent(FOLLOW, 'POST');
    const body = post.body as {
      imgs: string[];
      voices: { url: string; text: string }[];
      follow_content: string;
    };
    expect(body.imgs).toHaveLength(1);
    expect(body.voices.map((v) => v.text)).toEqual([SAID]);
    expect(body.voices[0].url).toMatch(/\.mp4$/);
    expect(body.follow_content).toBe('上门拜访');
    expect((await sent(LOCATION, 'POST'))[0].query).toMatchObject({ type: '1' });

    // the detail page's follow-up tab shows it first
    await atRest(page);
    const tab = detail.getByTestId('detail-tab-view');
    await expect.poll(() => tab.getByText('上门拜访').count()).toBeGreaterThan(0);

    // and so does the visit list (Records)
    await page.locator('.adm-nav-bar-back').last().click();
    await page.locator('[data-page="AccountDetailPage"]').waitFor({ state: 'detached' });
    // `nth` counts from zero, so this is the fourth bar item.
    await page.locator('.shell-bar .bar-item').nth(3).click();
    const records = page.locator('[data-page="VisitListPage"]');
    await expect.poll(() => records.getByText('上门拜访').count()).toBeGreaterThan(0);
    // Checked last so that it covers problems from the whole run.
    expect(problems).toEqual([]);
    await close();
  }, 120_000);
});
