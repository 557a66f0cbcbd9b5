// Wires the ad services together at start: interstitial manager, ad-control client, the system
// check, consent, the units, and the managers' registration with the navigation gate (interstitial
// manager first, banner manager second). The returned promise always completes.

import type { AppConfig } from '../app/config/model';
import { NavigationGate } from '../app/navigation/navigation-gate';
import { randomInt } from '../platform/clock/clock';
import type { Clock, RandomInt } from '../platform/clock/clock';
import { debugPrint } from '../platform/debug/debug-print';
import { webDeviceInfo } from '../platform/device-info/device-info';
import type { DeviceInfo } from '../platform/device-info/device-info';
import { AdControlClient } from './ad-control-client';
import type { AdControlClientDeps } from './ad-control-client';
import { BannerManager } from './banner-manager';
import { InterstitialManager } from './interstitial-manager';

/** Lowest Android system level on which ads are started. */
export const MIN_ANDROID_SDK_FOR_ADS = 20;

/** The consent answer; this app never asks and always answers "not personalised". */
export class AdConsent {
  private static shared: AdConsent | undefined;

  static get instance(): AdConsent | undefined {
    return AdConsent.shared;
  }

  personalizedAdsAllowed: Promise<boolean> = Promise.resolve(false);

  constructor() {
    AdConsent.shared = this;
  }

  start(): void {
    this.personalizedAdsAllowed = Promise.resolve(false);
  }
}

export interface AdsStartupDeps {
  readonly deviceInfo?: DeviceInfo;
  readonly gate?: NavigationGate;
  readonly bannerManager?: BannerManager;
  readonly clock?: Clock;
  readonly random?: RandomInt;
  /** Collaborators of the ad-control client (fetch, timers, lifecycle, log). */
  readonly adControl?: AdControlClientDeps;
}

export async function startAds(config: AppConfig, deps: AdsStartupDeps = {}): Promise<void> {
  try {
    await runAdsStartup(config, deps);
  } catch (error) {
    debugPrint(`Ads start-up failed: ${String(error)}`);
  }
}

async function runAdsStartup(config: AppConfig, deps: AdsStartupDeps): Promise<void> {
  const gate = deps.gate ?? NavigationGate.instance;
  const random = deps.random ?? randomInt;
  const interstitials = new InterstitialManager({
    minIntervalMs: config.interstitialIntervalMs,
    ...(deps.clock ? { clock: deps.clock } : {}),
  });
  new AdControlClient(config.adControl, interstitials, {
    ...(deps.clock ? { clock: deps.clock } : {}),
    random,
    ...deps.adControl,
  });

  const device = deps.deviceInfo ?? webDeviceInfo;
  if (device.os === 'android') {
    let level: number | undefined;
    try {
      level = await device.androidSdkInt();
    } catch (error) {
      // An unknown level does not keep ads off: the check exists for old systems only.
      debugPrint(`Android system level unavailable: ${String(error)}`);
    }
    if (level !== undefined && level < MIN_ANDROID_SDK_FOR_ADS) return;
  }

  const consent = new AdConsent();
  consent.start();

  if (config.extraAdNetworks.length > 0) {
    // No extra network kind exists yet; nothing could start them.
    debugPrint(`Ignoring ${config.extraAdNetworks.length} extra ad network record(s)`);
  }

  if (config.interstitialUnits.length > 0) {
    for (const unit of config.interstitialUnits) interstitials.addUnit(unit);
    gate.addListener(interstitials);
    interstitials.warmUpEnabled = config.interstitialWarmUp === true;
    for (const unit of config.interstitialUnits) {
      unit.attach(interstitials);
      unit.followConsent(consent.personalizedAdsAllowed);
      unit.load();
    }
    interstitials.warmUpThreshold = 2 + random(4);
  }

  if (config.bannerUnits.length > 0) {
    const banners = deps.bannerManager ?? BannerManager.instance;
    for (const unit of config.bannerUnits) banners.addUnit(unit);
    gate.addListener(banners);
    for (const unit of config.bannerUnits) {
      unit.attach(banners);
      unit.followConsent(consent.personalizedAdsAllowed);
    }
  }
}
