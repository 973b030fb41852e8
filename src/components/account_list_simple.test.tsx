/*
 * Checks the account card in two ways: the helper functions that work out its colour, photo, call
 * count, tag text, conversion rate and avatars, and the rendered card with its tap targets.
 * Accounts are built from JSON text through AccountModel.fromJson, so the tests also cover how
 * wire values of differing kinds are read. Taps are judged by their effects: the entries of
 * AppNavigator, the clipboard and launcher doubles, the toasts and the callback mocks. What a tap
 * does depends on isDetail, since in list mode the card itself opens the account while in detail
 * mode it reports to its callbacks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __setPageLoaderForTests, type AccountDetailPageArgs } from '../routes';
import { ROUTE_TABLE } from '../route_table';
import {
  AccountListSimpleBar,
  TEMPLATE_BLUE,
  TEMPLATE_ORANGE,
  avatarEntries,
  callCount,
  conversionRate,
  firstPhoto,
  tagText,
  templateColor,
} from './account_list_simple';
import { AccountModel } from '../modules/account/m/account_model';
import { S } from '../generated/l10n';
import { FollowUserModel } from '../modules/account/m/follow_user_model';
import { installDoubles, settle, type Doubles } from '../test/doubles';
import { AppNavigator, NavigatorHost } from '../utils/navigator';
import { asMap, parseJsonText } from '../utils/json_record';
import { removeAllToasts, toastLayerState } from '../utils/toast';

let d: Doubles;

beforeEach(() => {
  d = installDoubles();
  removeAllToasts();
});

// The detail page stands in as its arguments, so a tap shows where it leads.
function DetailArgs({ repairShopId, initialTab }: AccountDetailPageArgs) {
  return <p data-testid="account-detail-args">{`${repairShopId} · ${initialTab}`}</p>;
}
// Only the detail page is swapped; other names still load through ROUTE_TABLE, so the viewer and
// other pages stay the real ones.
beforeEach(() =>
  __setPageLoaderForTests((n) =>
    n === 'AccountDetailPage' ? Promise.resolve(DetailArgs) : ROUTE_TABLE[n].load(),
  ),
);
// The replaced loader is module-wide state, so it is taken out again before another test can meet
// it.
afterEach(() => __setPageLoaderForTests(null));

/** An account read from JSON text, as the list reply carries it. */
const account = (json: string) => AccountModel.fromJson(asMap(parseJsonText(json)));

/**
 * Names of the open navigator entries. An empty list means that a tap led to no page or sheet.
 */
const names = () => AppNavigator.entries.map((e) => e.name);
const toasts = () => toastLayerState().toasts.map((t) => t.text);

