// The route stack. Invariants (kept by navigator.test.ts):
// - covered routes stay in `routes` (and mounted) until popped;
// - every route push and every local history entry has exactly one browser history entry, so the
//   browser's back button is the system back and pops them in order;
// - after a reload the entries made before it are reused, not made again: each entry's trail names
//   the screens up to it, so a reload at any depth rebuilds them all;
// - a traversal of the browser to any entry (back, forward, several at once) shows that entry's
//   screens: those it shares with the stack stay, the others are popped or built from the trail;
// - a system back first removes the top route's local history entries (an open drawer), then asks
//   the top route's will-pop handlers (an open search field) before popping the route.

import type { ReactElement } from 'react';

import { noteScreenChange } from '../../platform/ui/screen-change';
import {
  memoryHistory,
  type BrowserHistory,
  type Trail,
  type TrailItem,
} from '../../platform/history/history';

export interface PageRoute {
  /** Absent for page routes pushed by object (the picture viewer). */
  readonly name?: string;
  /** What an unnamed page is, for its layer ("page" when absent). */
  readonly kind?: string;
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
  readonly kind?: string;
  readonly build: () => ReactElement;
  readonly ready?: () => Promise<void> | undefined;
  /** The rest of the address the route was opened at, which named nothing below it. */
  readonly missing?: string;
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
  /** What the address bar shows for the route (a page route's own, or a query). */
  address: string;
  memo: TrailItem['memo'];
  readonly localHistory: Array<() => void>;
  readonly willPop: Set<WillPopHandler>;
}

/** What an address below a route names: a page, nothing in a route that has pages, or no page at all. */
export type SubPage = PageRoute | 'missing' | undefined;

export interface NavigatorOptions {
  /** The page an address below a named route names ("/gallery/picture"). */
  readonly subPageOf?: (route: string, rest: string) => SubPage;
  /** The page of an address that names nothing; without it such an address opens the first route. */
  readonly notFound?: (address: string) => PageRoute;
  /**
   * Asked before the browser's forward button shows screens again (`address`, the one on top), as
   * a tap is: it calls `proceed` once, perhaps later (an interstitial first).
   */
  readonly forwardGate?: (address: string, proceed: () => void) => void;
}

/** The path of an app address, without its query. */
export const pathOf = (address: string) => address.split('?')[0];

