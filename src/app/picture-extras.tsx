// Turns an app's picture extras on: the Favourites screen in the route table, the drawer and the
// dashboard's app bar, and the viewer's and crop screen's extras through `pictureExtras`.

import { favouriteViewerRoute, favouritesPart } from '../gallery/favourites/lazy-favourites';
import { FavouritesAction } from '../gallery/favourites/favourites-action';
import { pictureFileId } from '../gallery/viewer/picture-address';
import { PageFrame } from '../ui/page-frame/page-frame';
import {
  DashboardActivity,
  FavouritesActivity,
  GalleryContent,
  GridTileStyle,
  PhotoGalleryActivity,
  type ActivityConfig,
  type ActivityPageBuilder,
  type AppConfig,
  type DashboardTile,
  type DrawerItem,
  type PictureExtras,
} from './config/model';
import { DashboardPageBuilder } from './page-builders';
import { AboutAction } from '../ui/page-frame/about-action';

export class FavouritesPageBuilder implements ActivityPageBuilder<FavouritesActivity> {
  readonly tiles: ReadonlyMap<string, DashboardTile> = new Map();
  constructor(
    readonly activity: FavouritesActivity,
    /** Whether a picture's file id names a picture of the content. */
    private readonly known: (fileId: string) => boolean,
  ) {}
  buildPage() {
    return (
      <PageFrame activity={this.activity}>
        <favouritesPart.View activity={this.activity} />
      </PageFrame>
    );
  }
  /** A favourite's address: the viewer at that picture, over the favourites. */
  buildSubPage(rest: string) {
    return favouriteViewerRoute(this.activity, rest, this.known);
  }
}

/** The configuration with the given extras on. */
export function withPictureExtras(config: AppConfig, extras: PictureExtras): AppConfig {
  const route = extras.favouritesRoute;
  if (!route) return { ...config, pictureExtras: extras };
  const galleries = config.activities
    .map((builder) => builder.activity)
    .filter(
      (activity): activity is PhotoGalleryActivity => activity instanceof PhotoGalleryActivity,
    );
  const first = galleries[0];
  const favourites = new FavouritesActivity({
    route,
    icon: first?.icon ?? config.activities[0]!.activity.icon,
    title: 'Favourites',
    keywords: ['favourites'],
    leading: 'backButton',
    actions: [new AboutAction()],
    ...(first?.theme ? { theme: first.theme } : {}),
    showBanner: first?.showBanner ?? false,
    bannerPlacements: first?.bannerPlacements ?? [],
    interstitialPlacements: [],
    permissions: [],
    content: new GalleryContent([]),
    columns: first?.columns ?? 2,
    tileStyle: GridTileStyle.imageOnly,
  });
  const ids = new Set(galleries.flatMap((g) => g.content.pictures.map(pictureFileId)));
  const known = (fileId: string) => {
    try {
      return ids.has(decodeURIComponent(fileId));
    } catch {
      return false;
    }
  };

  // The dashboard gains the screen's action, last in its app bar.
  const replaced = new Map<ActivityConfig, ActivityConfig>();
  const activities: ActivityPageBuilder[] = config.activities.map((builder) => {
    const activity = builder.activity;
    if (!(activity instanceof DashboardActivity)) return builder;
    const dashboard = new DashboardActivity({
      ...activity,
      actions: [...activity.actions, new FavouritesAction(favourites)],
    });
    replaced.set(activity, dashboard);
    return new DashboardPageBuilder(dashboard);
  });
  activities.push(new FavouritesPageBuilder(favourites, known));
  const entries: DrawerItem[] = config.drawer.entries.map((item) =>
    item.kind === 'entry' && replaced.has(item.activity)
      ? { kind: 'entry', activity: replaced.get(item.activity)! }
      : item,
  );
  entries.push({ kind: 'entry', activity: favourites });
  return {
    ...config,
    activities,
    drawer: { ...config.drawer, entries },
    pictureExtras: extras,
  };
}