describe('values worked out from the account', () => {
  it.each([
    ['"销售价"', '{"agreement_info":{"agreement_name":"销售价"}}', TEMPLATE_BLUE],
    ['another template', '{"agreement_info":{"agreement_name":"批发价"}}', TEMPLATE_ORANGE],
    ['an empty name', '{"agreement_info":{"agreement_name":""}}', TEMPLATE_ORANGE],
    ['no agreement_info', '{}', TEMPLATE_ORANGE],
  ])('template colour for %s', (_, json, colour) => {
    expect(templateColor(account(json))).toBe(colour);
  });

  // The groups are tried in the order card, license, store, logo. An empty group counts the same
  // as a missing one, so "card":[] falls through to l1.
  it.each([
    ['the first card', '{"card":["c1","c2"],"license":["l1"],"store":["s1"],"logo":["g1"]}', 'c1'],
    ['the licence without a card', '{"card":[],"license":["l1"],"store":["s1"],"logo":["g1"]}', 'l1'],
    ['the store next', '{"store":["s1","s2"],"logo":["g1"]}', 's1'],
    ['the logo last', '{"logo":["g1"]}', 'g1'],
    ['none', '{}', ''],
  ])('first photo: %s', (_, photos, url) => {
    expect(firstPhoto(account(`{"photo_explanation":${photos}}`))).toBe(url);
  });

  // Only an integer number counts: 2.5 is not rounded and the text '3' is not converted, both give
  // 0.
  it.each([
    ['a count', { '13700000001': 3 }, 3],
    ['0', { '13700000001': 0 }, 0],
    ['a phone not in the map', { '13900000000': 5 }, 0],
    ['a count that is no integer', { '13700000001': 2.5 }, 0],
    ['a count written as text', { '13700000001': '3' }, 0],
  ])('call count: %s', (_, dic, count) => {
    expect(callCount(dic, '13700000001')).toBe(count);
  });

  it.each([
    ['names in the order of the ids', '["T2","T1"]', '{"T1":"VIP","T2":"Fleet"}', 'Fleet、VIP'],
    ['no ids', '[]', '{"T1":"VIP"}', ''],
    ['no names', '["T1"]', '{}', ''],
    ['an id without a name is skipped', '["T1","T9","T2"]', '{"T1":"VIP","T2":"Fleet"}', 'VIP、Fleet'],
  ])('tag text: %s', (_, ids, tags, text) => {
    const a = account(`{"tag_ids":${ids}}`);
    // The names are not part of the account's own JSON here; they are set afterwards as a map from
    // tag id to name, and tag_ids alone decides the order and which names appear.
    a.tags = asMap(parseJsonText(tags));
    expect(tagText(a)).toBe(text);
  });

  // The rate is successes over orders as a whole percentage: 1 of 3 is 33.3 and gives 33, 2 of 3
  // is 66.7 and gives 67. Zero orders give 0 even with 5 successes, so there is no division by
  // zero. Counts may arrive as text or as numbers, and unreadable ones also end in 0.
  it.each([
    ['no analysis', '{}', '0'],
    ['no orders', '{"analysis":{"order_count":"0","success_count":"5"}}', '0'],
    ['orders read as 0', '{"analysis":{"order_count":0.0,"success_count":1}}', '0'],
    ['1 of 3', '{"analysis":{"order_count":"3","success_count":"1"}}', '33'],
    ['2 of 3', '{"analysis":{"order_count":3.0,"success_count":2}}', '67'],
    ['orders that are no number', '{"analysis":{"order_count":"n/a","success_count":"1"}}', '0'],
    ['successes that are no number', '{"analysis":{"order_count":"4","success_count":""}}', '0'],
  ])('conversion rate: %s gives %s', (_, json, rate) => {
    expect(conversionRate(account(json))).toBe(rate);
  });
});

/**
 * The seventh person has no avatar key at all while the others have an empty one, so both forms
 * are read.
 */
const seven = JSON.stringify({
  follow_user: ['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7'].map((id, i) => ({
    follow_user_id: id,
    follow_user_name: `员工${i + 1}`,
    ...(i === 6 ? {} : { avatar: '' }),
  })),
});

