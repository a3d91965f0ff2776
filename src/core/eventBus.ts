export enum EventBusKey {
  tabRefresh = 'EventBusKey.tabRefresh',
  updateOrders = 'EventBusKey.updateOrders',
  updateLuckyJoin = 'EventBusKey.updateLuckyJoin',
  updateLuckCate = 'EventBusKey.updateLuckCate',
  updateCoupons = 'EventBusKey.updateCoupons',
  updateBoxes = 'EventBusKey.updateBoxes',
}

export type EventCallback = (payload: unknown) => void;

/** App-wide bus through which pages tell list pages elsewhere to reload. */
export class AppEventBus {
  private readonly callbacks = new Map<EventBusKey, EventCallback[]>();

  subscribeEvent(key: EventBusKey, callback: EventCallback): void {
    let list = this.callbacks.get(key);
    if (!list) {
      list = [];
      this.callbacks.set(key, list);
    }
    list.push(callback);
  }

  /** Removes only this callback; the key's other listeners stay. */
  unsubscribeEvent(key: EventBusKey, callback: EventCallback): void {
    const list = this.callbacks.get(key);
    if (!list) return;
    const index = list.lastIndexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }

  /** Calls the callbacks held when the emission starts, the last subscribed first. */
  emitEvent(key: EventBusKey, payload: unknown): void {
    const list = this.callbacks.get(key);
    if (!list) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i -= 1) snapshot[i](payload);
  }
}

export type TabRefreshPayload = { index: number; name: string };
