/*
 * Runs user_visit_list against a stub network and test doubles and checks the request it sends,
 * the thumbnails it makes for video addresses and what a refused or partly unreadable reply
 * leaves. Fresh doubles and a fresh network go in before each test. A test then sets net.reply,
 * which has to happen before the call, and afterwards reads the sent requests, the videos asked
 * for and the toast layer's state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { user_visit_list } from './visit_api';
import { installStubNetwork, queryPairs, type StubNetwork } from './net/testing_adapter';
import { installDoubles, type Doubles } from '../test/doubles';
import { removeAllToasts, showToast, toastLayerState } from '../utils/toast';

let net: StubNetwork;
let d: Doubles;
const query = {
  page: 2,
  repairShopId: '',
  keyword: '137',
  startTime: '2024-03-01',
  endTime: '2024-03-03',
  selectUserId: 'all',
};
/**
 * The rows are pasted in as raw JSON text, so a test can slip in elements of the wrong kind; total
 * is set apart from the number of rows.
 */
const reply = (rows: string, total = 2) => ({
  body: `{"code":1,"msg":"ok","data":{"repair_shop_follow_list":[${rows}],"total":${total}}}`,
});

beforeEach(() => {
  d = installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('user_visit_list', () => {
  it('asks for one page of 10 with the keys in order', async () => {
    net.reply = () => reply('', 0);
    await user_visit_list(query);
    const [req] = net.sent;
    expect(req.url.endsWith('v1/api/vosk/customer/follow/repair_shop/list')).toBe(true);
    expect(queryPairs(req.query)).toEqual([
      ['page', '2'],
      ['size', '10'],
      ['repair_shop_id', ''],
      ['keyword', '137'],
      ['start_time', '2024-03-01'],
      ['end_time', '2024-03-03'],
      ['select_user_id', 'all'],
    ]);
  });

  it('makes the thumbnails one after another in list order, stores decoded paths, and closes the overlay after the last', async () => {
    // Still a video although a query string follows ".mp4". The escapes show the decoding: "%20"
    // must come back as a space and "%2B" as a plus.
    d.thumbnails.paths['https://h/a.mp4?x=1'] = 'blob:thumb%20one';
    d.thumbnails.paths['https://h/b.mp4'] = 'file:///cache/b%2Bthumb.png';
    // Each thumbnail now waits for release(), so the test can look at the state between two of
    // them.
    d.thumbnails.hold = true;
    net.reply = () =>
      reply(
        '{"imgs":["https://h/p.png","https://h/a.mp4?x=1"]},{"imgs":["https://h/b.mp4","https://h/none.mp4"]}',
      );
    // A toast that is already up must outlive the closing of the overlay.
    showToast('kept');
    const pending = user_visit_list(query);
    const step = async () => {
      // Lets pending promise chains run and then one timer turn, so the code gets as far as the
      // next held thumbnail.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
    };
    await step();
    expect(d.thumbnails.asked.map((a) => a.video)).toEqual(['https://h/a.mp4?x=1']);
    expect(d.thumbnails.asked[0].options).toEqual({ maxHeight: 80, timeMs: 0, quality: 75 });
    expect(toastLayerState().loading).toBe(1);
    d.thumbnails.release();
    await step();
    expect(d.thumbnails.asked.map((a) => a.video)).toEqual(['https://h/a.mp4?x=1', 'https://h/b.mp4']);
    d.thumbnails.release();
    await step();
    // The third video, none.mp4, is still held here. It has no path set, so it adds no entry to
    // its visit's map, yet the overlay waits for it.
    expect(toastLayerState().loading).toBe(1);
    d.thumbnails.release();
    const r = await pending;
    expect(r.total).toBe(2);
    expect(r.list.map((v) => v.videoPhotoMap)).toEqual([
      { 'https://h/a.mp4?x=1': 'blob:thumb one' },
      { 'https://h/b.mp4': 'file:///cache/b+thumb.png' },
    ]);
    expect(toastLayerState().loading).toBe(0);
    expect(toastLayerState().toasts.map((t) => t.text)).toEqual(['kept']);
  });

  it.each([
    ['a refusal', { body: '{"code":0,"msg":"no"}' }],
    ['a list that is no list', { body: '{"code":1,"data":{"repair_shop_follow_list":{},"total":3}}' }],
  ])('%s gives no visits, total 0, no thumbnails and no overlay', async (_, body) => {
    net.reply = () => body;
    expect(await user_visit_list(query)).toEqual({ list: [], total: 0 });
    expect(d.thumbnails.asked).toEqual([]);
    expect(toastLayerState().loading).toBe(0);
  });

  it.each([
    ['a member of another kind', '{"follow_id":7}'],
    ['an element that is no record', '"x"'],
  ])('leaves out %s, keeps the other visits and the total', async (_, odd) => {
    // The odd row sits between two good ones, so ids 1 and 3 show that reading goes on after it;
    // total stays 23 as sent, not the number of rows kept.
    net.reply = () => reply(`{"follow_id":"1"},${odd},{"follow_id":"3","imgs":["https://h/a.mp4"]}`, 23);
    const page = await user_visit_list(query);
    expect([page.total, page.list.map((v) => v.follow_id)]).toEqual([23, ['1', '3']]);
    expect(d.thumbnails.asked).toHaveLength(1);
    expect(toastLayerState().loading).toBe(0);
  });
});
