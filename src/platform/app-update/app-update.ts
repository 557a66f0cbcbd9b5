// New deployments of the app: found by the service worker, applied only when the user asks, and
// never while the user is in the middle of something (a crop, a share) that a reload would lose.

export { SKIP_WAITING } from './messages';

export interface AppUpdates {
  /** Whether a new version has been installed and waits to be used. */
  readonly ready: boolean;
  subscribe(listener: () => void): () => void;
  /** Looks for a new version now (the browser also looks by itself on navigations). */
  check(): void;
  /** Switches to the waiting version and reloads once the app is idle. */
  apply(): void;
}

/** Work in progress that a reload must not cut short. */
export class BusyTracker {
  private holds = 0;
  private readonly listeners = new Set<() => void>();

  get busy(): boolean {
    return this.holds > 0;
  }

  /** Marks the app busy until the returned release is called (once; further calls do nothing). */
  hold(): () => void {
    this.holds += 1;
    this.notify();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.notify();
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  whenIdle(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((resolve) => {
      const off = this.subscribe(() => {
        if (this.busy) return;
        off();
        resolve();
      });
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app-wide tracker: the crop screen and the share button hold it while they work. */
export const appBusy = new BusyTracker();

/** Updates where there is no service worker: never ready. */
export const NO_APP_UPDATES: AppUpdates = {
  ready: false,
  subscribe: () => () => undefined,
  check: () => undefined,
  apply: () => undefined,
};

export class FakeAppUpdates implements AppUpdates {
  ready = false;
  applied = 0;
  checks = 0;
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  check() {
    this.checks += 1;
  }
  apply() {
    this.applied += 1;
  }
  /** Test hook: a new version has been installed. */
  makeReady() {
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
  }
}
