/*
 * Fires events on three separately exported buses and drives a NotificationManager of its own,
 * checking who is called and when. The bus tests follow one path: subscribe with `on`, `fire`,
 * look before delivery where timing matters, await `flush`, then look again. The imported buses
 * are shared by the whole module, so a test cancels its subscriptions before it ends; one left
 * over would also hear the events of later tests. The manager test needs no `flush`, because it
 * expects the callbacks to have run by the time `postNotification` returns.
 */
import { eventBus as mainBus, LanEvent } from '../main_bus';
import { eventBus as orderBus, OrderListPageRefreshEvent } from '../modules/order/order_list_bus';
import { eventBus as notifyBus, MinePageRefreshEvent } from '../modules/account/v/test_notification';
import { NotificationManager } from '../modules/base/NotificationManager';

/**
 * A zero timer fires only after the queued microtasks have run, so a delivery put off with
 * `queueMicrotask` is finished when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('event buses', () => {
  it('delivers after the firing step, to every listener of that type', async () => {
    const heard: number[] = [];
    const a = mainBus.on(LanEvent, (e) => heard.push(e.index));
    const b = mainBus.on(LanEvent, (e) => heard.push(e.index * 10));
    mainBus.fire(new LanEvent(2));
    // Still empty here: `fire` has picked its targets but calls none of them within the same step.
    expect(heard).toEqual([]);
    await flush();
    // The order counts as well as the values: index 2 gives 2 from the first listener and 2 * 10 =
    // 20 from the second, in the order they subscribed.
    expect(heard).toEqual([2, 20]);
    a.cancel();
    b.cancel();
  });

  it('keeps same-named buses apart', async () => {
    const onOrder = vi.fn();
    const onNotify = vi.fn();
    const s1 = orderBus.on(OrderListPageRefreshEvent, onOrder);
    const s2 = notifyBus.on(MinePageRefreshEvent, onNotify);
    // Each event goes to a bus on which nobody listens for it, while its listener waits on another
    // bus. If two of these modules shared one bus object, one of the mocks would be called.
    notifyBus.fire(new OrderListPageRefreshEvent());
    mainBus.fire(new MinePageRefreshEvent());
    await flush();
    expect(onOrder).not.toHaveBeenCalled();
    expect(onNotify).not.toHaveBeenCalled();
    // The counter-check: the same event class on its own bus does arrive, so the silence above
    // comes from the separation and not from a dead subscription.
    orderBus.fire(new OrderListPageRefreshEvent());
    await flush();
    expect(onOrder).toHaveBeenCalledTimes(1);
    s1.cancel();
    s2.cancel();
  });

  it('a listener cancelled before delivery (a page closed in the firing step) hears nothing', async () => {
    const fn = vi.fn();
    const sub = mainBus.on(LanEvent, fn);
    mainBus.fire(new LanEvent(1));
    // The listener was already among the targets when the event was fired, so the cancellation has
    // to be noticed at delivery, not only at firing.
    sub.cancel();
    await flush();
    expect(fn).not.toHaveBeenCalled();
  });

  it('listeners added after the firing do not get it; firing with none does nothing', async () => {
    // Targets are chosen at the moment of firing. The subscription below exists before the
    // microtask runs, yet it is too late for this event.
    mainBus.fire(new LanEvent(3));
    const fn = vi.fn();
    const sub = mainBus.on(LanEvent, fn);
    await flush();
    expect(fn).not.toHaveBeenCalled();
    sub.cancel();
  });
});

describe('NotificationManager', () => {
  it('calls live callbacks in order with "doubleTap" and drops those of closed pages', () => {
    // The cast presents the class as having a public constructor without arguments, so the test
    // works on a fresh instance and the final count covers only its own two registrations.
    const nm = new (NotificationManager as unknown as { new (): NotificationManager })();
    nm.postNotification(); // nothing registered: nothing happens
    const calls: string[] = [];
    const closed = { mounted: true };
    nm.addNotification((v) => calls.push('old:' + v), closed);
    nm.addNotification((v) => calls.push('new:' + v), { mounted: true });
    // Changed after registration on the same object that was handed over, so the manager has to
    // read `mounted` when it posts; a value copied at registration would still be true.
    closed.mounted = false;
    nm.postNotification();
    expect(calls).toEqual(['new:doubleTap']);
    // Two were registered and one is left: posting also removes the entry of the closed page
    // instead of merely skipping it.
    expect(nm.count()).toBe(1);
  });
});