// The same screen: a query (what a search field holds) does not make another.
const sameEntry = (a: TrailItem, b: TrailItem) =>
  pathOf(a.address) === pathOf(b.address) && Boolean(a.local) === Boolean(b.local);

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
  /** Counts the browser's traversals: a forward move the gate holds is dropped by a later one. */
  private moves = 0;
  /** While the gate holds a forward move, the browser's entry is not the stack's top. */
  private forwardHeld = false;

  constructor(
    private routeTable: RouteTable,
    private readonly initialRoute: string,
    private readonly observers: readonly NavigatorObserver[] = [],
    private readonly history: BrowserHistory = memoryHistory(),
    private readonly options: NavigatorOptions = {},
  ) {
    this.stopListening = history.listen((trail) => this.onBrowserPop(trail));
    const address = history.currentAddress();
    const made = history.currentTrail();
    if (made && pathOf(made[made.length - 1].address) === pathOf(address) && this.takeOver(made)) {
      return;
    }
    // An address opened afresh: the first route takes over its entry, what it names goes above.
    const start = this.entriesAt(address);
    start.forEach(([route, item], index) =>
      this.pushEntry(route, item, index === 0 ? 'replace' : 'push'),
    );
  }

  /**
   * Shows `address` in the browser's address bar for `route` (a page route's picture, a query),
   * without a new history entry. Only while the route is on top with no local history entries
   * above it.
   */
  setAddress(route: RouteEntry, address: string): void {
    const top = this.stack[this.stack.length - 1];
    if (top.route.key !== route.key || top.localHistory.length > 0) return;
    top.address = address;
    this.writeTrail();
  }

  /**
   * Shows `search` ("?q=moon", or "" for none) as the query of the route's address, on its
   * entry and the local entries above it (an open search field's): a reload or a shared link
   * finds it again with `addressOf`.
   */
  setSearch(route: RouteEntry, search: string): void {
    const item = this.itemOf(route);
    if (!item) return;
    const address = `${pathOf(item.address)}${search}`;
    if (address === item.address) return;
    item.address = address;
    if (item === this.currentItem()) this.writeTrail();
  }

  /** The address the route shows (with its query). */
  addressOf(route: RouteEntry): string | undefined {
    return this.itemOf(route)?.address;
  }

  /** Keeps `memo` for the route in the history: a reload on it or above it finds it again. */
  setMemo(route: RouteEntry, memo: NonNullable<TrailItem['memo']>): void {
    const item = this.itemOf(route);
    if (!item) return;
    item.memo = memo;
    this.writeTrail();
  }

  /** What the route kept with `setMemo`, here or before a reload. */
  memoOf(route: RouteEntry): TrailItem['memo'] {
    return this.itemOf(route)?.memo;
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
    this.pushEntry(this.namedEntry(name), { address: name }, 'push');
  }

  push(route: PageRoute): void {
    // A page route shows the address below it until it sets its own.
    this.pushEntry(this.pageEntry(route), { address: this.currentItem().address }, 'push');
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route's newest local history entry, or else the top route. */
  pop(): void {
    if (!this.popWithoutHistory()) return;
    this.historyBack();
    // The entry back on top learns what its screens kept while covered.
    this.writeTrail();
  }

  /** Pops every route above the first one. */
  popToFirst(): void {
    const steps = this.depth();
    while (this.stack.length > 1 || this.currentItem().localHistory.length > 0) {
      this.popWithoutHistory();
    }
    this.history.go(-steps);
  }

  /** System back: local history first, then the top route's will-pop handlers, then the route. */
  maybePop(): boolean {
    const top = this.currentItem();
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
    this.history.push(this.trail());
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

  /**
   * Rebuilds the screens of a trail the app wrote before this page was loaded, taking over their
   * entries. False when its first entry is not the first route's (another version's history).
   */
  private takeOver(made: Trail): boolean {
    const first = made[0];
    if (first.local || !this.isFirstAddress(first.address)) return false;
    this.pushEntry(
      this.namedEntry(this.initialRoute),
      first,
      made.length === 1 ? 'replace' : 'keep',
    );
    this.adopt(made.slice(1));
    return true;
  }

  /**
   * Builds the routes of `items` (the entries above the stack's top) over the stack, on the entries the
   * browser already has. At an entry that is no screen of its own (an open drawer, an ad) or names
   * one no longer there, it stops, and the browser goes back to the top route's entry, so that no
   * back press is left without a screen to leave. 'push': the browser has left those entries (a
   * back press closed the ad the gate showed), so they are made again, as a tap makes them.
   */
  private adopt(items: Trail, mode: 'keep' | 'push' = 'keep'): void {
    let adopted = 0;
    for (const item of items) {
      const route = this.entryFor(item);
      if (!route) break;
      adopted += 1;
      this.pushEntry(
        route,
        item,
        mode === 'push' ? 'push' : adopted === items.length ? 'replace' : 'keep',
      );
    }
    if (mode === 'keep' && adopted < items.length) {
      this.history.go(adopted - items.length);
      this.writeTrail();
    }
  }

  private isFirstAddress(address: string): boolean {
    const path = pathOf(address);
    return path === '/' || path === this.initialRoute;
  }

  /** The routes an address opens afresh, the first route first, each with its entry. */
  private entriesAt(address: string): Array<[RouteEntry, TrailItem]> {
    const first: [RouteEntry, TrailItem] = [
      this.namedEntry(this.initialRoute),
      // The site's root shows the first route's own address.
      { address: pathOf(address) === this.initialRoute ? address : this.initialRoute },
    ];
    if (this.isFirstAddress(address)) return [first];
    const path = pathOf(address);
    if (this.routeTable.has(path)) return [first, [this.namedEntry(path), { address }]];
    const below = addressBelowRoute([...this.routeTable.keys()], path);
    if (below && below.rest === '')
      return [first, [this.namedEntry(below.route), { address: below.route }]];
    if (below && !below.rest.includes('/')) {
      const page = this.options.subPageOf?.(below.route, below.rest);
      if (page === 'missing') {
        const route = { ...this.namedEntry(below.route), missing: below.rest };
        return [first, [route, { address: below.route }]];
      }
      if (page) {
        return [
          first,
          [this.namedEntry(below.route), { address: below.route }],
          [this.pageEntry(page), { address }],
        ];
      }
    }
    const notFound = this.options.notFound?.(address);
    return notFound ? [first, [this.pageEntry(notFound), { address }]] : [first];
  }

  /** The route a history entry above the stack's top shows; undefined when it shows none. */
  private entryFor(item: TrailItem): RouteEntry | undefined {
    if (item.local) return undefined;
    const path = pathOf(item.address);
    if (this.routeTable.has(path)) return this.namedEntry(path);
    const below = addressBelowRoute([...this.routeTable.keys()], path);
    if (below && below.rest !== '' && !below.rest.includes('/')) {
      // A page stands on its route's own screen.
      if (this.top.name !== below.route) return undefined;
      const page = this.options.subPageOf?.(below.route, below.rest);
      return page && page !== 'missing' ? this.pageEntry(page) : undefined;
    }
    const notFound = this.options.notFound?.(item.address);
    return notFound && this.pageEntry(notFound);
  }

  private namedEntry(name: string): RouteEntry {
    const build = this.routeTable.get(name);
    if (!build) throw new UnknownRouteError(name);
    return { key: this.nextKey++, name, build };
  }

  private pageEntry({ name, kind, build, ready }: PageRoute): RouteEntry {
    return { key: this.nextKey++, name, kind, build, ready };
  }

  private itemOf(route: RouteEntry): StackItem | undefined {
    return this.stack.find((item) => item.route.key === route.key);
  }

  private currentItem(): StackItem {
    return this.stack[this.stack.length - 1];
  }

  /** The entries of the stack, as the current history entry records them. */
  private trail(): TrailItem[] {
    return this.stack.flatMap((item) => [
      item.memo ? { address: item.address, memo: item.memo } : { address: item.address },
      ...item.localHistory.map(() => ({ address: item.address, local: true })),
    ]);
  }

  private writeTrail(): void {
    if (!this.forwardHeld) this.history.replace(this.trail());
  }

  /** Number of history entries above the initial route's. */
  private depth(): number {
    return this.stack.reduce((sum, item) => sum + 1 + item.localHistory.length, 0) - 1;
  }

  /** 'keep': the route takes over the history entry already at its depth. */
  private pushEntry(route: RouteEntry, item: TrailItem, mode: 'push' | 'replace' | 'keep'): void {
    const previous = this.stack[this.stack.length - 1]?.route;
    this.stack.push({
      route,
      address: item.address,
      memo: item.memo,
      localHistory: [],
      willPop: new Set(),
    });
    if (mode === 'replace') this.history.replace(this.trail());
    else if (mode === 'push') this.history.push(this.trail());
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

  /**
   * The browser moved to another entry (`target`'s trail; none: one the app did not make, taken
   * as the first). What the stack shares with it stays; the rest is popped, as back pops, and
   * what the entry has beyond that is built again, as a tap would open it (through the gate).
   */
  private onBrowserPop(target: Trail | undefined): void {
    const move = ++this.moves;
    this.holdForward(false);
    const current = this.trail();
    const goal = target ?? current.slice(0, 1);
    let shared = 0;
    while (
      shared < Math.min(goal.length, current.length) &&
      sameEntry(goal[shared], current[shared])
    ) {
      shared += 1;
    }
    if (shared === 0) return;
    while (this.depth() + 1 > shared) {
      const before = this.depth();
      const top = this.currentItem();
      const allowed =
        top.localHistory.length > 0 ||
        (this.stack.length > 1 && [...top.willPop].map((handler) => handler()).every(Boolean));
      if (!allowed) {
        // The route stays: its entries come back over the one the browser moved to.
        const trail = this.trail();
        for (let d = Math.min(goal.length, trail.length - 1); d < trail.length; d++) {
          this.history.push(trail.slice(0, d + 1));
        }
        return;
      }
      this.popWithoutHistory();
      if (this.depth() === before) return;
    }
    const ahead = goal.slice(shared);
    if (ahead.length === 0) {
      this.writeTrail();
      return;
    }
    const proceed = () => {
      if (move !== this.moves) return;
      this.holdForward(false);
      const now = this.history.currentTrail();
      const there = now?.length === goal.length && now.every((item, i) => sameEntry(item, goal[i]));
      this.adopt(ahead, there ? 'keep' : 'push');
    };
    const gate = this.options.forwardGate;
    if (!gate || ahead[0].local) {
      proceed();
      return;
    }
    this.holdForward(true);
    const shown = ahead.filter((item) => !item.local);
    gate(shown[shown.length - 1].address, proceed);
  }

  private holdForward(held: boolean): void {
    if (this.forwardHeld === held) return;
    this.forwardHeld = held;
    this.history.awaitScreen(held);
  }

  private changed(): void {
    // Taps begun before now are not for the screen that comes (screen-change).
    noteScreenChange();
    this.snapshot = this.stack.map((item) => item.route);
    for (const listener of [...this.listeners]) listener();
  }
}
