// The staff of the user's current company, ten per page, searchable by name or phone.
import './person_manager_page.css';
import { useState } from 'react';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { PageContainer } from '../../../components/page_container';
import { CustomSearchBar } from '../../../components/custom_search_bar';
import { HandleDataWrap } from '../../../components/handle_data_wrap';
import { S } from '../../../generated/l10n';
import { user_query_staffInfoBatch } from '../../../api/login_api';
import { debugLog } from '../../../utils/kk_print';
import type { PageAnswer } from '../../../utils/paging';
import { Rs } from '../../../utils/resource';
import { storeSearchKeyword } from '../../../utils/search_keyword';
import { showToast } from '../../../utils/toast';
import { UserInfo } from '../../login/m/user_info';
import type { ListmodelDataOperationStaffList } from './m/listmodel_data_operation_staff_list';
import { rowKeyAt } from '../../../components/base/row_states';

/**
 * A member without an id yields '' here. rowKeyAt receives this function together with the rows
 * and the index.
 */
const rowKey = (m: ListmodelDataOperationStaffList) => m.user_id ?? '';

/**
 * The page takes no arguments: with never as the value type, an object with any named member is
 * rejected.
 */
export type PersonManagerPageArgs = Record<string, never>;

/** The name of the last entry whose id matches; "" when none does. */
function lastNameOf<T extends { name?: string }>(
  entries: readonly T[] | undefined,
  matches: (e: T) => boolean,
): string {
  // The loop runs to the end on purpose, since a later match replaces an earlier one. With entries
  // M1, M2, M1 the third gives the name. A match without a name sets '' even if an earlier match
  // had one.
  let name = '';
  for (const e of entries ?? []) if (matches(e)) name = e.name ?? '';
  return name;
}

/** "company-role": the member's current company and role, by their last matching entries. */
export function companyAndRole(m: ListmodelDataOperationStaffList): string {
  // The dash is written even when one or both names are empty, so a member without lists shows as
  // "-".
  const company = lastNameOf(m.merchants, (e) => e.merchant_id === m.current_merchant_id);
  const role = lastNameOf(m.roles, (e) => e.role_id === m.role_id);
  return `${company}-${role}`;
}

/** The member's picture, or the default one when there is none. */
export function avatarOf(m: ListmodelDataOperationStaffList): string {
  // Testing for undefined and '' is enough for records made by fromJson, which turns a null avatar
  // into undefined.
  return m.avatar === undefined || m.avatar === '' ? Rs.path('默认头像') : m.avatar;
}

/**
 * Holds the search keyword and the paged list. Refreshing, pulling up and searching all end in
 * _request, which adds the keyword and company of that moment, so changing the keyword needs a
 * refresh to reach the rows on screen.
 */
export class _PersonManagerPageState extends State<PersonManagerPageArgs> {
  keyword = '';
  /**
   * The arrow function puts off the call to _request until a page is wanted, so the keyword is
   * read then and not when this field is set up. With 25 members, pull-ups go on until 25 rows are
   * held.
   */
  readonly staff = this.pagedList<ListmodelDataOperationStaffList>({
    fetch: (page) => this._request(page),
    size: 10,
    // A failed page brings total 0, so the next pull-up asks that page again.
    more: 'differs',
  });
  /**
   * Has to stay below staff: fields are initialised from top to bottom, and this one reads the
   * finished list.
   */
  readonly refreshController = this.staff.refreshController;

  get dataList(): readonly ListmodelDataOperationStaffList[] {
    return this.staff.rows;
  }

  get total(): number {
    return this.staff.total;
  }

  get page(): number {
    return this.staff.page;
  }

  override initState(): void {
    this._onRefresh();
  }

  _onRefresh(): void {
    void this.staff.refresh();
  }

  _onLoad(): void {
    void this.staff.loadMore();
  }

