// The route stack. Invariants (kept by navigator.test.ts):
// - covered routes stay in `routes` (and mounted) until popped;
// - every route push and every local history entry has exactly one browser history entry, so the
//   browser's back button is the system back and pops them in order;
// - after a reload the entries made before it are reused, not made again;
// - a system back first removes the top route's local history entries (an open drawer), then asks
//   the top route's will-pop handlers (an open search field) before popping the route.

import type { ReactElement } from 'react';

import { noteScreenChange } from '../../platform/ui/screen-change';
import { memoryHistory, type BrowserHistory } from './history';

export interface PageRoute {
  /** Absent for page routes pushed by object (the picture viewer). */
  readonly name?: string;
  readonly build: () => ReactElement;
  /**
   * What the page needs before it is first built when the app starts on it (its code, loaded on
   * demand): a promise that settles once that has arrived or failed; undefined once it is there.
   */
  readonly ready?: () => Promise<void> | undefined;
}

export interface RouteEntry {
  readonly key: number;
  readonly name?: string;
  readonly build: () => ReactElement;
  readonly ready?: () => Promise<void> | undefined;
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/** Decides whether a system back may leave the route; false keeps it. */
export type WillPopHandler = () => boolean;

export type RouteTable = ReadonlyMap<string, () => ReactElement>;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a generator for route RouteSettings("${name}", null)`);
    this.name = 'UnknownRouteError';
  }
}

interface StackItem {
  readonly route: RouteEntry;
  readonly localHistory: Array<() => void>;
  readonly willPop: Set<WillPopHandler>;
}

/**
 * For an address below one of the named routes ("/gallery/picture"): the longest such route and
 * the rest of the address after it (possibly empty); undefined when the address is below none.
 */
export function addressBelowRoute(
  routes: readonly string[],
  path: string,
): { route: string; rest: string } | undefined {
  const route = routes
    .filter((name) => name !== '/' && path.startsWith(`${name}/`))
    .sort((a, b) => b.length - a.length)[0];
  return route === undefined ? undefined : { route, rest: path.slice(route.length + 1) };
}

export class Navigator {
  private stack: StackItem[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];
  private readonly stopListening: () => void;

  constructor(
    private routeTable: RouteTable,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[] = [],
    private readonly history: BrowserHistory = memoryHistory(),
    /** The page an address below a named route names ("/gallery/picture"), if any. */
    subPageOf?: (route: string, rest: string) => PageRoute | undefined,
  ) {
    this.stopListening = history.listen((depth) => this.onBrowserPop(depth));
    // Reloading at a route's address opens that route over the initial one.
    const path = history.currentPath();
    const start = [this.namedEntry(initialRoute)];
    if (path !== initialRoute && routeTable.has(path)) {
      start.push(this.namedEntry(path));
    } else if (path !== initialRoute) {
      // An address below a route ("/gallery/picture") opens that route, which may open the rest.
      const below = addressBelowRoute([...routeTable.keys()], path);
      if (below) {
        start.push(this.namedEntry(below.route));
        const page = below.rest ? subPageOf?.(below.route, below.rest) : undefined;
        if (page) start.push(this.pageEntry(page));
      }
    }
    // On an entry the app made before a reload, the entries below it are the app's too: those
    // routes take them over, and only routes above that depth get new ones.
    const made = history.currentDepth() ?? 0;
    start.forEach((route, depth) =>
      this.pushEntry(route, depth < made ? 'keep' : depth === made ? 'replace' : 'push'),
    );
    if (made > this.depth()) {
      // What stood on entries of its own before the reload is gone (an open drawer, a picture
      // no longer there): go back to the top route's entry, so that no back press is left
      // without a screen to leave.
      this.history.go(this.depth() - made);
      this.history.replace(this.top.name, this.depth());
    }
  }

  /**
   * Shows `address` in the browser's address bar for `route` (a page route such as the viewer,
   * which has no name), without a new history entry. Only while the route is on top with no local
   * history entries above it.
   */
  setAddress(route: RouteEntry, address: string): void {
    const top = this.stack[this.stack.length - 1];
    if (top.route.key !== route.key || top.localHistory.length > 0) return;
    this.history.replace(address, this.depth());
  }

  /** The table is rebuilt by every build of the root; the stack is kept. */
  setRouteTable(table: RouteTable): void {
    this.routeTable = table;
  }

  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1].route;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed(name: string): void {
    this.pushEntry(this.namedEntry(name), 'push');
  }

  push(route: PageRoute): void {
    this.pushEntry(this.pageEntry(route), 'push');
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route's newest local history entry, or else the top route. */
  pop(): void {
    if (this.popWithoutHistory()) this.historyBack();
  }

  /** System back: local history first, then the top route's will-pop handlers, then the route. */
  maybePop(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (top.localHistory.length === 0) {
      const allowed = [...top.willPop].map((handler) => handler()).every(Boolean);
      if (!allowed) return false;
    }
    this.pop();
    return true;
  }

  /** Entries such as an open drawer: removed by a back press before the route itself. */
  addLocalHistoryEntry(route: RouteEntry, onRemove: () => void): () => void {
    const item = this.itemOf(route);
    if (!item) return () => undefined;
    item.localHistory.push(onRemove);
    this.history.push(undefined, this.depth());
    noteScreenChange();
    return () => {
      const index = item.localHistory.indexOf(onRemove);
      if (index < 0) return;
      item.localHistory.splice(index, 1);
      noteScreenChange();
      this.historyBack();
    };
  }

  addWillPop(route: RouteEntry, handler: WillPopHandler): () => void {
    const item = this.itemOf(route);
    item?.willPop.add(handler);
    return () => item?.willPop.delete(handler);
  }

  isCurrent(route: RouteEntry): boolean {
    return this.top.key === route.key;
  }

  dispose(): void {
    this.stopListening();
  }

  private namedEntry(name: string): RouteEntry {
    const build = this.routeTable.get(name);
    if (!build) throw new UnknownRouteError(name);
    return { key: this.nextKey++, name, build };
  }

  private pageEntry({ name, build, ready }: PageRoute): RouteEntry {
    return { key: this.nextKey++, name, build, ready };
  }

  private itemOf(route: RouteEntry): StackItem | undefined {
    return this.stack.find((item) => item.route.key === route.key);
  }

  /** Number of history entries above the initial route's. */
  private depth(): number {
    return this.stack.reduce((sum, item) => sum + 1 + item.localHistory.length, 0) - 1;
  }

  /** 'keep': the route takes over the history entry already at its depth. */
  private pushEntry(route: RouteEntry, mode: 'push' | 'replace' | 'keep'): void {
    const previous = this.stack[this.stack.length - 1]?.route;
    this.stack.push({ route, localHistory: [], willPop: new Set() });
    const url = route.name ?? undefined;
    if (mode === 'replace') this.history.replace(url, this.depth());
    else if (mode === 'push') this.history.push(url, this.depth());
    this.changed();
    for (const observer of this.observers) observer.didPush?.(route, previous);
  }

  /** Returns whether something was removed. */
  private popWithoutHistory(): boolean {
    const top = this.stack[this.stack.length - 1];
    const local = top.localHistory.pop();
    if (local) {
      noteScreenChange();
      local();
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.stack.pop();
    this.changed();
    const now = this.stack[this.stack.length - 1].route;
    for (const observer of this.observers) observer.didPop?.(top.route, now);
    return true;
  }

  private historyBack(): void {
    this.history.back();
  }

  private onBrowserPop(depth: number): void {
    if (depth > this.depth()) {
      // Forward navigation is not part of the app's model; undo it.
      this.history.go(this.depth() - depth);
      return;
    }
    while (this.depth() > depth) {
      const before = this.depth();
      const top = this.stack[this.stack.length - 1];
      const local = top.localHistory.length > 0;
      const allowed =
        local ||
        (this.stack.length > 1 && [...top.willPop].map((handler) => handler()).every(Boolean));
      if (!allowed) {
        // The route stays: restore the history entry the browser just left.
        for (let d = this.depth(); d > depth; d--) this.history.push(undefined, depth + 1);
        return;
      }
      this.popWithoutHistory();
      if (this.depth() === before) return;
    }
  }

  private changed(): void {
    // Taps begun before now are not for the screen that comes (screen-change).
    noteScreenChange();
    this.snapshot = this.stack.map((item) => item.route);
    for (const listener of [...this.listeners]) listener();
  }
}
