import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { StateHolder } from './state-holder';

/** Renders from a holder's current state; re-renders only the calling component on new states. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/**
 * Renders from what `select` reads off a holder's state: a new state re-renders the calling
 * component only when that changes (by identity). `select` must answer the same value for the
 * same state.
 */
export function useStateSelector<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => select(holder.state),
    () => select(holder.state),
  );
}

/** Runs `listener` once per new state of the holder (snack bars, dialogs, scrolling). */
export function useStateListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
