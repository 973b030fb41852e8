// The task tab of the sales shell: follow-up tasks of a date range, of one person (or all, for an
// administrator), narrowed by a keyword, ten per page.
import '../../order/order_list_page.css';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { PageContainer } from '../../../components/page_container';
import { RefreshController } from '../../../components/handle_data_wrap';
import { ChangePersonPage } from '../../../components/change_person_page';
import { showFloatingModalBottomSheet } from '../../../components/floating_sheet';
import {
  KeywordDatesList,
  changeDates,
  openingDates,
  submitKeyword,
} from '../../../components/keyword_dates_list';
import { PersonChip } from '../../../components/person_chip';
import { unfocusOnTap } from '../../../components/keyboard_focus';
import { S } from '../../../generated/l10n';
import { get_follow_list } from '../../../api/account_api';
import { follow_work_list } from '../../../api/order_api';
import { debugLog } from '../../../utils/kk_print';
import { PAGING_WAIT_MS, PagedList, type PageAnswer } from '../../../utils/paging';
import { UserInfo } from '../../login/m/user_info';
import { FollowUserModel } from '../../account/m/follow_user_model';
import type { OrderModel } from '../../order/m/order_model';
import { eventBusGenJinRen, GenJinRenEvent } from './task_list_bus';
import { TaskListBar } from './task_list_bar';
import { rowKeyAt } from '../../../components/base/row_states';

const rowKey = (o: OrderModel) => o.inquiry_id;

export type TaskListPageArgs = Record<string, never>;

export class _TaskListPageState extends State<TaskListPageArgs> {
  readonly refreshController = new RefreshController();
  /** The person sheet's rows; the first is "All". */
  followList: FollowUserModel[] = [];
  userInfo = new UserInfo();
  /** Sent as select_user_id ("all" for everybody's tasks). */
  selectUserId = '';
  selectUserName = '';
  keyword = '';
  startDate = '';
  endDate = '';
  // Answers of superseded requests are dropped; a page that brought nothing is asked for again.
  readonly tasks = new PagedList<OrderModel>({
    fetch: (page) => this._request(page),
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

  get dataList(): readonly OrderModel[] {
    return this.tasks.rows;
  }

  get total(): number {
    return this.tasks.total;
  }

  /** Only an administrator chooses whose tasks are listed. */
  get canChoosePerson(): boolean {
    return this.userInfo.gd_admin === 1;
  }

  override initState(): void {
    void this.syncInfo();
    ({ startDate: this.startDate, endDate: this.endDate } = openingDates());
    void this.refreshAfterProfile();
    const sub = eventBusGenJinRen.on(GenJinRenEvent, () => void this.refreshAfterProfile());
    this.own(() => sub.cancel());
    this.followList.unshift(
      new FollowUserModel({ user_id: 'all', real_name: S.current.quanbu, isShow: false, avatar: '' }),
    );
    void this._requestFollowTag();
  }

  override dispose(): void {
    this.tasks.dispose();
    this.refreshController.dispose();
    super.dispose();
  }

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

  /** The first request waits for the profile, so it never goes out without the user's id. */
  async refreshAfterProfile(): Promise<void> {
    await this.profileReady;
    this._onRefresh();
  }

  async _requestFollowTag(): Promise<void> {
    const persons = await get_follow_list();
    this.setState(() => this.followList.push(...persons.list));
  }

  _onRefresh(): void {
    void this.tasks.refresh();
  }

  _onLoad(): void {
    void this.tasks.loadMore();
  }

  private async _request(page: number): Promise<PageAnswer<OrderModel>> {
    const r = await follow_work_list({
      page,
      keyword: this.keyword,
      startTime: this.startDate,
      endTime: this.endDate,
      selectUserId: this.selectUserId,
    });
    return { rows: r.list, total: r.total };
  }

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

function TaskListView({ state: s }: { state: _TaskListPageState }) {
  const rows = s.dataList;
  return (
    <PageContainer
      title={S.current.renwuliebiao}
      leadingView={null}
      actionView={
        s.canChoosePerson ? (
          <PersonChip
            className="tlp-person"
            testId="task-person"
            name={s.selectUserName}
            onClick={() => s._onPersonAction()}
          />
        ) : undefined
      }
      body={
        <div className="olp-body" data-page="TaskListPage" onClick={unfocusOnTap}>
          <KeywordDatesList
            state={s}
            cls="olp"
            countTestId="task-count"
            itemCount={rows.length}
            itemKey={(i) => rowKeyAt(rows, i, rowKey)}
            itemBuilder={(i) => <TaskListBar model={rows[i]} />}
          />
        </div>
      }
    />
  );
}

export const TaskListPage = definePage(
  'TaskListPage',
  (widget: TaskListPageArgs) => new _TaskListPageState(widget),
  TaskListView,
);
