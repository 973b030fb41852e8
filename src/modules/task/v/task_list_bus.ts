// The bus of the person-in-charge changes, apart from the task list page so that hearing it never loads the page.
import { EventBus } from '../../../utils/event_bus';

export const eventBusGenJinRen = new EventBus();

/** The person in charge or the follow-ups changed: customer list and task list reload. */
export class GenJinRenEvent {}
