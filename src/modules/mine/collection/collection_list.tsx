import { EventBus } from '../../../utils/event_bus';

export const eventBusCancel = new EventBus();

/** A statement was cancelled: the statement list reloads. */
export class StatementCancelEvent {}
