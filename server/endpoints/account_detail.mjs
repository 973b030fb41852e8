/*
 * Serves the customer account page: reading an account, replacing its persons in charge or its
 * tags, adding a tag to the company, and listing or adding the customer's own staff. Seeded data
 * is not rewritten here; changes go into the store's customerEdits, addedTags and addedClients
 * maps, and reads combine them with the seeded rows. Accounts are looked up within the signed-in
 * user's current company. The writing handlers check their input before touching the store, so a
 * refused request changes nothing.
 */
import { seededClientsOf } from '../data/clients.mjs';
import { allCustomers, isMap, peopleOf, positiveInt, seededCustomers, tagsOf } from './customer.mjs';
import { fail, ok, textField } from './reply.mjs';

/**
 * A larger page size is refused, not cut down to this limit.
 */
const PAGE_SIZE_LIMIT = 100;

/**
 * The account of the company with that id, edits applied, or undefined.
 * @param {import('./reply.mjs').RequestContext} ctx
 * @param {string} id
 */
function accountOf({ store, user, rootUrl }, id) {
  // The search covers only the user's current company, so another company's id gives undefined and
  // callers answer that the customer does not exist.
  return allCustomers(store, user.current_merchant_id, rootUrl).find((c) => c.repair_shop_id === id);
}

/**
 * Keeps a change of an account as the list and the detail show it.
 * @param {import('../data/seed.mjs').Store} store
 * @param {string} id
 * @param {Record<string, unknown>} change
 */
function editAccount(store, id, change) {
  // Merges key by key over earlier edits: saving tag_ids keeps a stored follow_user, whereas
  // saving follow_user again replaces the whole list.
  store.customerEdits.set(id, { ...(store.customerEdits.get(id) ?? {}), ...change });
}

