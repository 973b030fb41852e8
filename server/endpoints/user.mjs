/*
 * Handles sign-in, profile, password, location and company requests as a route table keyed by path
 * and then by method. Each handler reads its fields, checks them in turn, returns the first
 * failure through fail, and otherwise replies through ok. Routes marked session receive the
 * signed-in user, while login and find_password have no such mark and look the user up by phone.
 * Changes are written straight onto the user object, so the checks come before the writes.
 */
import {
  consumeSmsCode,
  currentMembership,
  findUserByPhone,
  issueToken,
  merchantRecord,
  profileOf,
  revokeSessions,
} from '../data/seed.mjs';
import { fail, ok, textField } from './reply.mjs';

/** Sign-in, profile, password, company and location requests of the user area. */
/** @type {import('./reply.mjs').RouteTable} */
export const userRoutes = {
  'v1/api/user/login': {
    POST: {
      // The password field has two uses: it is tried first as a closure code of kind '1' and
      // compared with the account password only when that fails. An account that is already closed
      // is refused before either is tried.
      handle({ fields, store }) {
        const username = textField(fields, 'username') ?? '';
        const password = textField(fields, 'password') ?? '';
        if (!username || !password) return fail('请输入账号和密码');
        const user = findUserByPhone(store, username);
        if (!user) return fail('账号或密码错误');
        if (user.closed) return fail('该账号已注销');
        // Account closure signs in with the closure SMS code instead of the password.
        if (consumeSmsCode(store, username, '1', password)) {
          // The token is issued before the sessions are revoked, so it already exists when
          // revokeSessions runs. The reply keeps the shape of a normal sign-in, and only its
          // message tells the two apart.
          const token = issueToken(store, user);
          user.closed = true;
          revokeSessions(store, user);
          return ok({ id: String(user.id), token, username: user.phone }, '账号已注销');
        }
        // Gives the same message as an unknown phone, so the reply does not show which of the two
        // was wrong.
        if (password !== user.password) return fail('账号或密码错误');
        const token = issueToken(store, user);
        return ok({ id: String(user.id), token, username: user.phone }, '登录成功');
      },
    },
  },

  'v1/api/user/info': {
    GET: {
      session: true,
      handle({ store, user, token }) {
        return ok(profileOf(store, user, token));
      },
    },
    PUT: {
      session: true,
      handle({ fields, user }) {
        const realName = fields.real_name;
        const avatar = fields.avatar;
        // Both fields are checked before either is written, so a bad avatar cannot leave a
        // half-applied change. A missing field keeps its old value, while an empty string is
        // stored.
        if (
          (realName !== undefined && typeof realName !== 'string') ||
          (avatar !== undefined && typeof avatar !== 'string')
        ) {
          return fail('参数错误');
        }
        if (realName !== undefined) user.real_name = realName;
        if (avatar !== undefined) user.avatar = avatar;
        return ok(null, '修改成功');
      },
    },
  },

  'v1/api/user/password': {
    PUT: {
      session: true,
      handle({ fields, store, user }) {
        const username = textField(fields, 'username') ?? '';
        const oldPassword = textField(fields, 'old_password') ?? '';
        const password = textField(fields, 'password') ?? '';
        if (!username) return fail('请输入手机号');
        if (!oldPassword) return fail('请输入原密码');
        if (!password) return fail('请设置新密码');
        const target = findUserByPhone(store, username);
        // The phone in the body must lead to the account of the session, compared by id.
        if (!target || target.id !== user.id) return fail('只能修改当前登录账号的密码');
        if (oldPassword !== user.password) return fail('原密码错误');
        user.password = password;
        return ok(null, '修改成功');
      },
    },
  },

  'v1/api/user/find_password': {
    POST: {
      handle({ fields, store }) {
        const mobile = textField(fields, 'mobile') ?? '';
        const code = textField(fields, 'code') ?? '';
        const password = textField(fields, 'password') ?? '';
        if (!mobile) return fail('请输入手机号');
        if (!code) return fail('请输入验证码');
        if (!password) return fail('请设置新密码');
        const user = findUserByPhone(store, mobile);
        if (!user || user.closed) return fail('该手机号未注册');
        // The code is tried last, so a missing password or an unregistered phone is refused before
        // consumeSmsCode is called. Kind '2' keeps reset codes apart from the closure codes of
        // login.
        if (!consumeSmsCode(store, mobile, '2', code)) return fail('验证码错误或已过期');
        user.password = password;
        return ok(null, '设置成功');
      },
    },
  },

  'v1/api/user/location': {
    POST: {
      session: true,
      // "type" is an integer in the app's field map, so the app signs this request with "".
      emptyHash: true,
      handle({ fields, user }) {
        const address = textField(fields, 'address') ?? '';
        const lat = textField(fields, 'lat') ?? '';
        const lon = textField(fields, 'lon') ?? '';
        const type = fields.type === undefined ? '' : String(fields.type);
        const latN = Number(lat);
        const lonN = Number(lon);
        // Number('') is 0, a valid coordinate, so empty text needs its own test. Text such as
        // 'abc' becomes NaN and fails isFinite.
        if (
          lat === '' ||
          lon === '' ||
          !Number.isFinite(latN) ||
          !Number.isFinite(lonN) ||
          Math.abs(latN) > 90 ||
          Math.abs(lonN) > 180
        ) {
          return fail('坐标错误');
        }
        user.locations.push({ address, lat, lon, type, time: Date.now() });
        // One entry is added per request, so one shift is enough to hold the list at 100: the
        // 101st location pushes out the oldest.
        if (user.locations.length > 100) user.locations.shift();
        return ok(null);
      },
    },
  },

  'v1/api/user/bind_jg': {
    POST: {
      session: true,
      handle({ fields, user }) {
        const regId = textField(fields, 'reg_id');
        // Only a missing or non-text value is refused here; an empty one is stored.
        if (regId === undefined) return fail('参数错误');
        user.reg_id = regId;
        return ok(null);
      },
    },
  },

  'v1/api/user/merchant': {
    GET: {
      session: true,
      handle({ store, user }) {
        const list = user.memberships
          .map((m) => store.merchants.get(m.merchant_id))
          .filter((m) => m !== undefined)
          .map(merchantRecord);
        return ok(list);
      },
    },
  },

  'v1/api/user/switch/merchant': {
    POST: {
      session: true,
      handle({ fields, store, user }) {
        const id = textField(fields, 'select_merchant_id') ?? '';
        if (!id) return fail('请选择公司');
        if (!store.merchants.has(id) || !user.memberships.some((m) => m.merchant_id === id)) {
          return fail('无权切换到该公司');
        }
        // The switch must come before currentMembership, which is given the user but not the new
        // id.
        user.current_merchant_id = id;
        const { is_cg, is_yw } = currentMembership(store, user);
        return ok({ current_merchant_id: id, is_cg, is_yw }, '切换成功');
      },
    },
  },

  'v1/api/staff/user/im/info': {
    GET: {
      session: true,
      handle({ user }) {
        return ok({
          im_user_id: `crm_${user.id}`,
          user_id: String(user.id),
          nickname: user.nickname,
          avatar: user.avatar,
        });
      },
    },
  },
};
