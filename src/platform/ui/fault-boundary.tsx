// Holds a fault in the code (a throw while rendering) to the part of the page it happened in:
// that part shows its fallback, the rest of the page goes on, and the fault is reported once.

import { Component, type ReactNode } from 'react';

/** As an uncaught error of the page, for its error handler (and so error reporting). */
export function reportToPage(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

export interface FaultBoundaryProps {
  readonly fallback: ReactNode;
  readonly children: ReactNode;
  /** Told of each fault, after it is reported (a drawer that failed closes). */
  readonly onFault?: () => void;
  /** A change builds the children again after a fault (the drawer opened anew). */
  readonly resetKey?: unknown;
  /** How a fault is reported; to the page's error handler unless told. */
  readonly report?: (error: unknown) => void;
}

export class FaultBoundary extends Component<
  FaultBoundaryProps,
  { fault: boolean; resetKey: unknown }
> {
  state = { fault: false, resetKey: this.props.resetKey };
  static getDerivedStateFromError() {
    return { fault: true };
  }
  static getDerivedStateFromProps(
    props: FaultBoundaryProps,
    state: { fault: boolean; resetKey: unknown },
  ) {
    // Only a change of the key tries again: a fault on every render is not retried in a loop.
    return props.resetKey === state.resetKey ? null : { fault: false, resetKey: props.resetKey };
  }
  componentDidCatch(error: unknown) {
    (this.props.report ?? reportToPage)(error);
    this.props.onFault?.();
  }
  render() {
    return this.state.fault ? this.props.fallback : this.props.children;
  }
}
