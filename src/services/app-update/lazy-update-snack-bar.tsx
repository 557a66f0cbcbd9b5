// The update snack bar's code (the snack bar and button of the component library) arrives only
// once a new version is waiting; until then this stand-in asks for newer versions on every
// return to the foreground, as the snack bar itself does once it is there.

import { useEffect, useSyncExternalStore } from 'react';

import { lazyPart, usePartLoaded } from '../../platform/lazy/lazy-part';
import { SnackBarRegion } from '../../ui/snack-bar-region';
import type { UpdateSnackBarProps } from './update-snack-bar';

export const updateSnackBarPart = lazyPart(
  () => import('./update-snack-bar'),
  (module) => module.UpdateSnackBar,
);

export function LazyUpdateSnackBar(props: UpdateSnackBarProps) {
  const { updates, lifecycle } = props;
  const loaded = usePartLoaded(updateSnackBarPart);
  const ready = useSyncExternalStore(
    (listener) => updates.subscribe(listener),
    () => updates.ready,
  );
  useEffect(() => {
    if (loaded) return;
    return lifecycle.subscribe((state) => {
      if (state === 'resumed') updates.check();
    });
  }, [lifecycle, updates, loaded]);
  // The live region is in the page, empty, before the bar's words arrive.
  return (
    <SnackBarRegion>{(loaded || ready) && <updateSnackBarPart.View {...props} />}</SnackBarRegion>
  );
}
