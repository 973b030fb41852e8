/*
 * Checks how a profile is read from JSON, written back and cached. Each test starts with freshly
 * installed doubles, whose preference store stands behind `saveCache` and `fromCache` and can be
 * inspected through `d.prefs.values`. Two sets of defaults are kept apart throughout: a record
 * lacking a key, and a profile that was never cached.
 */
import { UserInfo, USER_INFO_KEYS } from './user_info';
import { installDoubles, type Doubles } from '../../../test/doubles';
import { parseJsonText, asMap, RecordError } from '../../../utils/json_record';
import { saveKeyAndValue } from '../../../utils/perfrences_helper';

let d: Doubles;
beforeEach(() => {
  d = installDoubles();
});

/**
 * Same parsing chain as `fromCache`, so values reach `fromJson` in the form the cache would give
 * them.
 */
const read = (text: string) => UserInfo.fromJson(asMap(parseJsonText(text)));

describe('UserInfo', () => {
  // The two rows differ in `is_cg` alone: `fromJson({})` overwrites the class's initial 0 with the
  // field table's default 1.
  it.each`
    made                | is_cg | is_yw
    ${'fromJson({})'}   | ${1}  | ${1}
    ${'new UserInfo()'} | ${0}  | ${1}
  `('$made: defaults', ({ made, is_cg, is_yw }) => {
    const u = made === 'fromJson({})' ? UserInfo.fromJson({}) : new UserInfo();
    expect(u.toJson()).toEqual({
      admin: false,
      user_id: '',
      avatar: '',
      nickname: '',
      companyId: 0,
      companyName: '',
      current_merchant_name: '',
      companyPhone: '',
      companyPic: '',
      companyType: 1,
      id: 0,
      systemType: 2,
      test: false,
      token: '',
      userName: '',
      real_name: '',
      current_merchant_id: '',
      merchant_ids: [],
      is_cg,
      is_yw,
      gd_admin: 0,
    });
  });

  // `mobile` is no member and is dropped; `companyName` is null and `is_yw` is absent, so they
  // read as '' and 1.
  it('reads every kind, null as missing, and writes exactly the 21 keys in order', () => {
    const u = read(
      '{"mobile":"x","gd_admin":1,"admin":true,"id":12,"companyName":null,"merchant_ids":["M1",2],"is_cg":0,"real_name":"王"}',
    );
    expect([u.gd_admin, u.admin, u.id, u.companyName, u.is_cg, u.is_yw, u.real_name]).toEqual([
      1,
      true,
      12,
      '',
      0,
      1,
      '王',
    ]);
    const json = u.toJson();
    expect(Object.keys(json)).toEqual(USER_INFO_KEYS);
    // `USER_INFO_KEYS` comes from the same table as `toJson`, so only this fixed count notices a
    // member added or removed.
    expect(Object.keys(json)).toHaveLength(21);
    expect(String(json.merchant_ids)).toBe('M1,2');
  });

  it.each([
    ['a number for a text', '{"user_id":7}'],
    ['a text for an integer', '{"is_cg":"1"}'],
    ['a decimal for an integer', '{"id":1.5}'],
    ['a number for a flag', '{"admin":1}'],
    ['a map for a list', '{"merchant_ids":{}}'],
  ])('%s fails the whole record', (_, text) => {
    expect(() => read(text)).toThrow(RecordError);
  });

  // An absent key gives `new UserInfo()`, hence `is_cg` 0 and not the 1 of an empty map.
  it('fromCache: the empty profile when nothing is cached', async () => {
    const u = await UserInfo.fromCache();
    expect([u.is_cg, u.is_yw, u.real_name]).toEqual([0, 1, '']);
  });

  // The text keeps the unknown key `extra` and the trailing zero of 1.50; the missing `is_cg`
  // reads back as 1.
  it('saveCache stores the map as given; fromCache reads it back', async () => {
    const map = asMap(parseJsonText('{"real_name":"Demo","id":12345678901,"extra":1.50,"is_yw":0}'));
    await UserInfo.saveCache(map);
    expect(d.prefs.values.get('key_user_info')).toBe(
      '{"real_name":"Demo","id":12345678901,"extra":1.50,"is_yw":0}',
    );
    const u = await UserInfo.fromCache();
    expect([u.real_name, u.id, u.is_yw, u.is_cg]).toEqual(['Demo', 12345678901, 0, 1]);
  });

  it.each([
    ['a number for a text', { real_name: 5 }],
    ['a text for an integer', { id: '12' }],
    ['a map for a list', { merchant_ids: {} }],
  ])('saveCache refuses a map with %s and keeps the cache', async (_, map) => {
    await UserInfo.saveCache({ real_name: 'kept' });
    await expect(UserInfo.saveCache(map)).rejects.toThrow(RecordError);
    expect((await UserInfo.fromCache()).real_name).toBe('kept');
  });

  // Written past `saveCache`, which would reject these texts' contents. Only an absent key counts
  // as no profile, so the empty text fails too.
  it.each([
    ['empty text', ''],
    ['not JSON', 'oops'],
    ['a JSON list', '[]'],
    ['a wrong kind', '{"real_name":5}'],
  ])('fromCache rejects a cache that is %s', async (_, text) => {
    await saveKeyAndValue('key_user_info', text);
    await expect(UserInfo.fromCache()).rejects.toThrow();
  });

  // `mobile` is in the first cached text but is lost in `fromCache`, so the second save no longer
  // has it.
  it('a settings change round-trips through toJson with the 21 keys only', async () => {
    await UserInfo.saveCache({ real_name: 'A', avatar: 'a.png', mobile: '138' });
    const u = await UserInfo.fromCache();
    u.real_name = 'B';
    u.avatar = 'b.png';
    await UserInfo.saveCache(u.toJson());
    const cached = asMap(parseJsonText(d.prefs.values.get('key_user_info')!));
    expect(Object.keys(cached)).toEqual(USER_INFO_KEYS);
    expect([cached.real_name, cached.avatar]).toEqual(['B', 'b.png']);
  });
});
