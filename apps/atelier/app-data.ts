// Values that make Atelier Atelier (besides the content and the settings).

import { TEST_INTERSTITIAL_UNIT_ID } from '../../src/platform/ads-sdk/ads-sdk';

export const APP_NAME = 'Atelier';
export const APP_VERSION = '1.2.0';
export const VERSION_CODE = 12;
export const APP_ID = 'org.example.atelier';
export const BUILDER_VERSION = '2.0.10';

export const DEVELOPER_NAME = 'Atelier Studio';
export const DEVELOPER_URL = 'https://atelier-studio.example.org/';

export const ERROR_REPORTING_USER_ID = '70531';
export const ANALYTICS_USER_ID = 'atelier-7';

export const PUBLISHER_ID = 'pub-7305118264907731';
export const PRIVACY_POLICY_URL = 'https://atelier-studio.example.org/privacy';

export const RATE_APP_MESSAGE = 'Enjoying the collection? Please rate Atelier and tell us why.';

export const EU_CONSENT_TITLE = 'EU policies';
export const EU_CONSENT_TEXT =
  'We care about your privacy. Ads keep this collection free.\n' +
  'Google will use an identifier of your device to show you non-personalised ads.';

export const HEADER_TAGLINE = 'Glass, paper and moonlight';

/** Font Awesome 5 Solid code points of the activity icons (palette, image, info). */
export const DASHBOARD_ICON = 0xf53f;
export const GALLERY_ICON = 0xf03e;
export const ABOUT_ICON = 0xf129;

/** Google's published test ids: two interstitial units so the manager rotates between them. */
export const INTERSTITIAL_UNIT_IDS = [
  TEST_INTERSTITIAL_UNIT_ID,
  'ca-app-pub-3940256099942544/8691691433',
] as const;

/** The gallery that asks a run-time permission before it opens (to keep its pictures on the device). */
export const PERMISSION_GALLERY = '/paper-moons';
export const PERMISSION = 'persistent-storage';
