// Code fetched on first need: one load shared by every caller, and after a failure no new load
// until there is a new need (a person's next press or key, or the connection coming back). Code
// that fails slowly is then fetched once per need, not again and again while it is waited for.

export interface Loader<T> {
  /**
   * The loaded value, or the load under way; starts one when there is neither, unless the last
   * load failed and nothing has asked anew since (that failure is then answered again).
   */
  load(): Promise<T>;
  /** Loads again even without a new need: the person asked for it ("Try again"). */
  reload(): Promise<T>;
  value(): T | undefined;
  /** The last load's error while no other load has started; undefined otherwise. */
  failure(): unknown;
  /**
   * Whether only loading the page again helps: the last load failed inside the module (its own
   * file arrived, so a file it imports failed), or the browser did not say which file failed. The
   * browser remembers a failed import for the page's life.
   */
  needsPageReload(): boolean;
  /** Calls `listener` whenever a load starts or ends; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** What a failed load is told apart by: a new need starts a new count. */
let needs = 0;
let watching = false;

/**
 * Counts the person's presses and keys and the connection's return, each a new need. A click is
 * one only when no press or key came before it (a screen reader's, say): a tap is one need.
 */
function watchNeeds(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  let pressed = false;
  const options = { capture: true, passive: true } as const;
  const press = () => {
    needs += 1;
    pressed = true;
  };
  window.addEventListener('pointerdown', press, options);
  window.addEventListener('keydown', press, options);
  window.addEventListener(
    'click',
    () => {
      if (!pressed) needs += 1;
      pressed = false;
    },
    options,
  );
  window.addEventListener('online', () => void (needs += 1), options);
}

/** Marks a new need now, as a press would (for callers that are not driven by input). */
export function newNeed(): void {
  needs += 1;
}

export interface LoaderOptions<M, T> {
  /** What the loaded module is wanted for (a part's component, say); the module itself if none. */
  readonly pick?: (module: M) => T;
  /** Told of each failed load. */
  readonly onFailure?: (error: unknown) => void;
}

/**
 * Loads `importModule`'s module on need. The browser remembers a failed import of an address for
 * the life of the page, so a module whose fetch failed is imported again from an address of its
 * own (the same file, with a query).
 */
export function loader<M, T = M>(
  importModule: () => Promise<M>,
  options: LoaderOptions<M, T> = {},
): Loader<T> {
  const pick = options.pick ?? ((module: M) => module as unknown as T);
  let failedAddress: string | undefined;
  let needsPageReload = false;
  watchNeeds();
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  let failed: { error: unknown; need: number; answer: Promise<T> } | undefined;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const start = (): Promise<T> => {
    failed = undefined;
    const address = failedAddress && retryAddress(failedAddress);
    const attempt = address ? (import(/* @vite-ignore */ address) as Promise<M>) : importModule();
    pending = attempt.then(
      (module) => {
        const loaded = pick(module);
        value = loaded;
        pending = undefined;
        changed();
        return loaded;
      },
      (error: unknown) => {
        const answer = Promise.reject(error);
        answer.catch(() => undefined);
        failed = { error, need: needs, answer };
        pending = undefined;
        const named = failedModuleAddress(error);
        needsPageReload = named === undefined ? unnamedModuleFailure(error) : arrived(named);
        failedAddress = named ?? failedAddress;
        if (failedAddress) noteFailure(failedAddress);
        options.onFailure?.(error);
        changed();
        throw error;
      },
    );
    // Told after the caller's own turn: a load may start while a component renders.
    queueMicrotask(changed);
    return pending;
  };
  return {
    load() {
      if (value !== undefined) return Promise.resolve(value);
      if (pending) return pending;
      if (failed && failed.need === needs) return failed.answer;
      return start();
    },
    reload() {
      if (value !== undefined) return Promise.resolve(value);
      return pending ?? start();
    },
    value: () => value,
    failure: () => failed?.error,
    needsPageReload: () => failed !== undefined && needsPageReload,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Failed imports so far, by the module's own address (without a query). */
const importFailures = new Map<string, number>();

const withoutQuery = (address: string) => address.split('?')[0]!;

function noteFailure(address: string): void {
  const file = withoutQuery(address);
  importFailures.set(file, (importFailures.get(file) ?? 0) + 1);
}

/**
 * The address to import a failed module from next: one per failure so far, the same for every
 * loader of that module, so that two parts that share it share one copy of it.
 */
function retryAddress(address: string): string {
  const file = withoutQuery(address);
  return `${file}?retry=${importFailures.get(file) ?? 0}`;
}

/**
 * The address of the script whose import failed, as the browser names it; only this page's own.
 * A style sheet named instead (a chunk's CSS, which its import waits for) is never one: imported
 * as a script it would fail for good, and the module's own import loads it afresh.
 */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  const found = /\bhttps?:\/\/[^\s'"?#]+\.m?js([?#][^\s'"]*)?(?![^\s'"])/.exec(message)?.[0];
  if (!found || typeof location === 'undefined') return undefined;
  try {
    const address = new URL(found);
    return address.origin === location.origin ? address.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A failed import that the browser names no file for (one says only "Importing a module script
 * failed."): no address of its own can be imported instead.
 */
function unnamedModuleFailure(error: unknown): boolean {
  return error instanceof TypeError && /\bmodule\b/i.test(error.message);
}

/** Whether the page's last request for `address` was answered with its file. */
function arrived(address: string): boolean {
  if (typeof performance === 'undefined') return false;
  const entries = performance.getEntriesByName(address, 'resource');
  const last = entries[entries.length - 1] as
    (PerformanceResourceTiming & { responseStatus?: number }) | undefined;
  const status = last?.responseStatus ?? 0;
  return status >= 200 && status < 300;
}
