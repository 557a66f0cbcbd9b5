// Builds Atelier's one configuration value: a dashboard of three galleries (the last still empty),
// About, search from the app bar, a first-run agreement and two rotating interstitial units.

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
  type ActivityConfig,
  type ActivityPageBuilder,
  type AppBarAction,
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
import { withPictureExtras } from '../../src/app/picture-extras';
import { readSettings } from '../../src/app/settings';
import { BLACK, WHITE, type AppTheme, type ColourScheme } from '../../src/app/theme/theme-model';
import { themeFromScheme } from '../../src/app/theme/themes';
import { webFont } from '../../src/app/theme/web-fonts';
import { TEST_BANNER_UNIT_ID } from '../../src/platform/ads-sdk/ads-sdk';
import { AssetImage } from '../../src/platform/assets/image-provider';
import { AboutAction, ABOUT_ROUTE } from '../../src/ui/page-frame/about-action';
import { OpenActivityAction, SearchAction } from './actions';
import * as data from './app-data';
import {
  CONTENT_GALLERIES,
  DASHBOARD_ROUTE,
  DRAWER_HEADER_IMAGE,
  FAVOURITES_ROUTE,
} from './content/galleries.js';
import settingDefaults from './settings.json';

const SCHEME: ColourScheme = {
  primary: 0xff283593,
  primaryVariant: 0xff1a237e,
  secondary: 0xffffb300,
  secondaryVariant: 0xffff8f00,
  surface: WHITE,
  background: 0xfff5f0e6,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

/**
 * A copy of SCHEME with two colours replaced, so a change to any other colour above reaches the
 * drawer too.
 */
const DRAWER_SCHEME: ColourScheme = { ...SCHEME, background: 0xfffffaf0, surface: 0xfffffaf0 };

/**
 * Given to each tile twice, for its card and for the tile itself. TILE_LAYOUT in themes/index.mjs
 * repeats these numbers, the 3 by 2 span and the dashboard's two columns, so a change here needs
 * the same change there.
 */
const TILE_MARGIN: EdgeInsets = { left: 16, top: 8, right: 16, bottom: 8 };

/**
 * Starts from the theme derived from SCHEME and replaces its appBar whole: the spread comes first,
 * so the record after it wins and nothing of an earlier appBar is merged in.
 */
function appTheme(): AppTheme {
  const icons = { colour: WHITE, opacity: 1, size: 24 };
  return {
    ...themeFromScheme(SCHEME),
    appBar: {
      brightness: 'dark',
      backgroundColour: SCHEME.primary,
      iconTheme: icons,
      actionsIconTheme: icons,
      titleTextStyle: webFont('Lato', {
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        colour: WHITE,
        inherit: true,
      }),
    },
  };
}

/**
 * Works in a fixed order: actions first, then the galleries, which fill the route table those
 * actions read, then the dashboard, whose tile links need the gallery builders. The options can
 * empty one gallery or replace the ad unit ids; an interstitial id given there goes to both
 * interstitial units, so they no longer differ.
 */
export function buildAppConfig(options: BuildOptions = {}): AppConfig {
  const settings = readSettings(settingDefaults);
  const theme = appTheme();
  // emptyGallery is an index, compared strictly so that 0 counts; when it is absent no index
  // matches. With 1, Paper Moons keeps its route, title and tile image but has no pictures, and
  // its tile's count reads "0". The spread copies the record, leaving CONTENT_GALLERIES as it was.
  const galleriesData = CONTENT_GALLERIES.map((gallery, index) =>
    index === options.emptyGallery ? { ...gallery, pictures: [] } : gallery,
  );

  // The actions are built before the activities they open, so they look them up when they run.
  const byRoute = new Map<string, ActivityConfig>();
  // Returns a function, not the activity, because the map is still empty here. Calling that
  // function before the galleries are built, or with a route that is no gallery's, yields
  // undefined, which the "!" hides from the type checker.
  const activityAt = (route: string) => () => byRoute.get(route)!;
  // One list serves the dashboard and every gallery. Featured and Moonlight pick their targets by
  // position, so reordering the content's galleries changes what they open.
  const actions: AppBarAction[] = [
    new SearchAction(),
    new OpenActivityAction('Featured', 'star', activityAt(galleriesData[0].route)),
    new AboutAction(),
    new OpenActivityAction('Moonlight', 'brightness_3', activityAt(galleriesData[1].route)),
  ];

  const tileTitleStyle = webFont('Lato', {
    fontSize: 32,
    fontWeight: 700,
    fontStyle: 'normal',
    colour: 0xfffffaf0,
    inherit: true,
  });
  // TILE_LAYOUT.count in themes/index.mjs repeats this size and colour; keep the two equal.
  const tileSubtitleStyle = webFont('Lato', {
    fontSize: 18,
    fontWeight: 700,
    fontStyle: 'normal',
    colour: WHITE,
    inherit: true,
  });

  // The builders keep the content's order, and the tile links, the activity list and the drawer
  // are all derived from them, so the galleries appear in one order throughout.
  const galleryBuilders = galleriesData.map((gallery) => {
    // Keywords, content and the tile's count all come from this one list, so they cannot disagree.
    const pictures = galleryPictures(gallery.pictures);
    // Matches by route text: the slug "paper-moons" becomes "/paper-moons". Renaming that slug
    // without PERMISSION_GALLERY would drop the permission and bring back the back button, with no
    // error.
    const asksPermission = gallery.route === data.PERMISSION_GALLERY;
    const activity = new PhotoGalleryActivity({
      route: gallery.route,
      icon: data.GALLERY_ICON,
      title: gallery.title,
      keywords: galleryKeywords(pictures),
      // The moonlit gallery shows no leading button: the system back leaves it.
      leading: asksPermission ? 'none' : 'backButton',
      actions,
      showBanner: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
      permissions: asksPermission ? [data.PERMISSION] : [],
      content: new GalleryContent(pictures),
      columns: 3,
      tileStyle: GridTileStyle.imageOnly,
    });
    // Makes the gallery reachable for the shortcut actions. Routes must be unique, since a second
    // gallery with the same route would replace the first here.
    byRoute.set(activity.route, activity);
    const tile: DashboardTile = {
      card: {
        activity,
        iconTheme: { colour: WHITE, size: 20, opacity: 1 },
        image: new AssetImage(gallery.tileImage),
        margin: TILE_MARGIN,
        radius: 16,
        title: gallery.title,
        titleStyle: tileTitleStyle,
        subtitle: '',
        subtitleStyle: tileSubtitleStyle,
        span: { columns: 3, rows: 2 },
        backgroundColour: 0xffb5daea,
        bandColour: 0x36000000,
      },
      countLabel: String(pictures.length),
      margin: TILE_MARGIN,
    };
    // The tile is keyed by the dashboard it belongs to; the dashboard's tileLinks name that same
    // route as dashboardRoute.
    return new GalleryPageBuilder(activity, new Map([[DASHBOARD_ROUTE, tile]]));
  });

  // Built after the galleries because its links take their routes from the finished builders. A
  // link holds two routes, not the activity itself.
  const dashboard = new DashboardActivity({
    route: DASHBOARD_ROUTE,
    icon: data.DASHBOARD_ICON,
    title: data.APP_NAME,
    keywords: [],
    leading: 'drawer',
    actions,
    theme,
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    permissions: [],
    header: [
      <span key="tagline" style={{ padding: '4px 16px', fontStyle: 'italic' }}>
        {data.HEADER_TAGLINE}
      </span>,
    ],
    appBarHeight: 56,
    tileLinks: galleryBuilders.map((b) => ({
      targetRoute: b.activity.route,
      dashboardRoute: DASHBOARD_ROUTE,
    })),
    columns: 2,
  });

  // Shows no ads: the banner is off and both placement lists are empty. It has its own action
  // list, without search or shortcuts, and its leading value is the string 'null', not a null.
  const about = new AboutActivity({
    route: ABOUT_ROUTE,
    icon: data.ABOUT_ICON,
    title: 'About',
    keywords: [],
    leading: 'null',
    actions: [new AboutAction()],
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    permissions: [],
    developerName: data.DEVELOPER_NAME,
    developerUrl: data.DEVELOPER_URL,
  });

  // The opening screen is named by initialRoute below, so it does not have to be read from this
  // order.
  const activities: ActivityPageBuilder[] = [
    new DashboardPageBuilder(dashboard),
    ...galleryBuilders,
    new AboutPageBuilder(about),
  ];

  // The dashboard stands above the divider and the galleries below it; About has no entry. The
  // annotated return type holds each kind to the DrawerItem union.
  const drawerEntries: DrawerItem[] = [
    { kind: 'entry', activity: dashboard },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    ...galleryBuilders.map((b): DrawerItem => ({ kind: 'entry', activity: b.activity })),
  ];

  // Atelier turns on every extra of the runtime.
  return withPictureExtras(
    {
      appName: data.APP_NAME,
      appVersion: data.APP_VERSION,
      versionCode: data.VERSION_CODE,
      appId: data.APP_ID,
      builderVersion: data.BUILDER_VERSION,
      activities,
      theme,
      drawer: {
        entries: drawerEntries,
        headerTitle: data.APP_NAME,
        headerSubtitle: 'A small art collection',
        colourScheme: DRAWER_SCHEME,
        headerImage: new AssetImage(DRAWER_HEADER_IMAGE),
        textTheme: {},
        iconTheme: { colour: SCHEME.primary, opacity: 1, size: 28 },
      },
      interstitialUnits: data.INTERSTITIAL_UNIT_IDS.map(
        (id) => new AdmobInterstitial(options.interstitialUnitId ?? id),
      ),
      bannerUnits: [new AdmobBanner(options.bannerUnitId ?? TEST_BANNER_UNIT_ID)],
      extraAdNetworks: [],
      interstitialIntervalMs: 60000,
      interstitialWarmUp: true,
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
        minDays: 3,
        minLaunches: 5,
        storeId: data.APP_ID,
        message: data.RATE_APP_MESSAGE,
      },
      errorReporting: { userId: data.ERROR_REPORTING_USER_ID, dsn: settings.sentryDsn },
      publisher: { publisherId: data.PUBLISHER_ID, privacyPolicyUrl: data.PRIVACY_POLICY_URL },
      licenseAgreementEnabled: true,
    },
    {
      favouritesRoute: FAVOURITES_ROUTE,
      wallpaperPreview: true,
      pictureDetails: true,
      viewerPosition: true,
    },
  );
}
