/*
 * Pins how the acceptance records read uneven JSON and what they write back. Most cases send JSON
 * text through parseJsonText into a record's fromJson and compare fields, so the difference
 * between 3 and 3.0 reaches the reader. The rest go through readExamineData, where an unreadable
 * reply becomes null, or call toJson on fresh and on read records.
 */
import { parseJsonText } from '../../../utils/json_record';
import {
  ExamineCheckDetail,
  ExamineCheckReturnDetail,
  ExamineCheckUnitInfo,
  ExamineStandard,
  readExamineData,
} from './examine_records';

const read = (text: string) => ExamineCheckDetail.fromJson(parseJsonText(text) as Record<string, unknown>);

describe('acceptance records', () => {
  // The defaults 1 and '' come from ExamineCheckUnitInfo.fromJson, which runs only when
  // "unit_info" is an object. An absent key or an array keeps the fresh record with both fields
  // unset; "3" and 3.0 are not integers, so they give 1.
  it.each([
    ['{}', undefined, undefined],
    ['{"unit_info": {}}', 1, ''],
    ['{"unit_info": {"unit_count": "3", "unit_name": "箱"}}', 1, '箱'],
    ['{"unit_info": {"unit_count": 3.0, "unit_name": 7}}', 1, ''],
    ['{"unit_info": {"unit_count": 3, "unit_name": "箱"}}', 3, '箱'],
    ['{"unit_info": []}', undefined, undefined],
  ])('unit of %s: count %s, name %s', (text, count, name) => {
    const d = read(text);
    expect([d.unit_info.unit_count, d.unit_info.unit_name]).toEqual([count, name]);
  });

  it.each([
    ['{}', undefined, undefined, undefined],
    ['{"refund_info": {}}', 0, [], ''],
    ['{"refund_info": {"order_amonut": 2, "refund_images": ["a"], "refund_remark": "r"}}', 2, ['a'], 'r'],
    ['{"refund_info": {"order_amonut": "2", "refund_images": "a", "refund_remark": 1}}', 0, [], ''],
    ['{"refund_info": "x"}', undefined, undefined, undefined],
  ])('return of %s', (text, count, images, remark) => {
    const r = read(text).refund_info;
    expect([r.order_amonut, r.refund_images, r.refund_remark]).toEqual([count, images, remark]);
  });

  // A standard has no defaults: [] stays an empty list, while null or a bare string leaves images
  // unset.
  it.each([
    ['{"images": null}', undefined, undefined],
    ['{"images": []}', [], undefined],
    ['{"images": "a.png"}', undefined, undefined],
    ['{"images": ["a.png", "b.png"], "text": "t"}', ['a.png', 'b.png'], 't'],
    ['{"text": 5}', undefined, undefined],
  ])('standard of %s', (text, images, txt) => {
    const s = ExamineStandard.fromJson(parseJsonText(text) as Record<string, unknown>);
    expect([s.images, s.text]).toEqual([images, txt]);
  });

  it('a standard picture that is not text fails the reply; data that is not an object too', () => {
    const fromJson = (m: Record<string, unknown>) => ExamineStandard.fromJson(m);
    // The number 1 is not skipped: one bad element loses "a" as well.
    expect(readExamineData('standard', { images: ['a', 1] }, fromJson)).toBeNull();
    expect(readExamineData('standard', [], fromJson)).toBeNull();
    expect(readExamineData('standard', { images: ['a'] }, fromJson)?.images).toEqual(['a']);
  });

  it('written forms: absent as null, pictures and return photos only when present', () => {
    expect(new ExamineStandard().toJson()).toEqual({ text: null });
    expect(ExamineStandard.fromJson({ images: [] }).toJson()).toEqual({ text: null, images: [] });
    // Defaults belong to fromJson, not to the constructor, so a fresh record writes null where one
    // read from {} writes 0 or 1.
    expect(new ExamineCheckDetail().toJson()).toEqual({
      refund_info: { order_amonut: null, refund_remark: null },
      unit_info: { unit_count: null, unit_name: null },
    });
    expect(ExamineCheckReturnDetail.fromJson({}).toJson()).toEqual({
      order_amonut: 0,
      refund_images: [],
      refund_remark: '',
    });
    expect(ExamineCheckUnitInfo.fromJson({}).toJson()).toEqual({ unit_count: 1, unit_name: '' });
  });
});
