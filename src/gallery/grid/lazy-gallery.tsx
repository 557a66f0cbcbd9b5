// The gallery screen's code arrives on first need or ahead at idle time, not with the dashboard.

import { LoadFailed } from '../../platform/lazy/load-failed';
import { lazyPart } from '../../platform/lazy/lazy-part';
import { browserScheduler } from '../../platform/schedule/schedule';

export const galleryPart = lazyPart(
  () => import('./gallery-screen'),
  (module) => {
    // In an idle period of its own: the code usually arrives at idle time on the dashboard,
    // well before the tap that opens the first grid, and its arrival is work enough.
    browserScheduler.whenIdle(module.warmUpRowWindow);
    return module.GalleryScreen;
  },
  { failed: (retry) => <LoadFailed retry={retry} /> },
);
