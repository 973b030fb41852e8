// The operation log: the goods operations of one warehouse staff member, twenty a page, as a
// timeline. It opens on the signed-in user; the chip at the top right picks another member.
import './hostory_page.css';
import { LeftOutline } from 'antd-mobile-icons';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { ChangePersonPage } from '../../components/change_person_page';
import { showFloatingModalBottomSheet } from '../../components/floating_sheet';
import { HandleDataWrap } from '../../components/handle_data_wrap';
import { NetworkPhoto } from '../../components/photo_tile';
import { S } from '../../generated/l10n';
import { get_stock_list, history_list, MESSAGE_PAGE_SIZE } from '../../api/inventory_api';
import { debugLog } from '../../utils/kk_print';
import type { PageAnswer } from '../../utils/paging';
import { Rs } from '../../utils/resource';
import { UserInfo } from '../login/m/user_info';
import { onTopBarBack } from '../shared/step_top_bar';
import { defaultPartPicture } from '../shared/part_picture';
import type { FollowUserModel } from '../account/m/follow_user_model';
import type { HistoryModel } from './m/history_model';
import { identityKey } from '../../components/base/row_states';
import { FixedTexts } from '../../utils/fixed_texts';

/** A reply the log cannot read: the rows and the total stay as they were. */
class UnreadableLog extends Error {}

/**
 * Holds the chosen member, the staff to choose from and the paged log. Opening reads the cached
 * profile, then loads the staff, while the first log request waits for that same profile. Later
 * refreshes and further pages go through the same request method, which takes whichever member is
 * selected at that moment.
 */
export class _HostoryPageState extends State<Record<string, never>> {
  selectUserId = '';
  selectName = '';
  staffList: FollowUserModel[] = [];
  /** Settles once the cached profile has been read (or could not be). */
  private profile: Promise<void> = Promise.resolve();
  /**
   * The list owns the rows, the total and the page number; this class only supplies the fetch for
   * one page.
   */
  readonly history = this.pagedList<HistoryModel>({
    fetch: (page) => this._request(page),
    size: MESSAGE_PAGE_SIZE,
    more: 'differs',
  });
  /**
   * Must stay below history: class fields are initialised in order, and this one reads from it.
   */
  readonly refreshController = this.history.refreshController;

  get rows(): readonly HistoryModel[] {
    return this.history.rows;
  }

  override initState(): void {
    // Must be assigned before the refresh below. The field starts as an already resolved promise,
    // so a request started earlier would not wait for the profile and would go out without the
    // user's id.
    this.profile = this.readProfile();
    // The staff list loads on its own and does not hold back the log; until it arrives the sheet
    // has nobody to offer.
    void this.profile.then(() => this.loadStaff());
    this._onRefresh();
  }

  /**
   * Catches its own failure, so the returned promise resolves either way. With an unreadable cache
   * the name and id keep their initial values and the log request still goes out instead of
   * failing along with the profile.
   */
  private async readProfile(): Promise<void> {
    try {
      const u = await UserInfo.fromCache();
      // Both members are set before the promise resolves, so a request waiting on it finds the id
      // in place; setState also redraws the chip with the name.
      this.setState(() => {
        this.selectName = u.real_name;
        this.selectUserId = u.user_id;
      });
    } catch (e) {
      debugLog('cached profile not readable', e);
    }
  }

  private async loadStaff(): Promise<void> {
    const staff = await get_stock_list();
    // Appends to the existing array instead of replacing it, so a sheet that is already open holds
    // the same list that onPersonChosen looks its index up in.
    this.staffList.push(...staff);
  }

  _onRefresh(): void {
    void this.history.refresh();
  }

  _onLoad(): void {
    void this.history.loadMore();
  }

  /** The first request waits for the profile, so it names the signed-in user, never nobody. */
  private async _request(page: number): Promise<PageAnswer<HistoryModel>> {
    // Costs real waiting only for the first request; once the profile has settled, later pages
    // pass straight through.
    await this.whileOpen(this.profile);
    // The id is read here, after the wait, and not when the refresh was asked for. That is how the
    // first request picks up the id the profile has just supplied.
    const r = await this.whileOpen(history_list(page, this.selectUserId, this.signal));
    // Throwing makes the page count as failed. Returning an empty page instead would look like a
    // valid answer and could wipe the rows and total already shown.
    if (r === null) throw new UnreadableLog('operation log not readable');
    return { rows: r.list, total: r.total };
  }

