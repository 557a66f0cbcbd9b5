// Builds Veritan's one configuration value. Every nested record is built once and shared: the same
// gallery record is referenced by its page builder, its drawer entry and the dashboard's tile.

import { AdmobBanner } from '../../src/ads/admob-banner';
import { AdmobInterstitial } from '../../src/ads/admob-interstitial';
import type { BuildOptions } from '../../src/app/config/app-entry';
import { galleryKeywords, galleryPictures } from '../../src/app/config/gallery-records';
import {
  AboutActivity,
  DashboardActivity,
  GalleryContent,
  GridTileStyle,
  PhotoGalleryActivity,
  type ActivityPageBuilder,
  type AppConfig,
  type DashboardTile,
  type DrawerItem,
  type EdgeInsets,
} from '../../src/app/config/model';
import {
  AboutPageBuilder,
  DashboardPageBuilder,
  GalleryPageBuilder,
} from '../../src/app/page-builders';
import { readSettings } from '../../src/app/settings';
import {
  DRAWER_ICON_THEME,
  DRAWER_SCHEME,
  buildAppTheme,
  buildDashboardTheme,
  buildGalleryTheme,
  drawerTextStyles,
} from './theme';
import { webFont } from '../../src/app/theme/web-fonts';
import { TEST_BANNER_UNIT_ID, TEST_INTERSTITIAL_UNIT_ID } from '../../src/platform/ads-sdk/ads-sdk';
import { AssetImage } from '../../src/platform/assets/image-provider';
import { AboutAction, ABOUT_ROUTE } from '../../src/ui/page-frame/about-action';
import * as data from './app-data';
import settingDefaults from './settings.json';
import { CONTENT_GALLERIES, DASHBOARD_ROUTE, DRAWER_HEADER_IMAGE } from './content/galleries.js';

/**
 * Used twice in each tile, for its card and for the tile itself, so both change together.
 */
const TILE_MARGIN: EdgeInsets = { left: 20, top: 10, right: 20, bottom: 10 };

/**
 * Prepares the gallery data and themes first, then builds the galleries, then the dashboard and
 * drawer from the finished gallery builders. Without options it uses the content as it stands and
 * the test ad unit ids; the options can empty a gallery, swap picture lists or replace those ids.
 */
