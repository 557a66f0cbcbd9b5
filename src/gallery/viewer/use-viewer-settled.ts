import { useEffect, useState } from 'react';

import { browserScheduler, WAIT_LIMITS } from '../../platform/schedule/schedule';

/**
 * False until the viewer's first frame has been drawn and the page has a moment to spare: what
 * the opening need not show waits for it.
 */
export function useViewerSettled(): boolean {
  const [settled, setSettled] = useState(false);
  // No frame is drawn while a hero flight is being set up, so this waits for its start too.
  useEffect(
    () => browserScheduler.whenIdleAfterPaint(() => setSettled(true), WAIT_LIMITS.viewerSettle),
    [],
  );
  return settled;
}
