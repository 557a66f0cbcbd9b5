// Decides, for each navigation through the gate, whether to hold it and show an interstitial first.
// Invariants (interstitial-manager.test.ts): the interval is measured between show requests (the
// fallback's too: with a single unit every ad after the first is one) and a clock set back counts
// as too soon; a unit other than the last one shown is preferred; a held navigation is released
// exactly once, on dismissal or at once on a failure to show.

import type {
  AdControlPort,
  InterstitialAdUnit,
  InterstitialUnitHost,
} from '../app/config/ad-units';
import type { ActivityConfig } from '../app/config/model';
import type { NavigationListener } from '../app/navigation/navigation-gate';
import { debugPrint } from '../platform/debug/debug-print';
import { AdUnit } from './ad-unit';
import { systemClock } from '../platform/clock/clock';
import type { Clock } from '../platform/clock/clock';
import { processWideAdControl, StateError } from './process-wide-ad-control';

export type { AdControlPort } from '../app/config/ad-units';

const processWideClient = (): AdControlPort => processWideAdControl();

/** The base kind of an interstitial ad unit. */
export abstract class InterstitialUnit
  extends AdUnit<InterstitialManager>
  implements InterstitialAdUnit
{
  /** Network name asked of the ad-control service. */
  abstract readonly network: string;
  /** Tag an activity lists in `interstitialPlacements` to allow this network. */
  abstract readonly placementTag: string;

  abstract get isLoaded(): boolean;
  abstract get isLoading(): boolean;
  abstract load(): void;
  abstract show(): void;

  protected get adControl(): AdControlPort {
    return (this.manager?.adControl ?? processWideClient)();
  }
}

export interface InterstitialManagerOptions {
  readonly minIntervalMs?: number;
  readonly clock?: Clock;
  /** The ad-control service; the process-wide client unless given. */
  readonly adControl?: () => AdControlPort;
}

export class InterstitialManager implements NavigationListener, InterstitialUnitHost {
  private static current: InterstitialManager | undefined;

  /** The manager most recently created (by the ads start-up). */
  static get instance(): InterstitialManager {
    if (!InterstitialManager.current) throw new StateError('No initialized');
    return InterstitialManager.current;
  }

  static resetForTests(): void {
    InterstitialManager.current = undefined;
  }

  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs: number;
  pendingNavigation: (() => void) | undefined;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  navigationCount = 0;
  warmUpThreshold = 0;
  warmUpEnabled = true;
  readonly adControl: () => AdControlPort;
  private readonly clock: Clock;

  constructor(options: InterstitialManagerOptions = {}) {
    this.minIntervalMs = options.minIntervalMs ?? 60_000;
    this.clock = options.clock ?? systemClock;
    this.adControl = options.adControl ?? processWideClient;
    InterstitialManager.current = this;
  }

  addUnit(unit: InterstitialAdUnit): void {
    this.units.push(unit);
  }

  onNavigationRequest(target: ActivityConfig, proceed: () => void): boolean {
    if (this.warmUpEnabled && this.navigationCount < this.warmUpThreshold) return false;
    const placements = target.interstitialPlacements;
    if (this.units.length === 0 || placements.length === 0) return false;
    const candidates = this.units.filter((unit) => placements.includes(unit.placementTag));
    if (candidates.length === 0) return false;

    const now = this.clock.now();
    this.pendingNavigation = undefined;
    // A negative difference (clock set back) is below any non-negative interval: too soon.
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded) continue;
      if (!this.allowed(unit)) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAtMs = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigate(): void {
    this.navigationCount++;
  }

  /** Clears the held navigation and carries it out; called when the shown ad goes away. */
  releasePendingNavigation(): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = undefined;
    navigation?.();
  }

  private allowed(unit: InterstitialAdUnit): boolean {
    try {
      return this.adControl().adsAllowedFor(unit.network);
    } catch (error) {
      // Without the service's answer no ad holds up the user.
      debugPrint(`Ad-control client unavailable: ${String(error)}`);
      return false;
    }
  }
}
