// Holds the configured banner units and picks the unit for a screen's banner area. Banners never
// hold up a navigation and do not depend on the ad-control service.

import type { ReactElement } from 'react';

import type { BannerAdUnit, BannerBuild, BannerUnitHost } from '../app/config/ad-units';
import type { ActivityConfig } from '../app/config/model';
import type { NavigationListener } from '../app/navigation/navigation-gate';
import { randomInt } from '../platform/clock/clock';
import type { RandomInt } from '../platform/clock/clock';
import { AdUnit } from './ad-unit';

export type { BannerBuild } from '../app/config/ad-units';

/** The base kind of a banner ad unit. */
export abstract class BannerUnit extends AdUnit<BannerManager> implements BannerAdUnit {
  /** Tag an activity lists in `bannerPlacements` to allow this network. */
  abstract readonly placementTag: string;

  /** The banner view for one build of the area; it creates and loads its own ad. */
  abstract renderView(build: BannerBuild): ReactElement;
}

export class BannerManager implements NavigationListener, BannerUnitHost {
  private static shared: BannerManager | undefined;

  /** The process-wide manager, created on first use. */
  static get instance(): BannerManager {
    BannerManager.shared ??= new BannerManager();
    return BannerManager.shared;
  }

  static resetForTests(): void {
    BannerManager.shared = undefined;
  }

  readonly units: BannerAdUnit[] = [];

  constructor(private readonly random: RandomInt = randomInt) {}

  addUnit(unit: BannerAdUnit): void {
    this.units.push(unit);
  }

  onNavigationRequest(): boolean {
    return false;
  }

  onNavigate(): void {}

  /** A unit allowed on the activity, picked at random; none when the activity has no banner. */
  selectBanner(activity: ActivityConfig): BannerAdUnit | undefined {
    if (this.units.length === 0 || !activity.showBanner) return undefined;
    const candidates = this.units.filter((unit) =>
      activity.bannerPlacements.includes(unit.placementTag),
    );
    // Fisher–Yates; only the first of the shuffled list is used.
    for (let i = candidates.length - 1; i > 0; i--) {
      const j = this.random(i + 1);
      [candidates[i], candidates[j]] = [candidates[j], candidates[i]];
    }
    return candidates[0];
  }
}
