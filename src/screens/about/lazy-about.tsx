// The About screen's code arrives on first need or ahead at idle time. Until it is there the
// screen's frame stands in its place.

import { lazyPart } from '../../platform/lazy/lazy-part';
import { IN_PAGE_FRAME } from '../../ui/page-frame/page-frame-stand-ins';

export const aboutPart = lazyPart(
  () => import('./about-screen'),
  (module) => module.AboutScreen,
  IN_PAGE_FRAME,
);
