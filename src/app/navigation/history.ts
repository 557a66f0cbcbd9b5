// The browser history the route stack keeps in step with: the browser's own session history, and
// one in memory for tests and hosts without an address bar. Each entry carries the depth the route
// stack gave it.

export interface BrowserHistory {
  push(url: string | undefined, depth: number): void;
  replace(url: string | undefined, depth: number): void;
  back(): void;
  go(delta: number): void;
  currentPath(): string;
  /**
   * The depth the app gave the current history entry when it made it (the page was reloaded, or
   * the browser came back to the app, on that entry); undefined for an entry the app did not make.
   */
  currentDepth(): number | undefined;
  /** Called with the depth of the history entry the user moved to (not for our own back/go). */
  listen(onPop: (depth: number) => void): () => void;
}

/**
 * History for tests and hosts without a browser address bar; `userBack` plays the user's back
 * button. A second navigator over the same history plays a reload.
 */
export function memoryHistory(initialPath = '/') {
  const state = {
    entries: [{ url: initialPath }] as Array<{ url: string; depth?: number }>,
    index: 0,
    listener: undefined as ((depth: number) => void) | undefined,
  };
  const current = () => state.entries[state.index];
  return {
    get entries() {
      return state.entries.slice(0, state.index + 1).map((entry) => entry.url);
    },
    push(url: string | undefined, depth: number) {
      const previous = current().url;
      state.entries = state.entries.slice(0, state.index + 1);
      state.entries.push({ url: url ?? previous, depth });
      state.index += 1;
    },
    replace(url: string | undefined, depth: number) {
      state.entries[state.index] = { url: url ?? current().url, depth };
    },
    back() {
      if (state.index > 0) state.index -= 1;
    },
    go(delta: number) {
      state.index = Math.max(0, Math.min(state.entries.length - 1, state.index + delta));
    },
    currentPath() {
      return current().url;
    },
    currentDepth() {
      return current().depth;
    },
    listen(onPop: (depth: number) => void) {
      state.listener = onPop;
      return () => (state.listener = undefined);
    },
    userBack() {
      if (state.index === 0) return;
      state.index -= 1;
      state.listener?.(current().depth ?? 0);
    },
  } satisfies BrowserHistory & Record<string, unknown>;
}

/** The build's base path, without its closing slash ("" at the site's root). */
const BASE = import.meta.env.BASE_URL.replace(/\/$/, '');

/** The page address of an app address (a route, a picture's address): what a link points to. */
export function pageAddress(address: string): string {
  return `${BASE}${address}`;
}

/**
 * The browser's session history. Our own back/go traversals are asynchronous, so later pushes wait
 * for their popstate; only traversals the user started reach the listener.
 */
export function browserHistory(win: Window = window): BrowserHistory {
  const base = BASE;
  const toUrl = (url: string | undefined) => (url === undefined ? undefined : pageAddress(url));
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
  return {
    push(url, depth) {
      run(() => win.history.pushState({ depth }, '', toUrl(url)));
    },
    replace(url, depth) {
      run(() => win.history.replaceState({ depth }, '', toUrl(url)));
    },
    back() {
      run(() => traverse(-1));
    },
    go(delta) {
      if (delta !== 0) run(() => traverse(delta));
    },
    currentPath() {
      const path = win.location.pathname;
      return base && path.startsWith(base) ? path.slice(base.length) || '/' : path;
    },
    currentDepth() {
      const depth = (win.history.state as { depth?: unknown } | null)?.depth;
      // The entries at depths 0 to `depth` are all in this tab's history.
      return Number.isInteger(depth) &&
        (depth as number) >= 0 &&
        (depth as number) < win.history.length
        ? (depth as number)
        : undefined;
    },
    listen(onPop) {
      const handler = (event: PopStateEvent) => {
        if (traversing) {
          traversing = false;
          flush();
          return;
        }
        const depth = (event.state as { depth?: number } | null)?.depth;
        onPop(typeof depth === 'number' ? depth : 0);
      };
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
