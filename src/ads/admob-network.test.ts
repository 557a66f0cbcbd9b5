/*
 * Checks the one-time AdMob initialisation against a fake SDK. Constructing a unit triggers it; a
 * test then completes or fails it by hand and compares what reached the console and the debug
 * hook.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeAdsSdk } from '../platform/ads-sdk/fake-ads-sdk';
import { setDebugPrint } from '../platform/debug/debug-print';
import { AdmobBanner } from './admob-banner';
import { AdmobInterstitial } from './admob-interstitial';
import {
  isAdmobInitializationRequested,
  resetAdmobNetworkForTests,
  setAdmobSdk,
} from './admob-network';

let sdk: FakeAdsSdk;
let consoleLines: string[];
let debugLines: string[];

beforeEach(() => {
  // The reset clears the chosen SDK as well as the requested flag, so the fake has to be installed
  // after it.
  resetAdmobNetworkForTests();
  sdk = new FakeAdsSdk();
  setAdmobSdk(sdk);
  consoleLines = [];
  debugLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => consoleLines.push(line));
  setDebugPrint((line) => debugLines.push(line));
});

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('AdMob SDK initialisation', () => {
  it('is requested once, by the first unit record created', () => {
    expect(isAdmobInitializationRequested()).toBe(false);
    new AdmobInterstitial('i');
    new AdmobBanner('b');
    expect(isAdmobInitializationRequested()).toBe(true);
    // The banner's constructor finds the flag already set and returns before it reaches the SDK.
    expect(sdk.initializeCalls).toBe(1);
  });

  it('logs "Admob adapters:" before every adapter line', async () => {
    new AdmobBanner('b');
    sdk.completeInitialization({
      adapterStatuses: [
        { name: 'first', state: 'ready', description: 'one', latency: 5 },
        { name: 'second', state: 'notReady', description: 'two', latency: 0 },
      ],
    });
    await settle();
    // The heading is logged inside the loop over the adapters, so two adapters give four lines.
    expect(consoleLines).toEqual([
      'Admob adapters:',
      'first::one',
      'Admob adapters:',
      'second::two',
    ]);
  });

  it('writes a failed initialisation to the debug hook only', async () => {
    new AdmobInterstitial('i');
    sdk.failInitialization(new Error('no network'));
    // The rejection handler runs in a microtask, so the debug line exists only after this wait.
    await settle();
    expect(consoleLines).toEqual([]);
    expect(debugLines).toEqual(['Admob initialisation failed: Error: no network']);
  });
});
