import { useLayoutEffect, useRef } from 'react';

import { MaterialIcon } from '../../platform/ui/icons';
import { IconButton } from '../../ui/icon-button';

/** With the style sheet's padding, a 48-pixel target. */
const ICON_SIZE = 24;

/**
 * Previous and next at the sides of the picture, for a mouse: a touch screen swipes, and the style
 * sheet leaves them out there (viewer.css). Neither is offered past the first or last picture.
 */
export function ViewerPageButtons({
  visible,
  hasPrevious,
  hasNext,
  onTurn,
}: {
  visible: boolean;
  hasPrevious: boolean;
  hasNext: boolean;
  onTurn: (step: 1 | -1) => void;
}) {
  const group = useRef<HTMLDivElement>(null);
  const hadFocus = useRef(false);
  // The button that goes at the first or last picture hands its focus to the other one, rather
  // than drop it to the page. (Removed, a focused button tells no one it lost focus.)
  useLayoutEffect(() => {
    const element = group.current;
    if (!element) hadFocus.current = false;
    else if (hadFocus.current && !element.contains(document.activeElement)) {
      element.querySelector('button')?.focus();
    }
  }, [visible, hasPrevious, hasNext]);
  if (!visible) return null;
  return (
    <div
      ref={group}
      style={{ display: 'contents' }}
      onFocus={() => (hadFocus.current = true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) hadFocus.current = false;
      }}
    >
      {hasPrevious && (
        <IconButton
          className="viewer-page-button is-previous"
          aria-label="Previous picture"
          onClick={() => onTurn(-1)}
        >
          <MaterialIcon name="chevron_left" size={ICON_SIZE} mirrored />
        </IconButton>
      )}
      {hasNext && (
        <IconButton
          className="viewer-page-button is-next"
          aria-label="Next picture"
          onClick={() => onTurn(1)}
        >
          <MaterialIcon name="chevron_right" size={ICON_SIZE} mirrored />
        </IconButton>
      )}
    </div>
  );
}