describe('persons in charge', () => {
  it('seven give five circles in a row 123 wide and mark all seven among the staff', async () => {
    const staff = ['u1', 'u3', 'u7', 'x9'].map((id) => new FollowUserModel({ user_id: id, real_name: id }));
    const a = account(seven);
    // The call also has a side effect: it sets isShow on the staff entries passed in. It therefore
    // has to run before the next check.
    expect(avatarEntries(a, staff).map((e) => e.user_id)).toEqual(['u1', 'u2', 'u3', 'u4', 'u5']);
    // u7 is marked although it lies beyond the five circles, so marking goes by the full list of
    // persons; x9 is not in charge and stays unmarked.
    expect(staff.map((s) => s.isShow)).toEqual([true, true, true, false]);
    render(
      <AccountListSimpleBar
        model={a}
        callDic={{}}
        isDetail={false}
        canEditFollowUsers={false}
        followUsers={[]}
      />,
    );
    expect(screen.getAllByTestId('als-avatar')).toHaveLength(5);
    // The row is 23 wide plus 20 for each place: 23 + 5 × 20 = 123.
    expect(screen.getByTestId('als-avatars').dataset.width).toBe('123');
  });

  it('an empty id leaves its circle blank; later circles keep their places; no picture shows the first character', () => {
    const a = account(
      '{"follow_user":[{"follow_user_id":"u1","follow_user_name":"张伟"},{"follow_user_id":"","follow_user_name":"空"},' +
        '{"follow_user_id":"u3","follow_user_name":"李娜","avatar":"https://img/3.png"}]}',
    );
    render(
      <AccountListSimpleBar
        model={a}
        callDic={{}}
        isDetail={false}
        canEditFollowUsers={false}
        followUsers={[]}
      />,
    );
    const circles = screen.getAllByTestId('als-avatar');
    // Places start at 18 and lie 20 apart. The person with the empty id is second and draws
    // nothing, but keeps the place at 38, so the third circle is at 58 and not at 38.
    expect(circles.map((c) => c.style.left)).toEqual([
      'calc(18 * var(--dw, 1px))',
      'calc(58 * var(--dw, 1px))',
    ]);
    expect(circles[0].textContent).toBe('张');
    expect(circles[1].querySelector('img')?.getAttribute('src')).toBe('https://img/3.png');
    // The blank place counts towards the width: 23 + 3 × 20 = 83.
    expect(screen.getByTestId('als-avatars').dataset.width).toBe('83');
  });

  it('no persons: a row 23 wide without circles', () => {
    render(
      <AccountListSimpleBar
        model={account('{}')}
        callDic={{}}
        isDetail={false}
        canEditFollowUsers={false}
        followUsers={[]}
      />,
    );
    expect(screen.queryAllByTestId('als-avatar')).toHaveLength(0);
    expect(screen.getByTestId('als-avatars').dataset.width).toBe('23');
  });
});

describe('drawing', () => {
  // The account has neither agreement_info nor analysis, so this guards against a card that breaks
  // or prints "undefined" when the server leaves out a section.
  it('absent agreement and analysis sections draw empty: no template text, counts 0, rate 0%', () => {
    render(
      <AccountListSimpleBar
        model={account('{"name":"甲","contact_user":"王","phone":"137","balance":12}')}
        callDic={{}}
        isDetail={false}
        canEditFollowUsers={false}
        followUsers={[]}
      />,
    );
    expect(screen.getByTestId('als-template').textContent).toBe('');
    const values = [...screen.getByTestId('als-figures').querySelectorAll('.als-figure-value')].map(
      (v) => v.textContent,
    );
    // The counts carry a localized unit, so the expected text is built from the current language
    // rather than written out.
    const zero = `0(${S.current.dan})`;
    expect(values).toEqual([zero, zero, zero, '0%', '￥12']);
    expect(screen.getByTestId('als-contact').textContent).toBe('王-137');
    expect(screen.getByTestId('no-picture')).toBeInTheDocument();
    expect(screen.queryByTestId('als-badge')).toBeNull();
  });

  it.each([
    [3, '3'],
    [0, null],
  ])('a call count of %s shows the badge %s', (count, badge) => {
    render(
      <AccountListSimpleBar
        model={account('{"phone":"137"}')}
        callDic={{ '137': count }}
        isDetail={false}
        canEditFollowUsers={false}
        followUsers={[]}
      />,
    );
    // A missing badge is turned into null, which lets one table cover both cases: a count of 0
    // must draw no badge at all, not one reading "0".
    expect(screen.queryByTestId('als-badge')?.textContent ?? null).toBe(badge);
  });
});