  /** Each request names the company the cached profile holds at that moment. */
  private async _request(page: number): Promise<PageAnswer<ListmodelDataOperationStaffList>> {
    // Stays '' when the cached profile cannot be read. The error is logged and the request still
    // goes out, with an empty company id.
    let merchantId = '';
    try {
      merchantId = (await UserInfo.fromCache()).current_merchant_id;
    } catch (e) {
      debugLog('cached profile not readable', e);
    }
    // The keyword is read after the wait for the profile, so text submitted during that wait is
    // already used here.
    const r = await user_query_staffInfoBatch(page, this.keyword, merchantId, this.signal);
    return { rows: r.list, total: r.total };
  }

  /** Typing only keeps the text. */
  storeFieldValue(text: string): void {
    storeSearchKeyword(this, text);
  }

  /** The keyboard's search action, and the clear icon with "". */
  _onSubmit(text: string): void {
    // The keyword must be set before the refresh starts, because _request takes it from this
    // field. An empty text therefore brings back the unfiltered list.
    this.keyword = text;
    this._onRefresh();
  }

  /** A member without a chat account cannot be chatted with; any other tap does nothing. */
  onTapMember(m: ListmodelDataOperationStaffList): void {
    // The test is for undefined and not for an empty text: an accid of '' shows no toast.
    if (m.accid === undefined) showToast(S.current.zanbuzhichiheduifangliaotian);
  }
}

/**
 * Remembers which address failed, not merely that one did. If a.png fails, the default picture is
 * shown; when the row is later given b.png, failed no longer equals url and b.png is tried. A
 * failing default picture sets the same value again, so no loop of renders starts.
 */
function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = failed === url ? Rs.path('默认头像') : url;
  return <img className="pmp-avatar" src={src} alt="" draggable={false} onError={() => setFailed(url)} />;
}

/**
 * One row of the list. It keeps no state and leaves the meaning of a tap to onTap. A missing phone
 * or name is drawn as empty text, so "undefined" never appears in the row.
 */
export function PersonManagerBar({
  member,
  onTap,
}: {
  member: ListmodelDataOperationStaffList;
  onTap: () => void;
}) {
  return (
    <div className="pmp-row" role="button" data-testid="staff-row" onClick={onTap}>
      <Avatar url={avatarOf(member)} />
      <span className="pmp-who">{`${member.phone ?? ''}  ${member.real_name ?? ''} `}</span>
      <span className="pmp-role">{companyAndRole(member)}</span>
    </div>
  );
}

function PersonManagerView({ state: s }: { state: _PersonManagerPageState }) {
  // Taken once per render, so the item count, the keys and the builder all index the same array.
  const rows = s.dataList;
  return (
    <div
      className="pmp-page"
      data-page="PersonManagerPage"
      style={{ backgroundImage: `url("${Rs.path('浅背景')}")` }}
    >
      <PageContainer
        title={S.current.renyuanguanli}
        backgroundColor="transparent"
        body={
          <div className="pmp-body">
            <div className="pmp-search">
              <CustomSearchBar
                hintText={S.current.sousuo}
                text={s.keyword}
                onChanged={(t) => s.storeFieldValue(t)}
                onSubmitted={(t) => s._onSubmit(t)}
              />
            </div>
            <div className="pmp-list">
              <HandleDataWrap
                itemCount={rows.length}
                itemKey={(i) => rowKeyAt(rows, i, rowKey)}
                itemBuilder={(i) => (
                  <PersonManagerBar member={rows[i]} onTap={() => s.onTapMember(rows[i])} />
                )}
                color="transparent"
                onRefresh={() => s._onRefresh()}
                onLoading={() => s._onLoad()}
                refreshController={s.refreshController}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * Ties the state and the view together. The factory builds a new state from the arguments, so
 * keyword and rows are not shared between states.
 */
export const PersonManagerPage = definePage(
  'PersonManagerPage',
  (widget: PersonManagerPageArgs) => new _PersonManagerPageState(widget),
  PersonManagerView,
);
