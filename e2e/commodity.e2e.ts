import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, standIn } from './harness';
import { fakeDevicePhones, openPhotoEditorWithOneShot, signInPurchaser } from './fake_camera';

const STOCK_LIST = 'v1/api/vosk/erp/stock_list';
const UPDATE = 'v1/api/vosk/transfer2/goods/update';
const UPLOAD = 'v1/api/common/upload_file';

const openPhone = fakeDevicePhones();
beforeEach(() => standIn.reset());

/**
 * Returns whole log entries, oldest first, so callers can look at the query as well as the body.
 * One leading slash is ignored in the comparison.
 */
const logged = async (path: string) =>
  (await standIn.log()).filter((e) => e.path.replace(/^\//, '') === path);
const noOverlay = (page: Page) => page.locator('.toast-loading-mask').waitFor({ state: 'detached' });

/** Share of near-white pixels along one row of a picture, drawn as given or covering `w` x `h`. */
function whiteShare(
  page: Page,
  url: string,
  row: { y: number; x0: number; x1: number },
  cover?: { w: number; h: number },
): Promise<{ share: number; width: number; height: number }> {
  // The function runs inside the page, where the canvas is, so everything it needs is passed in
  // one argument.
  return page.evaluate(
    async ({ url, row, cover }) => {
      // Loading the picture as a blob keeps the canvas readable; drawing one straight from another
      // origin could block `getImageData`.
      const bmp = await createImageBitmap(await (await fetch(url)).blob());
      const w = cover ? cover.w : bmp.width;
      const h = cover ? cover.h : bmp.height;
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      // The larger ratio fills the whole area and the overhang is cut off evenly. A 400 x 300
      // picture covering 600 x 900 has ratios 1.5 and 3, so it is drawn at 1200 x 900 starting at
      // x = -300.
      const s = cover ? Math.max(w / bmp.width, h / bmp.height) : 1;
      ctx.drawImage(bmp, (w - bmp.width * s) / 2, (h - bmp.height * s) / 2, bmp.width * s, bmp.height * s);
      // Reads a strip one pixel high from `x0` up to but not including `x1`, with four bytes per
      // pixel.
      const px = ctx.getImageData(row.x0, row.y, row.x1 - row.x0, 1).data;
      let white = 0;
      for (let i = 0; i < px.length; i += 4) if (px[i] > 225 && px[i + 1] > 225 && px[i + 2] > 225) white++;
      // The size returned is the picture's own, even when it was drawn to cover another area.
      return { share: white / (px.length / 4), width: bmp.width, height: bmp.height };
    },
    { url, row, cover },
  );
}

describe('the goods catalogue against the stand-in', () => {
  it('from the purchase personal page: filter, photograph an item, add a text, save; the catalogue shows the new picture', async () => {
    const { page, problems, close } = await openPhone();
    await signInPurchaser(page, '登录');
    await page.locator('.shell-bar .bar-item').last().click();
    await page.locator('[data-page="MinePurchasePage"]').getByText('库存管理').click();
    const list = page.locator('[data-page="CommomdityListPage"]');
    await list.waitFor();
    await atRest(page);
    await noOverlay(page);
    await expect.poll(async () => (await logged(STOCK_LIST)).length).toBe(1);
    // the count is drawn with the reply, a moment after the request is logged
    await expect.poll(async () => list.getByTestId('commodity-count').textContent()).toContain('26');

    // stock filter "in stock", then a search
    await list.getByTestId('filter-stock').click();
    await page.getByTestId('toast-menu-popover').getByText('有库存').click();
    // The latest request is examined, since each filter change sends another one.
    await expect.poll(async () => (await logged(STOCK_LIST)).at(-1)?.query.has_stock_num).toBe('1');
    await list.locator('input').fill('机油滤清器26');
    await list.locator('input').press('Enter');
    // The search must keep the stock filter chosen before it, while the filters left alone go out
    // with their defaults.
    await expect
      .poll(async () => (await logged(STOCK_LIST)).at(-1)?.query)
      .toMatchObject({ keyword: '机油滤清器26', has_stock_num: '1', has_img: '-1', quality: '' });
    const card = list.getByTestId('commodity-card');
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.getAttribute('data-goods-code')).toBe('GC0026');

    // the camera: one photo
    await card.getByTestId('clb-upload').click();
    const camera = page.locator('[data-page="CommodityCustomCameraPage"]');
    await camera.getByTestId('shutter').waitFor();
    await atRest(page);
    await camera.getByTestId('shutter').click();
    await expect.poll(() => camera.getByTestId('strip-tile').count()).toBe(1);
    // A missing address becomes an empty string, so the next line fails with a plain mismatch.
    const photo = (await camera.getByTestId('strip-tile').getAttribute('data-url')) ?? '';
    expect(photo).toContain('/uploads/');
    await camera.getByTestId('camera-next').click();

    // the editor: a text overlay
    const editor = page.locator('[data-page="CommodityPhotoEditPage"]');
    await editor.waitFor();
    await atRest(page);
    expect(await editor.getByTestId('edit-position').textContent()).toBe('1/1');
    await editor.getByTestId('tool-1').click();
    const sheet = page.getByTestId('commodity-input-sheet');
    await sheet.locator('textarea').fill('刹车片');
    await sheet.getByTestId('input-confirm').click();
    const overlay = editor.locator('[data-overlay="texts"]');
    await overlay.waitFor();
    // The text's position in the editing area, in screen pixels; it is scaled up below to find the
    // text in the saved picture.
    const x = Number(await overlay.getAttribute('data-x'));
    const y = Number(await overlay.getAttribute('data-y'));
    expect(x).toBeGreaterThanOrEqual(10);
    expect(x).toBeLessThan(155);
    // Measured now because the editor is gone after saving, and the size of the saved picture
    // depends on it.
    const area = await editor.getByTestId('edit-page').first().boundingBox();

    // The camera has already uploaded the photo and the list has already loaded. Clearing the log
    // leaves just the save's one upload and the one list reload to be counted.
    await standIn.clearLog();
    await editor.getByTestId('edit-done').click();
    await expect.poll(async () => (await logged(UPDATE)).length, { timeout: 10000 }).toBe(1);
    const [update] = await logged(UPDATE);
    const uploads = await logged(UPLOAD);
    expect(uploads).toHaveLength(1);
    const body = update.body as { code: string; goods_id: number; images: string };
    expect(body).toMatchObject({ code: 'GC0026', goods_id: 5026 });
    expect(body.images).toMatch(/\/uploads\//);
    // A different address shows that a newly composed picture was stored, not the photo as it was
    // taken.
    expect(body.images).not.toBe(photo);

    // back on the catalogue, reloaded, showing the new picture
    await list.waitFor();
    await atRest(page);
    await expect.poll(async () => (await logged(STOCK_LIST)).length).toBe(1);
    await expect.poll(() => card.locator('.network-photo').getAttribute('data-url')).toBe(body.images);
    expect(await page.locator('[data-page="CommodityCustomCameraPage"]').count()).toBe(0);
    expect(await page.locator('[data-page="CommodityPhotoEditPage"]').count()).toBe(0);

    // the saved picture: the editing area at 3 x, the text box's white top edge where the text was
    const w = Math.round(area!.width * 3);
    const h = Math.round(area!.height * 3);
    // With the text at x = 40, y = 100 this reads row 301 from x = 132 up to 180. One pixel down
    // lies just inside the top edge, and starting 12 pixels in keeps clear of the corner.
    const edge = { y: Math.round(y * 3) + 1, x0: Math.round(x * 3) + 12, x1: Math.round(x * 3) + 60 };
    const saved = await whiteShare(page, body.images, edge);
    expect([saved.width, saved.height]).toEqual([w, h]);
    expect(saved.share).toBeGreaterThan(0.9);
    // The untouched photo is drawn to the same size and read along the same row. It must be mostly
    // not white there, which shows that the white edge came from the text box.
    const before = await whiteShare(page, photo, edge, { w, h });
    expect(before.share).toBeLessThan(0.5);

    expect(problems).toEqual([]);
    await close();
  }, 60000);

  it('a save whose upload fails stores nothing: the editor stays with its picture and says so', async () => {
    const { page, problems, close } = await openPhone();
    await signInPurchaser(page, '登录');
    const editor = await openPhotoEditorWithOneShot(page);

    await standIn.clearLog();
    // The next upload is answered with a failure code and no data, so the save has no picture
    // address to store.
    await standIn.script({ path: UPLOAD, body: '{"code":0,"msg":"上传失败","data":null}' });
    await editor.getByTestId('edit-done').click();
    await page.getByText('图片上传失败，请重试').waitFor();
    await noOverlay(page);
    // No update request may follow a failed upload, so the item keeps the picture it had.
    expect(await logged(UPDATE)).toEqual([]);
    expect(await editor.getByTestId('edit-position').textContent()).toBe('1/1');
    expect(problems).toEqual([]);
    await close();
  }, 60000);
});
