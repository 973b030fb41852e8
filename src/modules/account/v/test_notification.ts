/*
 * Creates one event bus shared by every importer, plus event classes that carry no data.
 */
import { EventBus } from '../../../utils/event_bus';

export const eventBus = new EventBus();

export class CommomdityListPageRefreshEvent {}
export class MinePageRefreshEvent {}
export class MinePurchasePageRefreshEvent {}
export class WaitingStockDetailPageRefreshEvent {}
export class PurchaseOrderListRefreshEvent {}
