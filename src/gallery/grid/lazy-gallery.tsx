// The gallery screen's code arrives on first need or ahead at idle time, not with the dashboard.

import { LoadFailed } from '../../platform/lazy/load-failed';
import { lazyPart } from '../../platform/lazy/lazy-part';

export const galleryPart = lazyPart(
  () =>
    import('./gallery-screen').then((module) => {
      // Usually at idle time, well before the tap that opens the first grid.
      module.warmUpRowWindow();
      return module.GalleryScreen;
    }),
  { failed: (retry) => <LoadFailed retry={retry} /> },
);
