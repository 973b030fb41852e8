import { EventBus } from '../../../utils/event_bus';

export const eventBusGenJinRen = new EventBus();

/** The person in charge or the follow-ups changed: customer list and task list reload. */
export class GenJinRenEvent {}
