import { debugPrint } from '../platform/debug/debug-print';

/** What banner and interstitial units share: their id, their manager and the consent answer. */
export abstract class AdUnit<Manager> {
  protected _personalizedAds = false;
  private attached: Manager | undefined;

  protected constructor(readonly adUnitId: string) {}

  get manager(): Manager | undefined {
    return this.attached;
  }

  get personalizedAds(): boolean {
    return this._personalizedAds;
  }

  attach(manager: Manager): void {
    this.attached = manager;
  }

  /** The unit takes the consent answer when it arrives. */
  followConsent(personalizedAdsAllowed: Promise<boolean>): void {
    personalizedAdsAllowed.then(
      (allowed) => {
        this._personalizedAds = allowed;
      },
      (error: unknown) => debugPrint(`Consent answer failed: ${String(error)}`),
    );
  }
}
