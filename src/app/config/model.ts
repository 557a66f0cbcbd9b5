// The configuration record of the app and the records it holds. Built once by buildAppConfig and
// never changed afterwards, except the dashboard's tile cache (kept out of value equality).

import type { PageRoute } from '../navigation/navigator';
import type { ReactElement, ReactNode } from 'react';

import type { AssetBundle } from '../../platform/assets/asset-bundle';
import type { AssetImage } from '../../platform/assets/image-provider';
import type {
  AppTheme,
  ColourScheme,
  IconThemeData,
  TextStyle,
  TextTheme,
} from '../theme/theme-model';
import type { Navigator } from '../navigation/navigator';
import type { BannerAdUnit, InterstitialAdUnit } from './ad-units';

/** Takes the events of a screen's state holder (the search bar's `OpenSearchBar`, for one). */
export interface EventSink {
  add(event: object): void;
}

/** What a screen's code gets from "its context": the navigator that encloses it and, on screens
 * with a search bar, that bar's controller, so an app-bar action can raise `OpenSearchBar`. */
export interface ScreenContext {
  readonly navigator: Navigator;
  readonly searchBar?: EventSink;
}

export interface OverflowMenuItem {
  readonly enabled: boolean;
  readonly height: number;
  readonly title: string;
  /** The route of the screen the item opens, if it opens one: the item is then a link to it. */
  readonly route?: string;
}

export interface AppBarAction {
  /** The toolbar button, when the action sits in the toolbar. */
  renderButton(context: ScreenContext): ReactNode;
  readonly menuItem: OverflowMenuItem;
  perform(context: ScreenContext): void;
}

export type Leading = 'drawer' | 'backButton' | 'none' | 'null' | (string & {});

export interface ActivityFields {
  readonly route: string;
  /** Font Awesome 5 Solid code point. */
  readonly icon: number;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly leading: Leading;
  readonly actions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly string[];
}

export abstract class ActivityConfig implements ActivityFields {
  readonly route: string;
  readonly icon: number;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly leading: Leading;
  readonly actions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly string[];

  protected constructor(fields: ActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.keywords = fields.keywords;
    this.leading = fields.leading;
    this.actions = fields.actions;
    if (fields.theme) this.theme = fields.theme;
    this.showBanner = fields.showBanner;
    this.bannerPlacements = fields.bannerPlacements;
    this.interstitialPlacements = fields.interstitialPlacements;
    this.permissions = fields.permissions;
  }
}

export interface TileLink {
  readonly targetRoute: string;
  readonly dashboardRoute: string;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export class DashboardActivity extends ActivityConfig {
  readonly header: readonly ReactElement[];
  readonly appBarHeight: number;
  readonly tileLinks: readonly TileLink[];
  readonly columns: number;
  /** Filled on the dashboard's first display; not part of value equality (not enumerable). */
  declare tileCache: readonly DashboardTile[] | undefined;

  constructor(
    fields: ActivityFields & {
      header: readonly ReactElement[];
      appBarHeight: number;
      tileLinks: readonly TileLink[];
      columns: number;
    },
  ) {
    super(fields);
    this.header = fields.header;
    this.appBarHeight = fields.appBarHeight;
    this.tileLinks = fields.tileLinks;
    this.columns = fields.columns;
    Object.defineProperty(this, 'tileCache', {
      value: undefined,
      writable: true,
      enumerable: false,
    });
  }
}

export class GalleryPicture {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {}
}

export class GalleryContent {
  constructor(readonly pictures: readonly GalleryPicture[]) {}
}

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export class PhotoGalleryActivity extends ActivityConfig {
  readonly content: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;

  constructor(
    fields: ActivityFields & { content: GalleryContent; columns: number; tileStyle: GridTileStyle },
  ) {
    super(fields);
    this.content = fields.content;
    this.columns = fields.columns;
    this.tileStyle = fields.tileStyle;
  }
}

/**
 * The Favourites screen: a grid of the pictures the person keeps, from every gallery. Shaped as a
 * gallery for the grid and the viewer, but no gallery: its pictures are the device's, not the
 * configuration's (`content` stays empty).
 */
export class FavouritesActivity extends ActivityConfig {
  readonly content: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;

  constructor(
    fields: ActivityFields & { content: GalleryContent; columns: number; tileStyle: GridTileStyle },
  ) {
    super(fields);
    this.content = fields.content;
    this.columns = fields.columns;
    this.tileStyle = fields.tileStyle;
  }
}

export class AboutActivity extends ActivityConfig {
  readonly developerName: string;
  readonly developerUrl: string;

