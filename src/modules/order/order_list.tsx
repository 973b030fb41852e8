import { EventBus } from '../../utils/event_bus';

export const eventBus = new EventBus();

/** An order was created: the order list reloads. */
export class OrderListPageRefreshEvent {}
