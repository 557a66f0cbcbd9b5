import { useLayoutEffect } from 'react';

import { noteScreenChange } from './screen-change';

/**
 * A dialog that is `shown` changes what is on screen: a tap that began before it appeared takes
 * none of its buttons (a prompt shown under a finger on its way to a tile, a dialog under the
 * second tap of a double tap).
 */
export function useScreenChangeWhenShown(shown: boolean): void {
  useLayoutEffect(() => {
    if (shown) noteScreenChange();
  }, [shown]);
}