  constructor(fields: ActivityFields & { developerName: string; developerUrl: string }) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerUrl = fields.developerUrl;
  }
}

export interface ActivityTileCard {
  readonly activity: ActivityConfig;
  readonly iconTheme: IconThemeData;
  readonly image: AssetImage;
  readonly margin: EdgeInsets;
  readonly radius: number;
  readonly title: string;
  readonly titleStyle?: TextStyle;
  readonly subtitle: string;
  readonly subtitleStyle?: TextStyle;
  readonly span: { readonly columns: number; readonly rows: number };
  readonly backgroundColour: number;
  readonly bandColour: number;
}

export interface DashboardTile {
  readonly card: ActivityTileCard;
  readonly countLabel: string;
  readonly margin: EdgeInsets;
}

/** One per activity: holds the activity and its dashboard tiles, and builds its screen. */
export interface ActivityPageBuilder<A extends ActivityConfig = ActivityConfig> {
  readonly tiles: ReadonlyMap<string, DashboardTile>;
  readonly activity: A;
  buildPage(): ReactElement;
  /**
   * The page an address below this screen's own names ("<route>/<rest>": a gallery's picture),
   * opened over the screen when the app starts at that address; undefined when `rest` names none.
   */
  buildSubPage?(rest: string): PageRoute | undefined;
  /**
   * For an app starting at such an address: fetches ahead what that page needs (its code, its
   * picture) at high priority while the app is still starting, so that it is there when the page
   * is first built. Settles once they are in (or failed); undefined when `rest` names no page.
   */
  fetchSubPageAhead?(rest: string, assets: Pick<AssetBundle, 'url'>): Promise<void> | undefined;
  /**
   * Fetches ahead what this screen's first build shows (its code, the pictures of its first
   * screen): at high priority for a touch about to open it, while the tap and the gate run; at
   * low priority at idle time, from a screen that opens it. Settles once they are in (or failed).
   */
  fetchAhead?(assets: Pick<AssetBundle, 'url'>, priority: FetchPriority): Promise<void>;
}

/** How soon what is fetched ahead is wanted: on a press, or whenever the page has time. */
export type FetchPriority = 'high' | 'low';

/** The page builder of the activity at `route`, the first as the configuration lists them. */
export function pageBuilderAt(
  config: Pick<AppConfig, 'activities'>,
  route: string,
): ActivityPageBuilder | undefined {
  return config.activities.find((builder) => builder.activity.route === route);
}

export type DrawerItem =
  | { readonly kind: 'entry'; readonly activity: ActivityConfig }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerConfig {
  readonly entries: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colourScheme: ColourScheme;
  readonly headerImage: AssetImage;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeData;
}

export interface ConsentText {
  readonly title: string;
  readonly text: string;
}

export interface AdControlConfig {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly minLaunches: number;
  readonly storeId: string;
  readonly message: string;
}

export interface ErrorReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface PublisherConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityPageBuilder[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly extraAdNetworks: readonly unknown[];
  readonly interstitialIntervalMs: number;
  readonly euConsent: ConsentText;
  readonly initialRoute: string;
  readonly adControl: AdControlConfig;
  readonly analyticsUserId?: string;
  readonly rateApp: RateAppConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly publisher: PublisherConfig;
  /** First-run licence agreement. */
  readonly licenseAgreementEnabled: boolean;
  /**
   * The language of the configuration's content (gallery and picture titles, the rating message)
   * as a language tag, when it differs from the runtime's English; marked on that content.
   */
  readonly contentLanguage?: string;
  /** Keeps the interstitial manager's warm-up gate on: no interstitial for the first
   * `warmUpThreshold` navigations. Off when absent. */
  readonly interstitialWarmUp?: boolean;
  /** Capabilities beyond the builder's screens, each off when absent. */
  readonly pictureExtras?: PictureExtras;
}

export interface PictureExtras {
  /** The heart in the viewer and the Favourites screen at this route. */
  readonly favouritesRoute?: string;
  /** The crop screen's home- and lock-screen preview over the crop area. */
  readonly wallpaperPreview?: boolean;
  /** The viewer's "Details" sheet. */
  readonly pictureDetails?: boolean;
  /** "3 / 59" under the viewer's title. */
  readonly viewerPosition?: boolean;
}
