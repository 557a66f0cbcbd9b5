/*
 * Listens to navigations without holding any up, and keeps an on/off flag read from the
 * preferences.
 */
import type { ActivityConfig } from './config/model';
import type { NavigationListener } from './navigation/navigation-gate';
import type { Preferences } from '../platform/preferences/preferences';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Sees every navigation; no analytics client is part of the app, so it records nothing. */
export class AnalyticsListener implements NavigationListener {
  private static shared: AnalyticsListener | undefined;

  static instance(preferences: Preferences): AnalyticsListener {
    // Only the first call's `preferences` are used; later calls get the existing listener whatever
    // they pass.
    AnalyticsListener.shared ??= new AnalyticsListener(preferences);
    return AnalyticsListener.shared;
  }

  enabled = true;

  constructor(preferences: Preferences) {
    // The read is asynchronous, so `enabled` is true until it settles. A stored value that is not
    // a boolean counts as true, and a failed read leaves the flag as it was.
    preferences.get(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        this.enabled = typeof value === 'boolean' ? value : true;
      },
      () => undefined,
    );
  }

  onNavigationRequest(): boolean {
    return false;
  }

  onNavigate(target: ActivityConfig): void {
    if (!target) throw new Error('A navigation needs a target');
    void this.enabled;
  }
}
