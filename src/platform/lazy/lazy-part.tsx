// A part of the app whose code is loaded on first need (or ahead, at idle time) instead of with
// the first screen.

import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import { reportToPage } from '../ui/fault-boundary';
import { loader } from './loader';
import { reloadIfNewBuild } from './new-build';

export interface LazyPartOptions {
  /** Shown while the code is on its way; nothing by default. */
  readonly loading?: ReactNode;
  /** Shown when the code could not be loaded; `retry` loads it again. Nothing by default. */
  readonly failed?: (retry: () => void) => ReactNode;
}

export interface LazyPart<P extends object> {
  /** Renders the part, loading its code first when it has not arrived yet. */
  readonly View: ComponentType<P>;
  /**
   * Starts loading the code; every call shares one load. After a failure the code is loaded
   * again only for a new need (a press, a key, the connection's return).
   */
  fetchAhead(): Promise<ComponentType<P>>;
  /** The part's component once its code has arrived. */
  loaded(): ComponentType<P> | undefined;
  /**
   * Undefined once the code is there; else starts loading it as `fetchAhead` does and answers a
   * promise that settles (never rejects) when that load ends. A failed load is the part's own to
   * show.
   */
  whenSettled(): Promise<void> | undefined;
  /** Whether the last load failed (until a new one starts). */
  failed(): boolean;
  /** Calls `listener` whenever a load starts or ends; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Whether the part's code has arrived (re-renders when it does). */
export function usePartLoaded(part: {
  subscribe(listener: () => void): () => void;
  loaded(): unknown;
}): boolean {
  const loaded = () => part.loaded() !== undefined;
  return useSyncExternalStore(part.subscribe, loaded, loaded);
}

const LOADING = 'loading';
const FAILED = 'failed';

/** A part whose code is `importModule`'s module; `pick` finds the part's component in it. */
export function lazyPart<M, P extends object>(
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyPartOptions = {},
): LazyPart<P> {
  // Reported once, when a part someone needed could not be shown, however often it is retried.
  let reported = false;
  /** The failure last acted on: a view that mounts on it, or fails under it, acts once. */
  let handled: unknown;
  const needFailed = () => {
    const failure = code.failure();
    if (failure === handled) return;
    handled = failure;
    // Code of this build that is gone from the server may mean a new build is deployed: the page
    // then loads the new one, and the missing code is no fault to report.
    void reloadIfNewBuild().then((reloading) => {
      if (reloading || reported) return;
      reported = true;
      reportToPage(failure);
    });
  };
  /** How many views of the part are on the page: a load failing under them failed a need. */
  let shown = 0;
  const code = loader(importModule, {
    pick,
    // Code fetched ahead that fails is left for the part's first need.
    onFailure: () => shown > 0 && needFailed(),
  });
  const state = () => code.value() ?? (code.failure() === undefined ? LOADING : FAILED);
  const retry = () => {
    // The page remembers a failed import until it is loaded again (see needsPageReload).
    if (code.needsPageReload()) location.reload();
    else code.reload().catch(() => undefined);
  };

  function View(props: P) {
    // Rendering the part is a need for its code: loaded here, as a lazy component would.
    if (code.value() === undefined) code.load().catch(() => undefined);
    const Part = useSyncExternalStore(code.subscribe, state, state);
    const failed = Part === FAILED;
    useEffect(() => {
      shown += 1;
      return () => void (shown -= 1);
    }, []);
    useEffect(() => {
      if (!failed) return;
      needFailed();
      // Back online, a part that could not be loaded is loaded again.
      window.addEventListener('online', retry, { once: true });
      return () => window.removeEventListener('online', retry);
    }, [failed]);
    if (Part === LOADING) return options.loading ?? null;
    if (Part === FAILED) return options.failed?.(retry) ?? null;
    return <Part {...props} />;
  }

  let settling: Promise<void> | undefined;
  const whenSettled = () => {
    if (code.value()) return undefined;
    settling ??= code.load().then(
      () => undefined,
      () => {
        settling = undefined;
      },
    );
    return settling;
  };
  return {
    View,
    fetchAhead: code.load,
    loaded: code.value,
    failed: () => state() === FAILED,
    subscribe: code.subscribe,
    whenSettled,
  };
}
