// The process-wide ad-control client, as the ad units reach it: kept apart from the client's own
// code, which arrives after the first screen.

import type { AdControlPort } from '../app/config/ad-units';

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

let current: AdControlPort | undefined;

/** The client most recently constructed; set by the client itself. */
export function setProcessWideAdControl(port: AdControlPort | undefined): void {
  current = port;
}

export function processWideAdControl(): AdControlPort {
  if (!current) throw new StateError('No initialized');
  return current;
}
