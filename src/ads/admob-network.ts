// The AdMob network: which SDK serves it and its one-time initialisation, requested by the first
// AdMob unit record that is created.

import type { MobileAdsSdk } from '../platform/ads-sdk/ads-sdk';
import { WebTestAdsSdk } from '../platform/ads-sdk/web-test-ads-sdk';
import { debugPrint } from '../platform/debug/debug-print';

export const ADMOB_NETWORK = 'admob';
export const ADMOB_INTERSTITIAL_PLACEMENT = 'adMobInterstitial';
export const ADMOB_BANNER_PLACEMENT = 'adMobBanner';

let sdk: MobileAdsSdk | undefined;
let initializationRequested = false;

/** Chooses the SDK; call before the first AdMob unit record is created. */
export function setAdmobSdk(next: MobileAdsSdk): void {
  sdk = next;
}

export function admobSdk(): MobileAdsSdk {
  sdk ??= new WebTestAdsSdk();
  return sdk;
}

export function isAdmobInitializationRequested(): boolean {
  return initializationRequested;
}

/** Starts the SDK's initialisation once per process; nothing waits for it. */
export function requestAdmobInitialization(): void {
  if (initializationRequested) return;
  initializationRequested = true;
  let status;
  try {
    status = admobSdk().initialize();
  } catch (error) {
    debugPrint(`Admob initialisation failed: ${String(error)}`);
    return;
  }
  status.then(
    ({ adapterStatuses }) => {
      for (const adapter of adapterStatuses) {
        console.log('Admob adapters:');
        console.log(`${adapter.name}::${adapter.description}`);
      }
    },
    (error: unknown) => debugPrint(`Admob initialisation failed: ${String(error)}`),
  );
}

/** Tests only: back to the default SDK, initialisation not requested. */
export function resetAdmobNetworkForTests(): void {
  sdk = undefined;
  initializationRequested = false;
}
