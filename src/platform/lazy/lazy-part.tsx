// A part of the app whose code is loaded on first need (or ahead, at idle time) instead of with
// the first screen.

import {
  Component,
  lazy,
  Suspense,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';

export interface LazyPartOptions {
  /** Shown while the code is on its way; nothing by default. */
  readonly loading?: ReactNode;
  /** Shown when the code could not be loaded; `retry` loads it again. Nothing by default. */
  readonly failed?: (retry: () => void) => ReactNode;
}

export interface LazyPart<P extends object> {
  /** Renders the part, loading its code first when it has not arrived yet. */
  readonly View: ComponentType<P>;
  /** Starts loading the code; every call shares one load until a load fails. */
  preload(): Promise<ComponentType<P>>;
  /** The part's component once its code has arrived. */
  loaded(): ComponentType<P> | undefined;
  /**
   * Undefined once the code is there; else starts loading it and answers a promise that settles
   * (never rejects) when that load ends. A failed load is the part's own to show.
   */
  arrival(): Promise<void> | undefined;
  /** Calls `listener` once the code has arrived; returns the unsubscribe. */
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

/**
 * Catches a failed load: the page goes on, the failure reaches the page's error handler (and so
 * error reporting) once, and the part can be loaded again.
 */
class LoadBoundary extends Component<
  { failed?: (retry: () => void) => ReactNode; children: ReactNode },
  { error: boolean; attempt: number }
> {
  state = { error: false, attempt: 0 };
  private readonly retry = () => this.setState((s) => ({ error: false, attempt: s.attempt + 1 }));
  static getDerivedStateFromError() {
    return { error: true };
  }
  componentDidMount() {
    this.componentDidUpdate();
  }
  componentDidUpdate() {
    // Back online, a part that could not be loaded is loaded again.
    if (this.state.error) window.addEventListener('online', this.retry, { once: true });
    else window.removeEventListener('online', this.retry);
  }
  componentWillUnmount() {
    window.removeEventListener('online', this.retry);
  }
  componentDidCatch(error: unknown) {
    // As an uncaught error of the page, for its error handler (and so error reporting).
    if (typeof reportError === 'function') reportError(error);
    else
      setTimeout(() => {
        throw error;
      });
  }
  render() {
    if (this.state.error) return this.props.failed?.(this.retry) ?? null;
    return <Attempt key={this.state.attempt}>{this.props.children}</Attempt>;
  }
}

const Attempt = ({ children }: { children: ReactNode }) => children;

export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyPartOptions = {},
): LazyPart<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const listeners = new Set<() => void>();
  const preload = () => {
    pending ??= load().then(
      (loaded) => {
        component = loaded;
        for (const listener of [...listeners]) listener();
        return loaded;
      },
      (error: unknown) => {
        // A failed load (a lost connection, say) is tried again on the next need.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function Shown(props: P) {
    // Chosen once per mount: swapping a lazy wrapper for the loaded component would remount it.
    const [Part] = useState<ComponentType<P>>(
      () => component ?? lazy(() => preload().then((loaded) => ({ default: loaded }))),
    );
    return <Part {...props} />;
  }
  function View(props: P) {
    return (
      <LoadBoundary failed={options.failed}>
        <Suspense fallback={options.loading ?? null}>
          <Shown {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  let arriving: Promise<void> | undefined;
  const arrival = () => {
    if (component) return undefined;
    arriving ??= preload().then(
      () => undefined,
      () => {
        arriving = undefined;
      },
    );
    return arriving;
  };
  return { View, preload, loaded: () => component, subscribe, arrival };
}
