// A tag definition of the merchant (the tag list).
import { assignDefined } from './record_init';
import { readText, type JsonMap } from '../../../utils/json_record';

/**
 * Drives both `fromJson` and `toJson`: a field added to the class but not here is neither read nor
 * written.
 */
export const TAG_KEYS = [
  'tag_id',
  'merchant_id',
  'tag_type',
  'name',
  'username',
  'create_time',
  'update_time',
] as const;

/**
 * Derived from the list, so a key without a field of that name does not compile in the
 * constructor's `Pick`.
 */
type TagKey = (typeof TAG_KEYS)[number];

export class TagModel {
  tag_id = '';
  merchant_id = '';
  tag_type = '';
  name = '';
  username = '';
  create_time = '';
  update_time = '';

  constructor(init: Partial<Pick<TagModel, TagKey>> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: JsonMap): TagModel {
    const tag = new TagModel();
    for (const key of TAG_KEYS) tag[key] = readText(json, key);
    return tag;
  }

  toJson(): Record<TagKey, string> {
    // Starts empty despite its type; the loop below fills in every key.
    const json = {} as Record<TagKey, string>;
    for (const key of TAG_KEYS) json[key] = this[key];
    return json;
  }
}
