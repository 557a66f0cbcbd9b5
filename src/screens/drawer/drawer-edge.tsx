// Until the drawer's code has arrived, a strip along the leading edge stands in for the drawer's
// own swipe area: a touch there fetches the code, and a drag away from the edge opens the drawer.
// Like that area, it leaves the app bar's row to the buttons there.

import { useRef } from 'react';

import { BELOW_TOOLBAR } from '../../ui/page-frame/app-bar-rules';
import { drawerPart } from './lazy-drawer';

/** The drawer's own swipe area is this wide. */
const EDGE_WIDTH = 20;
/** How far a drag must go before it opens the drawer. */
const OPENING_DRAG = 24;

export function DrawerEdge({ onOpen }: { onOpen: () => void }) {
  const start = useRef<number | undefined>(undefined);
  return (
    <div
      aria-hidden="true"
      onTouchStart={(event) => {
        start.current = event.touches[0]?.clientX;
        drawerPart.fetchAhead().catch(() => undefined);
      }}
      onTouchMove={(event) => {
        const x = event.touches[0]?.clientX;
        if (start.current === undefined || x === undefined) return;
        if (x - start.current > OPENING_DRAG) {
          start.current = undefined;
          onOpen();
        }
      }}
      onTouchEnd={() => (start.current = undefined)}
      style={{
        position: 'absolute',
        left: 0,
        top: BELOW_TOOLBAR,
        bottom: 0,
        width: EDGE_WIDTH,
        zIndex: 1199,
        touchAction: 'pan-y',
      }}
    />
  );
}
