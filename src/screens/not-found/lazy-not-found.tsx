// The not-found screen's code arrives only at an address that needs it.

import { LoadFailed } from '../../platform/lazy/load-failed';
import { lazyPart } from '../../platform/lazy/lazy-part';

export const notFoundPart = lazyPart(
  () => import('./not-found-screen'),
  (module) => module.NotFoundScreen,
  { failed: (retry) => <LoadFailed retry={retry} /> },
);
