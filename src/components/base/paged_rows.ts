// A page's paged list together with the refresh controller its list control draws: one thing to
// own, so the page releases both when it closes.
import { RefreshController } from '../refresh_controller';
import { PagedList, type PagingOptions } from '../../utils/paging';

/** The list's settings; its indicators are its own controller's. */
export type PagedRowsOptions<T> = Omit<PagingOptions<T>, 'indicators'>;

export class PagedRows<T> extends PagedList<T> {
  /** Hand it to the list control: pulls start its indicators, the list's answers end them. */
  readonly refreshController: RefreshController;

  constructor(opts: PagedRowsOptions<T>) {
    const controller = new RefreshController();
    super({ ...opts, indicators: () => controller });
    this.refreshController = controller;
  }

  /** Drops answers still to come, then stops the indicators' timers. */
  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
