// The person in charge of an account, and a staff member offered by the staff pickers.
import { assignDefined } from './record_init';
import { readAnyAsText, readBool, readText, type JsonMap } from '../../../utils/json_record';

/** An entry of an account's "follow_user" list. */
export class FollowUser {
  follow_user_id = '';
  /** Any value is kept as its text form; "null" when missing. */
  follow_user_name = 'null';
  avatar = '';

  constructor(init: Partial<Pick<FollowUser, 'follow_user_id' | 'follow_user_name' | 'avatar'>> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: JsonMap): FollowUser {
    return new FollowUser({
      follow_user_id: readText(json, 'follow_user_id'),
      follow_user_name: readAnyAsText(json, 'follow_user_name', 'null'),
      avatar: readText(json, 'avatar'),
    });
  }

  toJson(): { follow_user_id: string; follow_user_name: string; avatar: string } {
    return {
      follow_user_id: this.follow_user_id,
      follow_user_name: this.follow_user_name,
      avatar: this.avatar,
    };
  }
}

/** A staff member of the follow-person and warehouse staff lists. */
export class FollowUserModel {
  /** Staff id; "all" for the pickers' leading "All" entry. */
  user_id = '';
  /** Display name; any value is kept as its text form, "null" when missing. */
  real_name = 'null';
  /** Ticked in a picker. */
  isShow = false;
  /** Avatar URL; any value is kept as its text form, "null" when missing. */
  avatar = 'null';

  constructor(init: Partial<Pick<FollowUserModel, 'user_id' | 'real_name' | 'isShow' | 'avatar'>> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: JsonMap): FollowUserModel {
    return new FollowUserModel({
      user_id: readText(json, 'user_id'),
      real_name: readAnyAsText(json, 'real_name', 'null'),
      isShow: readBool(json, 'isShow'),
      avatar: readAnyAsText(json, 'avatar', 'null'),
    });
  }

  toJson(): { user_id: string; real_name: string; isShow: boolean; avatar: string } {
    return { user_id: this.user_id, real_name: this.real_name, isShow: this.isShow, avatar: this.avatar };
  }
}
