// The follow-up records tab of the sales shell: the visits of a date range, by one person (or all,
// for an administrator), narrowed by a keyword, ten per page.
import './visit_list_page.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { RefreshController } from '../../components/handle_data_wrap';
import { ChangePersonPage } from '../../components/change_person_page';
import { showFloatingModalBottomSheet } from '../../components/floating_sheet';
import {
  KeywordDatesList,
  changeDates,
  openingDates,
  submitKeyword,
} from '../../components/keyword_dates_list';
import { PersonChip } from '../../components/person_chip';
import { unfocusOnTap } from '../../components/keyboard_focus';
import { VisitListBar } from '../../components/visit_list_bar';
import { S } from '../../generated/l10n';
import { get_follow_list } from '../../api/account_api';
import { user_visit_list } from '../../api/visit_api';
import { eventBus, RefreshVisitListPage } from '../../main_bus';
import { debugLog } from '../../utils/kk_print';
import { PAGING_WAIT_MS, PagedList, type PageAnswer } from '../../utils/paging';
import { UserInfo } from '../login/m/user_info';
import { FollowUserModel } from '../account/m/follow_user_model';
import type { VisitModel } from './m/visit_model';
import { rowKeyAt } from '../../components/base/row_states';

const rowKey = (v: VisitModel) => v.id;

export type VisitListPageArgs = Record<string, never>;

export class _VisitListPageState extends State<VisitListPageArgs> {
  readonly refreshController = new RefreshController();
  /** The person sheet's rows; the first is "all". */
  followList: FollowUserModel[] = [];
  userInfo = new UserInfo();
  /** The person whose visits are listed ("all" for everybody's); sent as select_user_id. */
  selectUserId = '';
  selectUserName = '';
  keyword = '';
  startDate = '';
  endDate = '';
  // Answers of superseded requests are dropped; a page that brought nothing is asked for again.
  readonly visits = new PagedList<VisitModel>({
    fetch: (page) => this._fetchPage(page),
    onChange: () => this.setState(),
    indicators: () => this.refreshController,
    waitMs: PAGING_WAIT_MS,
    size: 10,
    more: 'differs',
  });
  private profileRead!: () => void;
  private readonly profileReady = new Promise<void>((resolve) => {
    this.profileRead = resolve;
  });

  get dataList(): readonly VisitModel[] {
    return this.visits.rows;
  }

  get total(): number {
    return this.visits.total;
  }

  get page(): number {
    return this.visits.page;
  }

  /** Only an administrator chooses whose visits are listed. */
  get canChoosePerson(): boolean {
    return this.userInfo.gd_admin === 1;
  }

  override initState(): void {
    void this.syncInfo();
    ({ startDate: this.startDate, endDate: this.endDate } = openingDates());
    void this.syncFunDemo();
    this.followList.unshift(
      new FollowUserModel({ user_id: 'all', real_name: S.current.quanbu, isShow: false, avatar: '' }),
    );
    void this._requestFollowTag();
    const sub = eventBus.on(RefreshVisitListPage, () => void this.syncFunDemo());
    this.own(() => sub.cancel());
  }

  override dispose(): void {
    this.visits.dispose();
    this.refreshController.dispose();
    super.dispose();
  }

  /** The cached profile: the list starts on the user's own visits. */
  async syncInfo(): Promise<void> {
    try {
      const info = await UserInfo.fromCache();
      this.setState(() => {
        this.userInfo = info;
        this.selectUserId = info.user_id;
        this.selectUserName = info.real_name;
      });
    } catch (e) {
      debugLog('cached profile not readable', e);
    } finally {
      this.profileRead();
    }
  }

  /** A refresh with the current filters, once the profile has been read. */
  async syncFunDemo(): Promise<void> {
    await this.profileReady;
    this._onRefresh();
  }

  async _requestFollowTag(): Promise<void> {
    const persons = await get_follow_list();
    this.setState(() => this.followList.push(...persons.list));
  }

  /** Pull-down, submit and every filter change: page 1, replacing the visits when it arrives. */
  _onRefresh(): void {
    void this.visits.refresh();
  }

  /** Pull-up: the next page while the total differs from the visits held. */
  _onLoad(): void {
    void this.visits.loadMore();
  }

  private async _fetchPage(page: number): Promise<PageAnswer<VisitModel>> {
    const r = await user_visit_list({
      page,
      repairShopId: '',
      keyword: this.keyword,
      startTime: this.startDate,
      endTime: this.endDate,
      selectUserId: this.canChoosePerson ? this.selectUserId : this.userInfo.user_id,
    });
    return { rows: r.list, total: r.total };
  }

  /** The search field's keyboard action, and its clear icon (with ""). */
  _onSubmit(text: string): void {
    submitKeyword(this, text);
  }

  _onDates(start: string, end: string): void {
    changeDates(this, start, end);
  }

  _onPersonAction(): void {
    if (!this.canChoosePerson) return;
    void showFloatingModalBottomSheet(null, () => (
      <ChangePersonPage
        list={this.followList}
        title={S.current.xuanzhegengjinren}
        callBack={(i) => this._onPersonChosen(i)}
      />
    ));
  }

  _onPersonChosen(index: number): void {
    const person = this.followList[index];
    if (!person) return;
    this.setState(() => {
      this.selectUserId = person.user_id;
      this.selectUserName = person.real_name;
    });
    this._onRefresh();
  }
}

function VisitListView({ state: s }: { state: _VisitListPageState }) {
  const rows = s.dataList;
  return (
    <PageContainer
      title={S.current.gengjinjilu}
      leadingView={null}
      actionView={
        s.canChoosePerson ? (
          <PersonChip
            className="vlp-person"
            testId="visit-person"
            name={s.selectUserName}
            onClick={() => s._onPersonAction()}
          />
        ) : undefined
      }
      body={
        <div
          className="vlp-body"
          data-page="VisitListPage"
          data-testid="visit-list-page"
          onClick={unfocusOnTap}
        >
          <KeywordDatesList
            state={s}
            cls="vlp"
            countTestId="visit-count"
            itemCount={rows.length}
            itemKey={(i) => rowKeyAt(rows, i, rowKey)}
            itemBuilder={(i) => <VisitListBar model={rows[i]} />}
          />
        </div>
      }
    />
  );
}

export const VisitListPage = definePage(
  'VisitListPage',
  (widget: VisitListPageArgs) => new _VisitListPageState(widget),
  VisitListView,
);
