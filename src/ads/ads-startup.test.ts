/*
 * Runs the ad start-up against a fake SDK, a fake fetch and fake timers, and checks what ends up
 * registered, loaded and pinged. The interstitial manager, the ad-control client and the SDK
 * choice are process-wide, so they are reset before each test and the client is disposed
 * afterwards. Requests are recorded in a shared list and answered from a shared promise, which a
 * test may replace before it starts the ads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppConfig } from '../app/config/model';
import { NavigationGate } from '../app/navigation/navigation-gate';
import type { NavigationListener } from '../app/navigation/navigation-gate';
import { FakeAdsSdk } from '../platform/ads-sdk/fake-ads-sdk';
import { setDebugPrint } from '../platform/debug/debug-print';
import type { DeviceInfo } from '../platform/device-info/device-info';
import { FakeLifecycle } from '../platform/lifecycle/lifecycle';
import { AdControlClient } from './ad-control-client';
import type { FetchFunction, HttpResponse } from './ad-control-wire';
import { AdmobBanner } from './admob-banner';
import { AdmobInterstitial } from './admob-interstitial';
import { resetAdmobNetworkForTests, setAdmobSdk } from './admob-network';
import { AdConsent, startAds } from './ads-startup';
import { BannerManager } from './banner-manager';
import { InterstitialManager } from './interstitial-manager';

/**
 * Captured at import, before fake timers can replace the global, so settle() still waits for a
 * real turn of the event loop and lets pending promise callbacks run.
 */
const realSetImmediate = setImmediate;
const settle = () => new Promise<void>((resolve) => realSetImmediate(resolve));

let sdk: FakeAdsSdk;
let pings: string[];
let answer: Promise<HttpResponse>;
let debugLines: string[];

const json = (body: string): HttpResponse => ({
  headers: { get: () => 'application/json' },
  body: new Response(body).body,
});

/**
 * Reads the answer at call time, so a test must replace it before start(). The body is a stream
 * that can be read only once, so one answer serves one ping.
 */
const fetch: FetchFunction = (url) => {
  pings.push(url);
  return answer;
};

/**
 * Call only after the setup has installed the fake SDK, because constructing an AdMob unit already
 * requests the SDK's initialisation. Without warmUp the key is left out entirely, which start-up
 * treats as off.
 */
function config(
  units: { interstitial?: boolean; banner?: boolean; warmUp?: boolean } = {},
): AppConfig {
  return {
    ...(units.warmUp === undefined ? {} : { interstitialWarmUp: units.warmUp }),
    interstitialUnits:
      units.interstitial === false ? [] : [new AdmobInterstitial('interstitial-unit')],
    bannerUnits: units.banner === false ? [] : [new AdmobBanner('banner-unit')],
    extraAdNetworks: [],
    interstitialIntervalMs: 60_000,
    adControl: {
      baseUrl: 'https://ads.example.net',
      appUuid: '6f1c2a9e-4b7d-4e3a-9c58-2d0b7e91a4f3',
      signingKey: '5e8a13c7',
      enabled: true,
    },
  } as Partial<AppConfig> as AppConfig;
}

const android = (level: () => Promise<number>): DeviceInfo => ({
  os: 'android',
  androidSdkInt: level,
});

/**
 * Returns the start-up promise unawaited so a test can look at the state before it completes. The
 * random stub yields the highest allowed value, max - 1, which makes the warm-up threshold
 * predictable.
 */
