// An AdMob banner unit and its view: every build of the view creates and loads a new 320 × 50
// banner, released when the view goes away.

import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';

import { BANNER_SIZE } from '../platform/ads-sdk/ads-sdk';
import type { BannerAd } from '../platform/ads-sdk/ads-sdk';
import { debugPrint } from '../platform/debug/debug-print';
import { ADMOB_BANNER_PLACEMENT, admobSdk, requestAdmobInitialization } from './admob-network';
import { BannerUnit } from './banner-manager';
import type { BannerBuild } from './banner-manager';

export class AdmobBanner extends BannerUnit {
  readonly placementTag = ADMOB_BANNER_PLACEMENT;

  constructor(adUnitId: string) {
    super(adUnitId);
    requestAdmobInitialization();
  }

  /** Creates one banner ad and starts loading it; nothing waits for the load. */
  createAd(): BannerAd {
    debugPrint(`AdmobBanner _personalizedAds is ${this._personalizedAds}`);
    const ad = admobSdk().createBanner({
      adUnitId: this.adUnitId,
      size: BANNER_SIZE,
      request: { nonPersonalizedAds: !this._personalizedAds },
      listener: { onAdImpression: () => {} },
    });
    // Load failures leave the band empty; they are not reported anywhere.
    ad.load().catch(() => {});
    return ad;
  }

  renderView(build: BannerBuild): ReactElement {
    return <AdmobBannerView unit={this} build={build} />;
  }
}

function AdmobBannerView({ unit, build }: { unit: AdmobBanner; build: BannerBuild }) {
  const [ad, setAd] = useState<BannerAd | undefined>(undefined);
  useEffect(() => {
    const created = unit.createAd();
    setAd(created);
    return () => {
      created.dispose();
      setAd(undefined);
    };
  }, [unit, build]);
  const AdView = admobSdk().AdView;
  return (
    <div
      style={{
        width: 640,
        maxWidth: '100%',
        height: 100,
        maxHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ad && <AdView ad={ad} />}
    </div>
  );
}
