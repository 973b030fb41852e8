// Callback registry: carries the shell's double tap on Home to the customer list.

export type NotificationCallback = (value: string) => void;

interface Registered {
  callback: NotificationCallback;
  /** False once the registering page has closed; such callbacks are dropped. */
  alive: () => boolean;
}

const DOUBLE_TAP = 'AccountListPage_doubleTap';

export class NotificationManager {
  private static _instance: NotificationManager | null = null;
  private map = new Map<string, Registered[]>();

  static get instance(): NotificationManager {
    return (this._instance ??= new NotificationManager());
  }

  /** `owner` is the registering page's state (anything with `mounted`). */
  addNotification(callback: NotificationCallback, owner?: { mounted: boolean }): void {
    const list = this.map.get(DOUBLE_TAP) ?? [];
    this.map.set(DOUBLE_TAP, [...list, { callback, alive: () => owner?.mounted ?? true }]);
  }

  postNotification(): void {
    const list = (this.map.get(DOUBLE_TAP) ?? []).filter((r) => r.alive());
    this.map.set(DOUBLE_TAP, list);
    for (const r of list) r.callback('doubleTap');
  }

  /** Callbacks stored under the name, for tests. */
  count(): number {
    return this.map.get(DOUBLE_TAP)?.length ?? 0;
  }
}