function start(appConfig: AppConfig, deviceInfo?: DeviceInfo) {
  const gate = new NavigationGate();
  const bannerManager = new BannerManager();
  const random = vi.fn((max: number) => max - 1);
  const done = startAds(appConfig, {
    gate,
    bannerManager,
    random,
    ...(deviceInfo ? { deviceInfo } : {}),
    adControl: { fetch, lifecycle: new FakeLifecycle(), log: () => {} },
  });
  return { gate, bannerManager, random, done };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Must come before setAdmobSdk, since the reset also clears the chosen SDK.
  resetAdmobNetworkForTests();
  AdControlClient.resetForTests();
  InterstitialManager.resetForTests();
  sdk = new FakeAdsSdk();
  setAdmobSdk(sdk);
  pings = [];
  answer = Promise.resolve(json('{}'));
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Lets outstanding answers finish before the client is disposed. The timer count is then taken
  // while fake timers are still installed, so a timer left running fails the test.
  await settle();
  try {
    AdControlClient.instance.dispose();
  } catch {
    // no client was created
  }
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('ads start-up', () => {
  it('registers the interstitial manager, then the banner manager, ahead of later listeners', async () => {
    const { gate, bannerManager, done } = start(config());
    await done;
    const analytics: NavigationListener = {
      onNavigationRequest: () => false,
      onNavigate: () => {},
    };
    gate.addListener(analytics);
    expect(gate.listeners).toEqual([InterstitialManager.instance, bannerManager, analytics]);
  });

  it('pings at once, loads every interstitial unit non-personalised and turns the warm-up off', async () => {
    const appConfig = config();
    const { bannerManager, random, done } = start(appConfig);
    // Checked before done is awaited: the first ping leaves during the synchronous part of
    // start-up.
    expect(pings).toHaveLength(1);
    await done;
    const manager = InterstitialManager.instance;
    expect(manager.units).toEqual(appConfig.interstitialUnits);
    expect(manager.minIntervalMs).toBe(60_000);
    expect(manager.warmUpEnabled).toBe(false);
    expect(random).toHaveBeenCalledWith(4);
    // The threshold is 2 + random(4), and the stub returns 3 for 4, giving 5.
    expect(manager.warmUpThreshold).toBe(5);
    expect(appConfig.interstitialUnits[0].manager).toBe(manager);
    // The load starts before the consent callback can run, so the request reflects the unit's
    // initial non-personalised state.
    expect(sdk.interstitialLoads.map((load) => [load.adUnitId, load.request])).toEqual([
      ['interstitial-unit', { nonPersonalizedAds: true }],
    ]);
    expect(bannerManager.units).toEqual(appConfig.bannerUnits);
    expect(appConfig.bannerUnits[0].manager).toBe(bannerManager);
  });

  it('keeps the warm-up gate on when the configuration asks for it', async () => {
    const { done } = start(config({ warmUp: true }));
    await done;
    expect(InterstitialManager.instance.warmUpEnabled).toBe(true);
    expect(InterstitialManager.instance.warmUpThreshold).toBe(5);
  });

  // The configured 60 seconds apply until the ping is answered; 45000 from the late answer then
  // replaces them, which shows that start-up does not wait for the network.
  it('lets the first ping set the interval even when its answer arrives after the start-up', async () => {
    let reply!: (response: HttpResponse) => void;
    answer = new Promise((resolve) => (reply = resolve));
    const { done } = start(config());
    await done;
    expect(InterstitialManager.instance.minIntervalMs).toBe(60_000);
    reply(json('{"interstitialDelay": 45000}'));
    await settle();
    expect(InterstitialManager.instance.minIntervalMs).toBe(45_000);
  });

  it('answers that personalised ads are not allowed', async () => {
    const appConfig = config();
    await start(appConfig).done;
    await expect(AdConsent.instance?.personalizedAdsAllowed).resolves.toBe(false);
    expect(appConfig.interstitialUnits[0].personalizedAds).toBe(false);
    expect(appConfig.bannerUnits[0].personalizedAds).toBe(false);
  });

  // Level 19 is below the minimum of 20, so start-up returns early, but the client was created
  // before the check and has already pinged.
  it('on Android 19 pings but registers and loads no ad unit', async () => {
    const { gate, done } = start(
      config(),
      android(() => Promise.resolve(19)),
    );
    await done;
    expect(pings).toHaveLength(1);
    expect(gate.listeners).toEqual([]);
    expect(sdk.interstitialLoads).toHaveLength(0);
  });

  // Level 20 is the lowest accepted value. A rejected lookup leaves the level undefined, which
  // does not stop the ads.
  it.each([
    ['level 20', () => Promise.resolve(20)],
    ['an unknown level', () => Promise.reject(new Error('channel closed'))],
  ])('on Android with %s starts the ads', async (_name, level) => {
    const { gate, done } = start(config(), android(level));
    await done;
    expect(gate.listeners).toHaveLength(2);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  // An empty unit list skips that manager's registration, although the interstitial manager itself
  // is still created.
  it.each([
    [
      'without interstitial units registers only the banner manager',
      { interstitial: false },
      'banner',
    ],
    [
      'without banner units registers only the interstitial manager',
      { banner: false },
      'interstitial',
    ],
  ] as const)('%s', async (_name, units, registered) => {
    const { gate, bannerManager, done } = start(config(units));
    await done;
    const expected = registered === 'banner' ? bannerManager : InterstitialManager.instance;
    expect(gate.listeners).toEqual([expected]);
  });

  // The gate throws at the first registration; startAds catches the error, so the awaited promise
  // still resolves and the message reaches the debug hook with the error's own "Error:" prefix.
  it('completes and writes the failure to the debug hook when a step fails', async () => {
    const gate = new NavigationGate();
    gate.addListener = () => {
      throw new Error('gate closed');
    };
    await startAds(config(), {
      gate,
      bannerManager: new BannerManager(),
      adControl: { fetch, lifecycle: new FakeLifecycle(), log: () => {} },
    });
    expect(debugLines).toContain('Ads start-up failed: Error: gate closed');
  });
});
