import { useEffect } from 'react';

import { appBusy, type BusyTracker } from './app-update';

/** Holds the app busy (no update reload) while `busy` is true and the component is mounted. */
export function useBusyWhile(busy: boolean, tracker: BusyTracker = appBusy): void {
  useEffect(() => (busy ? tracker.hold() : undefined), [busy, tracker]);
}
