/*
 * Checks how the small account records are read from JSON maps and written back: the defaults for
 * missing keys, the JSON kinds a key accepts, and the exact output. Sample text is parsed by
 * `json`, passed to a record's `fromJson`, and the result of `toJson` is compared. Comparisons
 * through `stringifyJson` also fix the key order, while those with `toEqual` on objects ignore it.
 * Tests build their own records, so they don't depend on running order.
 */
import { RecordError, asMap, parseJsonText, stringifyJson, type JsonMap } from '../../../utils/json_record';
import { AgreementInfo, AgreementInfoBean, PriceTypeBean } from './agreement_info';
import { CarInfoModel } from './car_info_model';
import { FollowUser, FollowUserModel } from './follow_user_model';
import { PhotoExplanation } from './photo_explanation';
import { SiftModel } from './sift_model';
import { TagModel } from './tag_model';

/**
 * Parses with `parseJsonText` because `JSON.parse` would turn 12.0 into the number 12, and the
 * text form "12.0" expected below would be lost.
 */
const json = (text: string): JsonMap => asMap(parseJsonText(text));

/**
 * Matched by the classes themselves through their static `fromJson`, so a table row can hold a
 * class directly.
 */
interface Reader {
  fromJson(m: JsonMap): { toJson(): object };
}

/**
 * The names are also the keys of `samples` in the round-trip test; a new row needs a sample under
 * the same name.
 */
const READERS: [string, Reader][] = [
  ['FollowUser', FollowUser],
  ['FollowUserModel', FollowUserModel],
  ['AgreementInfo', AgreementInfo],
  ['PriceTypeBean', PriceTypeBean],
  ['TagModel', TagModel],
  ['CarInfoModel', CarInfoModel],
];

describe('defaults of an empty map', () => {
  it.each([
    ['FollowUser', FollowUser, '{"follow_user_id":"","follow_user_name":"null","avatar":""}'],
    ['FollowUserModel', FollowUserModel, '{"user_id":"","real_name":"null","isShow":false,"avatar":"null"}'],
    [
      'AgreementInfo',
      AgreementInfo,
      '{"id":0,"agreement_excel_id":0,"merchant_id":"","agreement_name":"","online_status":0,"default_status":0,"sort":0}',
    ],
    ['PriceTypeBean', PriceTypeBean, '{"id":0,"agreement_name":""}'],
    [
      'TagModel',
      TagModel,
      '{"tag_id":"","merchant_id":"","tag_type":"","name":"","username":"","create_time":"","update_time":""}',
    ],
    ['CarInfoModel', CarInfoModel, '{"brandCode":"","vin":"","market_name":"","brand_logo":"","mcid":""}'],
  ])('%s', (_name, record: Reader, written) => {
    expect(stringifyJson(record.fromJson({}).toJson())).toBe(written);
  });

  // `avatar` is left out while `real_name` is null, and both end as the text "null": absent and
  // null take the same default.
  it('null counts as missing', () => {
    const m = FollowUserModel.fromJson(json('{"user_id":null,"real_name":null,"isShow":null}'));
    expect(m.toJson()).toEqual({ user_id: '', real_name: 'null', isShow: false, avatar: 'null' });
  });
});

describe('kinds', () => {
  // Each row gives a single key of the wrong kind. The other keys are missing and would take
  // defaults, so the error comes from the key shown. An integer key refuses 1.5 as well as "12",
  // and `isSelect` is checked on reading although it is never written.
  it.each([
    ['FollowUser', FollowUser, '{"follow_user_id":7}'],
    ['FollowUser', FollowUser, '{"avatar":false}'],
    ['FollowUserModel', FollowUserModel, '{"user_id":7}'],
    ['FollowUserModel', FollowUserModel, '{"isShow":"true"}'],
    ['AgreementInfo', AgreementInfo, '{"id":"12"}'],
    ['AgreementInfo', AgreementInfo, '{"sort":1.5}'],
    ['AgreementInfo', AgreementInfo, '{"isSelect":1}'],
    ['AgreementInfo', AgreementInfo, '{"merchant_id":3}'],
    ['PriceTypeBean', PriceTypeBean, '{"id":true}'],
    ['TagModel', TagModel, '{"create_time":20240101}'],
    ['CarInfoModel', CarInfoModel, '{"vin":["x"]}'],
  ])('%s fails on %s', (_name, record: Reader, text) => {
    expect(() => record.fromJson(json(text))).toThrow(RecordError);
  });

  // The literal is pasted into the JSON unquoted, so "Li" brings its own quotes and loses them
  // when read. `FollowUser.avatar` is not tried here because it takes text only.
  it.each([
    ['5', '5'],
    ['12.0', '12.0'],
    ['true', 'true'],
    ['{"a":1}', '{"a":1}'],
    ['"Li"', 'Li'],
  ])('names and avatars accept any value: %s -> %s', (literal, text) => {
    const staff = FollowUserModel.fromJson(json(`{"real_name":${literal},"avatar":${literal}}`));
    const follower = FollowUser.fromJson(json(`{"follow_user_name":${literal}}`));
    expect([staff.real_name, staff.avatar, follower.follow_user_name]).toEqual([text, text, text]);
  });

  it('a staff entry with only its id has the text null as name and avatar', () => {
    const m = FollowUserModel.fromJson(json('{"user_id":"u1"}'));
    expect([m.user_id, m.real_name, m.avatar, m.isShow]).toEqual(['u1', 'null', 'null', false]);
  });
});

