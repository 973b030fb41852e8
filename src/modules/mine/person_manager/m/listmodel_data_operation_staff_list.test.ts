/*
 * Checks how a staff record is read from JSON text and written back. The text goes through
 * parseJsonText and asMap into fromJson, and the result is compared either member by member or
 * through toJson. The cases cover full input, missing and null members, and input of the wrong
 * shape, which has to fail with RecordError.
 */
import { ListmodelDataOperationStaffList } from './listmodel_data_operation_staff_list';
import { asMap, parseJsonText, RecordError } from '../../../../utils/json_record';

const read = (text: string) => ListmodelDataOperationStaffList.fromJson(asMap(parseJsonText(text)));

describe('ListmodelDataOperationStaffList', () => {
  it('reads every member, text members in their text form, and drops token and password', () => {
    const m = read(
      '{"user_id":12,"avatar":"a.png","phone":"138","real_name":"张三","merchant_ids":[1,"2",3.0],' +
        '"role_ids":["r"],"current_merchant_id":7,"role_id":"r","address":null,"token":"t","password":"p",' +
        '"merchants":[{"merchant_id":7,"name":"店"}],"roles":[{"role_id":"r","name":"管理员"}],"accid":""}',
    );
    // Numbers keep the spelling they had in the JSON: 12 becomes '12', while 3.0 becomes '3.0' and
    // not '3'. An empty accid stays '' and is not turned into null.
    expect(m.toJson()).toEqual({
      avatar: 'a.png',
      accid: '',
      user_id: '12',
      phone: '138',
      real_name: '张三',
      merchant_ids: ['1', '2', '3.0'],
      role_ids: ['r'],
      current_merchant_id: '7',
      role_id: 'r',
      address: null,
      merchants: [{ merchant_id: '7', name: '店' }],
      roles: [{ role_id: 'r', name: '管理员' }],
    });
    // toEqual ignores key order, so the order in which toJson writes its keys needs this separate
    // check.
    expect(Object.keys(m.toJson())).toEqual([
      'avatar',
      'accid',
      'user_id',
      'phone',
      'real_name',
      'merchant_ids',
      'role_ids',
      'current_merchant_id',
      'role_id',
      'address',
      'merchants',
      'roles',
    ]);
  });

  it('missing or null members have no value, and lists are left out of toJson', () => {
    const m = read('{"accid":null}');
    expect([m.accid, m.avatar, m.merchants, m.merchant_ids]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A text member without a value is still written, as null; a list without a value has no key
    // at all.
    expect(Object.keys(m.toJson())).not.toContain('merchants');
  });

  it.each([
    ['a list member that is not a list', '{"merchant_ids":"1"}'],
    ['a company entry that is not a map', '{"merchants":[1]}'],
  ])('fails on %s', (_, text) => {
    // The first text fails because a string stands where a list is needed, the second because the
    // entry 1 cannot be read as a map.
    expect(() => read(text)).toThrow(RecordError);
  });
});
