// Activity records for the ads tests.

import { ActivityConfig } from '../app/config/model';
import type { ActivityFields } from '../app/config/model';

class TestActivity extends ActivityConfig {
  constructor(fields: ActivityFields) {
    super(fields);
  }
}

/**
 * The defaults allow no ads, so a test names only the fields it depends on. `fields` is spread
 * last and overrides them, even with a key explicitly set to undefined.
 */
export function testActivity(fields: Partial<ActivityFields> = {}): ActivityConfig {
  return new TestActivity({
    route: '/test',
    icon: 0,
    title: 'Test',
    keywords: [],
    leading: 'backButton',
    actions: [],
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    permissions: [],
    ...fields,
  });
}

export const gallery = testActivity({
  route: '/photogallery',
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
});

/**
 * Keeps the empty placement lists, so neither kind of ad applies.
 */
export const about = testActivity({ route: '/about' });
