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

export class FaultBoundary extends Component<
  { fallback: ReactNode; children: ReactNode },
  { fault: boolean }
> {
  state = { fault: false };
  static getDerivedStateFromError() {
    return { fault: true };
  }
  componentDidCatch(error: unknown) {
    reportToPage(error);
  }
  render() {
    return this.state.fault ? this.props.fallback : this.props.children;
  }
}
