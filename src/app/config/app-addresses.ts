// The addresses an app answers: its route table's routes and a picture's address under its
// gallery. Plain data made at build time from the chosen app's content, so that the service worker
// and the server configuration know them without building the whole configuration.

export interface AppAddresses {
  /** Every route of the route table, plus the site root. */
  readonly routes: readonly string[];
  /** Routes under which a picture's address ("/<gallery route>/<picture id>") is valid. */
  readonly galleryRoutes: readonly string[];
}

/** The About screen's route: the runtime's own, the same in every app. */
export const ABOUT_ADDRESS = '/about';

export interface AppContentRoutes {
  readonly CONTENT_GALLERIES: ReadonlyArray<{ readonly route: string }>;
  readonly DASHBOARD_ROUTE: string;
  /** Where the app turns its favourites on: their screen, with a picture's address below it. */
  readonly FAVOURITES_ROUTE?: string;
}

export function appAddressesOf(content: AppContentRoutes): AppAddresses {
  const favourites = content.FAVOURITES_ROUTE ? [content.FAVOURITES_ROUTE] : [];
  const galleryRoutes = [...content.CONTENT_GALLERIES.map((g) => g.route), ...favourites];
  return {
    routes: ['/', ...galleryRoutes, content.DASHBOARD_ROUTE, ABOUT_ADDRESS],
    galleryRoutes,
  };
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One pattern per kind of address, anchored: exact routes, and one path segment under a gallery. */
export function appAddressPatterns(addresses: AppAddresses): RegExp[] {
  const patterns = [new RegExp(`^(?:${addresses.routes.map(escape).join('|')})$`)];
  if (addresses.galleryRoutes.length > 0) {
    const galleries = addresses.galleryRoutes.map(escape).join('|');
    patterns.push(new RegExp(`^(?:${galleries})/[^/]+$`));
  }
  return patterns;
}

export function isAppAddress(pathname: string, patterns: readonly RegExp[]): boolean {
  return patterns.some((pattern) => pattern.test(pathname));
}