export function buildAppConfig(options: BuildOptions = {}): AppConfig {
  // Supplies the ad control's address, app id and signing key, and the error reporting's dsn, in
  // the returned value.
  const settings = readSettings(settingDefaults);
  // Emptying wins over replacing: with emptyGallery 0 and a galleryPictures function, gallery 0
  // gets no pictures and the function is not called for it, while each other gallery gets what the
  // function returns for its index and original list. With neither option the content record
  // passes through unchanged.
  const galleriesData = CONTENT_GALLERIES.map((gallery, index) =>
    index === options.emptyGallery
      ? { ...gallery, pictures: [] }
      : options.galleryPictures
        ? { ...gallery, pictures: options.galleryPictures(index, gallery.pictures) }
        : gallery,
  );
  // The base for the other themes: the dashboard's and the galleries' are built from it, and it is
  // also returned as the app's own theme.
  const appTheme = buildAppTheme();
  const dashboardTheme = buildDashboardTheme(appTheme);
  const actions = [new AboutAction()];
  // Spread first into every activity, so a key written after the spread overrides it. The spread
  // is shallow: each activity is handed the same two arrays, and changing one in place could show
  // on several screens.
  const common = { actions, permissions: [] as string[] };

  // Requested while the tile styles are built, so the font is known before any tile draws.
  const tileTitleStyle = webFont('Lato', {
    fontSize: 40,
    fontWeight: 700,
    fontStyle: 'normal',
    colour: 0xfff6f5f5,
    inherit: true,
  });
  // Made outside the gallery loop, like the title's style, so one webFont call serves all tiles.
  const tileSubtitleStyle = webFont('Lato', {
    fontSize: 20,
    fontWeight: 700,
    fontStyle: 'normal',
    colour: 0xff000000,
    inherit: true,
  });

  // Keeps the content's order, which the tile links, the activity list and the drawer then take
  // over from the builders.
  const galleryBuilders = galleriesData.map((gallery) => {
    // Read after the options are applied, so keywords, content and the tile's count all follow a
    // replaced list; an emptied gallery's tile reads "0".
    const pictures = galleryPictures(gallery.pictures);
    // The gallery theme is built anew for each gallery, unlike the dashboard's, which is built
    // once above.
    const activity = new PhotoGalleryActivity({
      ...common,
      route: gallery.route,
      icon: data.GALLERY_ICON,
      title: gallery.title,
      keywords: galleryKeywords(pictures),
      leading: 'backButton',
      theme: buildGalleryTheme(appTheme),
      showBanner: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
      content: new GalleryContent(pictures),
      columns: 2,
      tileStyle: GridTileStyle.imageOnly,
    });
    // The card holds the activity record itself, not its route, so the tile and the page builder
    // below refer to the same gallery.
    const tile: DashboardTile = {
      card: {
        activity,
        iconTheme: { colour: 0xff000000, size: 20, opacity: 1 },
        image: new AssetImage(gallery.tileImage),
        margin: TILE_MARGIN,
        radius: 30,
        title: gallery.title,
        titleStyle: tileTitleStyle,
        subtitle: '',
        subtitleStyle: tileSubtitleStyle,
        span: { columns: 3, rows: 4 },
        backgroundColour: 0xffb5daea,
        bandColour: 0x36000000,
      },
      countLabel: String(pictures.length),
      margin: TILE_MARGIN,
    };
    // Keyed by the dashboard's route, the same one the dashboard's tileLinks give as
    // dashboardRoute.
    return new GalleryPageBuilder(activity, new Map([[DASHBOARD_ROUTE, tile]]));
  });

  // Has to follow the galleries, since its links take each target route from a finished builder.
  const dashboard = new DashboardActivity({
    ...common,
    route: DASHBOARD_ROUTE,
    icon: data.DASHBOARD_ICON,
    title: data.APP_NAME,
    keywords: [],
    leading: 'drawer',
    theme: dashboardTheme,
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    header: [],
    appBarHeight: 56,
    tileLinks: galleryBuilders.map((b) => ({
      targetRoute: b.activity.route,
      dashboardRoute: DASHBOARD_ROUTE,
    })),
    columns: 2,
  });

  // Carries no ads: the banner is off and both placement lists are empty. The leading value is the
  // string 'null', not a null.
  const about = new AboutActivity({
    ...common,
    route: ABOUT_ROUTE,
    icon: data.ABOUT_ICON,
    title: 'About',
    keywords: [],
    leading: 'null',
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    developerName: data.DEVELOPER_NAME,
    developerUrl: data.DEVELOPER_URL,
  });

  // The dashboard comes after the galleries here, yet it is the opening screen, because
  // initialRoute names it by route.
  const activities: ActivityPageBuilder[] = [
    ...galleryBuilders,
    new DashboardPageBuilder(dashboard),
    new AboutPageBuilder(about),
  ];

  // The dashboard stands above the divider and the galleries below it; About has no entry.
  const drawerEntries: DrawerItem[] = [
    { kind: 'entry', activity: dashboard },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    ...galleryBuilders.map((b): DrawerItem => ({ kind: 'entry', activity: b.activity })),
  ];

  // The ad unit ids fall back to the test ids only when the option is null or undefined. There is
  // one interstitial unit, and the interval of 60000 ms is one minute.
  return {
    appName: data.APP_NAME,
    appVersion: data.APP_VERSION,
    versionCode: data.VERSION_CODE,
    appId: data.APP_ID,
    builderVersion: data.BUILDER_VERSION,
    activities,
    theme: appTheme,
    drawer: {
      entries: drawerEntries,
      headerTitle: data.APP_NAME,
      headerSubtitle: '',
      colourScheme: DRAWER_SCHEME,
      headerImage: new AssetImage(DRAWER_HEADER_IMAGE),
      textTheme: drawerTextStyles(),
      iconTheme: DRAWER_ICON_THEME,
    },
    // Creating the first AdMob unit record requests the ads SDK's one-time initialisation.
    interstitialUnits: [
      new AdmobInterstitial(options.interstitialUnitId ?? TEST_INTERSTITIAL_UNIT_ID),
    ],
    bannerUnits: [new AdmobBanner(options.bannerUnitId ?? TEST_BANNER_UNIT_ID)],
    extraAdNetworks: [],
    interstitialIntervalMs: 60000,
    euConsent: { title: data.EU_CONSENT_TITLE, text: data.EU_CONSENT_TEXT },
    initialRoute: DASHBOARD_ROUTE,
    adControl: {
      baseUrl: settings.adControlUrl,
      appUuid: settings.adControlAppUuid,
      signingKey: settings.adControlSigningKey,
      enabled: true,
    },
    analyticsUserId: data.ANALYTICS_USER_ID,
    rateApp: {
      enabled: true,
      minDays: 1,
      minLaunches: 1,
      storeId: data.APP_ID,
      message: data.RATE_APP_MESSAGE,
    },
    errorReporting: { userId: data.ERROR_REPORTING_USER_ID, dsn: settings.sentryDsn },
    publisher: { publisherId: data.PUBLISHER_ID, privacyPolicyUrl: data.PRIVACY_POLICY_URL },
    licenseAgreementEnabled: false,
    contentLanguage: data.CONTENT_LANGUAGE,
  };
}