/** One account's detail, its persons in charge and tags, and the customer's own staff. */
/** @type {import('./reply.mjs').RouteTable} */
export const accountDetailRoutes = {
  'v1/api/vosk/customer/query/repair_shop/detail': {
    GET: {
      session: true,
      handle(ctx) {
        const account = accountOf(ctx, ctx.query.repair_shop_id ?? '');
        if (!account) return fail('客户不存在');
        return ok({
          customer_repair_shop: { ...account, tags: tagsOf(ctx.store, ctx.user.current_merchant_id) },
        });
      },
    },
  },

  'v1/api/vosk/repair/follow/user/update': {
    POST: {
      session: true,
      // "follow_user" is a list, so the app signs with "".
      emptyHash: true,
      handle(ctx) {
        const id = textField(ctx.fields, 'repair_shop_id') ?? '';
        if (!accountOf(ctx, id)) return fail('客户不存在');
        const list = ctx.fields.follow_user;
        if (!Array.isArray(list) || list.length === 0) return fail('请选择跟进人');
        const people = peopleOf(ctx.store, ctx.user.current_merchant_id);
        /** @type {{follow_user_id: string, follow_user_name: string, avatar: string}[]} */
        const follow = [];
        for (const f of list) {
          // The name must be sent as text but is not stored; the name and avatar kept come from
          // the staff record found by id.
          if (!isMap(f) || typeof f.follow_user_id !== 'string' || typeof f.follow_user_name !== 'string') {
            return fail('参数错误');
          }
          const person = people[f.follow_user_id];
          if (!person) return fail('跟进人不存在');
          follow.push({
            follow_user_id: person.user_id,
            follow_user_name: person.real_name,
            avatar: person.avatar,
          });
        }
        // Written after the whole list has passed, so one unknown person leaves the account as it
        // was. The id list and the person list come from the same array and must stay in step.
        editAccount(ctx.store, id, {
          follow_user_id: follow.map((f) => f.follow_user_id),
          follow_user: follow,
        });
        return ok(null, '修改跟进人成功');
      },
    },
  },

  'v1/api/vosk/tag/user': {
    POST: {
      session: true,
      emptyHash: true,
      handle(ctx) {
        const id = textField(ctx.fields, 'repair_shop_id') ?? '';
        if (!accountOf(ctx, id)) return fail('客户不存在');
        const tags = ctx.fields.tags;
        // An empty list passes this check and clears the account's tags.
        if (!Array.isArray(tags) || !tags.every((t) => isMap(t) && typeof t.tag_id === 'string')) {
          return fail('参数错误');
        }
        const known = tagsOf(ctx.store, ctx.user.current_merchant_id);
        const ids = tags.map((t) => String(/** @type {Record<string, unknown>} */ (t).tag_id));
        // Looks at own keys only, so an inherited name such as "toString" is not taken for a tag
        // id.
        if (!ids.every((t) => Object.hasOwn(known, t))) return fail('标签不存在');
        // Repeats are dropped and the first order kept: A, B, A is stored as A, B.
        editAccount(ctx.store, id, { tag_ids: [...new Set(ids)] });
        return ok(null);
      },
    },
  },

  'v1/api/vosk/tag/list': {
    POST: {
      session: true,
      emptyHash: true,
      handle({ fields, store, user }) {
        const names = fields.names;
        if (!Array.isArray(names) || names.length !== 1 || typeof names[0] !== 'string')
          return fail('参数错误');
        const name = names[0].trim();
        if (name === '') return fail('请输入标签名称');
        const merchantId = user.current_merchant_id;
        // The name is already trimmed, so " VIP " clashes with an existing "VIP"; case still
        // matters.
        if (Object.values(tagsOf(store, merchantId)).includes(name)) return fail('标签已存在');
        const added = store.addedTags.get(merchantId) ?? [];
        // Ids count up per company from the tags added so far: TN1, then TN2. Removing entries
        // from this list would make ids repeat.
        store.addedTags.set(merchantId, [...added, { tag_id: `TN${added.length + 1}`, name }]);
        return ok(null);
      },
    },
  },

  'v1/api/user/client': {
    GET: {
      session: true,
      handle(ctx) {
        const page = positiveInt(ctx.query.page, 1);
        const size = positiveInt(ctx.query.size, 10);
        if (page === null || size === null || size > PAGE_SIZE_LIMIT) return fail('参数错误');
        const id = ctx.query.repair_shop_id ?? '';
        const customers = seededCustomers(ctx.store, ctx.user.current_merchant_id, ctx.rootUrl);
        // Added staff come before the seeded ones, and paging runs over the joined list.
        const all = [
          ...(ctx.store.addedClients.get(id) ?? []),
          ...seededClientsOf(customers, id, ctx.rootUrl),
        ];
        // Page 3 of size 10 starts at index 20. A page past the end gives an empty list with the
        // full total.
        const from = (page - 1) * size;
        return ok({ data: all.slice(from, from + size), total: all.length });
      },
    },
    POST: {
      session: true,
      // "jobs" is a list and "status" a number, so the app signs with "".
      emptyHash: true,
      handle(ctx) {
        const f = ctx.fields;
        const id = textField(f, 'repair_shop_id') ?? '';
        const account = accountOf(ctx, id);
        if (!account) return fail('客户不存在');
        const phone = textField(f, 'phone');
        if (phone === undefined || phone.trim() === '') return fail('请输入账号');
        const jobs = f.jobs;
        // An empty jobs list is accepted; a missing one is not.
        if (!Array.isArray(jobs) || !jobs.every((j) => typeof j === 'string')) return fail('参数错误');
        const added = ctx.store.addedClients.get(id) ?? [];
        const now = new Date();
        const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
        // The uid counts within one account, so the first person added to any account is UN1; the
        // id also carries the account id to tell them apart.
        const row = {
          uid: `UN${added.length + 1}`,
          merchant_id: account.merchant_id,
          repair_shop_id: id,
          status: typeof f.status === 'number' ? f.status : 1,
          phone,
          source: textField(f, 'source') ?? '',
          add_time: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
          wechat_nick: textField(f, 'wechat_nick') ?? '',
          last_time: 0,
          verify_status: 0,
          id: `CN${id}${added.length + 1}`,
          avatar: '',
          jobs: [...jobs],
        };
        // Puts the new person in front, so the list shows the latest addition first.
        ctx.store.addedClients.set(id, [row, ...added]);
        return ok(null, '添加成功');
      },
    },
  },
};
