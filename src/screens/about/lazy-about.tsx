// The About screen's code arrives on first need or ahead at idle time.

import { LoadFailed } from '../../platform/lazy/load-failed';
import { lazyPart } from '../../platform/lazy/lazy-part';

export const aboutPart = lazyPart(
  () => import('./about-screen'),
  (module) => module.AboutScreen,
  { failed: (retry) => <LoadFailed retry={retry} /> },
);
