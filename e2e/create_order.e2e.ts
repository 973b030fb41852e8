import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, closeBrowser, nativeCalls, openApp, signInSales, standIn } from './harness';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const agreed = { key_user_agree: 'agree', key_cookie_set: 'agree' };
const ORDER = 'v1/api/vosk/vok_inquiry/detail';
const VIN = 'LSVAM4187C2184847';

/** Signs in and opens a new order from the sales shell's centre item. */
async function newOrder(page: Page) {
  await signInSales(page, '13800000001');
  await page.getByTestId('bar-centre').click();
  // The exact match matters: a substring match on this text would also accept longer labels such
  // as the later success message, which begins with the same two characters.
  await page.locator('.push-account-billing').getByText('开单', { exact: true }).click();
  const form = page.locator('[data-page="AccountDrawBillPage"]');
  await form.waitFor();
  await atRest(page);
  return form;
}

/**
 * Types a fragment, takes the first suggestion and returns its text, which the caller later
 * compares with the name in the sent order. The text is read before the click, while the
 * suggestion is still there to read. Waiting for the VIN field at the end means callers can fill
 * it straight away.
 */
async function chooseCustomer(page: Page, form: ReturnType<Page['locator']>): Promise<string> {
  await form.getByTestId('customer-field').fill('快修');
  const first = form.getByTestId('customer-suggestion').first();
  await first.waitFor();
  const name = (await first.textContent()) ?? '';
  await first.click();
  await form.getByTestId('vin-field').waitFor();
  return name;
}

/**
 * Reads the log afresh on each call and keeps the POSTs to the order path, with a leading slash
 * dropped so that both spellings match. The cast only tells the compiler about `bodyText`; it adds
 * nothing to the entry at run time.
 */
