/**
 * Tells subscribers when the app's state changes and gives each a function that ends its
 * subscription. The web version reports only `paused` and `resumed`, and only on a change, not on
 * subscribing. The fake passes on whichever state its caller reports.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** Page visibility stands in for the app lifecycle: hidden = paused, visible = resumed. */
export function createWebLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  report(state: AppLifecycleState): void {
    // Goes through a copy, so listeners added or removed during the report do not change this
    // round.
    for (const listener of [...this.listeners]) listener(state);
  }
}
