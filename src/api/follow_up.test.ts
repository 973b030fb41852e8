/*
 * Checks that both `new_visit` senders build the same follow-up body and handle the server's
 * answer alike. Each case sends through a stub network renewed before every test, then reads back
 * the first recorded request, or sets a reply and looks at the result, the overlay count and the
 * toasts. One sample record feeds all cases, trimmed where a sender fills in values itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { new_visit as inventoryNewVisit } from './inventory_api';
import { new_visit as visitNewVisit } from './visit_api';
import { installStubNetwork, type StubNetwork } from './net/testing_adapter';
import { installDoubles } from '../test/doubles';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let net: StubNetwork;
const sentText = () => String(net.sent[0].body);
const sentBody = () => JSON.parse(sentText()) as Record<string, unknown>;
const toasts = () => toastLayerState().toasts.map((t) => t.text);

const record = {
  son_uid: 'U7',
  company: '嘉定修理厂',
  lat: 31,
  lng: 121.25,
  city: '上海市',
  address: '汽配路1号',
  follow_cooperation: '到访',
  auto_parts_group: 'G1',
  user_brands: ['宝马'],
  full_name: '嘉定修理厂有限公司',
  phone: '13700000000',
  imgs: ['https://h/p.png'],
  voices: [{ url: 'https://h/v.m4a', sound_duration: '5' }],
  follow_content: '回访',
  repair_shop_id: 'RS1',
  agency_full_name: '小张',
};

/**
 * The wire order written by `followUpBody`. `sound_duration` sits between `voices` and
 * `follow_content` although the sample record has no such top-level value, because the body
 * builder adds it.
 */
const KEYS = [
  'son_uid',
  'company',
  'lat',
  'lng',
  'city',
  'address',
  'follow_cooperation',
  'auto_parts_group',
  'user_brands',
  'full_name',
  'phone',
  'imgs',
  'voices',
  'sound_duration',
  'follow_content',
  'repair_shop_id',
  'agency_full_name',
];

beforeEach(() => {
  installDoubles();
  net = installStubNetwork();
  removeAllToasts();
});

describe('new_visit', () => {
  it('inventory_api sends every value given, sound_duration empty, then inquiry_id and select_merchant_id', async () => {
    await inventoryNewVisit({ ...record, inquiry_id: 'Q9', select_merchant_id: 'M1001' });
    expect(net.sent[0].method).toBe('POST');
    expect(net.sent[0].url.endsWith('v1/api/vosk/customer/follow/repair_shop')).toBe(true);
    const b = sentBody();
    // The slice stops after the 17 shared keys and the two order links, since the body also
    // carries members such as `hash` behind them.
    expect(Object.keys(b).slice(0, 19)).toEqual([...KEYS, 'inquiry_id', 'select_merchant_id']);
    // Parsing turns 31.0 back into 31, so the parsed body cannot show how the coordinates were
    // written; they are left to the check on the raw text.
    const { lat: _lat, lng: _lng, ...rest } = record;
    expect(b).toMatchObject({ ...rest, sound_duration: '', inquiry_id: 'Q9', select_merchant_id: 'M1001' });
    // Coordinates keep their decimal form on the wire; non-text values sign with "".
    expect(sentText()).toContain('"lat":31.0,"lng":121.25');
    expect(b.hash).toBe('');
  });

  it('visit_api fixes the chat values and sends neither inquiry_id nor select_merchant_id', async () => {
    // Takes out the five values this sender's caller does not give; the expectations below show
    // what goes out in their place.
    const {
      son_uid: _s,
      follow_cooperation: _f,
      auto_parts_group: _a,
      full_name: _n,
      phone: _p,
      ...given
    } = record;
    // Empty lists must still travel as empty arrays, as dropping them would also break the key
    // order checked next.
    await visitNewVisit({ ...given, user_brands: [], imgs: [], voices: [] });
    const b = sentBody();
    expect(Object.keys(b).slice(0, 17)).toEqual(KEYS);
    expect(b).not.toHaveProperty('inquiry_id');
    expect(b).not.toHaveProperty('select_merchant_id');
    expect(b).toMatchObject({
      son_uid: '',
      follow_cooperation: '微信',
      auto_parts_group: '',
      full_name: '',
      phone: '',
      user_brands: [],
      imgs: [],
      voices: [],
      sound_duration: '',
      agency_full_name: '小张',
    });
  });

  it.each([
    ['a success', '{"code":1,"msg":"ok","data":null}', true, '跟进成功'],
    ['a refusal', '{"code":0,"msg":"客户不存在"}', false, '客户不存在'],
  ])('after %s: the overlay goes, the result and its toast', async (_c, body, result, toast) => {
    net.reply = () => ({ body });
    const {
      son_uid: _s,
      follow_cooperation: _f,
      auto_parts_group: _a,
      full_name: _n,
      phone: _p,
      ...given
    } = record;
    // Both senders run against the same reply, yet one toast is expected at the end, so a second
    // identical message must not pile up on the first.
    await expect(visitNewVisit(given)).resolves.toBe(result);
    await expect(inventoryNewVisit({ ...record, inquiry_id: '', select_merchant_id: '' })).resolves.toBe(
      result,
    );
    expect(toastLayerState().loading).toBe(0);
    expect(toasts()).toEqual([toast]);
  });
});
