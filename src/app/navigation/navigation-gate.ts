// Every forward navigation to an activity (and the opening of the picture viewer) passes here.
// Invariants (navigation-gate.test.ts): all listeners are asked even after one took over; `proceed`
// notifies every listener in order and then runs the action; a walk over the listeners fails if the
// list changes during it.

import type { ActivityConfig, ScreenContext } from '../config/model';
import type { PermissionService } from '../../platform/permissions/permissions';
import { noteScreenChange } from '../../platform/ui/screen-change';
import type { PageRoute } from './navigator';

export interface NavigationListener {
  /** True takes the navigation over: the listener then calls `proceed` once, later. */
  onNavigationRequest(target: ActivityConfig, proceed: () => void): boolean;
  onNavigate(target: ActivityConfig): void;
}

export class ConcurrentModificationError extends Error {
  constructor(what: string) {
    super(`Concurrent modification during iteration: ${what}.`);
    this.name = 'ConcurrentModificationError';
  }
}

const noPermissions: PermissionService = {
  status: async () => 'granted',
  request: async () => ({}),
};

export class NavigationGate {
  private static shared: NavigationGate | undefined;

  /** The app-wide gate, created on first use. */
  static get instance(): NavigationGate {
    NavigationGate.shared ??= new NavigationGate();
    return NavigationGate.shared;
  }

  /** Tests only: forget the app-wide gate. */
  static resetForTests(): void {
    NavigationGate.shared = undefined;
  }

  readonly listeners: NavigationListener[] = [];
  permissions: PermissionService = noPermissions;

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  async open(target: ActivityConfig, action: () => void): Promise<void> {
    // The screen is about to change: the rest of a double tap that asked for it is not a new
    // request, whether it lands here again or on what comes (screen-change).
    noteScreenChange();
    const denied = await this.askPermissions(target);
    const proceed = () => {
      this.walk((listener) => listener.onNavigate(target));
      action();
    };
    if (denied) {
      proceed();
      return;
    }
    let takenOver = false;
    this.walk((listener) => {
      if (listener.onNavigationRequest(target, proceed)) takenOver = true;
    });
    if (!takenOver) proceed();
  }

  openActivity(context: ScreenContext, target: ActivityConfig): Promise<void> {
    return this.open(target, () => context.navigator.pushNamed(target.route));
  }

  /**
   * The open drawer is the top entry of the navigator's history: popping it closes the drawer. It
   * stays open while a listener holds the navigation and closes with the push.
   */
  openFromDrawer(context: ScreenContext, target: ActivityConfig): Promise<void> {
    return this.open(target, () => {
      context.navigator.pop();
      context.navigator.pushNamed(target.route);
    });
  }

  openPage(context: ScreenContext, target: ActivityConfig, route: PageRoute): Promise<void> {
    return this.open(target, () => context.navigator.push(route));
  }

  private walk(visit: (listener: NavigationListener) => void): void {
    const length = this.listeners.length;
    for (let i = 0; i < length; i++) {
      visit(this.listeners[i]);
      if (this.listeners.length !== length) throw new ConcurrentModificationError('listeners');
    }
  }

  /**
   * The permission step: asks for the target's permissions where one is denied; answers whether
   * one was. Run alone for a screen the app starts on, which no tap opened.
   */
  async askPermissions(target: ActivityConfig): Promise<boolean> {
    let denied = false;
    for (const permission of target.permissions) {
      if ((await this.permissions.status(permission)) === 'denied') {
        denied = true;
        break;
      }
    }
    if (denied) await this.permissions.request(target.permissions);
    return denied;
  }
}
