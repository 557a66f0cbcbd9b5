// The drawer's code arrives ahead at idle time or when the drawer is first opened.

import { lazyPart } from '../../platform/lazy/lazy-part';

export const drawerPart = lazyPart(
  () => import('./navigation-drawer'),
  (module) => module.NavigationDrawer,
);
