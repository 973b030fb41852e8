// What the account detail's list tabs share: the application-wide handles through which the
// detail page refreshes a shown tab, and the paged list state of a tab.
import { State } from '../../../components/base/state';
import { dw } from '../../../utils/design_unit';
import type { PageAnswer } from '../../../utils/paging';
import { Rs } from '../../../utils/resource';

/** A handle to the state of a tab while it is shown; none once it has left the view. */
export class GlobalKey<T> {
  private _state: T | null = null;

  get currentState(): T | null {
    return this._state;
  }

  /** The tab's state, from its start until `release`. */
  hold(state: T): void {
    this._state = state;
  }

  release(state: T): void {
    if (this._state === state) this._state = null;
  }
}

/** Refreshable from outside while shown. */
export interface RefreshableTab {
  onRefreshFunction(): void;
}

/** The follow-up records tab's state, while that tab is shown. */
export const detailVisitListPageGlobalKey = new GlobalKey<RefreshableTab>();
/** The orders tab's state, while that tab is shown. */
export const detailBehaviourPageGlobalKey = new GlobalKey<RefreshableTab>();

export interface ListTabArgs {
  /** Called with the total after each load of the first page (0 when it failed). */
  onTotal: (total: number) => void;
}

/**
 * A tab's paged rows: page 1 when the tab comes into view and on pull-down, the next page on
 * pull-up while the total differs from the rows held, neither waiting. Answers of a superseded
 * refresh are dropped; a page that brought nothing (a failed request) is asked for again.
 */
export abstract class ListTabState<T, W extends ListTabArgs> extends State<W> {
  readonly list = this.pagedList<T>({
    fetch: (page) => this.fetchPage(page),
    onChange: (_answered, replaced) => {
      if (replaced) this.widget.onTotal(this.list.total);
      this.setState();
    },
    waitMs: 0,
    size: 10,
    more: 'differs',
    emptyOnRefresh: true,
  });
  readonly refreshController = this.list.refreshController;

  protected abstract fetchPage(page: number): Promise<PageAnswer<T>>;

  get dataList(): readonly T[] {
    return this.list.rows;
  }

  get total(): number {
    return this.list.total;
  }

  get page(): number {
    return this.list.page;
  }

  override initState(): void {
    this._requestList();
  }

  _requestList(): void {
    void this._onRefresh();
  }

  _onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  _onLoad(): Promise<void> {
    return this.list.loadMore();
  }
}

/** The empty state of the orders and follow-up tabs: a picture and a line, without pull-down. */
export function TabEmptyState({ text }: { text: string }) {
  return (
    <div
      data-testid="tab-empty"
      style={{
        width: '100%',
        height: '100%',
        background: '#FFFFFF',
        paddingTop: dw(100),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={Rs.path('没有内容')} alt="" style={{ width: dw(216), height: dw(118), display: 'block' }} />
      <div style={{ height: dw(5) }} />
      <span style={{ color: '#969696', fontSize: dw(14) }}>{text}</span>
    </div>
  );
}
