// The gallery screen's code arrives on first need or ahead at idle time, not with the dashboard.
// Until it is there the screen's frame stands in its place.

import { lazyPart } from '../../platform/lazy/lazy-part';
import { browserScheduler } from '../../platform/schedule/schedule';
import { IN_PAGE_FRAME } from '../../ui/page-frame/page-frame-stand-ins';

export const galleryPart = lazyPart(
  () => import('./gallery-screen'),
  (module) => {
    // In an idle period of its own: the code usually arrives at idle time on the dashboard,
    // well before the tap that opens the first grid, and its arrival is work enough.
    browserScheduler.whenIdle(module.warmUpRowWindow);
    return module.GalleryScreen;
  },
  IN_PAGE_FRAME,
);
