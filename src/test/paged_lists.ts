// The stand-in answers and probes the paged list tests share: ten rows a page out of a total, the
// person list of the lists an administrator narrows, and the cached profile.
import { act, fireEvent } from '@testing-library/react';
import { RefreshConfig } from '../appConfig/app_config';
import {
  installStubNetwork,
  queryPairs,
  type SentRequest,
  type StubNetwork,
} from '../api/net/testing_adapter';
import { PrefKeys } from '../utils/pref_keys';
import type { Doubles } from './doubles';

export const FOLLOW_URL = 'v1/api/user/follow/user';

export const envelope = (data: string) => `{"code":1,"msg":"ok","data":${data}}`;

/** Page `page` (ten a page) of `total` rows kept under `key`; row n is `row(n)`. */
export function pageBody(key: string, total: number, page: number, row: (n: number) => string): string {
  const rows = [];
  for (let n = (page - 1) * 10 + 1; n <= Math.min(total, page * 10); n++) rows.push(row(n));
  return envelope(`{"${key}":[${rows.join(',')}],"total":${total}}`);
}

/** The page a list request asks for. */
export const pageAsked = (req: SentRequest) => Number(new URLSearchParams(req.query).get('page'));

/**
 * A stand-in network that records every request into `sent`, answers the person list with one
 * person (10002 李娜) and everything else with `page(pageAsked)`.
 */
export function stubPagedList(sent: SentRequest[], page: (n: number) => string): StubNetwork {
  const net = installStubNetwork();
  net.reply = (req) => {
    sent.push(req);
    if (req.url.endsWith(FOLLOW_URL))
      return { body: envelope('[{"user_id":"10002","real_name":"李娜","avatar":""}]') };
    return { body: page(pageAsked(req)) };
  };
  return net;
}

/** The queries sent to `url`, one object each. */
export const queriesTo = (sent: SentRequest[], url: string) =>
  sent.filter((r) => r.url.endsWith(url)).map((r) => Object.fromEntries(queryPairs(r.query)));

export const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The cached profile of 张伟 (10001); gd_admin 1 makes an administrator. */
export function storeProfile(d: Doubles, gdAdmin: number): void {
  d.prefs.values.set(
    PrefKeys.key_user_info,
    JSON.stringify({ user_id: '10001', real_name: '张伟', gd_admin: gdAdmin }),
  );
}

/** A finger pulling the list `list` down far enough to refresh. */
export function pullListDown(list: Element): void {
  const far = Math.ceil(RefreshConfig.headerHeight / RefreshConfig.dragSpeedRatio) + 10;
  fireEvent.touchStart(list, { touches: [{ clientX: 0, clientY: 100 }] });
  for (let i = 1; i <= 4; i++)
    fireEvent.touchMove(list, { touches: [{ clientX: 0, clientY: 100 + (far * i) / 4 }] });
  fireEvent.touchEnd(list, { touches: [] });
}
