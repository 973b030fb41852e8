// The payment statements the user follows, ten per page; a row opens its details, its forward
// button sends the collection text to a chat and records a follow-up visit.
import './collection.css';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { PageContainer } from '../../../components/page_container';
import { HandleDataWrap } from '../../../components/handle_data_wrap';
import { S } from '../../../generated/l10n';
import { new_visit } from '../../../api/visit_api';
import { openPage } from '../../../routes';
import type { PageAnswer } from '../../../utils/paging';
import { Rs } from '../../../utils/resource';
import { statement_pay_list, statement_text } from './collection_api';
import { eventBusCancel, StatementCancelEvent } from './collection_list';
import { statementFollowUp } from './statement_follow_up';
import { ROW_CAPTIONS, StatementSummary } from './v/statement_parts';
import type { CollectionModel } from './m/collection_model';
import { rowKeyAt } from '../../../components/base/row_states';
import { FixedTexts } from '../../../utils/fixed_texts';

const rowKey = (c: CollectionModel) => c.statementId;

export type CollectionListPageArgs = Record<string, never>;

export class _CollectionListPageState extends State<CollectionListPageArgs> {
  readonly statements = this.pagedList<CollectionModel>({
    fetch: (page) => this._requestCustomerList(page),
    size: 10,
    // A failed page brings total 0, so the next pull-up asks that page again.
    more: 'differs',
  });
  readonly refreshController = this.statements.refreshController;
  /** The statement whose text is being fetched for a forward. */
  private fetchingText: string | null = null;

  get dataList(): readonly CollectionModel[] {
    return this.statements.rows;
  }

  get total(): number {
    return this.statements.total;
  }

  get page(): number {
    return this.statements.page;
  }

  override initState(): void {
    const sub = eventBusCancel.on(StatementCancelEvent, () => this._onRefresh());
    this.own(() => sub.cancel());
    this._onRefresh();
  }


  _onRefresh(): void {
    void this.statements.refresh();
  }

  _onLoad(): void {
    void this.statements.loadMore();
  }

  private async _requestCustomerList(page: number): Promise<PageAnswer<CollectionModel>> {
    const r = await statement_pay_list(page, this.signal);
    return { rows: r.list, total: r.total };
  }

  /** A tap on the card: the statement's details above the list. */
  openDetails(model: CollectionModel): void {
    void openPage('CollectionDetailsPage', { statementId: model.statementId });
  }

  /** The forward button: the text first, then the share sheet with it (empty when not had). */
  async forward(model: CollectionModel): Promise<void> {
    // A second tap while the text is on its way would open a second sheet.
    if (this.fetchingText !== null) return;
    this.fetchingText = model.statementId;
    let text: string;
    try {
      text = (await this.whileOpen(statement_text(model.statementId, this.signal))).text;
    } finally {
      this.fetchingText = null;
    }
    this.navigate(() => openPage('ShareCopyPage', { text, forwardAction: () => this._submit_visit(model, text) }));
  }

  /** Records a chat follow-up for the statement's customer; "跟进成功" or the server's message. */
  async _submit_visit(model: CollectionModel, text: string): Promise<boolean> {
    return new_visit(await statementFollowUp(model.name, model.repairShopId, text));
  }
}

export function CollectionListBar({
  model,
  onTap,
  onForward,
}: {
  model: CollectionModel;
  onTap: () => void;
  onForward: () => void;
}) {
  return (
    <div className="stm-card" role="button" data-testid="statement-row" onClick={onTap}>
      <StatementSummary model={model} captions={ROW_CAPTIONS} />
      <div
        className="stm-forward"
        role="button"
        data-testid="statement-forward"
        onClick={(e) => {
          e.stopPropagation();
          onForward();
        }}
      >
        <img src={Rs.path('分享')} alt="" draggable={false} />
        <span>{FixedTexts.collectionList.forward}</span>
      </div>
    </div>
  );
}

function CollectionListView({ state: s }: { state: _CollectionListPageState }) {
  const rows = s.dataList;
  return (
    <PageContainer
      title={S.current.cuishoudan}
      backgroundColor="#F6F6F6"
      body={
        <div className="stm-list-body" data-page="CollectionListPage">
          <HandleDataWrap
            itemCount={rows.length}
            itemKey={(i) => rowKeyAt(rows, i, rowKey)}
            itemBuilder={(i) => (
              <CollectionListBar
                model={rows[i]}
                onTap={() => s.openDetails(rows[i])}
                onForward={() => void s.forward(rows[i])}
              />
            )}
            color="#F6F6F6"
            onRefresh={() => s._onRefresh()}
            onLoading={() => s._onLoad()}
            refreshController={s.refreshController}
          />
        </div>
      }
    />
  );
}

export const CollectionListPage = definePage(
  'CollectionListPage',
  (widget: CollectionListPageArgs) => new _CollectionListPageState(widget),
  CollectionListView,
);
