// A broadcast bus: an event reaches the listeners subscribed when it was fired, after the
// firing step has finished (a page may fire and close in the same step).

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventType<unknown>;
  fn: (event: unknown) => void;
}

export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.includes(l)) continue;
        try {
          l.fn(event);
        } catch (e) {
          console.warn('event listener failed', e);
        }
      }
    });
  }

  on<E>(type: EventType<E>, fn: (event: E) => void): Subscription {
    const l: Listener = { type, fn: fn as (event: unknown) => void };
    this.listeners.push(l);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((x) => x !== l);
      },
    };
  }

  /** Number of live subscriptions (for tests). */
  get listenerCount(): number {
    return this.listeners.length;
  }
}
