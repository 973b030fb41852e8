// The main event bus. Kept apart from main.tsx, whose import starts the application.
import { EventBus } from './utils/event_bus';

export const eventBus = new EventBus();

/** The interface language changed; carries the language index (0 Chinese .. 6 Vietnamese). */
export class LanEvent {
  constructor(readonly index: number) {}
}
/** A login finished: bind the push registration id again. */
export class JPushLoginEvent {}
/** A visit was saved: the visit list reloads. */
export class RefreshVisitListPage {}
