/*
 * Drives one pick, upload and append step by hand. Setting up starts the step at once, with a pick
 * and an upload that stay pending until the test answers them, so a test can fill the grid or end
 * the page's life in between. The outcome is read from the `done` word, the calls made and the
 * photos held.
 */
import { describe, expect, it, vi } from 'vitest';
import { isWorkDropped, Lifetime } from './base/state';
import { pickAndUploadPhoto, type PhotoStep } from './photo_step';

/** A step on `held` photos whose pick and upload answer when the test says. */
function setUp(held: number, extra: Partial<PhotoStep> = {}) {
  const life = new Lifetime();
  const photos = Array.from({ length: held }, (_, i) => `p${i}`);
  // These do nothing until the pick or the upload is really called, so answering a call that never
  // happened is harmless. Several table rows below rely on that.
  let answerPick: (path: string) => void = () => {};
  let answerUpload: (url: string) => void = () => {};
  const upload = vi.fn(
    (_path: string) =>
      new Promise<string>((r) => {
        answerUpload = r;
      }),
  );
  const pick = vi.fn(
    () =>
      new Promise<string>((r) => {
        answerPick = r;
      }),
  );
  const step: PhotoStep = { photos: () => photos, pick, upload, append: (url) => photos.push(url), ...extra };
  // Both outcomes become a word, so a dropped step is compared like a finished one and leaves no
  // unhandled rejection.
  const done = pickAndUploadPhoto(life, step).then(
    () => 'done',
    (e: unknown) => (isWorkDropped(e) ? 'dropped' : `error ${String(e)}`),
  );
  // A timer runs after the pending promise callbacks, so after a flush the step has reached its
  // next wait and the upload can be answered.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    life,
    photos,
    pick,
    upload,
    done,
    flush,
    answerPick: (p: string) => answerPick(p),
    // Looks the resolver up when called; returning `answerUpload` itself would hand out the
    // initial empty function.
    answerUpload: (u: string) => answerUpload(u),
  };
}

describe('pick, upload, append', () => {
  it('appends the uploaded address of the picked photo', async () => {
    const s = setUp(2);
    s.answerPick('local.jpg');
    await s.flush();
    expect(s.upload).toHaveBeenCalledWith('local.jpg');
    s.answerUpload('http://img/a.png');
    expect(await s.done).toBe('done');
    expect(s.photos).toEqual(['p0', 'p1', 'http://img/a.png']);
  });

  it.each<[string, Partial<PhotoStep>]>([
    ['silently', {}],
    ['with its own word', { onFull: vi.fn() }],
  ])('a full grid asks for no photo, %s', async (_, extra) => {
    const s = setUp(9, extra);
    expect(await s.done).toBe('done');
    expect(s.pick).not.toHaveBeenCalled();
    if (extra.onFull) expect(extra.onFull).toHaveBeenCalledOnce();
  });

  it('the grid size is a setting', async () => {
    const s = setUp(3, { max: 3 });
    expect(await s.done).toBe('done');
    expect(s.pick).not.toHaveBeenCalled();
  });

  it.each<[string, string, string, number]>([
    ['nothing picked', '', 'unused', 0],
    ['a failed upload', 'local.jpg', '', 1],
  ])('%s adds nothing', async (_, picked, url, uploads) => {
    const s = setUp(0);
    s.answerPick(picked);
    await s.flush();
    s.answerUpload(url);
    expect(await s.done).toBe('done');
    expect([s.upload.mock.calls.length, s.photos]).toEqual([uploads, []]);
  });

  // Eight photos pass the first check; the ninth arrives during the upload, so the second check
  // drops the new address.
  it('a grid that filled while the upload ran takes nothing', async () => {
    const s = setUp(8);
    s.answerPick('local.jpg');
    await s.flush();
    s.photos.push('meanwhile');
    s.answerUpload('http://img/a.png');
    expect(await s.done).toBe('done');
    expect(s.photos).toHaveLength(9);
    expect(s.photos).not.toContain('http://img/a.png');
  });

  it.each<[string, string | undefined, string[]]>([
    ['uploads the prepared file in place of the picked one', 'stamped.png', ['stamped.png']],
    ['ends without an upload when preparing gives nothing', undefined, []],
    ['ends without an upload when preparing gives an empty path', '', []],
  ])('a step with a preparation %s', async (_, prepared, uploaded) => {
    const prepare = vi.fn((_path: string) => Promise.resolve(prepared));
    const s = setUp(0, { prepare });
    s.answerPick('local.jpg');
    await s.flush();
    expect(prepare).toHaveBeenCalledWith('local.jpg');
    s.answerUpload('http://img/a.png');
    await s.flush();
    expect(s.upload.mock.calls.map((c) => c[0])).toEqual(uploaded);
  });

  it.each<[string, 'pick' | 'upload', number]>([
    ['during the pick: nothing is uploaded', 'pick', 0],
    ['during the upload: the upload runs on, nothing is appended', 'upload', 1],
  ])('a close %s', async (_, when, uploads) => {
    const s = setUp(0);
    if (when === 'upload') {
      s.answerPick('local.jpg');
      await s.flush();
    }
    // The life ends before any answer comes. In the upload row the pick is already settled, so
    // answering it again below changes nothing.
    s.life.end();
    s.answerPick('local.jpg');
    s.answerUpload('http://img/a.png');
    expect(await s.done).toBe('dropped');
    // Gives the late answers time to cause a stray upload or append before the check.
    await s.flush();
    expect([s.upload.mock.calls.length, s.photos]).toEqual([uploads, []]);
  });
});
