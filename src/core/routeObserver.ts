/** Tells route-aware pages when they become the top page again after the page above them closed. */
export type RouteAware = { didPopNext?: () => void };

export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => this.unsubscribe(routeKey, aware);
  }

  unsubscribe(routeKey: string, aware: RouteAware): void {
    const set = this.subscribers.get(routeKey);
    set?.delete(aware);
    if (set && set.size === 0) this.subscribers.delete(routeKey);
  }

  /** Called by the app frame when the page of routeKey is on top again. */
  notifyPopNext(routeKey: string): void {
    for (const aware of [...(this.subscribers.get(routeKey) ?? [])]) aware.didPopNext?.();
  }
}
