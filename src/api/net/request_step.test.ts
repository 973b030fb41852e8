/*
 * Sends GETs through the real NetClient over a stub network and checks what requestStep and
 * requestFlag return and leave on the toast layer. A test first sets `net.reply`, then runs a
 * step, then reads the toasts and the loading count. The toast layer is shared between tests, so
 * it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetClient } from './net_manager';
import { REPLY_MSG, requestFlag, requestStep, type StepOverlay } from './request_step';
import { installStubNetwork, type StubNetwork } from './testing_adapter';
import { installDoubles } from '../../test/doubles';
import { asMap, readInt } from '../../utils/json_record';
import { removeAllToasts, showLoading, showToast, toastLayerState } from '../../utils/toast';

let net: StubNetwork;
const toasts = () => toastLayerState().toasts.map((t) => t.text);
const endOfTurn = () => new Promise<void>((r) => setTimeout(r, 0));
const get = () => NetClient.getInstance().get('v1/x');

beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('request step', () => {
  // The page already has one overlay and one text toast. `loading` adds a second overlay and then
  // clears everything, so only the success toast remains; `none` leaves 1 overlay, `closeOverlays`
  // leaves 0 but keeps the page's text.
  it.each<[StepOverlay, number, string[], number]>([
    // [overlay, overlays while it runs, toasts after, overlays after]
    ['loading', 2, ['跟进成功'], 0],
    ['none', 1, ['页面提示', '跟进成功'], 1],
    ['closeOverlays', 1, ['页面提示', '跟进成功'], 0],
  ])('overlay %s', async (overlay, during, after, left) => {
    showLoading();
    showToast('页面提示');
    // No row expects -1, so a reply callback that never ran cannot pass.
    let seen = -1;
    net.reply = () => {
      seen = toastLayerState().loading;
      return { body: '{"code":1,"msg":"ok","data":{}}' };
    };
    expect(await requestFlag(get, { overlay, success: '跟进成功' })).toBe(true);
    expect([seen, toasts(), toastLayerState().loading]).toEqual([during, after, left]);
  });

  it.each([
    ['a refused reply', { body: '{"code":0,"msg":"已关闭"}' }, ['已关闭']],
    // the client's own failure toast comes first: it is held until the step's remove-all
    ['a transport failure', { networkError: true }, ['请求失败', '请求失败']],
  ])(
    '%s toasts the reply message after the clearing and gives the failure value',
    async (_n, reply, shown) => {
      net.reply = () => reply;
      expect(await requestFlag(get, { success: '成功', failure: REPLY_MSG })).toBe(false);
      expect(toasts()).toEqual(shown);
      // Waiting one timer turn shows that no further toast turns up late and none disappears.
      await endOfTurn();
      expect(toasts()).toEqual(shown);
    },
  );

  const readTotal = (d: unknown) => ({ total: readInt(asMap(d), 'total') });

  it.each([
    ['without an unreadable text', undefined, []],
    ['with one', '数据解析失败', ['数据解析失败']],
  ])(
    'an accepted reply that cannot be read fails, %s, and no success toast',
    async (_n, unreadable, shown) => {
      // Code 1 makes the reply accepted, but "x" is no integer, so the read fails after
      // acceptance; a success toast would have shown "ok".
      net.reply = () => ({ body: '{"code":1,"msg":"ok","data":{"total":"x"}}' });
      const page = await requestStep(get, {
        success: REPLY_MSG,
        unreadable,
        read: readTotal,
        failed: () => ({ total: -1 }),
      });
      expect([page, toasts()]).toEqual([{ total: -1 }, shown]);
    },
  );

  it('hands each failure its own value, and lets a fault that is no record error through', async () => {
    net.reply = () => ({ body: '{"code":0,"msg":"x"}' });
    const step = { read: readTotal, failed: () => ({ total: 0 }) };
    const first = await requestStep(get, step);
    // Changing the first failure value must not reach the second: a shared object would give 5
    // here instead of 0.
    first.total = 5;
    expect(await requestStep(get, step)).toEqual({ total: 0 });
    net.reply = () => ({ body: '{"code":1,"data":{}}' });
    const fault = new TypeError('bug');
    await expect(
      requestStep(get, {
        // A TypeError is not a RecordError, so requestStep rethrows this same object and `failed`
        // is not called.
        read: () => {
          throw fault;
        },
        failed: () => null,
      }),
    ).rejects.toBe(fault);
  });
});
