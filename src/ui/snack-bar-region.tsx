// Where snack bars speak: kept apart from the snack bars themselves, so that a stand-in can place
// the region before the bar's code has arrived.

import type { ReactNode } from 'react';

/**
 * The live region snack bars are shown in: a status, announced politely, that neither interrupts
 * nor takes focus. It is in the page, empty, before the first bar, since a status element added
 * together with its words is often not read out.
 */
export function SnackBarRegion({ children }: { children?: ReactNode }) {
  return <div role="status">{children}</div>;
}

/** Content props of a snack bar in a region: the region speaks, the bar is no live region itself. */
export const IN_REGION = { role: 'none' } as const;
