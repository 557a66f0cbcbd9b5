// The gallery screen's code arrives on first need or ahead at idle time, not with the dashboard.

import { browserIdleScheduler } from '../../platform/lazy/idle-prefetch';
import { LoadFailed } from '../../platform/lazy/load-failed';
import { lazyPart } from '../../platform/lazy/lazy-part';

export const galleryPart = lazyPart(
  () => import('./gallery-screen'),
  (module) => {
    // In an idle period of its own: the code usually arrives at idle time on the dashboard,
    // well before the tap that opens the first grid, and its arrival is work enough.
    browserIdleScheduler.whenIdle(module.warmUpRowWindow);
    return module.GalleryScreen;
  },
  { failed: (retry) => <LoadFailed retry={retry} /> },
);