const orders = async () =>
  (await standIn.log())
    .filter((e) => e.path.replace(/^\//, '') === ORDER && e.method === 'POST')
    .map((e) => e as typeof e & { bodyText: string });

describe('creating an order against the stand-in', () => {
  it('a suggested customer, a VIN checked by the search action, two parts, Confirm: the stand-in holds the order', async () => {
    const { page, problems } = await openApp({ prefs: agreed });
    const form = await newOrder(page);
    const name = await chooseCustomer(page, form);
    expect(name).toContain('快修');

    await form.getByTestId('vin-field').fill(VIN);
    // Enter sets off the lookup. The car text arrives later, so the next line polls for it instead
    // of reading it once.
    await form.getByTestId('vin-field').press('Enter');
    await expect.poll(() => form.getByTestId('car-info').textContent()).toContain('帕萨特');

    await form.getByTestId('part-field').first().fill('前刹车片');
    await form.getByTestId('part-field').first().press('Enter');
    // Enter on the first part adds a second line. Its appearance has to be awaited, because
    // `nth(1)` below counts from zero and means that second field.
    await expect.poll(() => form.getByTestId('part-line').count()).toBe(2);
    // No Enter follows this one: the part must reach the order from the field's text alone, as the
    // second entry of `part_list` shows.
    await form.getByTestId('part-field').nth(1).fill('机油滤清器');
    await page.getByText('确定', { exact: true }).click();

    await page.getByText('开单成功').waitFor();
    await form.waitFor({ state: 'detached' });
    // Takes the earliest matching POST, so the log must not hold an order from a previous test. It
    // is read after the form has gone, when the request has been answered.
    const [sent] = await orders();
    expect(sent.code).toBe(1);
    // The intersection type lets one body be read both as keyed objects, like `car_info`, and as
    // arrays, like `part_list`. It has no effect at run time.
    const body = sent.body as Record<string, Record<string, unknown> & unknown[]>;
    expect(body.car_info).toMatchObject({ vin: VIN, brandCode: 'vwag' });
    expect(body.part_list).toEqual([
      { part_name: '前刹车片', quality_price: [], oe: '' },
      { part_name: '机油滤清器', quality_price: [], oe: '' },
    ]);
    expect(body.inquiry_user).toMatchObject({ name });
    // Checked on the raw text because parsing loses the difference: `JSON.parse` turns 12.0 into
    // the number 12, so the parsed body could not show whether the decimal was sent.
    expect(sent.bodyText).toContain('"amount":12.0');
    expect(body.platform_user).toMatchObject({ uid: 10001, merchant_id: 'M1001' });
    expect(body.source).toBe('app');
    expect(problems).toEqual([]);
  });

  it('the AI sheet fills the VIN and the parts from pasted text', async () => {
    const { page, problems } = await openApp({ prefs: agreed });
    const form = await newOrder(page);
    await page.getByTestId('ai-action').click();
    const sheet = page.getByTestId('push-ai-input');
    await sheet.waitFor();
    // The VIN stands directly between Chinese characters with no spaces, so recognition has to
    // find its borders by itself. The two parts are joined by a word, not by a comma.
    await sheet.getByTestId('ai-text').fill(`客户车架号${VIN}，要前刹车片和空气滤清器`);
    await sheet.getByText('识别', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => form.getByTestId('vin-field').inputValue()).toBe(VIN);
    await expect.poll(() => form.getByTestId('car-info').textContent()).toContain('帕萨特');
    // Reads the values of all part fields in one go. The comparison is on the whole array, so an
    // extra blank field would fail it as well as a wrong order. The polls above have already seen
    // the form filled.
    const parts = await form
      .getByTestId('part-field')
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    expect(parts).toEqual(['前刹车片', '空气滤清器']);
    expect(problems).toEqual([]);
  });

  it('the AI sheet takes dictation: microphone, recorder, scripted recognised text, then recognition', async () => {
    const { page, context, problems } = await openApp({ prefs: agreed });
    await context.grantPermissions(['microphone']);
    const form = await newOrder(page);
    // A fake microphone: a tone through Web Audio; the native side answers a scripted text.
    await page.evaluate(() => {
      // The replacement lives in the current document, so it is made after the form is open and
      // before the record button is pressed. Loading the page again would discard it.
      navigator.mediaDevices.getUserMedia = async () => {
        const ctx = new AudioContext();
        const tone = ctx.createOscillator();
        const out = ctx.createMediaStreamDestination();
        tone.connect(out);
        tone.start();
        return out.stream;
      };
      (
        window as unknown as { __nativeChannel: { answer(m: string, a: unknown): void } }
      ).__nativeChannel.answer('jumpToAndroidCloseAudio', { reply: 'WBAJA7105LCD12345 换雨刮片' });
    });
    await page.getByTestId('ai-action').click();
    const sheet = page.getByTestId('push-ai-input');
    await sheet.waitFor();
    const record = sheet.getByTestId('ai-record');
    await record.getByRole('button').click();
    // Both the native call and the recording mark are awaited before the second press. Pressing
    // sooner could ask for a stop before the recorder had started.
    await expect.poll(() => nativeCalls(page, 'jumpToAndroidAudio')).toHaveLength(1);
    await expect.poll(() => record.getAttribute('data-recording')).toBe('true');
    await record.getByRole('button').click();
    // The leading space is expected: dictation is appended after one space even when the box is
    // empty, so '' plus ' ' plus the reply gives this value.
    await expect.poll(() => sheet.getByTestId('ai-text').inputValue()).toBe(' WBAJA7105LCD12345 换雨刮片');
    // When recording ends the attribute is gone altogether, so the check is for null and not for
    // 'false'.
    await expect.poll(() => record.getAttribute('data-recording')).toBeNull();
    await sheet.getByText('识别', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => form.getByTestId('vin-field').inputValue()).toBe('WBAJA7105LCD12345');
    await expect.poll(() => form.getByTestId('part-field').first().inputValue()).toBe('雨刮片');
    expect(problems).toEqual([]);
  });
});

describe('the map viewer', () => {
  it('finds an address given without a point, then geocodes the map centre; the map type switches', async () => {
    const { page, problems } = await openApp({ prefs: agreed });
    await signInSales(page, '13800000001');
    // Drops whatever signing in logged, so that the exact request lists below start with the
    // viewer's own first request.
    await standIn.clearLog();
    // Not awaited in the page: the opener answers only when the viewer closes.
    await page.evaluate(() => {
      void (window as unknown as { __openMapViewer: (a: object) => Promise<unknown> }).__openMapViewer({
        city: '上海市',
        address: '上海国际汽配城',
        lat: 0,
        lon: 0,
      });
    });
    const viewer = page.locator('[data-page="GaodeMapShowPage"]');
    await viewer.waitFor();
    await page.getByText('查看地址').waitFor();
    // Cuts each path up to and including `amap/` and keeps the log's order: '/amap/v3/place/text'
    // becomes 'v3/place/text'.
    const amap = async () =>
      (await standIn.log())
        .filter((e) => e.path.includes('amap/'))
        .map((e) => e.path.replace(/^.*amap\//, ''));
    await expect.poll(amap).toEqual(['v3/place/text']);
    // The map stands on the place found (moved there, or opened there when its code came later);
    // a drag brings it to rest elsewhere, and that centre is geocoded once.
    const map = viewer.locator('.leaflet-container');
    await map.waitFor();
    // This attribute puts latitude first, the reverse of the `location` query read further down.
    // Waiting for it also fixes the starting point that the drag is measured from.
    await expect
      .poll(() => viewer.getByTestId('map-viewer-map').getAttribute('data-centre'))
      .toBe('31.2304,121.4737');
    // `boundingBox` gives null for an element that is not visible; the wait on the map above is
    // what makes the non-null assertion hold.
    const box = (await map.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves in five steps, ending 60 pixels left and 40 up from the middle, so the map sees a
    // continued drag and not a single jump.
    for (let i = 1; i <= 5; i++) await page.mouse.move(x - i * 12, y - i * 8);
    await page.mouse.up();
    await expect.poll(amap).toEqual(['v3/place/text', 'v3/geocode/regeo']);
    const regeo = (await standIn.log()).find((e) => e.path.endsWith('regeo'));
    // Longitude first, six decimals each; dragged up and left, the centre lies south-east of the place.
    const [lng, lat] = String(regeo?.query.location).split(',');
    expect([lng.split('.')[1].length, lat.split('.')[1].length]).toEqual([6, 6]);
    expect(Number(lng)).toBeGreaterThan(121.4737);
    expect(Number(lat)).toBeLessThan(31.2304);
    const button = viewer.getByTestId('map-type-button');
    expect(await button.textContent()).toContain('卫星图');
    await button.click();
    await expect.poll(() => button.textContent()).toContain('交通图');
    expect(problems).toEqual([]);
  });
});
