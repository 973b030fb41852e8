// The follow-up records tab of the sales shell: the visits of a date range, by one person (or all,
// for an administrator), narrowed by a keyword, ten per page.
import '../shared/list_body.css';
import './visit_list_page.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import {
  KeywordDatesList,
  changeDates,
  openingDates,
  submitKeyword,
} from '../../components/keyword_dates_list';
import { unfocusOnTap } from '../../components/keyboard_focus';
import { VisitListBar } from '../../components/visit_list_bar';
import { S } from '../../generated/l10n';
import { user_visit_list } from '../../api/visit_api';
import { eventBus, RefreshVisitListPage } from '../../main_bus';
import type { PageAnswer } from '../../utils/paging';
import { PersonFilter, personFilterChip } from '../shared/person_filter';
import type { VisitModel } from './m/visit_model';
import { rowKeyAt } from '../../components/base/row_states';

const rowKey = (v: VisitModel) => v.id;

export type VisitListPageArgs = Record<string, never>;

export class _VisitListPageState extends State<VisitListPageArgs> {
  /** Only an administrator chooses whose visits are listed, in the top bar. */
  readonly person = new PersonFilter({
    placement: 'topBar',
    redraw: () => this.setState(),
    signal: () => this.signal,
    onChosen: () => this._onRefresh(),
  });
  keyword = '';
  startDate = '';
  endDate = '';
  // Answers of superseded requests are dropped; a page that brought nothing is asked for again.
  readonly visits = this.pagedList<VisitModel>({
    fetch: (page) => this._fetchPage(page),
    size: 10,
    more: 'differs',
  });
  readonly refreshController = this.visits.refreshController;

  get dataList(): readonly VisitModel[] {
    return this.visits.rows;
  }

  get total(): number {
    return this.visits.total;
  }

  get page(): number {
    return this.visits.page;
  }

  override initState(): void {
    void this.syncInfo();
    ({ startDate: this.startDate, endDate: this.endDate } = openingDates());
    void this.syncFunDemo();
    this.person.addAllEntry();
    void this.person.readFollowList();
    const sub = eventBus.on(RefreshVisitListPage, () => void this.syncFunDemo());
    this.own(() => sub.cancel());
  }

  /** The cached profile: the list starts on the user's own visits. */
  async syncInfo(): Promise<void> {
    if (await this.person.readProfile()) this.setState();
  }

  /** A refresh with the current filters, once the profile has been read. */
  async syncFunDemo(): Promise<void> {
    await this.whileOpen(this.person.profileReady);
    this._onRefresh();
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
    const r = await user_visit_list(
      {
        page,
        repairShopId: '',
        keyword: this.keyword,
        startTime: this.startDate,
        endTime: this.endDate,
        selectUserId: this.person.canChoose ? this.person.selectUserId : this.person.userInfo.user_id,
      },
      this.signal,
    );
    return { rows: r.list, total: r.total };
  }

  /** The search field's keyboard action, and its clear icon (with ""). */
  _onSubmit(text: string): void {
    submitKeyword(this, text);
  }

  _onDates(start: string, end: string): void {
    changeDates(this, start, end);
  }
}

function VisitListView({ state: s }: { state: _VisitListPageState }) {
  const rows = s.dataList;
  return (
    <PageContainer
      title={S.current.gengjinjilu}
      leadingView={null}
      actionView={personFilterChip(s.person, 'visit-person')}
      body={
        <div
          className="olp-body vlp-body"
          data-page="VisitListPage"
          data-testid="visit-list-page"
          onClick={unfocusOnTap}
        >
          <KeywordDatesList
            state={s}
            cls="olp"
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
