// The page frame's bottom slot. A "build" of the area is its mount or a change of activity: each
// gets a freshly selected unit and a new banner ad; other renders reuse them.

import { useMemo } from 'react';

import type { ActivityConfig } from '../app/config/model';
import { BannerManager } from './banner-manager';
import type { BannerBuild } from './banner-manager';

export const BANNER_AREA_TEST_ID = 'banner-area';

export interface BannerAreaProps {
  readonly activity: ActivityConfig;
  /** The process-wide manager unless given. */
  readonly manager?: BannerManager;
}

export function BannerArea({ activity, manager = BannerManager.instance }: BannerAreaProps) {
  const build = useMemo<BannerBuild>(
    () => ({ unit: manager.selectBanner(activity) }),
    [activity, manager],
  );
  if (!activity.showBanner) return null;
  if (!build.unit) {
    return <div data-testid={BANNER_AREA_TEST_ID} style={{ width: 0, height: 0 }} />;
  }
  return (
    <aside
      data-testid={BANNER_AREA_TEST_ID}
      aria-label="Advertisement"
      style={{ paddingTop: 16, borderTop: '0.5px solid #000000' }}
    >
      <div
        style={{
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {build.unit.renderView(build)}
        </div>
      </div>
    </aside>
  );
}
