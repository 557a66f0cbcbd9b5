import type { GalleryPicture } from '../../app/config/model';

// Each state carries its kind as a field: it keeps structurally alike states apart for the type
// checker, and it is equal between two states of one kind, so value equality is unaffected.

export class GalleryInitial {
  readonly kind = 'GalleryInitial';
}

export class GalleryLoading {
  readonly kind = 'GalleryLoading';
}

export class GalleryLoaded {
  readonly kind = 'GalleryLoaded';
  constructor(readonly pictures: readonly GalleryPicture[]) {}
}

export class GalleryFailed {
  readonly kind = 'GalleryFailed';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

export class GalleryRefreshing {
  readonly kind = 'GalleryRefreshing';
  constructor(readonly pictures: readonly GalleryPicture[]) {}
}

export class GalleryRefreshFailed {
  readonly kind = 'GalleryRefreshFailed';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: readonly GalleryPicture[],
  ) {}
}

export class GalleryLoadingMore {
  readonly kind = 'GalleryLoadingMore';
  constructor(readonly pictures: readonly GalleryPicture[]) {}
}

export class GalleryLoadedMore {
  readonly kind = 'GalleryLoadedMore';
  constructor(readonly pictures: readonly GalleryPicture[]) {}
}

export class GalleryLoadMoreFailed {
  readonly kind = 'GalleryLoadMoreFailed';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: readonly GalleryPicture[],
  ) {}
}

export class GalleryConnectionRestored {
  readonly kind = 'GalleryConnectionRestored';
  constructor(readonly pictures: readonly GalleryPicture[]) {}
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryFailed
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryLoadingMore
  | GalleryLoadedMore
  | GalleryLoadMoreFailed
  | GalleryConnectionRestored;

/** The pictures a state shows; a new empty list for the states that carry none. */
export function picturesOf(state: GalleryState): readonly GalleryPicture[] {
  return 'pictures' in state ? state.pictures : [];
}

export const galleryTexts = {
  network: {
    title: 'Network error',
    message:
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  other: { title: 'Error', message: 'There was an error while trying to display pictures.' },
  empty: {
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
} as const;