describe('round trips', () => {
  // Samples must list every written key in writing order, as whole texts are compared. For
  // `AgreementInfo` both ids must be equal (3 and 3), since `agreement_excel_id` is written from
  // `id` and not read.
  it.each(READERS)('%s reads back what it writes', (name, record) => {
    const samples: Record<string, string> = {
      FollowUser: '{"follow_user_id":"9","follow_user_name":"王五","avatar":"https://a/b.png"}',
      FollowUserModel: '{"user_id":"9","real_name":"王五","isShow":true,"avatar":"https://a/b.png"}',
      AgreementInfo:
        '{"id":3,"agreement_excel_id":3,"merchant_id":"m1","agreement_name":"批发价","online_status":1,"default_status":1,"sort":2}',
      PriceTypeBean: '{"id":3,"agreement_name":"批发价"}',
      TagModel:
        '{"tag_id":"t","merchant_id":"m","tag_type":"1","name":"VIP","username":"Li","create_time":"a","update_time":"b"}',
      CarInfoModel: '{"brandCode":"BMW","vin":"LBV123","market_name":"X5","brand_logo":"l.png","mcid":"9"}',
    };
    const text = samples[name];
    expect(stringifyJson(record.fromJson(json(text)).toJson())).toBe(text);
  });

  it('AgreementInfo writes its id twice and neither "status" nor "isSelect"', () => {
    const t = AgreementInfo.fromJson(json('{"id":12,"agreement_name":"销售价","isSelect":true,"status":4}'));
    expect([t.isSelect, t.status]).toEqual([true, 4]);
    expect(stringifyJson(t.toJson())).toBe(
      '{"id":12,"agreement_excel_id":12,"merchant_id":"","agreement_name":"销售价","online_status":0,"default_status":0,"sort":0}',
    );
  });

  it('the records without a reader write their members in order', () => {
    const bean = new AgreementInfoBean();
    expect(bean.toJson()).toEqual({ agreement_excel_id: 0, agreement_name: '' });
    const chosen = new PriceTypeBean({ id: 4, agreement_name: '零售价' });
    bean.agreement_excel_id = chosen.id;
    bean.agreement_name = chosen.agreement_name;
    expect(stringifyJson(bean.toJson())).toBe('{"agreement_excel_id":4,"agreement_name":"零售价"}');

    expect(stringifyJson(new SiftModel().toJson())).toBe('{"title":"","isSelect":false}');
    expect(new SiftModel('VIP', true).toJson()).toEqual({ title: 'VIP', isSelect: true });

    // The list is changed after `toJson`; `sent` must still hold only c.png, so the written map
    // may not share its arrays with the record.
    const photos = new PhotoExplanation({ card: ['c.png'], logo: ['l.png'] });
    const sent = photos.toJson();
    photos.card.push('later.png');
    expect(stringifyJson(sent)).toBe('{"card":["c.png"],"license":[],"store":[],"logo":["l.png"]}');
  });

  // With a plain `Object.assign`, the undefined `avatar` would replace the default "null".
  it('undefined members given to a constructor keep their defaults', () => {
    expect(new FollowUserModel({ user_id: 'all', avatar: undefined }).toJson()).toEqual({
      user_id: 'all',
      real_name: 'null',
      isShow: false,
      avatar: 'null',
    });
  });
});