  /** The person chip: the staff sheet; a choice reloads the log from page 1 for that member. */
  onPersonChip(): void {
    void showFloatingModalBottomSheet(null, () => (
      <ChangePersonPage
        list={this.staffList}
        title={S.current.xuanzherenyuan}
        callBack={(i) => this.onPersonChosen(i)}
      />
    ));
  }

  /**
   * The index refers to staffList, so the sheet must show the members in that same order. An index
   * with no member behind it, such as 0 while the list is empty, changes nothing and sends no
   * request.
   */
  onPersonChosen(index: number): void {
    const p = this.staffList[index];
    if (!p) return;
    this.setState(() => {
      this.selectName = p.real_name;
      this.selectUserId = p.user_id;
    });
    // Comes after the selection is set, because the request reads selectUserId: choosing the
    // member with id 20101 sends page 1 with select_user_id 20101. Choosing the current member
    // again also reloads.
    this._onRefresh();
  }
}

/** The picture of an entry: its first picture, else the default part picture. */
export function historyPicture(h: HistoryModel): string {
  // An empty picture list has no element 0, so the lookup gives undefined and the default is used;
  // with "a.png" and "b.png" the result is "a.png".
  return h.examineImages[0] ?? defaultPartPicture();
}

/**
 * Draws one entry beside its piece of the timeline. The index serves only to hide the line above
 * the first dot; hiding it by visibility keeps its space, so that dot sits at the same height as
 * the others.
 */
export function HistoryListBar({ model: h, index }: { model: HistoryModel; index: number }) {
  return (
    <div className="hist-entry" data-testid="history-entry">
      <div className="hist-rail">
        <span className="hist-rail-top" style={{ visibility: index === 0 ? 'hidden' : undefined }} />
        <span className="hist-dot" />
        <span className="hist-rail-down" />
      </div>
      <div className="hist-body">
        <div className="hist-head">
          <span className="hist-who">{`${h.user} ${h.createTime}`}</span>
          <span className="hist-status">{h.status_desc}</span>
        </div>
        <div className="hist-box">
          <div className="hist-part">
            <div className="hist-picture" data-testid="history-picture" data-url={historyPicture(h)}>
              <NetworkPhoto url={historyPicture(h)} />
            </div>
            <div className="hist-part-text">
              <span className="hist-name">{h.partName}</span>
              <span className="hist-oe">{h.oe}</span>
            </div>
          </div>
          <div className="hist-figures">
            <span data-testid="history-count">{`${S.current.kucunshuliang}:${h.posi_count}`}</span>
            <span>{`${S.current.danwei}:${h.unit}`}</span>
            <span>{`${S.current.kucunjiage}${FixedTexts.history.priceColon}${h.price}`}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

function HostoryView({ state: s }: { state: _HostoryPageState }) {
  // Read once per render, so the item count, the keys and the builder all index into the same
  // array.
  const rows = s.rows;
  return (
    <div
      className="hist-page"
      data-page="HostoryPage"
      style={{ backgroundImage: `url("${Rs.path('浅背景')}")` }}
    >
      <div className="hist-bar">
        <button type="button" className="hist-back" aria-label="back" onClick={onTopBarBack}>
          <LeftOutline className="icon-directional" />
        </button>
        <span className="hist-title">{S.current.caozuojilu}</span>
        <button
          type="button"
          className="hist-chip"
          data-testid="person-chip"
          onClick={() => s.onPersonChip()}
        >
          <img src={Rs.path('业务员')} alt="" draggable={false} />
          <span>{s.selectName}</span>
        </button>
      </div>
      <div className="hist-panel">
        <HandleDataWrap
          itemCount={rows.length}
          itemKey={(i) => identityKey(rows[i])}
          itemBuilder={(i) => <HistoryListBar model={rows[i]} index={i} />}
          color="transparent"
          onRefresh={() => s._onRefresh()}
          onLoading={() => s._onLoad()}
          refreshController={s.refreshController}
        />
      </div>
    </div>
  );
}

/**
 * The page takes no arguments, so each opening builds a fresh state that starts again from the
 * signed-in user.
 */
export const HostoryPage = definePage('HostoryPage', () => new _HostoryPageState({}), HostoryView);
