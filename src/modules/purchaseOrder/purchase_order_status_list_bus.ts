// The refresh events of the purchase home's lists, in a module of their own so that the step pages
// that fire them (scan-to-shelf, shipping) need nothing of the lists.
import { EventBus } from '../../utils/event_bus';

export const pruchaseEventBus = new EventBus();

// One event per list tab (0 Receiving .. 5 Shipment); each tab's list hears only its own.
export class PurchaseOrderStatusListRefreshEvent0 {}
export class PurchaseOrderStatusListRefreshEvent1 {}
export class PurchaseOrderStatusListRefreshEvent2 {}
export class PurchaseOrderStatusListRefreshEvent3 {}
export class PurchaseOrderStatusListRefreshEvent4 {}
export class PurchaseOrderStatusListRefreshEvent5 {}

export const PurchaseOrderStatusListRefreshEvents = [
  PurchaseOrderStatusListRefreshEvent0,
  PurchaseOrderStatusListRefreshEvent1,
  PurchaseOrderStatusListRefreshEvent2,
  PurchaseOrderStatusListRefreshEvent3,
  PurchaseOrderStatusListRefreshEvent4,
  PurchaseOrderStatusListRefreshEvent5,
] as const;
