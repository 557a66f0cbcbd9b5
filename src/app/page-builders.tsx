// One page builder per activity kind. `buildPage` re-finds its activity by route in the current
// configuration, so a screen always shows the record in force.

import { aboutPart } from '../screens/about/lazy-about';
import { DashboardScreen } from '../screens/dashboard/dashboard-screen';
import { galleryPart } from '../gallery/grid/lazy-gallery';
import { fetchFirstScreenAhead } from '../gallery/grid/thumbnails-in-memory';
import { fetchPictureAddressAhead, startPictureRoute } from '../gallery/viewer/open-picture';
import type { AssetBundle } from '../platform/assets/asset-bundle';
import { PageFrame } from '../ui/page-frame/page-frame';
import { useAppConfig } from './config/app-config-context';
import { pageBuilderAt } from './config/model';
import type {
  AboutActivity,
  ActivityConfig,
  ActivityPageBuilder,
  DashboardActivity,
  DashboardTile,
  FetchPriority,
  PhotoGalleryActivity,
} from './config/model';

/**
 * Looks the activity up again on each render, so a changed configuration reaches a page that is
 * already built. If the route is gone, or now holds another kind of activity, the builder's own
 * record is used; the constructor comparison is what makes the cast to `A` hold.
 */
function useCurrentActivity<A extends ActivityConfig>(builder: ActivityPageBuilder<A>): A {
  const config = useAppConfig();
  const found = pageBuilderAt(config, builder.activity.route);
  const activity = found?.activity ?? builder.activity;
  return (activity.constructor === builder.activity.constructor ? activity : builder.activity) as A;
}

// The page draws the screen's frame itself: it is there at once, while the screen's code is on its
// way, and stays as it is when the screen arrives (the screen's own frame then draws nothing).

function GalleryPage({ builder }: { builder: GalleryPageBuilder }) {
  const activity = useCurrentActivity(builder);
  return (
    <PageFrame activity={activity}>
      <galleryPart.View activity={activity} />
    </PageFrame>
  );
}

function DashboardPage({ builder }: { builder: DashboardPageBuilder }) {
  const activity = useCurrentActivity(builder);
  return <DashboardScreen activity={activity} />;
}

function AboutPage({ builder }: { builder: AboutPageBuilder }) {
  const activity = useCurrentActivity(builder);
  return (
    <PageFrame activity={activity}>
      <aboutPart.View activity={activity} />
    </PageFrame>
  );
}

export class GalleryPageBuilder implements ActivityPageBuilder<PhotoGalleryActivity> {
  constructor(
    readonly activity: PhotoGalleryActivity,
    readonly tiles: ReadonlyMap<string, DashboardTile> = new Map(),
  ) {}
  buildPage() {
    return <GalleryPage builder={this} />;
  }
  /** A picture's address: the viewer at that picture. */
  buildSubPage(rest: string) {
    return startPictureRoute(this.activity, rest);
  }
  fetchSubPageAhead(rest: string, assets: Pick<AssetBundle, 'url'>) {
    return fetchPictureAddressAhead(this.activity, rest, assets);
  }
  fetchAhead(assets: Pick<AssetBundle, 'url'>, priority: FetchPriority) {
    galleryPart.fetchAhead().catch(() => undefined);
    return fetchFirstScreenAhead(this.activity, assets, priority);
  }
}

export class DashboardPageBuilder implements ActivityPageBuilder<DashboardActivity> {
  /**
   * Stays empty: only the gallery builder takes tiles from its caller.
   */
  readonly tiles: ReadonlyMap<string, DashboardTile> = new Map();
  constructor(readonly activity: DashboardActivity) {}
  buildPage() {
    return <DashboardPage builder={this} />;
  }
}

export class AboutPageBuilder implements ActivityPageBuilder<AboutActivity> {
  readonly tiles: ReadonlyMap<string, DashboardTile> = new Map();
  constructor(readonly activity: AboutActivity) {}
  buildPage() {
    return <AboutPage builder={this} />;
  }
  fetchAhead() {
    return aboutPart.fetchAhead().then(
      () => undefined,
      () => undefined,
    );
  }
}
