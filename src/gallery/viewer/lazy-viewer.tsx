// The viewer's code (the zoomable pager library included) arrives on first need or ahead at idle
// time, not with the first screen.

import { LoadFailed } from '../../platform/lazy/load-failed';
import { lazyPart } from '../../platform/lazy/lazy-part';

export const viewerPart = lazyPart(
  () => import('./image-viewer-screen'),
  (module) => module.ImageViewerScreen,
  { failed: (retry) => <LoadFailed retry={retry} /> },
);
