import { useCallback, useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';

import type { GalleryPicture } from '../../app/config/model';
import { useResumeFocus, useRouteScope } from '../../app/navigation/navigator-context';
import { flyHeroBack, offeredHero } from '../../ui/hero';
import { offsetShowing } from './grid-layout';
import type { LastShown } from './last-shown';

/**
 * Back from the viewer over it, the grid shows the picture the viewer showed last, that picture
 * flies back to its cell, and focus comes back to the cell.
 */
export function useReturnFromViewer(
  element: HTMLDivElement | null,
  lastShown: LastShown,
  pictures: readonly GalleryPicture[],
  columns: number,
  side: number,
) {
  const { navigator, route } = useRouteScope();
  const latest = useRef({ pictures, columns, side });
  // Focus comes back to the cell of the picture shown last.
  const returnedTo = useRef<number | undefined>(undefined);
  const cellShownLast = useCallback(() => {
    const index = returnedTo.current;
    returnedTo.current = undefined;
    if (index === undefined || !element) return undefined;
    return element.querySelector<HTMLElement>(`.gallery-tile[data-index="${index}"]`);
  }, [element]);
  useResumeFocus(cellShownLast);
  useEffect(() => {
    latest.current = { pictures, columns, side };
  });
  useEffect(() => {
    if (!element) return;
    let current = navigator.isCurrent(route);
    return navigator.subscribe(() => {
      const was = current;
      current = navigator.isCurrent(route);
      if (!current || was) return;
      // The page on top has just been popped and is still on screen.
      const index = lastShown.take();
      const { pictures, columns, side } = latest.current;
      if (index === undefined || !(index >= 0 && index < pictures.length)) return;
      // The picture leaves from where the viewer shows it, before anything changes.
      const hero = offeredHero();
      flyHeroBack(hero?.tag === String(index) ? hero.element : undefined, () =>
        element.querySelector<HTMLElement>(`.gallery-tile[data-index="${index}"]`),
      );
      const offset = offsetShowing(index, columns, side, {
        offset: element.scrollTop,
        height: element.clientHeight,
        maxOffset: element.scrollHeight - element.clientHeight,
      });
      returnedTo.current = index;
      if (offset !== undefined) {
        element.scrollTop = offset;
        // The grid builds the cell's row now rather than after the next scroll event, so that
        // focus coming back to the screen finds the cell where it is on screen.
        flushSync(() => element.dispatchEvent(new Event('scroll')));
      }
    });
  }, [element, lastShown, navigator, route]);
}
