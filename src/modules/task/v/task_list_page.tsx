// The task tab of the sales shell: follow-up tasks of a date range, of one person (or all, for an
// administrator), narrowed by a keyword, ten per page.
import '../../shared/list_body.css';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { PageContainer } from '../../../components/page_container';
import {
  KeywordDatesList,
  changeDates,
  openingDates,
  submitKeyword,
} from '../../../components/keyword_dates_list';
import { unfocusOnTap } from '../../../components/keyboard_focus';
import { S } from '../../../generated/l10n';
import { follow_work_list } from '../../../api/order_api';
import type { PageAnswer } from '../../../utils/paging';
import type { OrderModel } from '../../order/m/order_model';
import { PersonFilter, personFilterChip } from '../../shared/person_filter';
import { eventBusGenJinRen, GenJinRenEvent } from './task_list_bus';
import { TaskListBar } from './task_list_bar';
import { rowKeyAt } from '../../../components/base/row_states';

const rowKey = (o: OrderModel) => o.inquiry_id;

export type TaskListPageArgs = Record<string, never>;

/**
 * Holds the filters and the rows of the list. Keyword, dates and person are plain fields that
 * _request reads when a page is asked for, so a change takes effect with the next request; after
 * one the list has to restart through _onRefresh, or pages of two different filters would be
 * mixed.
 */
export class _TaskListPageState extends State<TaskListPageArgs> {
  /** Only an administrator chooses whose tasks are listed, in the top bar. */
  readonly person = new PersonFilter({
    placement: 'topBar',
    // The callbacks are arrow functions because they reach members that are set up later: tasks is
    // initialised after person, so _onRefresh must not run while the state is being constructed.
    redraw: () => this.setState(),
    signal: () => this.signal,
    onChosen: () => this._onRefresh(),
  });
  keyword = '';
  /**
   * Both dates are empty until initState fills them, which has to happen before the first request.
   */
  startDate = '';
  endDate = '';
  // Answers of superseded requests are dropped; a page that brought nothing is asked for again.
  readonly tasks = this.pagedList<OrderModel>({
    // Pages are fetched with the filters of that moment. The size below must agree with the page
    // size that follow_work_list sends, since _request does not pass one on.
    fetch: (page) => this._request(page),
    size: 10,
    more: 'differs',
  });
  readonly refreshController = this.tasks.refreshController;

  get dataList(): readonly OrderModel[] {
    return this.tasks.rows;
  }

  get total(): number {
    return this.tasks.total;
  }

  /**
   * The order matters: the dates are set before the first refresh is started, and the "all" entry
   * is added before the persons are read, so it stays at index 0. Profile, list and persons are
   * started without waiting for one another; the refresh itself waits for the profile.
   */
  override initState(): void {
    void this.syncInfo();
    ({ startDate: this.startDate, endDate: this.endDate } = openingDates());
    void this.refreshAfterProfile();
    // A change reported by another page goes through the same wait, so an event that comes before
    // the profile cannot send a request without the user's id. The bus belongs to the module and
    // outlives the page, so the cancel is registered with own().
    const sub = eventBusGenJinRen.on(GenJinRenEvent, () => void this.refreshAfterProfile());
    this.own(() => sub.cancel());
    this.person.addAllEntry();
    void this.person.readFollowList();
  }

  async syncInfo(): Promise<void> {
    // Redraws when the profile read reports true, since the person chip in the top bar depends on
    // it.
    if (await this.person.readProfile()) this.setState();
  }

  /** The first request waits for the profile, so it never goes out without the user's id. */
  async refreshAfterProfile(): Promise<void> {
    await this.whileOpen(this.person.profileReady);
    this._onRefresh();
  }

  _onRefresh(): void {
    void this.tasks.refresh();
  }

  /**
   * Asks for nothing once as many rows are held as the total says, for example 7 of 7.
   */
  _onLoad(): void {
    void this.tasks.loadMore();
  }

  /**
   * Turns the service's answer into the rows and total that the paged list works with. A failure
   * is not caught here but passes to the paged list, and the state's signal goes along with the
   * request.
   */
  private async _request(page: number): Promise<PageAnswer<OrderModel>> {
    const r = await follow_work_list(
      {
        page,
        keyword: this.keyword,
        startTime: this.startDate,
        endTime: this.endDate,
        selectUserId: this.person.selectUserId,
      },
      this.signal,
    );
    return { rows: r.list, total: r.total };
  }

  _onSubmit(text: string): void {
    submitKeyword(this, text);
  }

  _onDates(start: string, end: string): void {
    changeDates(this, start, end);
  }
}

function TaskListView({ state: s }: { state: _TaskListPageState }) {
  // The rows are taken once per drawing, so count, keys and cards all refer to the same list.
  const rows = s.dataList;
  return (
    <PageContainer
      title={S.current.renwuliebiao}
      leadingView={null}
      actionView={personFilterChip(s.person, 'task-person')}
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
