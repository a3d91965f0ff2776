/*
 * Pins down the delivery rules of AppEventBus: callbacks are kept per key, run from the last
 * subscribed to the first, and are taken from a copy made when the emission starts. Each test gets
 * a new bus, so no subscription carries over.
 */
import { AppEventBus, EventBusKey } from './eventBus';

let bus: AppEventBus;
beforeEach(() => {
  bus = new AppEventBus();
});

test('posting a key nobody subscribed to does nothing', () => {
  const other = jest.fn();
  bus.subscribeEvent(EventBusKey.updateBoxes, other);
  expect(() => bus.emitEvent(EventBusKey.updateOrders, 1)).not.toThrow();
  expect(other).not.toHaveBeenCalled();
});

test('callbacks are called with the payload, the last subscribed first', () => {
  const calls: string[] = [];
  bus.subscribeEvent(EventBusKey.tabRefresh, (p) => calls.push(`A:${JSON.stringify(p)}`));
  bus.subscribeEvent(EventBusKey.tabRefresh, (p) => calls.push(`B:${JSON.stringify(p)}`));
  bus.emitEvent(EventBusKey.tabRefresh, { index: 0, name: 'BOX' });
  expect(calls).toEqual(['B:{"index":0,"name":"BOX"}', 'A:{"index":0,"name":"BOX"}']);
});

test('unsubscribing removes only that callback', () => {
  const a = jest.fn();
  const b = jest.fn();
  bus.subscribeEvent(EventBusKey.updateOrders, a);
  bus.subscribeEvent(EventBusKey.updateOrders, b);

  bus.unsubscribeEvent(EventBusKey.updateOrders, a);
  bus.emitEvent(EventBusKey.updateOrders, 2);
  expect(a).not.toHaveBeenCalled();
  expect(b).toHaveBeenCalledWith(2);

  bus.unsubscribeEvent(EventBusKey.updateOrders, b);
  // This key never had a list, so unsubscribing returns early instead of throwing.
  bus.unsubscribeEvent(EventBusKey.updateCoupons, b);
  bus.emitEvent(EventBusKey.updateOrders, 3);
  expect(b).toHaveBeenCalledTimes(1);
});

test('a callback added or removed while posting does not change that post', () => {
  const late = jest.fn();
  const removed = jest.fn();
  const first = jest.fn();
  bus.subscribeEvent(EventBusKey.updateCoupons, first);
  bus.subscribeEvent(EventBusKey.updateCoupons, removed);
  // Subscribed last, so it runs first and changes the live list before the other two have been
  // called.
  bus.subscribeEvent(EventBusKey.updateCoupons, () => {
    bus.subscribeEvent(EventBusKey.updateCoupons, late);
    bus.unsubscribeEvent(EventBusKey.updateCoupons, removed);
  });

  // The copy holds first, removed and this callback, so removed still runs once and late has to
  // wait.
  bus.emitEvent(EventBusKey.updateCoupons, 1);
  expect(removed).toHaveBeenCalledTimes(1);
  expect(first).toHaveBeenCalledTimes(1);
  expect(late).not.toHaveBeenCalled();

  // The live list is now first, the changing callback and late. That callback subscribes late once
  // more, but only for a later post, so late runs once here.
  bus.emitEvent(EventBusKey.updateCoupons, 1);
  expect(removed).toHaveBeenCalledTimes(1);
  expect(late).toHaveBeenCalledTimes(1);
});
