// One page builder per activity kind. `buildPage` re-finds its activity by route in the current
// configuration, so a screen always shows the record in force.

import { aboutPart } from '../screens/about/lazy-about';
import { DashboardScreen } from '../screens/dashboard/dashboard-screen';
import { galleryPart } from '../gallery/grid/lazy-gallery';
import { fetchFirstScreenAhead } from '../gallery/grid/thumbnails-in-memory';
import { fetchPictureAddressAhead, startPictureRoute } from '../gallery/viewer/open-picture';
import type { AssetBundle } from '../platform/assets/asset-bundle';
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

function useCurrentActivity<A extends ActivityConfig>(builder: ActivityPageBuilder<A>): A {
  const config = useAppConfig();
  const found = pageBuilderAt(config, builder.activity.route);
  const activity = found?.activity ?? builder.activity;
  return (activity.constructor === builder.activity.constructor ? activity : builder.activity) as A;
}

function GalleryPage({ builder }: { builder: GalleryPageBuilder }) {
  const activity = useCurrentActivity(builder);
  return <galleryPart.View activity={activity} />;
}

function DashboardPage({ builder }: { builder: DashboardPageBuilder }) {
  const activity = useCurrentActivity(builder);
  return <DashboardScreen activity={activity} />;
}

function AboutPage({ builder }: { builder: AboutPageBuilder }) {
  const activity = useCurrentActivity(builder);
  return <aboutPart.View activity={activity} />;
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
    fetchPictureAddressAhead(this.activity, rest, assets);
  }
  fetchAhead(assets: Pick<AssetBundle, 'url'>, priority: FetchPriority) {
    galleryPart.fetchAhead().catch(() => undefined);
    return fetchFirstScreenAhead(this.activity, assets, priority);
  }
}

export class DashboardPageBuilder implements ActivityPageBuilder<DashboardActivity> {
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
}
