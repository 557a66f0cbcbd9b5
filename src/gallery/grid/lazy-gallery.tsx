// The gallery screen's code arrives on first need or ahead at idle time, not with the dashboard.

import { LoadFailed } from '../../platform/lazy/load-failed';
import { lazyPart } from '../../platform/lazy/lazy-part';

export const galleryPart = lazyPart(
  () => import('./gallery-screen').then((module) => module.GalleryScreen),
  { failed: (retry) => <LoadFailed retry={retry} /> },
);