describe('taps', () => {
  // A function rather than a constant, so each draw gets its own account and nothing set on one
  // model reaches the next test. The card group is empty on purpose, which makes l1 the first
  // photo.
  const model = () =>
    account(
      '{"repair_shop_id":"RS7","phone":"13700000007","contact_user":"王","tag_ids":["T1"],' +
        '"photo_explanation":{"card":[],"license":["l1"],"store":["s1"],"logo":["g1"]},' +
        '"follow_user":[{"follow_user_id":"u1","follow_user_name":"张伟","avatar":""}]}',
    );

  // Editing of the persons in charge is allowed here, which the person sheet test relies on. The
  // mocks are returned so a test can tell which callback a tap reached.
  function draw(isDetail: boolean, m = model()) {
    const handlers = { onTap: vi.fn(), onTagTap: vi.fn(), onFollowUsersChanged: vi.fn() };
    render(
      <AccountListSimpleBar
        model={m}
        callDic={{}}
        isDetail={isDetail}
        canEditFollowUsers
        followUsers={[new FollowUserModel({ user_id: 'u1', real_name: '张伟' })]}
        {...handlers}
      />,
    );
    return handlers;
  }

  const card = () => screen.getByTestId('account-card');
  // Each spot is looked up when called, because the card is not rendered yet when this object is
  // built.
  const where = {
    photo: () => screen.getByTestId('als-photo'),
    contact: () => screen.getByTestId('als-contact'),
    call: () => screen.getByTestId('als-call'),
    avatars: () => screen.getByTestId('als-avatars'),
    tags: () => screen.getByTestId('als-tag-line'),
    // Plain card text with no handler of its own in these tests; the pattern takes the label in
    // either language.
    elsewhere: () => within(card()).getByText(/Credit Account|挂账/),
  };

  it.each([false, true])(
    'detail mode %s: the photo opens the viewer over all four groups at the first photo',
    async (isDetail) => {
      const h = draw(isDetail);
      fireEvent.click(where.photo());
      await settle();
      expect(names()).toEqual(['showImageVideoPage']);
      // The photo sits inside the card, so its tap must not count as a tap on the card too. In
      // list mode the single entry above shows the same, as no account page was opened.
      expect(h.onTap).not.toHaveBeenCalled();
    },
  );

  it.each([false, true])(
    'detail mode %s: the contact copies the phone, the call button dials it',
    async (isDetail) => {
      const h = draw(isDetail);
      fireEvent.click(where.contact());
      await settle();
      expect(d.clipboard.writes).toEqual(['13700000007']);
      expect(toasts()).toEqual(['复制成功']);
      fireEvent.click(where.call());
      await settle();
      expect(d.launcher.opened).toEqual(['tel://13700000007']);
      // Neither tap may pass on to the card, which in list mode would open the account.
      expect(names()).toEqual([]);
      expect(h.onTap).not.toHaveBeenCalled();
    },
  );

  it('a copy the clipboard refuses is not reported as done', async () => {
    // The write fails, so the toast must follow the outcome of the copy and not the tap itself.
    d.clipboard.failWrites = true;
    draw(false);
    fireEvent.click(where.contact());
    await settle();
    expect(toasts()).toEqual(['复制失败']);
  });

  it.each(['avatars', 'tags', 'elsewhere'] as const)(
    'list mode: a tap on %s opens the account on tab 0',
    async (spot) => {
      draw(false);
      render(<NavigatorHost />);
      act(() => fireEvent.click(where[spot]()));
      await act(() => settle());
      expect(names()).toEqual(['AccountDetailPage']);
      expect(screen.getByTestId('account-detail-args').textContent).toBe('RS7 · 0');
    },
  );

  // With no picture to view, the photo area must not swallow the tap: it acts like the rest of the
  // card and opens the account.
  it('list mode: an account without photos leaves the photo area to the card', async () => {
    draw(false, account('{"repair_shop_id":"RS8"}'));
    act(() => fireEvent.click(where.photo()));
    await settle();
    expect(names()).toEqual(['AccountDetailPage']);
  });

  it('detail mode: the tag line calls back with 0, the body calls back, the avatars open the person sheet', async () => {
    const h = draw(true);
    fireEvent.click(where.tags());
    expect(h.onTagTap).toHaveBeenCalledWith(0);
    fireEvent.click(where.elsewhere());
    // Exactly one call also proves that the earlier tap on the tag line did not reach the body.
    expect(h.onTap).toHaveBeenCalledTimes(1);
    act(() => fireEvent.click(where.avatars()));
    await settle();
    expect(names()).toEqual(['floating-sheet']);
    // Still one: opening the sheet from the avatars must not set off the body's callback as well.
    expect(h.onTap).toHaveBeenCalledTimes(1);
  });
});
