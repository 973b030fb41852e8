// The order list's bus, apart from the page so that firing or hearing it never loads the page.
import { EventBus } from '../../utils/event_bus';

export const eventBus = new EventBus();

/** An order was created: the order list reloads. */
export class OrderListPageRefreshEvent {}
