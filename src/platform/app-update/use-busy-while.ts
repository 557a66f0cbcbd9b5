import { useEffect, useRef } from 'react';

import type { StateHolder } from '../state/state-holder';
import { appBusy, type BusyTracker } from './app-update';

/**
 * Holds the app busy (no update reload) while `isBusy` answers true for the holder's state and
 * the component is mounted. It follows the holder itself: a change of state renders nothing.
 */
export function useBusyWhileIn<S>(
  holder: StateHolder<S>,
  isBusy: (state: S) => boolean,
  tracker: BusyTracker = appBusy,
): void {
  const latest = useRef(isBusy);
  useEffect(() => {
    latest.current = isBusy;
  });
  useEffect(() => {
    let release: (() => void) | undefined;
    const follow = (state: S) => {
      const busy = latest.current(state);
      if (busy && !release) release = tracker.hold();
      else if (!busy && release) {
        release();
        release = undefined;
      }
    };
    follow(holder.state);
    const stop = holder.subscribe(follow);
    return () => {
      stop();
      release?.();
    };
  }, [holder, tracker]);
}
