/*
 * Passes the navigator's pushes and pops on to the objects subscribed under a route's key. A push
 * tells the covered route first, then the new one; a pop tells the removed route first, then the
 * one uncovered.
 */
import type { NavigatorObserver, RouteEntry } from './navigator';

export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** Tells subscribed screens when their page route is covered or uncovered. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  /**
   * The returned function ends the subscription. Subscribing the same object twice under a route
   * still gives one call per event.
   */
  subscribe(route: RouteEntry, aware: RouteAware): () => void {
    const set = this.subscribers.get(route.key) ?? new Set();
    set.add(aware);
    this.subscribers.set(route.key, set);
    return () => set.delete(aware);
  }

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous) this.subscribers.get(previous.key)?.forEach((a) => a.didPushNext?.());
    this.subscribers.get(route.key)?.forEach((a) => a.didPush?.());
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.subscribers.get(route.key)?.forEach((a) => a.didPop?.());
    if (previous) this.subscribers.get(previous.key)?.forEach((a) => a.didPopNext?.());
  }
}
