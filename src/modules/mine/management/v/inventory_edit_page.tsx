/*
 * One event bus shared by its importers, and an event without data.
 */
import { EventBus } from '../../../../utils/event_bus';

export const eventBusEditInventory = new EventBus();

export class InventoryEditPageRefreshEvent {}
