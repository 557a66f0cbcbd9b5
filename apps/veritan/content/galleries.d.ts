export type GalleryTheme = 'aurora' | 'sunset' | 'ocean' | 'geometry' | 'night' | 'forest';

export interface ContentPicture {
  /** Asset path, relative to the site root ("downloaded_assets/…/file_<13 digits>.jpg"). */
  readonly image: string;
  /** The name of the file the picture was made from, without extension. */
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
export const DRAWER_HEADER_IMAGE: string;
