// The browser history the route stack keeps in step with: the browser's own session history, and
// one in memory for tests and hosts without an address bar. Every entry carries its trail: the
// entries from the first one up to it, each with its address. A traversal to any entry, or a
// reload on it, can then rebuild the screens below it, in both directions.

/** One history entry as the app made it. */
export interface TrailItem {
  /** The app address shown in the address bar ("/gallery", "/gallery/file_1?q=moon"). */
  readonly address: string;
  /** An entry a screen stands on without being one (an open drawer, a modal ad). */
  readonly local?: boolean;
  /** What a screen keeps across reloads (its scroll position). */
  readonly memo?: Readonly<Record<string, number | string | boolean>>;
}

/** The entries from the first the app made (depth 0) up to and including the current one. */
export type Trail = readonly TrailItem[];

export interface BrowserHistory {
  push(trail: Trail): void;
  replace(trail: Trail): void;
  back(): void;
  go(delta: number): void;
  /** The app address of the current entry: path and query. */
  currentAddress(): string;
  /**
   * The trail the app gave the current entry when it made it (the page was reloaded, or the
   * browser came back to the app, on that entry); undefined for an entry the app did not make.
   */
  currentTrail(): Trail | undefined;
  /** Called with the trail of the entry the user moved to (not for our own back/go). */
  listen(onPop: (trail: Trail | undefined) => void): () => void;
  /**
   * Says that the current entry waits for its screen (a forward move the navigation gate holds):
   * a modal shown meanwhile stands on it instead of pushing an entry over the ones ahead.
   */
  awaitScreen(awaiting: boolean): void;
}

let entryAwaited = false;

/** Whether the browser's current entry waits for the screen it names (see `awaitScreen`). */
export function currentEntryAwaitsScreen(): boolean {
  return entryAwaited;
}

const isMemo = (memo: unknown) =>
  memo === undefined ||
  (typeof memo === 'object' &&
    memo !== null &&
    Object.values(memo).every((v) => ['number', 'string', 'boolean'].includes(typeof v)));

/** The trail of a history state, when it is one the app wrote (any other state answers none). */
export function trailOf(state: unknown, maxLength = Infinity): Trail | undefined {
  const trail = (state as { trail?: unknown } | null)?.trail;
  if (!Array.isArray(trail) || trail.length === 0 || trail.length > maxLength) return undefined;
  const valid = trail.every(
    (item: unknown) =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as TrailItem).address === 'string' &&
      (item as TrailItem).address.startsWith('/') &&
      isMemo((item as TrailItem).memo),
  );
  return valid ? (trail as Trail) : undefined;
}

/** The state of an entry that stands over the current one without being a screen (a modal). */
export function coveringState(state: unknown, address: string): { trail: Trail } {
  const below = trailOf(state) ?? [{ address }];
  return { trail: [...below, { address: below[below.length - 1].address, local: true }] };
}

/**
 * History for tests and hosts without a browser address bar; `userBack` and `userForward` play
 * the user's buttons. A second navigator over the same history plays a reload.
 */
export function memoryHistory(initialPath = '/') {
  const state = {
    entries: [{ url: initialPath }] as Array<{ url: string; trail?: Trail }>,
    index: 0,
    listener: undefined as ((trail: Trail | undefined) => void) | undefined,
  };
  const current = () => state.entries[state.index];
  const urlOf = (trail: Trail) => trail[trail.length - 1].address;
  const userGo = (delta: number) => {
    const index = state.index + delta;
    if (index < 0 || index >= state.entries.length) return;
    state.index = index;
    state.listener?.(current().trail);
  };
  return {
    /** The addresses up to the current entry. */
    get entries() {
      return state.entries.slice(0, state.index + 1).map((entry) => entry.url);
    },
    /** The addresses after the current entry (where forward goes). */
    get ahead() {
      return state.entries.slice(state.index + 1).map((entry) => entry.url);
    },
    push(trail: Trail) {
      state.entries = state.entries.slice(0, state.index + 1);
      state.entries.push({ url: urlOf(trail), trail });
      state.index += 1;
    },
    replace(trail: Trail) {
      state.entries[state.index] = { url: urlOf(trail), trail };
    },
    back() {
      if (state.index > 0) state.index -= 1;
    },
    go(delta: number) {
      state.index = Math.max(0, Math.min(state.entries.length - 1, state.index + delta));
    },
    currentAddress() {
      return current().url;
    },
    currentTrail() {
      return current().trail;
    },
    listen(onPop: (trail: Trail | undefined) => void) {
      state.listener = onPop;
      return () => (state.listener = undefined);
    },
    awaitScreen() {},
    userBack: () => userGo(-1),
    userForward: () => userGo(1),
    userGo,
  } satisfies BrowserHistory & Record<string, unknown>;
}

/** The build's base path, without its closing slash ("" at the site's root). */
const BASE = import.meta.env.BASE_URL.replace(/\/$/, '');

/** The page address of an app address (a route, a picture's address): what a link points to. */
export function pageAddress(address: string): string {
  return `${BASE}${address}`;
}

/** The app address of the page at `location` (path and query, without the build's base path). */
export function appAddressOf(location: Pick<Location, 'pathname' | 'search'>): string {
  const path = location.pathname;
  const inApp = BASE && path.startsWith(BASE) ? path.slice(BASE.length) || '/' : path;
  return `${inApp}${location.search}`;
}

/**
 * The browser's session history. Our own back/go traversals are asynchronous, so later pushes wait
 * for their popstate; only traversals the user started reach the listener.
 */
export function browserHistory(win: Window = window): BrowserHistory {
  let traversing = false;
  const queue: Array<() => void> = [];
  const run = (op: () => void) => {
    if (traversing) queue.push(op);
    else op();
  };
  const flush = () => {
    while (queue.length > 0 && !traversing) queue.shift()?.();
  };
  const traverse = (delta: number) => {
    traversing = true;
    win.history.go(delta);
  };
  const urlOf = (trail: Trail) => pageAddress(trail[trail.length - 1].address);
  return {
    push(trail) {
      run(() => win.history.pushState({ trail }, '', urlOf(trail)));
    },
    replace(trail) {
      run(() => win.history.replaceState({ trail }, '', urlOf(trail)));
    },
    back() {
      run(() => traverse(-1));
    },
    go(delta) {
      if (delta !== 0) run(() => traverse(delta));
    },
    currentAddress() {
      return appAddressOf(win.location);
    },
    awaitScreen(awaiting) {
      entryAwaited = awaiting;
    },
    currentTrail() {
      // The entries at depths 0 to the trail's last are all in this tab's history.
      return trailOf(win.history.state, win.history.length);
    },
    listen(onPop) {
      const handler = (event: PopStateEvent) => {
        if (traversing) {
          traversing = false;
          flush();
          return;
        }
        onPop(trailOf(event.state));
      };
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
