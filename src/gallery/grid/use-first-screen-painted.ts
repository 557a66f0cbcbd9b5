import { useEffect, useState } from 'react';

import { browserScheduler, WAIT_LIMITS } from '../../platform/schedule/schedule';

/**
 * False until the grid's first screen has been painted and the page has had time to spare, or
 * until the area is scrolled, whichever comes first.
 */
export function useFirstScreenPainted(element: HTMLElement | null): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    const done = () => setPainted(true);
    const cancel = browserScheduler.whenIdleAfterPaint(done, WAIT_LIMITS.gridFirstScreen);
    element?.addEventListener('scroll', done, { passive: true, once: true });
    return () => {
      cancel();
      element?.removeEventListener('scroll', done);
    };
  }, [painted, element]);
  return painted;
}
