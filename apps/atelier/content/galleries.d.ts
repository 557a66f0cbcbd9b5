export type GalleryTheme = 'glass' | 'moon';

export interface ContentPicture {
  /** Asset path, relative to the site root ("art/<gallery>/<picture>.jpg"). */
  readonly image: string;
  readonly title: string;
}

export interface ContentGallery {
  readonly route: string;
  readonly title: string;
  readonly theme: GalleryTheme;
  /** Tile picture for the dashboard: in the gallery's folder, not one of its pictures. */
  readonly tileImage: string;
  readonly pictures: readonly ContentPicture[];
}

export const CONTENT_GALLERIES: readonly ContentGallery[];
export const DASHBOARD_ROUTE: string;
export const FAVOURITES_ROUTE: string;
export const DRAWER_HEADER_IMAGE: string;
