/** How browser tests find the test ads on the page. */
export const TEST_INTERSTITIAL_TEST_ID = 'test-interstitial';
export const TEST_BANNER_TEST_ID = 'test-banner';
